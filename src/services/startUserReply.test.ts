/*
 * Checks when a kept user record may be taken again: for the same token, once, and within the
 * freshness limit. Records go in and out through the shared session, while a fake clock sets their
 * age.
 */
import type { User } from '../models/user';
import { resetSessionForTests } from './session';
import {
  keepStartUserReply,
  START_USER_REPLY_FRESH_MS,
  takeStartUserReply,
} from './startUserReply';

const user: User = { id: 7, firstName: 'Ana' };

beforeEach(() => {
  resetSessionForTests();
  // The fake timers replace Date too, so the age that takeStartUserReply works out moves only when
  // a test moves it.
  jest.useFakeTimers({ now: new Date('2026-03-05T08:00:00+08:00') });
});

afterEach(() => jest.useRealTimers());

describe("the splash's reply of the customer's record", () => {
  test.each([
    ['the same token, at once', 'tok', 0, true],
    ['the same token, as fresh as allowed', 'tok', START_USER_REPLY_FRESH_MS, true],
    ['the same token, later', 'tok', START_USER_REPLY_FRESH_MS + 1, false],
    ['another token (signed out and in again)', 'other', 0, false],
  ])('is taken for %s', (_case, token, afterMs, taken) => {
    keepStartUserReply('tok', user);
    // The limit is inclusive: an age of 10,000 ms still passes, 10,001 does not.
    jest.advanceTimersByTime(afterMs);
    expect(takeStartUserReply(token)).toBe(taken ? user : undefined);
  });

  test('is handed out once, and a clock set back does not make it fresh', () => {
    keepStartUserReply('tok', user);
    expect(takeStartUserReply('tok')).toBe(user);
    expect(takeStartUserReply('tok')).toBeUndefined();

    keepStartUserReply('tok', user);
    // The age becomes -60,000 ms, which the age >= 0 test turns away.
    jest.setSystemTime(Date.now() - 60_000);
    expect(takeStartUserReply('tok')).toBeUndefined();
  });
});
