/*
 * Drives the checkout's voucher wallet through the rendered page, with a test backend answering
 * its requests. `openWallet` plays the checkout: it puts a voucher in the cart, opens the page and
 * keeps the promise of its answer. The tests then tick cards, claim codes or press "Use Now", and
 * check four things: the answer, the cart, the requests sent and the analytics events. The last
 * group leaves the page aside and calls the request behind the checkout's voucher dot directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, type Backend } from '../account/accountTestKit';
import type { Voucher } from '../models/voucher';
import { lostWriteReplies } from '../services/api/failedReplyTestKit';
import { pushForResult } from '../services/navigation/navigation';
import { AppHolders } from '../services/providers/appProviders';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../ui/dialogs/dialogTestKit';
import { getCheckoutVouchers } from './voucherApi';
import {
  closeVoucherPages,
  openVoucherPages,
  pressText,
  shownAlert,
  typeCode,
} from './voucherTestKit';
import { CLAIMED_NOT_APPLIED_MESSAGE } from './VoucherWalletScreen';

/**
 * Both are replaced whenever `openWallet` runs, so a test must open the wallet before it reads
 * them.
 */
let backend: Backend;
let holders: AppHolders;

beforeEach(() => jest.useFakeTimers());
// The pages are closed while the timers are still fake, so that timers they leave behind don't run
// on the real clock.
afterEach(() => {
  closeVoucherPages();
  jest.useRealTimers();
});

/**
 * Returns a function that builds the reply, because the body of a `Response` can be read only once
 * and each request needs its own.
 */
const refusal = (message: string) => () =>
  Response.json({ data: null, message, status_code: 400 }, { status: 400 });

/** The checkout's side: opens the wallet for a cart holding `cartVoucher` and keeps its answer. */
async function openWallet(
  cartVoucher?: Voucher,
  before?: (backend: Backend) => void,
): Promise<{ result: Promise<string | undefined> }> {
  holders = new AppHolders();
  // Has to be set before the wallet opens, because the page looks for this voucher in the lists it
  // loads and ticks it.
  holders.get('cart').voucher = cartVoucher;
  // Over a page that loads no vouchers itself, so the wallet's are the only requests.
  ({ backend } = await openVoucherPages([{ name: 'TermsOfUseScreen', params: { termsText: '' } }], {
    holders,
    before,
  }));
  // Assigned inside the `act` callback, where TypeScript cannot see it happen, hence the `!`.
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult('VoucherWalletScreen', { isReorder: false, paymentMethodId: '99' });
  });
  // Lets the opening and the first load finish, so callers find the cards already drawn.
  await passTime();
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // it does not settle until the wallet closes.
  return { result };
}

const wallet = () => within(screen.getByTestId('voucher-wallet-screen'));
const card = (id: number) => within(wallet().getByTestId(`voucher-card-${id}`));
/**
 * The ids of the ticked cards as strings, cut from their test ids: "voucher-card-88152" gives
 * "88152". Returning a list lets a test prove that no second card is ticked.
 */
const ticked = () =>
  wallet()
    .queryAllByTestId(/^voucher-card-/)
    .filter((node) => within(node).queryByTestId('voucher-tick-on'))
    .map((node) => String(node.props.testID).slice('voucher-card-'.length));
/**
 * Waits after the press, so the next step acts on a page that has already drawn the new choice.
 */
const tick = async (id: number) => {
  fireEvent.press(card(id).getByRole('checkbox'));
  await passTime();
};
const back = async () => {
  fireEvent.press(wallet().getByTestId('app-bar-back'));
  await passTime();
};
/**
 * Other pages and services may log events too; the prefix keeps those of the wallet.
 */
const walletEvents = () => analyticsEvents().filter((event) => event.startsWith('wallet_'));

