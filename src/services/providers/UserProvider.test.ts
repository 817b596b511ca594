/*
 * Checks how storing a user starts, keeps, replaces or stops the points countdown. Each case goes
 * through setUser, which works out the end of the expiry day, compares it with the current time
 * and only then stores the user and notifies. The clock is frozen at 20:00 on 10 March 2026, so
 * the distance to each midnight is known exactly.
 */
import { format } from 'date-fns/format';

import { readLogLines } from '../logSink';
import { UserProvider } from './UserProvider';

const NOW = new Date(2026, 2, 10, 20, 0, 0);
/**
 * Formats a date relative to NOW in the day-first form the provider parses: day(1) gives "11 Mar
 * 2026".
 */
const day = (offsetDays: number) =>
  format(new Date(NOW.getTime() + offsetDays * 24 * 3600 * 1000), 'dd MMM yyyy');
const userWith = (rewardPoints: number | undefined, expiredAt?: string) => ({
  id: 1,
  kivPoints: { rewardPoints, expiredAt },
});

describe('UserProvider.setUser', () => {
  let provider: UserProvider;
  beforeEach(() => {
    // The fake clock has to be in place before a countdown starts, because both the window check
    // and the seconds left depend on the time.
    jest.useFakeTimers({ now: NOW });
    provider = new UserProvider();
  });
  afterEach(() => {
    // Cancels a countdown that a test left running before the real timers return.
    provider.dispose();
    jest.useRealTimers();
  });

  // An expiry day counts to its end: day(1) lapses at 00:00 on 12 March, 28 hours after NOW and
  // inside the three-day window, while day(10) lapses far outside it.
  test.each`
    case                           | user                           | runs
    ${'points expire tomorrow'}    | ${userWith(120, day(1))}       | ${true}
    ${'points expire in ten days'} | ${userWith(120, day(10))}      | ${false}
    ${'no points left'}            | ${userWith(0, day(1))}         | ${false}
    ${'points unknown'}            | ${userWith(undefined, day(1))} | ${false}
    ${'no expiry'}                 | ${userWith(120)}               | ${false}
    ${'no points record'}          | ${{ id: 1 }}                   | ${false}
    ${'a guest'}                   | ${undefined}                   | ${false}
  `('a countdown runs only when $case is $runs', ({ user, runs }) => {
    provider.setUser(user);
    expect(provider.pointsExpiryCountdown?.isRunning ?? false).toBe(runs);
  });

  test('points expiring today, stored at 20:00, count down the 4 hours to midnight', () => {
    provider.setUser(userWith(120, '10 Mar 2026'));
    expect(provider.pointsExpiryCountdown?.secondsLeft).toBe(4 * 3600);
  });

  test('a date in the past counts down to the first of next month, within its last three days', () => {
    // March has 31 days: the window opens at 00:00 on the 29th.
    jest.setSystemTime(new Date(2026, 2, 28, 23, 59, 0));
    provider.setUser(userWith(120, '01 Jan 2026'));
    expect(provider.pointsExpiryCountdown).toBeUndefined();

    // The first of April is now one second less than three days away; at 23:59 the evening before
    // it was three days and a minute.
    jest.setSystemTime(new Date(2026, 2, 29, 0, 0, 1));
    provider.setUser(userWith(120, '01 Jan 2026'));
    expect(provider.pointsExpiryCountdown?.end).toEqual(new Date(2026, 3, 1));
  });

  test('the same expiry keeps the running countdown, another one replaces it, ten days away stops it', () => {
    const notified = jest.fn();
    provider.addListener(notified);
    provider.setUser(userWith(50, day(2)));
    const first = provider.pointsExpiryCountdown;
    // Only the expiry text is compared, so a changed points balance leaves the same countdown
    // object running.
    provider.setUser(userWith(80, day(2)));
    expect(provider.pointsExpiryCountdown).toBe(first);

    provider.setUser(userWith(80, day(1)));
    const second = provider.pointsExpiryCountdown;
    expect(second).not.toBe(first);
    expect(first?.isRunning).toBe(false);
    expect(second?.isRunning).toBe(true);

    provider.setUser(userWith(80, day(10)));
    expect(second?.isRunning).toBe(false);
    expect(provider.pointsExpiryCountdown).toBeUndefined();
    // Four setUser calls give four notifications, including the one that kept its countdown.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  test('clearing the user stops the countdown', () => {
    provider.setUser(userWith(50, day(2)));
    const running = provider.pointsExpiryCountdown;
    provider.setUser(undefined);
    expect(running?.isRunning).toBe(false);
    expect(provider.pointsExpiryCountdown).toBeUndefined();
    expect(provider.user).toBeUndefined();
  });

  test('an expiry written year first is logged and counts as none', () => {
    // Starts a countdown first, so that its absence below shows the unreadable date cancelled it.
    provider.setUser(userWith(50, day(1)));
    provider.setUser(userWith(50, '2026-03-11'));
    expect(provider.pointsExpiryCountdown).toBeUndefined();
    expect(readLogLines()[0]).toMatch(/^UserProvider Exception: /);
  });
});
