/*
 * Runs the voucher wallet against a sandbox backend, under a fake clock, through its two tabs.
 * Most tests open the page, replace the reply of one address, act as a customer would, then check
 * three things: what is shown, which requests were sent and how many. The request counts matter as
 * much as the texts, since a claim must not be sent twice and a failed page must not be fetched in
 * a loop. A replaced reply lasts for a set number of requests, after which the sandbox answers
 * again; that is how the retries succeed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, type Backend } from '../account/accountTestKit';
import { failedReplies, lostWriteReplies } from '../services/api/failedReplyTestKit';
import { readLogLines } from '../services/logSink';
import { settings } from '../services/settings';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../ui/dialogs/dialogTestKit';
import {
  cardIds,
  closeVoucherPages,
  openVoucherPages,
  pressText,
  shownAlert,
  typeCode,
} from './voucherTestKit';

/**
 * Filled by openWallet, or in a before callback. A test that opens the pages in another way must
 * set it before reading it, or it sees the previous test's backend.
 */
let backend: Backend;

const REFUSED = JSON.stringify({ data: null, message: 'Server Error', status_code: 500 });
/**
 * Sent with the default HTTP status of 200, so the refusal can be read from the body's status_code
 * alone. REFUSED, in contrast, is sent with HTTP status 500 as well.
 */
const REFUSAL = JSON.stringify({ data: null, message: 'Not allowed', status_code: 400 });
const EMPTY = JSON.stringify({ data: [], message: 'Success', status_code: 200 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Closed while the fake clock still runs, so a timer cleared on the way out belongs to the clock
  // that made it.
  closeVoucherPages();
  jest.useRealTimers();
});

const openWallet = async () =>
  ({ backend } = await openVoucherPages([{ name: 'MyVouchersScreen' }]));
/**
 * Looked up afresh at each call, and limited to this tab so that a text elsewhere on the page
 * cannot satisfy a check.
 */
const activeTab = () => within(screen.getByTestId('active-vouchers-tab'));

