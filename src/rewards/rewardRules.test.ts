/*
 * Checks the pure rules behind the reward catalogue and the details pages with plain values,
 * needing neither a rendered page nor a backend. The tables set neighbouring values side by side
 * to pin down limits, and combine several reasons in one row to pin down which is told first. The
 * colour rule is the one that depends on an earlier result, so its tests feed one call's return
 * value into the next.
 */
import type { PartnerReward, Prize } from '../models/voucher';
import {
  applyLevelColors,
  prizeMinSpendText,
  NO_HEADER_COLORS,
  redeemOutcome,
  rewardCardRefusal,
  splitPartnerRewards,
  validityText,
} from './rewardRules';

describe('applyLevelColors', () => {
  // `level` is split off in the test function, so the remaining columns form the whole expected
  // object. Levels 1 to 3 share the white button; level 4 alone recolours it.
  test.each`
    level | headerBackground | headerAccent | buttonBackground | buttonForeground | buttonBorder
    ${1}  | ${'#F7F9F9'}     | ${'#293881'} | ${'#FFFFFF'}     | ${'#293881'}     | ${'#293881'}
    ${2}  | ${'#E4EFF8'}     | ${'#293881'} | ${'#FFFFFF'}     | ${'#293881'}     | ${'#293881'}
    ${3}  | ${'#293881'}     | ${'#FFFFFF'} | ${'#FFFFFF'}     | ${'#293881'}     | ${'#293881'}
    ${4}  | ${'#051D3C'}     | ${'#C3AB85'} | ${'#C3AB85'}     | ${'#051D3C'}     | ${'#C3AB85'}
  `('level $level', ({ level, ...expected }) => {
    expect(applyLevelColors(level, NO_HEADER_COLORS)).toEqual(expected);
  });

  test('another level keeps the header of the earlier call and resets the button', () => {
    // Starting from level 4 makes both halves visible: its header colours are carried over, while
    // its gold button falls back to white and blue.
    const elite = applyLevelColors(4, NO_HEADER_COLORS);
    expect(applyLevelColors(undefined, elite)).toEqual({
      headerBackground: '#051D3C',
      headerAccent: '#C3AB85',
      buttonBackground: '#FFFFFF',
      buttonForeground: '#293881',
      buttonBorder: '#293881',
    });
    // With no earlier header to keep, an unknown level leaves the background undefined instead of
    // inventing a colour.
    expect(applyLevelColors(9, NO_HEADER_COLORS).headerBackground).toBeUndefined();
  });
});

test('only partner rewards limited to the Elite level alone go to the Elite row', () => {
  // Leaving `limits` out gives an undefined `loyaltyLimit`, which differs from the empty list of
  // reward 5. Both must count as not limited to Elite.
  const reward = (id: number, limits?: number[]): PartnerReward => ({
    id,
    loyaltyLimit: limits?.map((level) => ({ id: level })),
  });
  // Reward 2 lists level 4 but also level 3, so its list has length 2 and it stays in the general
  // row. Reward 3 has a single limit, but not level 4.
  const { partner, elitePartner } = splitPartnerRewards([
    reward(1, [4]),
    reward(2, [4, 3]),
    reward(3, [3]),
    reward(4),
    reward(5, []),
    reward(6, [4]),
  ]);
  // The ids are compared in order, so this also shows that splitting keeps the backend's sequence
  // within each row.
  expect(elitePartner.map((r) => r.id)).toEqual([1, 6]);
  expect(partner.map((r) => r.id)).toEqual([2, 3, 4, 5]);
});