describe('what the wallet answers the checkout', () => {
  // `steps` are the ids pressed in turn and `ticks` the ids ticked afterwards. An `undefined`
  // result tells the checkout to leave its cart alone, and "false" that no voucher is wanted. The
  // failed load matters most: nothing is ticked there either, but it must not be reported as
  // "false", or a broken reply would cost the customer the voucher in the cart.
  it.each`
    case                                              | cartVoucher                    | before                                                                 | steps             | ticks        | result
    ${'the cart voucher is listed: it stays'}         | ${{ promocode: 'BUY2GET20' }}  | ${undefined}                                                           | ${[]}             | ${['88152']} | ${undefined}
    ${'the cart voucher is gone: it is dropped'}      | ${{ promocode: 'GONE' }}       | ${undefined}                                                           | ${[]}             | ${[]}        | ${'false'}
    ${'the customer unticks it'}                      | ${{ promocode: 'BUY2GET20' }}  | ${undefined}                                                           | ${[88152]}        | ${[]}        | ${'false'}
    ${'a second tick moves the choice'}               | ${undefined}                   | ${undefined}                                                           | ${[88152, 88202]} | ${['88202']} | ${undefined}
    ${'a complimentary drink is listed too'}          | ${{ promocode: 'BDAY-48213' }} | ${undefined}                                                           | ${[]}             | ${['90311']} | ${undefined}
    ${'the wallet could not load: the cart keeps it'} | ${{ promocode: 'BUY2GET20' }}  | ${(b: Backend) => b.answer('vouchers/', () => new Response('<html>'))} | ${[]}             | ${[]}        | ${undefined}
  `('when $case', async ({ cartVoucher, before, steps, ticks, result: expected }) => {
    const { result } = await openWallet(cartVoucher, before);
    for (const id of steps) await tick(id);
    expect(ticked()).toEqual(ticks);
    await back();
    await expect(result).resolves.toBe(expected);
    // Compares the very same object: leaving the wallet does not touch the cart, and even a
    // dropped voucher is reported through the result alone.
    expect(holders.get('cart').voucher).toBe(cartVoucher);
    expect(backend.sentTo('vouchers/checkout')).toEqual([]);
  });

  it('applies the chosen voucher with "Use Now" and closes with true', async () => {
    const { result } = await openWallet();
    // Pressed with nothing ticked: the button still takes the press, but neither a request nor an
    // event may follow.
    fireEvent.press(wallet().getByTestId('voucher-wallet-use-now'));
    await passTime();
    expect(backend.sentTo('vouchers/checkout')).toEqual([]);
    expect(walletEvents()).toEqual([]);

    await tick(88152);
    // Two presses with no time in between, as in a quick double tap. The first marks the page
    // busy, so a single request is expected below.
    fireEvent.press(wallet().getByTestId('voucher-wallet-use-now'));
    fireEvent.press(wallet().getByTestId('voucher-wallet-use-now'));
    await passTime();
    // The whole form is compared, so an added, missing or reordered field fails the test too.
    expect(backend.sentTo('vouchers/checkout').map((r) => r.form)).toEqual([
      [
        ['promocode', 'BUY2GET20'],
        ['type', '1'],
        ['store_id', '0'],
        ['payment_method', '99'],
        ['payment_channel', ''],
      ],
    ]);
    // The answer is the string "true", not a boolean, since page results travel as strings.
    await expect(result).resolves.toBe('true');
    expect(holders.get('cart').voucher?.promocode).toBe('BUY2GET20');
    expect(walletEvents()).toContain(
      'wallet_use_now_cta, {"user_id":"48213","voucher_id":"88152","status":"success"}',
    );
  });

  // A refusal is an answer from the cart, not a failed request, so the dialog offers "OK" without
  // "Try again". The tick stays, the cart stays empty and the event is logged as "fail".
  it('keeps the page and the choice when the cart refuses the voucher', async () => {
    await openWallet();
    await tick(88163);
    await pressText('Use Now');
    expect(shownAlert()).toEqual(['SORRY', 'This voucher is only valid for pickup orders.', 'OK']);
    await pressText('OK');
    expect(ticked()).toEqual(['88163']);
    expect(holders.get('cart').voucher).toBeUndefined();
    expect(walletEvents()).toContain(
      'wallet_use_now_cta, {"user_id":"48213","voucher_id":"88163","status":"fail"}',
    );
  });

  // "Use Now" on the details page brings the customer back with the voucher ticked. Applying it
  // still takes the wallet's own button, so no checkout request may have gone out.
  it('chooses, without applying, the voucher whose details page said "Use Now"', async () => {
    await openWallet();
    fireEvent.press(card(88202).getByRole('button', { name: 'Voucher WEEKEND50' }));
    await passTime();
    const details = within(screen.getByTestId('voucher-details-screen'));
    fireEvent.press(details.getByText('Use Now'));
    await passTime();
    expect(ticked()).toEqual(['88202']);
    expect(backend.sentTo('vouchers/checkout')).toEqual([]);
    expect(walletEvents()).toContain(
      'wallet_voucher_detail_cta, {"user_id":"48213","voucher_id":"88202","status":"success"}',
    );
  });

  // The press itself raises no error, so the empty list of ticks is what shows that it had no
  // effect.
  it('cannot tick a locked voucher', async () => {
    await openWallet();
    fireEvent.press(card(88177).getByRole('checkbox'));
    await passTime();
    expect(ticked()).toEqual([]);
  });
});

