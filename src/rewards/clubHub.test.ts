/*
 * Checks the loyalty page's calculations without drawing the page: the progress sentence and bar,
 * the colours and first tab for a level, and the two lines about expiring points. Small builders
 * make the records, and the tables put limits beside ordinary values, such as a target just met, a
 * level outside the list or a missing date. The expiry tests pass in a fixed time, so they don't
 * depend on the day they run.
 */
import type { LoyaltyLevelInfo, User, UserLoyalty } from '../models/user';
import { readLogLines } from '../services/logSink';
import {
  initialLevelTab,
  levelProgressText,
  levelTheme,
  pointsExpiryNotice,
  quarterlyProgress,
} from './clubHub';

/**
 * Levels count from 1 while the index counts from 0, so "KIV Friend" is level 1 and "KIV Elite",
 * the highest, is level 4.
 */
const LEVELS: LoyaltyLevelInfo[] = ['Friend', 'Regular', 'Suki', 'Elite'].map((title, i) => ({
  level: i + 1,
  title: `KIV ${title}`,
}));
const loyalty = (level: number, cups: number, target: number): UserLoyalty => ({
  level,
  currentUserQuarterlyCups: cups,
  currentLevelQuarterlyCups: target,
  quarterlyExpiredDate: '31 Mar 2026',
});

describe('the progress sentence', () => {
  // Below the top level the sentence names the next one and the cups missing, 10 - 2 = 8 for level
  // 1, and keeps that form even at 0. At the top level it speaks of staying, and changes once the
  // target is met or passed. The third argument, "before", comes back when the level or its
  // successor is not in the list.
  test.each`
    level | cups  | target | levels                | text
    ${4}  | ${12} | ${15}  | ${LEVELS}             | ${'Collect 3 more cups* by 31 Mar 2026 to stay KIV Elite'}
    ${4}  | ${15} | ${15}  | ${LEVELS}             | ${'Nice work! Enjoy KIV Elite benefits until 31 Mar 2026'}
    ${4}  | ${20} | ${15}  | ${LEVELS}             | ${'Nice work! Enjoy KIV Elite benefits until 31 Mar 2026'}
    ${1}  | ${2}  | ${10}  | ${LEVELS}             | ${'Collect 8 more cups* by 31 Mar 2026 to become KIV Regular'}
    ${2}  | ${10} | ${10}  | ${LEVELS}             | ${'Collect 0 more cups* by 31 Mar 2026 to become KIV Suki'}
    ${3}  | ${1}  | ${20}  | ${LEVELS}             | ${'Collect 19 more cups* by 31 Mar 2026 to become KIV Elite'}
    ${5}  | ${1}  | ${20}  | ${LEVELS}             | ${'before'}
    ${1}  | ${1}  | ${20}  | ${LEVELS.slice(0, 1)} | ${'before'}
    ${4}  | ${1}  | ${20}  | ${[]}                 | ${'before'}
  `('level $level with $cups of $target cups: "$text"', ({ level, cups, target, levels, text }) => {
    expect(levelProgressText(loyalty(level, cups, target), levels, 'before')).toBe(text);
  });

  // The share is cups divided by target, so 5 of 10 gives 0.5, and 15 of 10 is capped at 1. A
  // target that is zero or missing gives 0, where a plain division would give `Infinity` or `NaN`.
  test.each`
    loyalty                                      | share
    ${loyalty(2, 5, 10)}                         | ${0.5}
    ${loyalty(2, 15, 10)}                        | ${1}
    ${loyalty(2, 5, 0)}                          | ${0}
    ${{ level: 2, currentUserQuarterlyCups: 5 }} | ${0}
    ${undefined}                                 | ${0}
  `('the bar of $loyalty is $share full', ({ loyalty: record, share }) => {
    expect(quarterlyProgress(record)).toBe(share);
  });
});

