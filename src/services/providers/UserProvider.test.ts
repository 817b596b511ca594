import { format } from 'date-fns';

import { readLogLines } from '../logSink';
import { UserProvider } from './UserProvider';

const day = (offsetDays: number) =>
  format(new Date(Date.now() + offsetDays * 24 * 3600 * 1000), 'dd MMM yyyy');
const userWith = (rewardPoints: number, expiredAt?: string) => ({
  id: 1,
  kivPoints: { rewardPoints, expiredAt },
});

describe('UserProvider.setUser', () => {
  let provider: UserProvider;
  beforeEach(() => {
    jest.useFakeTimers();
    provider = new UserProvider();
  });
  afterEach(() => {
    provider.dispose();
    jest.useRealTimers();
  });

  test.each`
    case                           | user                      | runs
    ${'points expire tomorrow'}    | ${userWith(120, day(1))}  | ${true}
    ${'points expire in ten days'} | ${userWith(120, day(10))} | ${false}
    ${'no points left'}            | ${userWith(0, day(1))}    | ${false}
    ${'no expiry'}                 | ${userWith(120)}          | ${false}
    ${'a guest'}                   | ${undefined}              | ${false}
  `('a countdown runs only when $case is $runs', ({ user, runs }) => {
    provider.setUser(user);
    expect(provider.pointsExpiryCountdown?.isRunning ?? false).toBe(runs);
  });

  test('the same expiry keeps the running countdown; clearing the user stops it and notifies', () => {
    const notified = jest.fn();
    provider.addListener(notified);
    provider.setUser(userWith(50, day(2)));
    const first = provider.pointsExpiryCountdown;
    provider.setUser(userWith(80, day(2)));
    expect(provider.pointsExpiryCountdown).toBe(first);

    provider.setUser(undefined);
    expect(first?.isRunning).toBe(false);
    expect(provider.pointsExpiryCountdown).toBeUndefined();
    expect(provider.user).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(3);
  });

  test('an expiry that does not parse is logged and counts as none', () => {
    provider.setUser(userWith(50, '2026-13-45'));
    expect(provider.pointsExpiryCountdown).toBeUndefined();
    expect(readLogLines()[0]).toMatch(/^UserProvider Exception: /);
  });
});
