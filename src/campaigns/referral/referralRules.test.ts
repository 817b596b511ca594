/*
 * Checks the pure referral rules with fixed clocks and hand-built programmes, so the results don't
 * depend on the day the tests run. The countdown cases step back from the last second of the end
 * day and compare the exact label. The body cases show that an ended programme outranks a
 * purchase. The milestone cases build their programme through its JSON reader, which supplies the
 * perks map the rules read, and the last test compares the whole share text.
 */
import { ReferralProgram } from '../../models/campaign';
import {
  allMilestonesReached,
  milestoneSteps,
  referralCountdownText,
  referralMainBody,
  referralShareText,
} from './referralRules';

const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
// The programme below ends with 21 March 2025 (local time).
const END_DAY = '2025-03-21 00:00:00';
/**
 * Month 2 is March, as Date counts months from 0. This equals the 23:59:59.000 the rule sets, so
 * subtracting a case's milliseconds leaves exactly that much time.
 */
const LAST_SECOND = new Date(2025, 2, 21, 23, 59, 59).getTime();

describe('referralCountdownText', () => {
  // 14 days and 1 hour truncates to 14, below the limit of 15, so the count is shown; 20 seconds
  // truncates to 0 minutes and keeps the singular unit.
  test.each([
    ['20 days', 20 * DAY, 'Until 21 March'],
    ['15 days', 15 * DAY, 'Until 21 March'],
    ['14 days', 14 * DAY + HOUR, '14 days left'],
    ['3 days', 3 * DAY, '3 days left'],
    ['1 day 5 hours', DAY + 5 * HOUR, '1 day left'],
    ['5 hours', 5 * HOUR, '5 hours left'],
    ['1 hour', HOUR, '1 hour left'],
    ['30 minutes', 30 * MIN, '30 minutes left'],
    ['1 minute', MIN, '1 minute left'],
    ['20 seconds', 20 * 1000, '0 minute left'],
    ['1 second after', -1000, undefined],
  ])('%s before the end', (_case, before, text) => {
    expect(referralCountdownText(END_DAY, new Date(LAST_SECOND - before))).toBe(text);
  });

  test.each([
    ['not a date', 'soon'],
    ['none', undefined],
  ])('%s: no countdown', (_case, endAt) => {
    expect(referralCountdownText(endAt, new Date(2025, 2, 1))).toBeUndefined();
  });

  test.each([
    ['midnight', '2027-01-16 00:00:00'],
    ['its last second', '2027-01-16 23:59:59'],
    ['the afternoon', '2027-01-16 15:30:00'],
  ])('an end at %s of 16 January runs through that day, never into the next', (_case, endAt) => {
    expect(referralCountdownText(endAt, new Date(2026, 11, 27, 10))).toBe('Until 16 January');
    // 59 seconds remain here: 0 whole minutes, but not yet over. One minute later the difference
    // is -1000 ms and the countdown is gone.
    expect(referralCountdownText(endAt, new Date(2027, 0, 16, 23, 59))).toBe('0 minute left');
    expect(referralCountdownText(endAt, new Date(2027, 0, 17, 0, 0, 0))).toBeUndefined();
  });
});

describe('referralMainBody', () => {
  const info = (isPurchased?: number) => ({ isPurchased });
  test.each([
    ['programme ended', info(1), false, 'ended'],
    ['first purchase made', info(1), true, 'full'],
    ['no purchase yet', info(0), true, 'welcome'],
    ['purchase unknown', info(undefined), true, 'welcome'],
  ] as const)('%s', (_case, programInfo, active, body) => {
    expect(referralMainBody(programInfo, active)).toBe(body);
  });
});

describe('the milestone bar', () => {
  const program = (milestone: number | undefined, perks: Record<string, string> = {}) =>
    ReferralProgram.fromJson({ milestone: milestone ?? null, perks });
  const three = { '1': '₱50', '2': '₱100', '3': '₱150' };
  const looks = (info: ReferralProgram) =>
    milestoneSteps(info).map((s) => (s.reached ? 'reached' : s.next ? 'next' : 'ahead'));

  // A missing milestone counts as 0, so step 1 is the next one.
  test.each([
    ['one of three reached', 1, ['reached', 'next', 'ahead'], false],
    ['all three reached', 3, ['reached', 'reached', 'reached'], true],
    ['no milestone number', undefined, ['next', 'ahead', 'ahead'], false],
  ])('%s', (_case, milestone, expected, unlocked) => {
    const info = program(milestone, three);
    expect(looks(info)).toEqual(expected);
    expect(milestoneSteps(info).map((s) => s.perk)).toEqual(['₱50', '₱100', '₱150']);
    expect(allMilestonesReached(info)).toBe(unlocked);
  });

  // A milestone of 5 is above 0 perks, so only the rule's demand for at least one perk keeps this
  // false.
  test('no perks: no bar, and not unlocked whatever the milestone', () => {
    expect(milestoneSteps(program(5))).toEqual([]);
    expect(allMilestonesReached(program(5))).toBe(false);
  });
});

test('the share text carries the code and the programme link', () => {
  expect(referralShareText('ANDREA8K2Q')).toBe(
    "Want exclusive discounts from KIV Coffee? Sign up using my code and make your first purchase to get exclusive vouchers you can't find anywhere else!\n\nUse my referral code: ANDREA8K2Q\n\nhttps://kivcoffee.page.link/referralprorgram",
  );
});
