import { ReferralProgram } from '../../models/campaign';
import {
  allMilestonesReached,
  milestoneSteps,
  referralCountdownText,
  referralMainBody,
  referralShareText,
} from './referralRules';

// 1 March 2025, 10:00 local; the ends below are local midnights plus offsets.
const NOW = new Date(2025, 2, 1, 10, 0, 0);
const endIn = (ms: number) => {
  // The end is "end_at" plus a day less a second; pick "end_at" so the end lands `ms` after now.
  const at = new Date(NOW.getTime() + ms - (24 * 60 * 60 * 1000 - 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
};
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('referralCountdownText', () => {
  test.each([
    ['20 days', endIn(20 * DAY), 'Until 21 March'],
    ['15 days', endIn(15 * DAY), 'Until 16 March'],
    ['14 days', endIn(14 * DAY + HOUR), '14 days left'],
    ['3 days', endIn(3 * DAY), '3 days left'],
    ['1 day 5 hours', endIn(DAY + 5 * HOUR), '1 day left'],
    ['5 hours', endIn(5 * HOUR), '5 hours left'],
    ['1 hour', endIn(HOUR), '1 hour left'],
    ['30 minutes', endIn(30 * MIN), '30 minutes left'],
    ['1 minute', endIn(MIN), '1 minute left'],
    ['20 seconds', endIn(20 * 1000), '0 minute left'],
    ['1 second ago', endIn(-1000), undefined],
    ['not a date', 'soon', undefined],
    ['none', undefined, undefined],
  ])('%s', (_case, endAt, text) => {
    expect(referralCountdownText(endAt, NOW)).toBe(text);
  });

  test("today's midnight runs until 23:59:59 of today, then the countdown goes", () => {
    expect(referralCountdownText('2025-03-01 00:00:00', new Date(2025, 2, 1, 23, 59, 0))).toBe(
      '0 minute left',
    );
    expect(
      referralCountdownText('2025-03-01 00:00:00', new Date(2025, 2, 2, 0, 0, 0)),
    ).toBeUndefined();
  });
});

describe('referralMainBody', () => {
  const info = (isPurchased?: number) => ({ isPurchased });
  test.each([
    ['still loading', false, info(1), true, 'loading'],
    ['loaded without a programme', true, undefined, true, 'loading'],
    ['programme ended', true, info(1), false, 'ended'],
    ['first purchase made', true, info(1), true, 'full'],
    ['no purchase yet', true, info(0), true, 'welcome'],
    ['purchase unknown', true, info(undefined), true, 'welcome'],
  ] as const)('%s', (_case, loaded, programInfo, active, body) => {
    expect(referralMainBody(loaded, programInfo, active)).toBe(body);
  });
});

describe('the milestone bar', () => {
  const program = (milestone: number | undefined, perks: Record<string, string> = {}) =>
    ReferralProgram.fromJson({ milestone: milestone ?? null, perks });
  const three = { '1': '₱50', '2': '₱100', '3': '₱150' };
  const looks = (info: ReferralProgram) =>
    milestoneSteps(info).map((s) => (s.reached ? 'reached' : s.next ? 'next' : 'ahead'));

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
