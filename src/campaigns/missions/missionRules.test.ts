/*
 * Pins the rules behind the mission cards, the gauge and the check-in panel with tables of inputs
 * and expected results. The functions take all they need as arguments, the current time included,
 * so no rendering or mocking is involved.
 */
import type { AttendanceDay } from '../../models/campaign';
import { checkInButtonText, checkInDayLook, pointsUnitLabel } from './checkInRules';
import { gaugeMarkers, missionAction, missionDaysLeft, missionQuotaText } from './missionRules';

/**
 * Months count from 0, so 11 is December. The fixed hour matters: 13 hours later is 23:00 on the
 * same day.
 */
const today = new Date(2026, 11, 26, 10, 0, 0);
const hours = (n: number) => new Date(today.getTime() + n * 3_600_000);

describe('days left', () => {
  // The rows fit whole days cut toward zero, plus one. 36 hours ahead is 1.5 days, cut to 1,
  // giving 2; 36 hours past is -1.5, cut to -1, giving 0, where rounding down would give -1.
  test.each([
    ['an end later today', hours(13), 1],
    ['an end 36 hours ahead', hours(36), 2],
    ['an end exactly a day ahead', hours(24), 2],
    ['an end 36 hours past', hours(-36), 0],
    ['an end 3 days past', hours(-72), -2],
    ['no end', undefined, undefined],
  ])('%s gives %p', (_case, end, days) => {
    expect(missionDaysLeft(end, today)).toBe(days);
  });
});

describe('the gauge markers', () => {
  // Reduces the markers to the keys of the lit ones, in arc order, so a row can list them
  // directly.
  const lit = (count: number, done: number) =>
    gaugeMarkers(count, done)
      .filter((marker) => marker.lit)
      .map((marker) => marker.key);

  // Only 5 to 7 missions get arc markers, one fewer than the missions; the end marker stands for
  // the last. The rows with 4 and 8 hold the limits on both sides.
  test.each([
    [1, 0],
    [4, 0],
    [5, 4],
    [6, 5],
    [7, 6],
    [8, 0],
  ])('%p missions stand %p markers along the arc between the two ends', (count, arc) => {
    const keys = gaugeMarkers(count, 0).map((marker) => marker.key);
    expect(keys).toHaveLength(arc + 2);
    expect(keys[0]).toBe('marker-start');
    expect(keys[keys.length - 1]).toBe('marker-end');
  });

  // With nothing done even the start marker stays dark. Four missions have no arc markers, so two
  // done light the start alone, and the end lights once all five of five are done.
  test.each([
    ['an empty list (0 of 1)', 1, 0, []],
    ['one of five', 5, 1, ['marker-start', 'marker-1']],
    ['three of six', 6, 3, ['marker-start', 'marker-1', 'marker-2', 'marker-3']],
    ['two of four', 4, 2, ['marker-start']],
    [
      'all of five',
      5,
      5,
      ['marker-start', 'marker-1', 'marker-2', 'marker-3', 'marker-4', 'marker-end'],
    ],
  ])('%s lights %p', (_case, count, done, keys) => {
    expect(lit(count, done)).toEqual(keys);
  });

  test('the arc of six has its middle marker centred at the top', () => {
    // Six missions make seven markers, start and end included, so index 3 is the middle one.
    expect(gaugeMarkers(6, 0)[3].place).toEqual({ centre: true, top: 0 });
  });
});

describe('the action area and the quota strip', () => {
  // A quantity of 0 changes the action only for status 0; a mission in progress stays so with none
  // left. Status 2 with 5 left has an empty strip, while an undefined quantity reads "Unlimited".
  test.each`
    status | quantity     | action             | quota
    ${0}   | ${undefined} | ${'start'}         | ${'Unlimited'}
    ${0}   | ${12}        | ${'start'}         | ${'Only 12 left'}
    ${0}   | ${0}         | ${'fullyRedeemed'} | ${'0 Left'}
    ${1}   | ${0}         | ${'inProgress'}    | ${'0 Left'}
    ${1}   | ${5}         | ${'inProgress'}    | ${'Only 5 left'}
    ${2}   | ${5}         | ${'completed'}     | ${''}
    ${3}   | ${undefined} | ${'completed'}     | ${'Unlimited'}
  `(
    'status $status with quantity $quantity: $action, "$quota"',
    ({ status, quantity, action, quota }) => {
      expect(missionAction(status, quantity)).toBe(action);
      expect(missionQuotaText(status, quantity)).toBe(quota);
    },
  );
});

describe('the check-in texts and pictures', () => {
  test.each([
    [0, true, '0 pt'],
    [1, false, '1pt'],
    [2, false, '2pts'],
    [10, true, '10 pts'],
    [undefined, true, '0 pt'],
  ])('%p points, blank %p: "%s"', (points, blank, text) => {
    expect(pointsUnitLabel(points, blank)).toBe(text);
  });

  // The last row holds that only a checkedIn of exactly 1 counts as checked in; 2 looks like an
  // open day.
  test.each([
    ['day 1 checked in', { day: 1, reward: 10, checkedIn: 1 }, 'active', '+10pts', true],
    ['day 4 checked in', { day: 4, reward: 1, checkedIn: 1 }, 'active', '+1pt', true],
    ['day 4 open', { day: 4, reward: 10, checkedIn: 0 }, 'inactiveBig', '10pts', false],
    ['day 7 open', { day: 7, reward: 50, checkedIn: 0 }, 'inactiveBig', '50pts', false],
    ['day 5 open', { day: 5, reward: 15, checkedIn: 0 }, 'inactive', '15pts', false],
    ['a day neither in nor out', { day: 2, reward: 5, checkedIn: 2 }, 'inactive', '5pts', false],
  ])('%s', (_case, day, picture, label, checkedIn) => {
    expect(checkInDayLook(day)).toEqual({ picture, label, checkedIn });
  });

  // Rewards rise by 5 a day, so the points in the button's text tell which day was picked: 15
  // means day 3.
  const week = (states: number[]): AttendanceDay[] =>
    states.map((checkedIn, i) => ({ day: i + 1, reward: (i + 1) * 5, checkedIn }));

  // With every day checked in no open day is found, and the missing reward reads "0 pt". When
  // closed, the open day 2 is not looked at.
  test.each([
    ['the first open day', week([1, 1, 0, 0]), true, 'Check In & Get 15 pts'],
    ['a day neither in nor out is passed over', week([1, 2, 0]), true, 'Check In & Get 15 pts'],
    ['every day checked in', week([1, 1, 1]), true, 'Check In & Get 0 pt'],
    ['closed today', week([1, 0]), false, 'Yay! See you tomorrow'],
  ])('%s', (_case, days, available, text) => {
    expect(checkInButtonText(days, available)).toBe(text);
  });
});
