/*
 * Checks the voucher texts and the wallet order against one fixed moment, so the expected day
 * counts don't depend on when the tests run. Expiry dates are built relative to that moment and
 * pass through `daysLeft` and then `validityOf` as one chain. The spend, order type and ordinal
 * cases are tables of input and text; the sorting cases compare ids only.
 */
import type { Voucher } from '../models/voucher';
import { withOrdinalSuffix } from '../ui/views/withOrdinalSuffix';
import {
  daysLeft,
  deliveryMethodText,
  minSpendText,
  sortVouchersByExpiry,
  validityOf,
} from './voucherRules';

// 26 March 2025, 15:00 local time.
const NOW = new Date(2025, 2, 26, 15, 0, 0);
/**
 * The Date constructor carries day overflow into other months and years, so -1 gives 25 March and
 * 996 lands years ahead. The default 10:00 is earlier in the day than NOW: `at(2)` is only 43
 * hours away yet counts as 3 days, because calendar days are counted.
 */
const at = (dayOffset: number, hour = 10) => new Date(2025, 2, 26 + dayOffset, hour, 0, 0);

describe('days left and the validity text', () => {
  it.each`
    case                                 | expiry        | text          | endingSoon
    ${'later today'}                     | ${at(0, 23)}  | ${'1 Day'}    | ${true}
    ${'tomorrow morning'}                | ${at(1, 1)}   | ${'2 Days'}   | ${true}
    ${'the day after tomorrow at 10:00'} | ${at(2)}      | ${'3 Days'}   | ${true}
    ${'in three days at 10:00'}          | ${at(3)}      | ${'4 Days'}   | ${false}
    ${'in 996 days'}                     | ${at(996)}    | ${'997 Days'} | ${false}
    ${'in 997 days'}                     | ${at(997)}    | ${'N/A'}      | ${false}
    ${'earlier today'}                   | ${at(0, 9)}   | ${'N/A'}      | ${false}
    ${'yesterday evening'}               | ${at(-1, 21)} | ${'N/A'}      | ${false}
    ${'two days ago'}                    | ${at(-2)}     | ${'N/A'}      | ${false}
    ${'no expiry'}                       | ${undefined}  | ${'N/A'}      | ${false}
  `('a voucher ending $case reads "$text"', ({ expiry, text, endingSoon }) => {
    expect(validityOf(daysLeft(expiry, NOW))).toEqual({ text, endingSoon });
  });
});

describe('the minimum spend', () => {
  it.each`
    minSpend     | minQuantity  | unit         | text
    ${'0.00'}    | ${0}         | ${undefined} | ${'0 Cup'}
    ${'0.00'}    | ${1}         | ${undefined} | ${'1 Cup'}
    ${'0.00'}    | ${3}         | ${undefined} | ${'3 Cups'}
    ${'0.00'}    | ${1}         | ${'Pastry'}  | ${'1 Pastry'}
    ${'0.00'}    | ${undefined} | ${undefined} | ${'-'}
    ${'150.00'}  | ${2}         | ${'Cups'}    | ${'₱ 150.00'}
    ${'0'}       | ${1}         | ${undefined} | ${'₱ 0'}
    ${undefined} | ${1}         | ${undefined} | ${'-'}
  `(
    'min_spend $minSpend, quantity $minQuantity, unit $unit: "$text"',
    ({ minSpend, minQuantity, unit, text }) => {
      // The symbol is passed in, so the default taken from the session plays no part. The amount
      // is compared as text: '0.00' switches to the quantity, while '0' still reads as money.
      expect(minSpendText({ minSpend, minQuantity, unit }, '₱')).toBe(text);
    },
  );

  it.each([
    [0, 'PICKUP/DELIVERY'],
    [1, 'DELIVERY'],
    [2, 'PICKUP'],
    [3, '-'],
    [undefined, '-'],
  ])('order type %p is "%s"', (orderType, text) => {
    expect(deliveryMethodText(orderType)).toBe(text);
  });
});

describe('the wallet order', () => {
  const voucher = (id: number, day?: number): Voucher => ({
    id,
    expiredAt: day === undefined ? undefined : at(day),
  });
  // The sort works in place, so each case hands it a fresh array.
  const ids = (list: Voucher[]) => sortVouchersByExpiry(list).map((v) => v.id);

  it('puts the earliest expiry first and keeps equal ones in reply order', () => {
    expect(ids([voucher(1, 30), voucher(2, 3), voucher(3, 30), voucher(4, 1)])).toEqual([
      4, 2, 1, 3,
    ]);
  });

  it('leaves an undated voucher where the insertion sort puts it, tied with everything', () => {
    // The search for 2 probes the undated 3 first, a tie, so 2 stays behind the later 1.
    expect(ids([voucher(1, 20), voucher(3), voucher(2, 10)])).toEqual([1, 3, 2]);
    // Voucher 2 goes before 1, and the undated 3 ties and stays third. For 4 the search probes 1
    // (20 > 5), then 2 (10 > 5), and never meets 3, so 4 reaches the front.
    expect(ids([voucher(1, 20), voucher(2, 10), voucher(3), voucher(4, 5)])).toEqual([4, 2, 1, 3]);
    // Voucher 3 passes 2 (10 > 5) but then ties with the undated 1 and stops behind it.
    expect(ids([voucher(1), voucher(2, 10), voucher(3, 5)])).toEqual([1, 3, 2]);
  });
});

// 11 to 13 take "th" despite their last digit, also after a hundred; 21 and 122 follow the last
// digit again.
it.each([
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [21, '21st'],
  [111, '111th'],
  [112, '112th'],
  [113, '113th'],
  [122, '122nd'],
])('ordinal of %i is %s', (n, text) => {
  expect(withOrdinalSuffix(n)).toBe(text);
});