test('a first load that comes back unusable asks to try again, never showing no vouchers', async () => {
  // The bad reply is set for the loyalty address, yet the page as a whole counts as failed and
  // does not show the other list on its own.
  await openWallet(undefined, (b) =>
    b.answer('vouchers/loyalty', () => new Response('<html>502</html>', { status: 502 }), 2),
  );
  await tryAgainOnceThenClose();
  // An empty wallet and a failed load both have no cards to draw; the picture would tell the
  // customer that they own no vouchers.
  expect(wallet().queryByTestId('no-voucher-picture')).toBeNull();
  await tryAgainFromPanel();
  // The heading belongs to the loyalty list, so seeing it proves that the request which failed
  // before has now been repeated with success.
  expect(wallet().getByText('Redeem complimentary drink')).toBeTruthy();
  expect(wallet().getAllByTestId(/^voucher-card-/).length).toBeGreaterThan(0);
});

describe('claiming from the checkout', () => {
  // `cart` replaces the checkout's reply and leaves the claim itself to the backend. The event
  // reports the claim alone, which is why a voucher claimed but refused by the cart still logs
  // "success". In the rows marked "pending" the wallet stays open.
  it.each`
    case                                  | code           | cart                             | result       | alert                                                                 | event
    ${'applied at once'}                  | ${'KIVPAYDAY'} | ${undefined}                     | ${'true'}    | ${undefined}                                                          | ${'"voucher_id":"88190","status":"success"'}
    ${'claimed, but refused by the cart'} | ${'KIVPAYDAY'} | ${refusal('Add 2 more drinks.')} | ${'pending'} | ${['SUCCESS', CLAIMED_NOT_APPLIED_MESSAGE, 'OK']}                     | ${'"voucher_id":"88190","status":"success"'}
    ${'refused'}                          | ${'KIVFULL'}   | ${undefined}                     | ${'pending'} | ${['SORRY', 'Sorry, this voucher has been fully claimed.', 'Cancel']} | ${'"voucher_id":"","status":"fail"'}
  `('a code $case', async ({ code, cart, result: expected, alert, event }) => {
    const { result } = await openWallet({ promocode: 'BUY2GET20' }, (b) => {
      if (cart) b.answer('vouchers/checkout', cart);
    });
    // Awaiting `result` would hang in the rows where the wallet stays open, so the answer is noted
    // when it comes and "pending" stands for none yet.
    let answer = 'pending';
    void result.then((value) => (answer = String(value)));
    await typeCode(code);
    await pressText('CLAIM');
    expect(answer).toBe(expected);
    // The row that applies at once expects no alert, and this check is skipped for it.
    if (alert) expect(shownAlert()).toEqual(alert);
    expect(walletEvents()).toContain(`wallet_claim_cta, {"user_id":"48213",${event}}`);
    // Holds for each row: a loading dialog left open would block the page after a refusal.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // Singles out the row where the claim went through and the cart refused. The two list requests
    // are the first load and the reload. BUY2GET20 is still in the cart, but the claim cleared the
    // choice, so it must not be ticked again.
    if (expected === 'pending' && code === 'KIVPAYDAY') {
      // Listed after a reload, with nothing chosen.
      expect(backend.sentTo('vouchers/')).toHaveLength(2);
      expect(ticked()).toEqual([]);
    }
  });
});

