import { resetSessionForTests } from './session';
import {
  keepStartUserReply,
  START_USER_REPLY_FRESH_MS,
  takeStartUserReply,
} from './startUserReply';

beforeEach(() => {
  resetSessionForTests();
  jest.useFakeTimers({ now: new Date('2026-03-05T08:00:00+08:00') });
});

afterEach(() => jest.useRealTimers());

describe("the splash's reply of the customer's record", () => {
  test.each([
    ['the same token, at once', 'tok', 0, '{"status_code":200}'],
    [
      'the same token, as fresh as allowed',
      'tok',
      START_USER_REPLY_FRESH_MS,
      '{"status_code":200}',
    ],
    ['the same token, later', 'tok', START_USER_REPLY_FRESH_MS + 1, undefined],
    ['another token (signed out and in again)', 'other', 0, undefined],
  ])('is taken for %s', (_case, token, afterMs, expected) => {
    keepStartUserReply('tok', '{"status_code":200}');
    jest.advanceTimersByTime(afterMs);
    expect(takeStartUserReply(token)).toBe(expected);
  });

  test('is handed out once, and a clock set back does not make it fresh', () => {
    keepStartUserReply('tok', 'reply');
    expect(takeStartUserReply('tok')).toBe('reply');
    expect(takeStartUserReply('tok')).toBeUndefined();

    keepStartUserReply('tok', 'reply');
    jest.setSystemTime(Date.now() - 60_000);
    expect(takeStartUserReply('tok')).toBeUndefined();
  });
});
