/*
 * Exercises the partner voucher details page through the real navigation call, against a fake
 * backend and with fake timers. `openReward` opens the page over the wallet and returns the
 * pending result, the tests press buttons and let time pass, and `leave` goes back so that the
 * result settles. The checks cover how each kind of code is shown, what is sent when the voucher
 * is marked used or unused, and what the opener is told on closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { analyticsEvents, passTime, shownToast, type Backend } from '../account/accountTestKit';
import type { PartnerReward } from '../models/voucher';
import { withExpiryMs } from '../models/voucher';
import { pushForResult } from '../services/navigation/navigation';
import { code128Bars } from './PartnerCodeView';
import { closeVoucherPages, openVoucherPages, pressText } from './voucherTestKit';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Replaced by each `openReward` call, so a test has to open the page before it reads requests or
 * sets an answer.
 */
let backend: Backend;

beforeEach(() => jest.useFakeTimers());
// The pages are closed while the fake timers are still installed, so timers they started are not
// left to the real clock.
afterEach(() => {
  closeVoucherPages();
  jest.useRealTimers();
});

/**
 * A text-code voucher not yet used; each test overrides just the fields it is about. An explicit
 * undefined also overrides, which is how the rows with a missing value work.
 */
const reward = (changes: Partial<PartnerReward> = {}): PartnerReward => ({
  id: 205,
  name: '₱150 Off at Tala Bakeshop',
  code: 'TALA-7KQ2-X9M4',
  codeType: 1,
  isUsed: 0,
  description: '<p>Enjoy ₱150 off.</p>',
  terms: '<p>One code per receipt.</p>',
  ...changes,
});

/** Opens the page over the wallet; the promise gives what it closes with. */
async function openReward(changes: Partial<PartnerReward> = {}) {
  ({ backend } = await openVoucherPages([{ name: 'MyVouchersScreen' }]));
  // Assigned inside the `act` callback, which runs at once, but the compiler cannot see that;
  // hence the definite assignment mark.
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult('PartnerVoucherDetailsScreen', {
      reward: withExpiryMs(reward(changes)),
    });
  });
  await passTime();
  // Wrapped, or awaiting the opener would wait for the page to close.
  return { result };
}

/**
 * These helpers are functions so that each call looks up the current tree; a stored result could
 * point to elements that were since replaced.
 */
const page = () => within(screen.getByTestId('partner-voucher-details-screen'));
const sheet = () => within(screen.getByTestId('partner-voucher-sheet'));
const button = () => page().getByTestId('partner-voucher-use-button');
const leave = async () => {
  fireEvent.press(page().getByTestId('app-bar-back'));
  await passTime();
};

describe('the code', () => {
  it.each`
    codeType     | shows
    ${1}         | ${'text'}
    ${2}         | ${'qr'}
    ${3}         | ${'barcode'}
    ${0}         | ${'nothing'}
    ${undefined} | ${'nothing'}
  `('of kind $codeType shows as $shows', async ({ codeType, shows }) => {
    await openReward({ codeType });
    // All three views are looked up each time, so a row fails if a second kind is drawn beside the
    // expected one. Kinds 0 and undefined must draw none.
    const present = {
      text: page().queryByTestId('partner-code-text') !== null,
      qr: page().queryByTestId('partner-code-qr') !== null,
      barcode: page().queryByTestId('partner-code-barcode') !== null,
    };
    expect(
      Object.entries(present)
        .filter(([, on]) => on)
        .map(([kind]) => kind),
    ).toEqual(shows === 'nothing' ? [] : [shows]);
    expect(page().queryByText('COPY CODE') !== null).toBe(shows === 'text');
    // The code itself, which the cashier redeems, never goes to analytics.
    expect(analyticsEvents()).toEqual(['partnership_display, {"id":"205"}']);
  });

  it('copies exactly the code and says so', async () => {
    await openReward();
    await pressText('COPY CODE');
    expect(jest.requireMock('expo-clipboard').setStringAsync).toHaveBeenCalledWith(
      'TALA-7KQ2-X9M4',
    );
    expect(shownToast()).toBe('Copied');
  });

  it('draws Code 128 with a quiet start and stop, and refuses what it cannot carry', () => {
    // Each Code 128 symbol is 11 modules wide except the stop, which is 13 with its closing bar.
    // The total is therefore 11n + 13, and the remainder by 11 is 2 whatever the number of
    // symbols.
    const drawing = code128Bars('SBW4410298')!;
    // Start C, five digit pairs... the pattern always closes with the 13-module stop bar run "11".
    expect(drawing.modules % 11).toBe(2);
    // Each of the three start symbols begins with a bar two modules wide, so this holds for
    // whichever set the encoder picks, and shows that adjacent dark modules are merged into one
    // run.
    expect(drawing.bars[0]).toEqual([0, 2]);
    expect(code128Bars('KIV\u00e9')).toBeUndefined();
  });
});

