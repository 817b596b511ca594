/*
 * Checks which replies end the signed-in session, and how often. A case puts a token into the
 * shared session, hands reply texts to noteAuthorisedReply and counts calls of a replaced
 * onExpired. Session and handler are module-wide, so both are put back after every test.
 */
import { resetSessionForTests, session } from './session';
import {
  isPollSessionLive,
  isSessionExpiring,
  noteAuthorisedReply,
  sessionExpiryRouter,
} from './sessionExpiry';

/**
 * Passes every test of isExpiredTokenText: short enough to be parsed, status_code 500 and the
 * exact message.
 */
const EXPIRED = JSON.stringify({ data: null, message: 'Unauthenticated.', status_code: 500 });

let ended: number;
const original = sessionExpiryRouter.onExpired;

beforeEach(() => {
  resetSessionForTests();
  ended = 0;
  sessionExpiryRouter.onExpired = () => void (ended += 1);
});
afterEach(() => {
  sessionExpiryRouter.onExpired = original;
  resetSessionForTests();
});

test('the first refusal of the token in use ends the session once; polls of that token stop', () => {
  session.authToken = 'tok-1';
  noteAuthorisedReply('tok-1', EXPIRED);
  noteAuthorisedReply('tok-1', EXPIRED);
  expect(ended).toBe(1);
  expect(isSessionExpiring()).toBe(true);
  expect(isPollSessionLive('tok-1')).toBe(false);

  // Signed out, then in again with a new token: the watch starts afresh.
  session.authToken = 'tok-2';
  // expiredToken still holds 'tok-1' here. Nothing has cleared it; it simply no longer equals the
  // token in use.
  expect(isSessionExpiring()).toBe(false);
  expect(isPollSessionLive('tok-2')).toBe(true);
  noteAuthorisedReply('tok-2', EXPIRED);
  expect(ended).toBe(2);
});

test.each([
  ['a guest\'s request ("Bearer false")', 'false', 'false', EXPIRED],
  ['a request of a token already replaced', 'old', 'new', EXPIRED],
  [
    'another server error',
    'tok',
    'tok',
    JSON.stringify({ message: 'Server Error', status_code: 500 }),
  ],
  [
    'the word in a longer reply',
    'tok',
    'tok',
    JSON.stringify({ message: 'Unauthenticated.', status_code: 200 }),
  ],
  ['an error page that says it', 'tok', 'tok', '<html>Unauthenticated.</html>'],
])('%s ends nothing', (_case, token, current, reply) => {
  // 'old' against 'new' stops at the token comparison; the HTML row gets as far as JSON.parse,
  // whose error counts as "not expired".
  session.authToken = current;
  noteAuthorisedReply(token, reply);
  expect(ended).toBe(0);
  expect(isSessionExpiring()).toBe(false);
});