describe('the Active tab', () => {
  it('lists the complimentary drinks, then the vouchers by expiry, with the locked one veiled', async () => {
    await openWallet();
    expect(activeTab().getByText('Complimentary drink')).toBeTruthy();
    // Differs from the heading above by its capital D alone. Text matching is exact, so the
    // heading is not counted among the two cards.
    expect(activeTab().getAllByText('Complimentary Drink')).toHaveLength(2);
    // Loyalty first in reply order, then "vouchers/" sorted: ending today, in 3 and 30 days, then the seeded dates.
    expect(cardIds()).toEqual([
      '90311',
      '90298',
      '88201',
      '88202',
      '88203',
      '88152',
      '88140',
      '88163',
      '88177',
    ]);
    expect(activeTab().getAllByTestId('voucher-next-purchase')).toHaveLength(1);
    const validities = activeTab()
      .getAllByTestId('voucher-validity')
      .map((n) => n.props.children);
    // The voucher that ends today reads "1 Day", not 0. The drinks' cards have no validity field,
    // so the first three values belong to the dated vouchers.
    expect(validities.slice(0, 3)).toEqual(['1 Day', '3 Days', '30 Days']);
    expect(activeTab().getByText('₱ 350.00')).toBeTruthy();
  });

  // An undefined column leaves that list to the sandbox, so each row takes away one list and
  // expects the heading of the other.
  it.each`
    case                               | mine         | loyalty      | headings
    ${'only the vouchers are refused'} | ${REFUSAL}   | ${undefined} | ${['Complimentary drink']}
    ${'only the drinks are empty'}     | ${undefined} | ${EMPTY}     | ${['Vouchers']}
  `('when $case, shows only the lists it has', async ({ mine, loyalty, headings }) => {
    await openVoucherPages([{ name: 'MyVouchersScreen' }], {
      before: (b) => {
        if (mine) b.answer('vouchers/', () => new Response(mine));
        if (loyalty) b.answer('vouchers/loyalty', () => new Response(loyalty));
      },
    });
    // Filtering both headings by what is on screen checks presence and absence in one comparison.
    const shown = ['Complimentary drink', 'Vouchers'].filter((h) => activeTab().queryByText(h));
    expect(shown).toEqual(headings);
  });

  it.each(failedReplies)(
    'a first load with %s asks to try again and is never shown as no vouchers',
    async (_case, failure) => {
      await openVoucherPages([{ name: 'MyVouchersScreen' }], {
        // The failure is set for two requests, the first load and the one retry that follows; the
        // next retry then reaches the sandbox and gets the list.
        before: (b) => b.answer('vouchers/', failure, 2),
      });
      await tryAgainOnceThenClose();
      expect(activeTab().queryByTestId('no-voucher-picture')).toBeNull();
      await tryAgainFromPanel();
      expect(cardIds()).toContain('88201');
      expect(activeTab().getByText('Complimentary drink')).toBeTruthy();
    },
  );

  // The alert column holds title, message and buttons in that order; undefined means that no alert
  // opens.
  it.each`
    case                      | code           | alert                                                                 | events
    ${'an empty field'}       | ${''}          | ${undefined}                                                          | ${[]}
    ${'a lower-case code'}    | ${'kivpayday'} | ${['SORRY', 'Invalid promo code.', 'Cancel']}                         | ${[]}
    ${'a fully claimed code'} | ${'KIVFULL'}   | ${['SORRY', 'Sorry, this voucher has been fully claimed.', 'Cancel']} | ${['wallet_unsuccessful, {"voucher_id":""}']}
    ${'a valid code'}         | ${'KIVPAYDAY'} | ${['SUCCESS', 'Voucher has been added to your wallet.', 'OK']}        | ${[]}
  `('claiming $case', async ({ code, alert, events }) => {
    await openWallet();
    await typeCode(code);
    fireEvent.press(screen.getByTestId('voucher-claim-button'));
    // A second tap with no time passed in between, while the first claim is still under way. The
    // count below expects one request from the two taps.
    fireEvent.press(screen.getByTestId('voucher-claim-button'));
    await passTime();
    const claims = backend.sentTo('vouchers/claim');
    // A form is a list of name and value pairs. An empty field must send no request at all.
    expect(claims.map((request) => request.form)).toEqual(code ? [[['promocode', code]]] : []);
    expect(shownAlert()).toEqual(alert);
    expect(analyticsEvents().filter((e) => e.startsWith('wallet_'))).toEqual(events);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // A success lists the new voucher; the complimentary drinks are not asked for again.
    expect(cardIds().includes('88190')).toBe(code === 'KIVPAYDAY');
    expect(backend.sentTo('vouchers/loyalty')).toHaveLength(1);
    // A claimed code is spent, so a third tap claims nothing; a refused one stays to be mended.
    expect(screen.getByTestId('voucher-claim-field').props.value).toBe(
      code === 'KIVPAYDAY' ? '' : code,
    );
  });

  it.each(lostWriteReplies)(
    'a claim whose reply is lost ($name) after the backend took it is told as claimed, once',
    async ({ lose }) => {
      await openWallet();
      // The sandbox carries out the claim first and only then is its reply spoilt, so the voucher
      // is in the wallet although the page never got a proper answer.
      backend.answer('vouchers/claim', async (request) =>
        lose(await backend.sandbox.fetch(request)),
      );
      await typeCode('KIVPAYDAY');
      await pressText('CLAIM');
      expect(shownAlert()).toEqual(['SUCCESS', 'Voucher has been added to your wallet.', 'OK']);
      expect(backend.sentTo('vouchers/claim')).toHaveLength(1);
      await pressText('OK');
      await pressText('CLAIM');
      // Still one request: the field was emptied by the success, so another tap has no code to
      // send.
      expect(backend.sentTo('vouchers/claim')).toHaveLength(1);
    },
  );

  const BACKEND_FAULT = 'Something went wrong on our side. Please try again.';
  const NO_CONNECTION = "Make sure you're connected to the internet and try again.";
  // Each failure is paired with the words it must lead to. The lost connection and the reply that
  // never comes, a promise that stays pending, blame the connection; the others blame the backend.
  it.each([
    ...failedReplies.map(
      ([name, reply]) =>
        [name, reply, name === 'a lost connection' ? NO_CONNECTION : BACKEND_FAULT] as const,
    ),
    ['a server error', async () => new Response(REFUSED, { status: 500 }), BACKEND_FAULT],
    ['a reply after the time limit', () => new Promise<Response>(() => {}), NO_CONNECTION],
  ] as const)(
    'a claim after %s asks to try again, keeping the code',
    async (_case, reply, words) => {
      await openWallet();
      backend.answer('vouchers/claim', reply);
      await typeCode('KIVPAYDAY');
      await pressText('CLAIM');
      // Runs the clock to the request's time limit, which the pending reply needs before it counts
      // as failed.
      await passTime(settings.requestTimeoutMs);
      expect(shownAlert()).toEqual(['SORRY', words, 'Try again', 'Cancel']);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      expect(readLogLines().some((line) => line.startsWith('Claim Voucher Exception: '))).toBe(
        true,
      );

      await pressText('Try again');
      expect(shownAlert()).toEqual(['SUCCESS', 'Voucher has been added to your wallet.', 'OK']);
      // The failed claim and the retry. The code was not typed again, so the retry also proves
      // that it was kept.
      expect(backend.sentTo('vouchers/claim')).toHaveLength(2);
    },
  );
});

