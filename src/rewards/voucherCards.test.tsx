/*
 * Draws voucher, complimentary drink and locked perk cards on an extra page of the app's navigator
 * and checks their texts, what a press opens and which analytics events go out. The draw helper
 * stores the card in a module variable, then opens the test page, whose component returns that
 * variable, so the card has to be stored before the page opens. Tests that open something let time
 * pass before they look for the details page or the sheet. Pages and timers are put back after
 * each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { analyticsEvents, passTime } from '../account/accountTestKit';
import type { RefereePerk } from '../models/campaign';
import type { Voucher } from '../models/voucher';
import { ComplimentaryDrinkVoucherCard } from './ComplimentaryDrinkVoucherCard';
import { LockedVoucherCard } from './LockedVoucherCard';
import { VoucherCard } from './VoucherCard';
import { closeVoucherPages, openVoucherPages } from './voucherTestKit';

/*
 * The cards are drawn on a test page of the root stack, so the pages they open
 * are the app's own.
 */
let mockDrawn: ReactNode = null;

// Jest hoists this call above the imports, and lets the factory refer to an outer variable only
// because its name starts with "mock". The variable is read when the page renders, not when the
// factory runs, so its later assignment is seen.
jest.mock('../app/navigation/pageScreens', () => {
  // The real pages stay in the list, so a press on a card can open the app's own details page; the
  // test page is only added after them.
  const actual = jest.requireActual('../app/navigation/pageScreens');
  return {
    ...actual,
    pageScreens: [
      ...actual.pageScreens,
      {
        name: 'CardTestPage',
        component: function CardTestPage() {
          return mockDrawn;
        },
      },
    ],
  };
});

afterEach(() => {
  // Closed while the fake clock is still in place, so a timer cleared on closing is cleared on the
  // clock that set it.
  closeVoucherPages();
  jest.useRealTimers();
});

async function draw(node: ReactNode) {
  // Installed before the page opens, so timers started while it mounts already run on the fake
  // clock.
  jest.useFakeTimers();
  mockDrawn = node;
  // The cast is needed because the test page's name is not among the app's typed route names.
  await openVoucherPages([{ name: 'CardTestPage' as never }]);
}

/**
 * An active, unused voucher without an expiry date; each test spreads it and overrides just the
 * fields it is about.
 */
const voucher: Voucher = {
  id: 88152,
  promocode: 'BUY2GET20',
  minSpend: '0.00',
  minQuantity: 2,
  isActive: 1,
  isUsed: 0,
};

describe('the voucher card', () => {
  // On a past card isUsed decides the wording: 0 reads "EXPIRED" even with isActive 1, and 1 reads
  // "USED". The overlay is expected on the inactive card that is not past, and on neither past
  // one.
  it.each`
    isPast   | isUsed | isActive | validity     | overlay
    ${true}  | ${0}   | ${1}     | ${'EXPIRED'} | ${false}
    ${true}  | ${1}   | ${0}     | ${'USED'}    | ${false}
    ${false} | ${0}   | ${0}     | ${'N/A'}     | ${true}
  `(
    'past $isPast, used $isUsed, active $isActive: "$validity"',
    async ({ isPast, isUsed, isActive, validity, overlay }) => {
      await draw(<VoucherCard voucher={{ ...voucher, isUsed, isActive }} isPast={isPast} />);
      expect(screen.getByTestId('voucher-validity').props.children).toBe(validity);
      // The query returns null instead of throwing when the overlay is missing, so one comparison
      // serves the rows with it and the rows without.
      expect(screen.queryByTestId('voucher-next-purchase') !== null).toBe(overlay);
      fireEvent.press(screen.getByRole('button', { name: 'Voucher BUY2GET20' }));
      await passTime();
      // A past card opens nothing; a locked one opens through its overlay only.
      expect(screen.queryByTestId('voucher-details-screen')).toBeNull();
    },
  );

  it('opens the details of a locked voucher from its overlay, with "How to Unlock" and no "Use Now"', async () => {
    // Both handlers are passed on purpose: a missing "Use Now" then comes from the lock, not from
    // the lack of something to call.
    await draw(
      <VoucherCard
        voucher={{ ...voucher, isActive: 0 }}
        onUse={() => undefined}
        onTick={() => undefined}
      />,
    );
    fireEvent.press(screen.getByTestId('voucher-next-purchase'));
    await passTime();
    // Searches inside the details page only, since the card beneath it may still be mounted and
    // carry the same texts.
    const details = within(screen.getByTestId('voucher-details-screen'));
    expect(
      details.getByText('This voucher will be unlocked after your first purchase.'),
    ).toBeTruthy();
    expect(details.queryByText('Use Now')).toBeNull();
    // Compares the whole list, so a second event from the same press would fail the test too.
    expect(analyticsEvents()).toEqual([
      'wallet_voucher_banner, {"user_id":"48213","voucher_id":"88152"}',
    ]);
  });

  // The handler gets the state the card should change to, not the one it has: a selected card
  // hands on false.
  it.each([
    [true, false],
    [false, true],
  ])('a tick on a card selected %p hands on %p', async (isSelected, handed) => {
    const onTick = jest.fn();
    await draw(<VoucherCard voucher={voucher} isSelected={isSelected} onTick={onTick} />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onTick).toHaveBeenCalledWith(handed);
    expect(analyticsEvents()).toEqual([
      'wallet_voucher_tick, {"user_id":"48213","voucher_id":"88152"}',
    ]);
  });
});