describe('a lost claim from the checkout', () => {
  it('asks to try again, keeping the code, and "Try again" claims and applies it', async () => {
    // Rejects in the way `fetch` does when there is no connection, so the claim never reaches the
    // backend and repeating it is right.
    const { result } = await openWallet({ promocode: 'BUY2GET20' }, (b) =>
      b.answer('vouchers/claim', () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await typeCode('KIVPAYDAY');
    await pressText('CLAIM');
    expect(shownAlert()).toEqual([
      'SORRY',
      "Make sure you're connected to the internet and try again.",
      'Try again',
      'OK',
    ]);
    // The code is not typed again, so the repeated claim has to use the one that was kept.
    await pressText('Try again');
    await expect(result).resolves.toBe('true');
    // One claim that failed and one from "Try again".
    expect(backend.sentTo('vouchers/claim')).toHaveLength(2);
  });

  it.each(lostWriteReplies)(
    'whose reply is lost ($name) after the backend took it finds the voucher and applies it, claimed once',
    async ({ lose }) => {
      // The request is passed on to the backend first and its reply spoiled afterwards, so the
      // voucher really is claimed although the page cannot tell from the answer.
      const { result } = await openWallet({ promocode: 'BUY2GET20' }, (b) =>
        b.answer('vouchers/claim', async (request) => lose(await b.sandbox.fetch(request))),
      );
      await typeCode('KIVPAYDAY');
      await pressText('CLAIM');
      await expect(result).resolves.toBe('true');
      // A second claim would be sent for a code already taken. The wallet must instead look the
      // voucher up and go on to apply it.
      expect(backend.sentTo('vouchers/claim')).toHaveLength(1);
    },
  );
});

describe('"Use Now" whose request fails', () => {
  it('says so and "Try again" applies the voucher', async () => {
    // This time the claim plays no part: the voucher is already in the wallet and applying it is
    // what fails.
    const { result } = await openWallet(undefined, (b) =>
      b.answer('vouchers/checkout', () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await tick(88152);
    fireEvent.press(wallet().getByTestId('voucher-wallet-use-now'));
    await passTime();
    expect(shownAlert()).toEqual([
      'SORRY',
      "Make sure you're connected to the internet and try again.",
      'Try again',
      'OK',
    ]);
    // The voucher is not ticked again, so the retry has to work with the choice made before the
    // failure.
    await pressText('Try again');
    await expect(result).resolves.toBe('true');
  });
});

describe('the checkout voucher dot', () => {
  // The answer has three values: true with vouchers, false with none, and `undefined` when the
  // backend refuses, so that a refusal is not taken for an empty wallet.
  it.each`
    case                   | reply                                                                      | dot
    ${'the seeded wallet'} | ${undefined}                                                               | ${true}
    ${'an empty wallet'}   | ${() => Response.json({ data: [], message: 'Success', status_code: 200 })} | ${false}
    ${'a refusal'}         | ${refusal('Server busy')}                                                  | ${undefined}
  `('with $case is $dot', async ({ reply, dot }) => {
    // No page is opened, because the request is called directly and only needs the backend.
    ({ backend } = await openVoucherPages([]));
    if (reply) backend.answer('vouchers/', reply);
    await expect(getCheckoutVouchers()).resolves.toBe(dot);
  });

  // Differs from the refusal above, which is a readable reply and resolves to `undefined`. HTML
  // with status 502 cannot be read as an answer, so the promise rejects.
  it('without a usable reply is a failure for the checkout to tell', async () => {
    ({ backend } = await openVoucherPages([]));
    backend.answer('vouchers/', () => new Response('<html>502</html>', { status: 502 }));
    await expect(getCheckoutVouchers()).rejects.toThrow();
  });
});