describe('the level theme', () => {
  test('Elite is dark, level 3 blue, and an unknown level leaves the page colours unset', () => {
    expect(levelTheme(4)).toMatchObject({
      pageBackground: '#051D3C',
      card: '#C3AB85',
      cupPicture: 'elite',
    });
    expect(levelTheme(3)).toMatchObject({ pageBackground: '#293881', pointsText: '#FFFFFF' });
    expect(levelTheme(2).pageBackground).toBe('#E4EFF8');
    // An unknown level still gets a theme, with a white card, so callers need not check for a
    // missing one; just the page background and the cup picture are left unset.
    const unknown = levelTheme(7);
    expect(unknown.pageBackground).toBeUndefined();
    expect(unknown.cupPicture).toBeUndefined();
    expect(unknown.card).toBe('#FFFFFF');
  });

  // The tab is the level minus one, held within the tabs there are: level 3 opens tab 2, and level
  // 9 of 4 tabs opens the last, 3. With no tabs at all the answer is 0 and not -1.
  test.each`
    level        | tabs | first
    ${3}         | ${4} | ${2}
    ${9}         | ${4} | ${3}
    ${0}         | ${4} | ${0}
    ${undefined} | ${4} | ${0}
    ${2}         | ${0} | ${0}
  `('level $level over $tabs tabs opens tab $first', ({ level, tabs, first }) => {
    expect(initialLevelTab(level, tabs)).toBe(first);
  });
});

describe('the points block', () => {
  // Months count from 0 in `Date`, so this is 10 March 2026 at noon.
  const NOW = new Date(2026, 2, 10, 12, 0);
  // Purchased by default, because the line for customers without a purchase takes precedence over
  // points and date, as the first row shows.
  const user = (points: number, expiredAt: string | undefined, isPurchased = 1): User => ({
    isPurchased,
    kivPoints: { rewardPoints: points, expiredAt },
  });
  const EXTEND =
    'Make just 1x points-earning transaction by the expiry date to extend your KIV Points validity.';

  // With points left, a date that is today or past is replaced by 31 Mar 2026, so the customer is
  // not told that points they still hold have expired. With no points the past date is shown as
  // expired. A future date is shown as it stands in both cases.
  test.each`
    case                        | user                           | expiryLine                                    | ruleLine
    ${'no purchase yet'}        | ${user(250, '20 Mar 2026', 0)} | ${"You haven't made any purchases."}          | ${'Start earning KIV points by making one (1) point-earning transaction.'}
    ${'points, future date'}    | ${user(250, '20 Mar 2026')}    | ${'Your points will expire on 20 Mar 2026'}   | ${EXTEND}
    ${'points, expiring today'} | ${user(250, '10 Mar 2026')}    | ${'Your points will expire on 31 Mar 2026'}   | ${EXTEND}
    ${'points, past date'}      | ${user(250, '01 Jan 2026')}    | ${'Your points will expire on 31 Mar 2026'}   | ${EXTEND}
    ${'no points, future date'} | ${user(0, '20 Mar 2026')}      | ${'Your points will expire on 20 Mar 2026'}   | ${EXTEND}
    ${'no points, past date'}   | ${user(0, '01 Jan 2026')}      | ${'Your points have expired on 01 Jan 2026.'} | ${'Remain your KIV Points active by making one (1) point-earning transaction within 3 months of your last transaction.'}
    ${'no date'}                | ${user(0, undefined)}          | ${'Your points will expire on -'}             | ${EXTEND}
  `('$case', ({ user: record, expiryLine, ruleLine }) => {
    expect(pointsExpiryNotice(record, NOW)).toEqual({ expiryLine, ruleLine });
  });

  test('a date that does not parse is logged and never past', () => {
    // Uses zero points, because that is where a past date would read "have expired". The text
    // names a day before `NOW`, so the "will expire" wording shows that it was not treated as a
    // date.
    expect(pointsExpiryNotice(user(0, '2026-01-01'), NOW).expiryLine).toBe(
      'Your points will expire on 2026-01-01',
    );
    expect(readLogLines()[0]).toMatch(/^LoyaltyScreen Exception: /);
  });
});