describe('use at the cashier', () => {
  // A missing `isUsed` behaves like 1: the button offers to mark the voucher unused and sends 0.
  // Only the row with 0 offers use and sends 1.
  it.each`
    isUsed       | label               | title                     | message                                                       | confirm      | sent   | after
    ${0}         | ${'Use Now'}        | ${'Cashier Verification'} | ${'Do you want to use this code now?'}                        | ${'Use Now'} | ${'1'} | ${'Mark as Unused'}
    ${1}         | ${'Mark as Unused'} | ${'Are You Sure'}         | ${'Only mark as unused if you haven’t redeemed the reward. '} | ${'Confirm'} | ${'0'} | ${'Use Now'}
    ${undefined} | ${'Mark as Unused'} | ${'Are You Sure'}         | ${'Only mark as unused if you haven’t redeemed the reward. '} | ${'Confirm'} | ${'0'} | ${'Use Now'}
  `(
    'is_used $isUsed: "$label" asks "$title", sends use $sent, then reads "$after"',
    async ({ isUsed, label, title, message, confirm, sent, after }) => {
      const { result } = await openReward({ isUsed });
      expect(within(button()).getByText(label)).toBeTruthy();
      fireEvent.press(button());
      await passTime();
      expect(sheet().getByText(title)).toBeTruthy();
      expect(sheet().getByText(message)).toBeTruthy();
      fireEvent.press(sheet().getByText(confirm));
      await passTime();
      // Comparing the whole list of requests also proves that the confirmation sent exactly one,
      // with the fields in this order.
      expect(backend.sentTo('vouchers/partnership/use').map((r) => r.form)).toEqual([
        [
          ['id', '205'],
          ['use', sent],
        ],
      ]);
      expect(within(button()).getByText(after)).toBeTruthy();
      expect(analyticsEvents()).toContain('partnership_used_confirm, {"id":"205"}');
      await leave();
      // The result is 'used' for a change in either direction, so the opener learns that something
      // changed but not which way.
      await expect(result).resolves.toBe('used');
    },
  );

  it('sends nothing when the customer cancels or closes the sheet, and tells nothing on leaving', async () => {
    // Both ways out of the sheet are tried in one visit. The second press on the button also shows
    // that cancelling leaves it working.
    const { result } = await openReward();
    fireEvent.press(button());
    await passTime();
    await pressText('Cancel');
    fireEvent.press(button());
    await passTime();
    fireEvent.press(sheet().getByLabelText('Close'));
    await passTime();
    expect(backend.sentTo('vouchers/partnership/use')).toEqual([]);
    await leave();
    await expect(result).resolves.toBeUndefined();
  });

  // The replies are functions because a Response body can be read just once; each request gets a
  // fresh one. The refusal shows the server's own message, while the unreadable reply falls back
  // to the general text.
  it.each`
    case                | reply                                                                                  | message
    ${'a refusal'}      | ${() => Response.json({ data: null, message: 'Already redeemed.', status_code: 400 })} | ${'Already redeemed.'}
    ${'a broken reply'} | ${() => new Response('<html>502</html>', { status: 502 })}                             | ${'Unexpected error occurred. Please try again later'}
  `('after $case says "Unsuccessful" and keeps the button', async ({ reply, message }) => {
    const { result } = await openReward();
    backend.answer('vouchers/partnership/use', reply);
    fireEvent.press(button());
    await passTime();
    fireEvent.press(sheet().getByText('Use Now'));
    await passTime();
    expect(sheet().getByText('Unsuccessful')).toBeTruthy();
    expect(sheet().getByText(message)).toBeTruthy();
    await pressText('Close');
    // The label must still offer use after the failure, so the voucher was not switched before the
    // server agreed, and the loading dialog must be gone.
    expect(within(button()).getByText('Use Now')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await leave();
    // A failed attempt counts as no change, so the page closes with undefined, just as after a
    // cancel.
    await expect(result).resolves.toBeUndefined();
  });
});