describe('the Past tab', () => {
  // The test renderer measures nothing, so the list's sizes are sent by hand: a window 500 high
  // and the given content height. Content of 300 leaves the list short, which makes it ask for
  // more.
  const layOut = (content: number) => {
    const list = screen.getByTestId('past-vouchers-tab');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    fireEvent(list, 'contentSizeChange', 360, content);
  };

  it.each(failedReplies)(
    'a first page lost to %s is told in place of the list, never as no vouchers, and "Try again" lists them',
    async (_case, failure) => {
      await openVoucherPages([{ name: 'MyVouchersScreen' }], {
        // The backend is stored here because the failure must be in place before the page opens,
        // and the checks below need the same object.
        before: (b) => (backend = b).answer('vouchers/expired', failure),
      });
      // Asked for once the tab is looked at, where its failure can be seen.
      expect(backend.sentTo('vouchers/expired')).toHaveLength(0);
      await pressText('Past');
      // Either wording will do, as the failures in the table do not all lead to the same one.
      expect(screen.getByText(/connected to the internet|went wrong on our side/)).toBeTruthy();
      expect(screen.queryByTestId('no-voucher-picture')).toBeNull();
      await pressText('Try again');
      expect(screen.getAllByText('USED').length).toBeGreaterThan(0);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    },
  );

  it('a later page that fails is told at the list end, not asked for again on its own, and "Try again" appends it', async () => {
    await openWallet();
    // Covers two requests: page 1 passes through to the sandbox, page 2 is lost. The retry of page
    // 2 is the third request and gets the sandbox's own reply.
    backend.answer(
      'vouchers/expired',
      (request) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? Promise.reject(new TypeError('Failed to fetch'))
          : backend.sandbox.fetch(request),
      2,
    );
    await pressText('Past');
    const firstCards = cardIds().length;
    layOut(300);
    await passTime();
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    // Still shorter than 500, so the new size would be a reason to fetch again. The count must
    // stay at 2, pages 1 and 2, until the customer asks.
    layOut(420);
    await passTime(1000);
    expect(backend.sentTo('vouchers/expired')).toHaveLength(2);
    await pressText('Try again');
    // Page 2 came, and the list, still short, fetches on by itself.
    expect(backend.sentTo('vouchers/expired').length).toBeGreaterThanOrEqual(3);
    expect(cardIds().length).toBeGreaterThan(firstCards);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // In the second row the content of 560 includes the 60 of the spinner's row. The cards alone
  // come to 500, no more than the list's height, so fetching has to go on.
  it.each`
    case                                              | content
    ${'shorter than the list'}                        | ${300}
    ${'taller than the list by the spinner below it'} | ${560}
  `(
    'fetches on while the cards ($case) do not fill the list, and marks each card used or expired',
    async ({ content }: { content: number }) => {
      await openWallet();
      await pressText('Past');
      const list = screen.getByTestId('past-vouchers-tab');
      fireEvent(screen.getByTestId('past-vouchers-more'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
      });
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } },
      });
      fireEvent(list, 'contentSizeChange', 360, content);
      await passTime();
      await passTime();
      // Exactly three pages: the first from opening the tab, two more because the cards stay
      // short. The sizes never change afterwards, so a fourth request would mean that the end of
      // the list was missed.
      expect(backend.sentTo('vouchers/expired').map((r) => r.path)).toEqual([
        'vouchers/expired',
        'vouchers/expired',
        'vouchers/expired',
      ]);
      // The list draws its first ten rows at once, the rest as it scrolls.
      expect(cardIds().slice(0, 4)).toEqual(['88105', '87954', '87720', '87000']);
      // Five and five make up the ten rows drawn at once, so each of those cards has one mark or
      // the other.
      expect(screen.getAllByText('USED')).toHaveLength(5);
      expect(screen.getAllByText('EXPIRED')).toHaveLength(5);
      expect(screen.queryByTestId('voucher-list-spinner')).toBeNull();
    },
  );
});
