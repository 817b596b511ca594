/*
 * Checks date ranges in two layers: first the pure rules for limits, starting range and taps, then
 * the picker itself, opened by pickDateRange inside a rendered DialogHost and driven through its
 * labels. The picker's promise settles after a press, so the tests of its result keep the promise
 * from inside act and await it later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../dialogs/DialogHost';
import { resetDialogsForTests } from '../dialogs/dialogStack';
import { resetSessionForTests, session } from '../../services/session';
import { dateRangeLimits, initialPickerRange, selectRangeDay, type DateRange } from './dateRange';
import { pickDateRange } from './pickDateRange';

/**
 * Takes the month from 1, where Date counts it from 0: day(2024, 3, 5) is 5 March 2024 at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('dateRangeLimits', () => {
  // The rows sit on both sides of a New Year: one second into 2025 already reaches to 31 December
  // 2025, while 23:59 on 31 December 2024 still ends that same day.
  it.each([
    [new Date(2025, 0, 1, 0, 0, 1), day(2025, 12, 31)],
    [new Date(2024, 11, 31, 23, 59), day(2024, 12, 31)],
    [new Date(2020, 5, 15), day(2020, 12, 31)],
  ])('on %s ends on %s and starts on 1 January 2020', (now, lastDate) => {
    expect(dateRangeLimits(now)).toEqual({ firstDate: day(2020, 1, 1), lastDate });
  });
});

describe('initialPickerRange', () => {
  const first = day(2020, 1, 1);
  const last = day(2024, 12, 31);
  // A range that breaks a limit is refused whole, not clipped: 31 December 2019 to 5 January 2020
  // gives an empty range although its end is allowed.
  it.each<[string, DateRange | undefined, object]>([
    ['none', undefined, {}],
    [
      'times of day are dropped',
      { start: new Date(2024, 2, 5, 13, 30), end: new Date(2024, 2, 9, 8, 0) },
      { start: day(2024, 3, 5), end: day(2024, 3, 9) },
    ],
    ['a start in 2019', { start: day(2019, 12, 31), end: day(2020, 1, 5) }, {}],
    ['an end past the year', { start: day(2024, 12, 1), end: day(2025, 1, 1) }, {}],
    ['a backwards range', { start: day(2024, 3, 9), end: day(2024, 3, 5) }, {}],
  ])('%s', (_, range, expected) => {
    expect(initialPickerRange(range, first, last)).toEqual(expected);
  });
});

describe('selectRangeDay', () => {
  it('starts a range, ends it, and starts over on the next tap', () => {
    let range = selectRangeDay({}, day(2024, 3, 10));
    // The 8th lies before the open start on the 10th, so it replaces the start instead of ending
    // the range.
    range = selectRangeDay(range, day(2024, 3, 8));
    expect(range).toEqual({ start: day(2024, 3, 8) });
    range = selectRangeDay(range, day(2024, 3, 8));
    expect(range).toEqual({ start: day(2024, 3, 8), end: day(2024, 3, 8) });
    expect(selectRangeDay(range, day(2024, 3, 20))).toEqual({ start: day(2024, 3, 20) });
  });
});

describe('pickDateRange', () => {
  beforeEach(() => resetSessionForTests());
  afterEach(() => act(() => resetDialogsForTests()));

  it('resolves with the confirmed days', async () => {
    render(<DialogHost />);
    let picked: Promise<DateRange | undefined> | undefined;
    act(() => {
      picked = pickDateRange({ start: day(2024, 3, 5), end: day(2024, 3, 7) });
    });
    expect(screen.getByText('March 2024')).toBeTruthy();
    // The range passed in is already complete, so this tap starts a new one and the next tap ends
    // it.
    fireEvent.press(screen.getByLabelText('10 March 2024'));
    fireEvent.press(screen.getByLabelText('12 March 2024'));
    fireEvent.press(screen.getByText('Confirm'));
    await expect(picked).resolves.toEqual({ start: day(2024, 3, 10), end: day(2024, 3, 12) });
  });

  it('resolves with nothing when cancelled', async () => {
    render(<DialogHost />);
    let picked: Promise<DateRange | undefined> | undefined;
    act(() => {
      picked = pickDateRange();
    });
    fireEvent.press(screen.getByText('Cancel'));
    await expect(picked).resolves.toBeUndefined();
  });

  it('offers nothing before 2020 and reaches the end of the year of the app clock', () => {
    // A device clock far behind the network: the app clock decides the last year.
    session.useDeviceTime = false;
    // 400 days is longer than any year, so the app clock's year is later than the device's
    // whatever day the test runs.
    session.timeOffsetSeconds = 400 * 24 * 60 * 60;
    const year = new Date(Date.now() + session.timeOffsetSeconds * 1000).getFullYear();
    render(<DialogHost />);
    act(() => {
      void pickDateRange({ start: day(2020, 1, 2), end: day(2020, 1, 3) });
    });
    expect(screen.getByText('January 2020')).toBeTruthy();
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
    expect(screen.getByLabelText('1 January 2020')).toBeEnabled();

    // Counts the steps from January 2020 to December of the last year: for 2026 that is 6 * 12 +
    // 11 = 83 presses.
    for (let months = 0; months < (year - 2020) * 12 + 11; months += 1) {
      fireEvent.press(screen.getByLabelText('Next month'));
    }
    expect(screen.getByText(`December ${year}`)).toBeTruthy();
    expect(screen.getByLabelText('Next month')).toBeDisabled();
    expect(screen.getByLabelText(`31 December ${year}`)).toBeEnabled();
  });
});