describe('why a reward card does not open', () => {
  const ELITE = 'KIV Elite Exclusive';
  // The base prize opens without a refusal, so each row names only what it changes. The changes
  // are spread last, which lets `id: undefined` overwrite the 7.
  const prize = (changes: Partial<Prize>): Prize => ({
    id: 7,
    quantity: 5,
    eligible: 1,
    ...changes,
  });
  // Rows with several reasons fix the order: Elite before eligibility, eligibility before stock.
  // The third row is also sold out and not eligible, yet gets the Elite text. The partner reward
  // has no `eligible` field, so that check is passed over and its stock decides.
  test.each`
    case                                  | reward                                                    | eliteRow | elite    | refusal
    ${'an open reward'}                   | ${prize({})}                                              | ${false} | ${false} | ${undefined}
    ${'quantity 1'}                       | ${prize({ quantity: 1 })}                                 | ${false} | ${false} | ${undefined}
    ${'an Elite row for a non-Elite'}     | ${prize({ quantity: 0, eligible: 0 })}                    | ${true}  | ${false} | ${ELITE}
    ${'an Elite row for an Elite member'} | ${prize({})}                                              | ${true}  | ${true}  | ${undefined}
    ${'not eligible, also sold out'}      | ${prize({ eligible: 0, reason: 'Too few', quantity: 0 })} | ${false} | ${false} | ${'Too few'}
    ${'sold out'}                         | ${prize({ quantity: 0 })}                                 | ${false} | ${false} | ${'The prize has been fully claimed.'}
    ${'a negative stock'}                 | ${prize({ quantity: -2 })}                                | ${true}  | ${true}  | ${'The prize has been fully claimed.'}
    ${'no id'}                            | ${prize({ id: undefined })}                               | ${false} | ${false} | ${'no id'}
    ${'a sold-out partner reward'}        | ${{ id: 3, quantity: 0 }}                                 | ${false} | ${false} | ${'The prize has been fully claimed.'}
  `('$case', ({ reward, eliteRow, elite, refusal }) => {
    const found = rewardCardRefusal(reward, eliteRow, elite);
    // Reduces each result to one comparable value: the title for the Elite refusal, the message
    // for other refusals, and 'no id' or undefined as they are.
    const said =
      typeof found === 'object' ? (found.title === ELITE ? ELITE : found.message) : found;
    expect(said).toBe(refusal);
  });
});

describe('the details fields', () => {
  // Both ends of the range are tested from each side: 2 and 997 are shown as days, while 1 and 998
  // already mean no fixed validity.
  test.each`
    expireDay    | text
    ${undefined} | ${'N/A'}
    ${1}         | ${'N/A'}
    ${2}         | ${'2'}
    ${997}       | ${'997'}
    ${998}       | ${'N/A'}
  `('validity of $expireDay days is "$text"', ({ expireDay, text }) => {
    expect(validityText(expireDay)).toBe(text);
  });

  // An amount above zero wins over the cup count, as with '300.00' and 2. A zero amount falls back
  // to the count, where a missing one reads as 0. Without `minValue` the text is a dash, even
  // though the count is still filled in as 0. A given unit is printed unchanged, hence '1
  // Pastries'.
  test.each`
    promocode                                                 | text
    ${{ minValue: '0.00', minQuantity: 1 }}                   | ${'1 Cup'}
    ${{ minValue: '0.00' }}                                   | ${'0 Cup'}
    ${{ minValue: '0.00', minQuantity: 2 }}                   | ${'2 Cups'}
    ${{ minValue: '0.00', minQuantity: 1, unit: 'Pastries' }} | ${'1 Pastries'}
    ${{ minValue: '300.00', minQuantity: 2 }}                 | ${'₱ 300.00'}
    ${{}}                                                     | ${'-'}
    ${undefined}                                              | ${'-'}
  `('minimum spend $promocode is "$text"', ({ promocode, text }) => {
    expect(prizeMinSpendText(promocode, '₱')).toBe(text);
  });
});

describe('a redemption reply', () => {
  // Replies are raw text because the rule does its own parsing. Null data on success becomes an
  // empty message, while a failure without a message keeps it undefined.
  test.each`
    reply                                                                  | outcome
    ${'{"status_code":200,"message":"Success","data":"Enjoy your drink"}'} | ${{ succeeded: true, message: 'Enjoy your drink' }}
    ${'{"status_code":200,"message":"Success","data":null}'}               | ${{ succeeded: true, message: '' }}
    ${'{"status_code":400,"message":"Not enough points","data":null}'}     | ${{ succeeded: false, message: 'Not enough points' }}
    ${'{"status_code":500}'}                                               | ${{ succeeded: false, message: undefined }}
  `('$reply', ({ reply, outcome }) => {
    expect(redeemOutcome(reply)).toEqual(outcome);
  });

  // The empty reply is caught by the rule's own check, the other two while parsing: HTML is not
  // JSON, and '[]' is valid JSON but not an envelope. The call is wrapped in a function so that
  // `toThrow` can catch the error.
  test.each(['', '<html>Bad gateway</html>', '[]'])('%p cannot be read', (reply) => {
    expect(() => redeemOutcome(reply)).toThrow();
  });
});