it('a complimentary drink without expiry reads "Valid until " and nothing after', async () => {
  await draw(
    <>
      <ComplimentaryDrinkVoucherCard voucher={{ id: 1 }} />
      <ComplimentaryDrinkVoucherCard
        voucher={{ id: 2, expiredAt: new Date(2027, 5, 30, 23, 59) }}
      />
    </>,
  );
  // The match is on the whole text, so the dated card's longer line does not satisfy it.
  expect(screen.getByText('Valid until ')).toBeTruthy();
  // Date months count from zero, so month 5 in the voucher above is June and prints as 06.
  expect(screen.getByText('Valid until 30/06/2027')).toBeTruthy();
});

describe('a locked perk', () => {
  const perk = (changes: Partial<RefereePerk>): RefereePerk => ({
    title: 'Buy 1 Take 1 Frappe',
    ...changes,
  });

  // The "card" column is the line on the card, undefined for none; "page" is the line in the
  // sheet, filled for purchase 1 only. Purchase 12 checks that the ordinal is "12th" and not
  // "12nd".
  it.each`
    toUnlock     | card                                                       | page
    ${1}         | ${'Make your in-app 1st purchase to unlock this voucher'}  | ${'Make your in-app 1st purchase to unlock this voucher'}
    ${4}         | ${'Make your in-app 4th purchase to unlock this voucher'}  | ${''}
    ${12}        | ${'Make your in-app 12th purchase to unlock this voucher'} | ${''}
    ${undefined} | ${undefined}                                               | ${''}
  `('to unlock at purchase $toUnlock', async ({ toUnlock, card, page }) => {
    await draw(<LockedVoucherCard perk={perk({ toUnlock })} />);
    const shown = within(screen.getByTestId('locked-voucher-card'));
    expect(shown.getByText('Buy 1 Take 1 Frappe')).toBeTruthy();
    if (card) expect(shown.getByText(card)).toBeTruthy();
    else expect(shown.queryByText(/purchase to unlock/)).toBeNull();
    // A card that opens a sheet is a button to screen readers and the keyboard.
    fireEvent.press(screen.getByRole('button', { name: /Buy 1 Take 1 Frappe/ }));
    await passTime();
    const sheet = within(screen.getByTestId('locked-voucher-sheet'));
    expect(sheet.getByText('How to Unlock')).toBeTruthy();
    // With an empty string the sheet must still hold exactly one empty text, as getByText throws
    // for none or several. A substring match would accept every text here.
    expect(sheet.getByText(page, { exact: true })).toBeTruthy();
    expect(sheet.queryByText('Terms and Conditions')).toBeNull();
    expect(sheet.queryByText('Buy 1 Take 1 Frappe')).toBeNull();
  });
});
