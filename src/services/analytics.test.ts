/*
 * Runs the real `analytics()` wrapper over a recording SDK and checks what reaches the SDK and
 * what reaches the log. The wrapper is created once and kept for all tests, so each test resets
 * the fields of `mockSdk` instead of replacing the SDK.
 */
import type { AnalyticsSdk } from '../platform/analytics';
import { analytics } from './analytics';
import { readLogLines } from './logSink';
import { resetSessionForTests, session } from './session';

// The vendor's SDK, as a recorder whose calls can be made to fail.
const mockSdk = {
  calls: [] as unknown[][],
  failWith: undefined as Error | undefined,
};

// Jest lifts this call above the imports, so the factory may run before `mockSdk` is initialised;
// that works because `mockSdk` is read only when an SDK method is called.
jest.mock('../platform/analytics', () => {
  const call =
    (name: string) =>
    async (...args: unknown[]) => {
      mockSdk.calls.push([name, ...args]);
      // The call is recorded before it fails, and the async function turns the throw into a
      // rejection, which is what the wrapper catches.
      if (mockSdk.failWith) throw mockSdk.failWith;
    };
  const sdk: AnalyticsSdk = {
    logEvent: call('logEvent'),
    logScreenView: call('logScreenView'),
    setUserId: call('setUserId'),
    setUserProperty: call('setUserProperty'),
  };
  return { createAnalyticsSdk: () => sdk };
});

const TOKEN = '81|Qm9vbGVhbnNBcmVOb3RUb2tlbnM';

beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.failWith = undefined;
});

afterEach(() => resetSessionForTests());

// Only undefined counts as absent: `paid: 0` goes out, `note` does not.
test('events go out with their names and parameters as given, absent ones left out', async () => {
  await analytics().logEvent('menu_cart', {
    user_id: '7',
    total_item: 3,
    paid: 0,
    note: undefined,
  });
  await analytics().logScreenView('/login_signup');
  await analytics().setUserId('7');
  await analytics().setUserProperty('loyalty_level', '2');
  expect(mockSdk.calls).toEqual([
    ['logEvent', 'menu_cart', { user_id: '7', total_item: 3, paid: 0 }],
    ['logScreenView', '/login_signup'],
    ['setUserId', '7'],
    ['setUserProperty', 'loyalty_level', '2'],
  ]);
});

test('the bearer token never leaves in a count', async () => {
  session.authToken = TOKEN;
  // `header` holds the token inside a longer text and is dropped too, while the event itself still
  // goes out. A user id or property is sent as null instead.
  await analytics().logEvent('login', { user_id: '7', token: TOKEN, header: `Bearer ${TOKEN}` });
  await analytics().setUserProperty('session', TOKEN);
  await analytics().setUserId(TOKEN);
  expect(mockSdk.calls).toEqual([
    ['logEvent', 'login', { user_id: '7' }],
    ['setUserProperty', 'session', null],
    ['setUserId', null],
  ]);
  // The log names the parameter that was left out, but not its value.
  expect(readLogLines().join('\n')).not.toContain(TOKEN);
});

// With 'false' as the session's token, a plain containment check would drop `flag`; `carriesToken`
// therefore exempts that value.
test('a guest\'s "false" is no token: such values go out', async () => {
  await analytics().logEvent('setting_push', { push_status: '0', flag: 'false' });
  expect(mockSdk.calls).toEqual([
    ['logEvent', 'setting_push', { push_status: '0', flag: 'false' }],
  ]);
});

test('a failing SDK call is logged and the feature goes on', async () => {
  mockSdk.failWith = new Error('quota');
  await expect(
    analytics().logEvent('topup_quick_action', { user_id: '7' }),
  ).resolves.toBeUndefined();
  await expect(analytics().logScreenView('/')).resolves.toBeUndefined();
  // A failed event is logged under its own name, other calls under the method's name.
  expect(readLogLines()).toEqual([
    'Analytics Exception(topup_quick_action): Error: quota',
    'Analytics Exception(logScreenView): Error: quota',
  ]);
});
