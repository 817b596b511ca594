/*
 * Walks through signing in by phone number in the rendered app: the number page, the SMS page, and
 * then either the tab shell or the registration. The app talks to a sandbox backend under fake
 * timers, so `passTime` decides when replies arrive and countdowns tick. A test opens a stack of
 * routes, types or taps, lets time pass, then compares the routes, the requests sent, the
 * `Session` and the analytics lines. To reach failures and late replies, `backend.answer` replaces
 * a reply before the step that triggers the request. The `Session` and the keychain are shared by
 * the tests, so both are emptied around each one.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED_CUSTOMER_PHONE, signInToSandbox } from '../../sandbox/routes/signInKit';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { readLogLines } from '../services/logSink';
import { navigationRef } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { getPreferenceStore } from '../services/preferences/preferenceStore';
import { resetSessionForTests, session } from '../services/session';
import { settings } from '../services/settings';
import { mountAndRelease } from '../ui/testing/expectReleasedOnUnmount';
import { QuickActionType } from '../models/enums';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  shownToast,
  startSandboxBackend,
  TABLET_WINDOW,
  type Backend,
} from './accountTestKit';
import { SmsConfirmationScreen } from './SmsConfirmationScreen';
import { SmsVerification } from './smsVerification';

/**
 * The map inside the mocked secure store, not a copy: clearing it empties what the app reads, and
 * a token the app saves can be looked up here.
 */
const keychain: Map<string, string> = jest.requireMock('expo-secure-store').items;

const NEW_NUMBER_DIGITS = '9998887766';
/**
 * The seeded customer's phone without its first two characters, because the pages put the "63" in
 * front themselves and the field takes ten digits.
 */
const KNOWN_DIGITS = SEED_CUSTOMER_PHONE.slice(2);

let backend: Backend;

// The fake clock is installed before anything is rendered, so the timers the app starts belong to
// it and `passTime` can move them.
beforeEach(() => {
  jest.useFakeTimers();
  keychain.clear();
  backend = startSandboxBackend();
});

// The `Session` is one module-level object. Without the reset, a token or a running resend wait
// from one test would still be there in the next, and its SMS page would ask for no code.
afterEach(() => {
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * No status is given to `Response`, so the HTTP status is 200 whatever the body says. A refusal
 * built here, such as `status_code: 429`, is therefore one the app has to find in the body.
 */
const json = (body: object) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

/**
 * The shell lies under the sign-in page so that going back, or a finished sign-in, has a place to
 * land.
 */
async function openSignInPage() {
  const app = renderApp([{ name: 'HomeNavigationScreen' }, { name: '/login_signup' }]);
  await passTime();
  return app;
}

/**
 * Skips the number page. The SMS page asks for a code by itself when it opens with no wait
 * running, so a test that overrides "auth/phone" must do so before calling this.
 */
async function openSmsPage(phone: string) {
  const app = renderApp([
    { name: 'HomeNavigationScreen' },
    { name: '/login_signup' },
    { name: 'SmsConfirmationScreen', params: { phone } },
  ]);
  await passTime();
  return app;
}

/**
 * Sets the whole code in one change. No button follows: a four-digit code is sent as soon as it is
 * in the field, and the wait lets the answer come in.
 */
const typeCode = async (code: string) => {
  fireEvent.changeText(screen.getByTestId('sms-code-field'), code);
  await passTime();
};

/**
 * The names inside the shell's own nested stack, which `rootRoutes` does not show. A route has no
 * `state` until its nested navigator has mounted, hence the possible undefined.
 */
const paneRoutes = () => {
  const shell = navigationRef.getRootState()?.routes[0].state as NavigationState | undefined;
  return shell?.routes.map((route) => route.name);
};

describe('the sign-in page', () => {
  test('a ten-digit number shows grouped and goes to the SMS page with "63" in front', async () => {
    await openSignInPage();
    fireEvent.changeText(screen.getByTestId('phone-number-field'), '9171234567');
    // The spaces are for display: the field groups the digits 3-3-4, while the request below
    // carries them unbroken after the "63".
    expect(screen.getByTestId('phone-number-field').props.value).toBe('917 123 4567');

    fireEvent.press(screen.getByText('Continue'));
    await passTime();

    expect(rootRoutes()).toEqual([
      'HomeNavigationScreen',
      '/login_signup',
      'SmsConfirmationScreen',
    ]);
    expect(screen.getByText(/registered phone number 639171234567$/)).toBeTruthy();
    // Each form is a list of name and value pairs, so this nested array says two things: one
    // request went out, and "phone" was its sole field.
    expect(backend.sentTo('auth/phone').map((r) => r.form)).toEqual([[['phone', '639171234567']]]);
    expect(analyticsEvents()).toContain('login_sign_up_cta, {"user_id":"","status":"success"}');
  });

  // Nine digits and eleven, one to each side of the accepted length of ten.
  test.each(['917123456', '91712345678'])(
    'the number %s is refused with "SORRY" and nothing is sent',
    async (digits) => {
      await openSignInPage();
      fireEvent.changeText(screen.getByTestId('phone-number-field'), digits);
      fireEvent.press(screen.getByText('Continue'));
      await passTime();

      expect(screen.getByText('SORRY')).toBeTruthy();
      expect(screen.getByText('Please enter a valid number to continue.')).toBeTruthy();
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', '/login_signup']);
      // Narrowed to the "auth/" paths, so requests made by other parts of the app cannot fail the
      // check.
      expect(backend.sent.filter((r) => r.path.startsWith('auth/'))).toEqual([]);
      expect(analyticsEvents()).toContain('login_sign_up_cta, {"user_id":"","status":"fail"}');
    },
  );

  // The waiting action lives in two places, the `quickAction` holder and the `Session`, and
  // leaving has to clear both. If one stayed, a later sign-in could still find it. The listener is
  // added after the action is set, so the single call it counts comes from the clearing.
  test('leaving it drops a quick action that waited for the sign-in', async () => {
    const { holders } = await openSignInPage();
    const quickAction = holders.get('quickAction');
    quickAction.action = QuickActionType.topUp;
    session.pendingQuickAction = QuickActionType.topUp;
    const notified = jest.fn();
    quickAction.addListener(notified);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();

    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(quickAction.action).toBeUndefined();
    expect(session.pendingQuickAction).toBeUndefined();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

// A guest's tap on the Account tab opens the sign-in page. With this window it goes into the stack
// nested in the shell, so `paneRoutes` is what shows the pages arriving.
test('on a wide screen the sign-in pages open in the pane beside the rail and end in a fresh shell', async () => {
  renderApp([{ name: 'HomeNavigationScreen' }], undefined, TABLET_WINDOW);
  await passTime();
  fireEvent.press(screen.getByTestId('main-tab-3'));
  await passTime();
  fireEvent.changeText(screen.getByTestId('phone-number-field'), KNOWN_DIGITS);
  fireEvent.press(screen.getByText('Continue'));
  await passTime();
  expect(paneRoutes()).toEqual(['ShellTabPages', '/login_signup', 'SmsConfirmationScreen']);

  await typeCode('1234');
  expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  // The pane's list is the telling one: the sign-in pages were in it a moment ago, and a fresh
  // shell starts with its tab pages alone.
  expect(paneRoutes()).toEqual(['ShellTabPages']);
  expect(session.isGuest).toBe(false);
});

describe('the SMS page', () => {
  // The page is mounted in a bare stack, without the app around it, so whatever is left after
  // unmounting comes from the page. One timer is expected to remain: the resend countdown belongs
  // to the `Session` and must outlive the page, but the page's own listener on it must be gone.
  test('releases what it holds when it closes; the resend wait goes on in the Session', async () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    const report = await mountAndRelease(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="SmsConfirmationScreen"
            component={SmsConfirmationScreen}
            initialParams={{ phone: KNOWN_DIGITS }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        whileMounted: async () => {
          // Half a second moves the checks away from the ticks. At 0.5 s none has happened and 60
          // shows; at 3.5 s three have, giving 57. The seconds are printed as they are, so a full
          // wait reads "00:60" and not "01:00".
          await passTime(500);
          expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:60');
          await passTime(3000);
          expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:57');
        },
      },
    );
    expect(report.holdersWithListeners).toEqual([]);
    expect(report.openSubscriptions).toEqual([]);
    expect(report.pendingTimers).toEqual([expect.stringContaining('otpResendCountdown.ts')]);
    expect(session.otpResendListeners.size).toBe(0);
  });

  test('the known number with its code signs in: the Session first, then the tab shell on Home', async () => {
    const { holders } = await openSmsPage(KNOWN_DIGITS);
    // Stored after the page has opened, so the title found in the `Session` later was read by the
    // sign-in and not by the app's start.
    await getPreferenceStore().setText('my_pickupAddrTitle', 'KIV Ayala');
    await getPreferenceStore().setBool('show_banner', false);
    const quickAction = holders.get('quickAction');
    quickAction.action = QuickActionType.orderNow;

    await typeCode('1234');

    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(session).toMatchObject({
      isGuest: false,
      isDelivery: true,
      showBanner: false,
      pickupStoreTitle: 'KIV Ayala',
      otpResendSeconds: 60,
    });
    // The token must be the same in the `Session` and in the keychain: the first serves the
    // running app, the second is what remains for the next start.
    expect(session.authToken).toMatch(/^[0-9a-f]{48}$/);
    expect(keychain.get('my_auth')).toBe(session.authToken);
    // The sign-in forgets the stored banner flag; the home tab then turns it off for good,
    // since the seeded customer has bought before.
    expect(await getPreferenceStore().getBool('show_banner')).toBe(false);
    expect(holders.get('user').user).toMatchObject({ id: 48213, firstName: 'Andrea' });
    // The sign-in released the waiting action, and the home tab ran it: Order Now opens the Menu tab.
    expect(quickAction).toMatchObject({ action: undefined, afterLogin: false });
    expect(holders.get('mainTab').tabIndex).toBe(1);
    expect(shownToast()).toBe('Successfully login\nWelcome to KIV Coffee.');
    // The first "user" request already carries the new token, so none went out earlier on the
    // guest's behalf.
    expect(backend.sentTo('user')[0].authorization).toBe(`Bearer ${session.authToken}`);
    expect(analyticsEvents()).toContain('sms_confirmation_code, {"user_id":"","status":"success"}');
  });

  test('a login that is never answered runs out, and the next code is sent', async () => {
    await openSmsPage(KNOWN_DIGITS);
    // This promise never settles, so the app's own time limit is the one thing that can end the
    // request. The override covers one reply: the second login reaches the sandbox again and
    // succeeds.
    backend.answer('auth/login', () => new Promise<Response>(() => {}));
    await typeCode('1111');
    await typeCode('1234');
    // "1234" is held back while "1111" is unanswered. After `requestTimeoutMs` the first attempt
    // is given up and the held code goes out, which makes two.
    expect(backend.sentTo('auth/login')).toHaveLength(1);
    await passTime(settings.requestTimeoutMs);
    expect(backend.sentTo('auth/login')).toHaveLength(2);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  test('a wrong code is answered "OOPS!" and stays in the field', async () => {
    await openSmsPage(KNOWN_DIGITS);
    await typeCode('1111');

    expect(screen.getByText('OOPS!')).toBeTruthy();
    expect(screen.getByText('The code you entered is incorrect. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('sms-code-field').props.value).toBe('1111');
    // The text 'false', not a boolean or undefined, is how the `Session` says that there is no
    // token.
    expect(session.authToken).toBe('false');
    expect(rootRoutes()).toEqual([
      'HomeNavigationScreen',
      '/login_signup',
      'SmsConfirmationScreen',
    ]);
    expect(analyticsEvents()).toContain('sms_confirmation_code, {"user_id":"","status":"fail"}');
  });

  // The code is right but belongs to no account, so the reply brings no token. The registration
  // opens on top of the SMS page, and the event below still says "success", because it reports on
  // the code and not on the sign-in.
  test('a number without an account goes on to the registration with the normalised number', async () => {
    await openSmsPage(NEW_NUMBER_DIGITS);
    await typeCode('1234');

    expect(rootRoutes()).toEqual([
      'HomeNavigationScreen',
      '/login_signup',
      'SmsConfirmationScreen',
      'RegistrationScreen',
    ]);
    expect(screen.getByTestId('registration-screen')).toBeTruthy();
    expect(session.authToken).toBe('false');
    expect(backend.sentTo('auth/login').map((r) => r.form)).toEqual([
      [
        ['phone', `63${NEW_NUMBER_DIGITS}`],
        ['code', '1234'],
      ],
    ]);
    expect(analyticsEvents()).toContain('sms_confirmation_code, {"user_id":"","status":"success"}');
  });

  // The prefix is recognised by the first two digits, not by the length: this number stays at ten
  // digits, whereas 9998887766 goes out as the twelve digits 639998887766.
  test('a number that already starts with "63" is sent unchanged', async () => {
    await openSmsPage('6312345678');
    expect(backend.sentTo('auth/phone').map((r) => r.form)).toEqual([[['phone', '6312345678']]]);
  });

  test('one code at a time: a code typed while one is on its way goes once the answer is in', async () => {
    // Replaced by the real resolver once the login request arrives. Until then it does nothing, so
    // it has to be called after a code was typed.
    let releaseLogin: () => void = () => {};
    backend.answer(
      'auth/login',
      () =>
        new Promise((resolve) => {
          releaseLogin = () =>
            resolve(json({ data: null, message: 'Invalid OTP code.', status_code: 401 }));
        }),
    );
    await openSmsPage(KNOWN_DIGITS);

    await typeCode('1111');
    // The cursor moving and a change to the same code send nothing more.
    fireEvent(screen.getByTestId('sms-code-field'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    await typeCode('1234');
    expect(backend.sentTo('auth/login')).toHaveLength(1);

    releaseLogin();
    await passTime();
    // The code typed meanwhile goes once the first answer is in, and signs in.
    expect(backend.sentTo('auth/login').map((r) => r.form[1])).toEqual([
      ['code', '1111'],
      ['code', '1234'],
    ]);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    // One for the sign-in, one for the home tab's start.
    expect(backend.sentTo('user')).toHaveLength(2);
  });

  // The wait is counted in the `Session`, so the page merely displays it. From 60, 25 seconds open
  // leave 35 and 10 more with the page closed leave 25, which is where the reopened page picks up.
  test('the countdown survives a closed and reopened page, which asks for no new code', async () => {
    await openSmsPage(KNOWN_DIGITS);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:60');
    await passTime(25_000);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:35');

    // The wait goes on while the page is closed.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime(10_000);
    expect(session.otpResendSeconds).toBe(25);

    fireEvent.changeText(screen.getByTestId('phone-number-field'), KNOWN_DIGITS);
    fireEvent.press(screen.getByText('Continue'));
    await passTime();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:25');
    await passTime(1000);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:24');
    expect(backend.sentTo('auth/phone')).toHaveLength(1);

    // 00:00 shows for its second; the tick after it brings the button back.
    await passTime(24_000);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:00');
    await passTime(1000);
    // Back at 60, the value the `Session` holds when no wait runs. Counting down from 60 through 0
    // and this last tick takes 61 seconds, and from here a new code may be requested.
    expect(session.otpResendSeconds).toBe(60);
    fireEvent.press(screen.getByText('Resend code'));
    await passTime();
    expect(backend.sentTo('auth/phone')).toHaveLength(2);
  });

  // The wait starts with the answer, not with the request, and the answer comes here when no page
  // is left to hear it. Were it the page's job to start the countdown, reopening would find none
  // and ask for a second code.
  test('a code sent after the page closed starts the wait, so reopening sends no second one', async () => {
    let answer: () => void = () => {};
    backend.answer(
      'auth/phone',
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(json({ data: [], status_code: 200 }))),
        ),
    );
    await openSmsPage(KNOWN_DIGITS);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();
    answer();
    await passTime(5000);
    // Five ticks since the answer: 60 - 5 = 55.
    expect(session.otpResendSeconds).toBe(55);

    fireEvent.changeText(screen.getByTestId('phone-number-field'), KNOWN_DIGITS);
    fireEvent.press(screen.getByText('Continue'));
    await passTime();
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend code in 00:55');
    expect(backend.sentTo('auth/phone')).toHaveLength(1);
  });

  test('a sign-in answered after the page closed still signs the customer in', async () => {
    await openSmsPage(KNOWN_DIGITS);
    // Fetched from the sandbox directly, so the held reply can hand out a token the backend knows.
    // The customer's record is read with it once the sign-in goes on.
    const token = await signInToSandbox(backend.sandbox.fetch);
    let answer: () => void = () => {};
    backend.answer(
      'auth/login',
      () =>
        new Promise<Response>(
          (resolve) => (answer = () => resolve(json({ data: { token }, status_code: 200 }))),
        ),
    );
    await typeCode('1234');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await passTime();
    // Closing the page has neither signed in nor failed anything: the login is still on its way.
    expect(session.authToken).toBe('false');
    answer();
    await passTime();
    // The backend has spent the code: the sign-in completes wherever the customer is.
    expect(session.authToken).toBe(token);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  test('a resend tapped during the countdown is answered "HANG ON..." with the seconds left', async () => {
    await openSmsPage(KNOWN_DIGITS);
    await passTime(5000);
    // The button is gone by now; a tap that landed as it went still reaches the handler.
    const verification = new SmsVerification('639171234567', {
      rebuild: () => {},
      openRegistration: () => {},
    });
    act(() => verification.onResendCode());
    expect(screen.getByText('HANG ON...')).toBeTruthy();
    expect(screen.getByText('Please wait for 55 seconds to resend.')).toBeTruthy();
    expect(backend.sentTo('auth/phone')).toHaveLength(1);
  });

  // A refused request starts no wait. The button is therefore there at once, and the seconds stay
  // at their resting 60, so the customer need not sit out a minute for a code that never went out.
  test('asking for a code: a status other than 200 shows the server message, and the button comes back', async () => {
    backend.answer('auth/phone', () =>
      json({ data: null, message: 'Too many requests', status_code: 429 }),
    );
    await openSmsPage(KNOWN_DIGITS);
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText('Too many requests')).toBeTruthy();
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(session.otpResendSeconds).toBe(60);
  });

  // The replies are functions, so each response or rejection is created when the request is made;
  // a promise rejected while the table is built would have nobody handling it. An unreadable error
  // page and a failed fetch lead to different words.
  test.each`
    case               | reply                                                            | words
    ${'an error page'} | ${() => new Response('<html>502</html>', { status: 502 })}       | ${'Something went wrong on our side. Please try again.'}
    ${'no connection'} | ${() => Promise.reject(new TypeError('Network request failed'))} | ${"Make sure you're connected to the internet and try again."}
  `(
    'asking for a code after $case says no code is coming, and "Try again" sends one',
    async ({ reply, words }) => {
      backend.answer('auth/phone', reply);
      await openSmsPage(KNOWN_DIGITS);
      expect(screen.getByText(words)).toBeTruthy();
      expect(session.otpResendSeconds).toBe(60);
      fireEvent.press(screen.getByText('Try again'));
      // Two seconds instead of the usual short wait, so the countdown has ticked at least once and
      // a value below 60 proves that the second request started it.
      await passTime(2000);
      expect(backend.sentTo('auth/phone')).toHaveLength(2);
      expect(session.otpResendSeconds).toBeLessThan(60);
    },
  );

  // None of these replies says the code is wrong, so it is kept and can be sent again without
  // retyping. `as const` makes the added row a tuple, which lets the name and the reply keep their
  // own types in the callback.
  test.each([
    ...failedReplies,
    ['a server error', async () => json({ data: null, message: 'Server Error', status_code: 500 })],
  ] as const)('after %s the code stays and "Try again" sends it again', async (_case, reply) => {
    backend.answer('auth/login', reply);
    await openSmsPage(KNOWN_DIGITS);
    await typeCode('1234');
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByTestId('sms-code-field').props.value).toBe('1234');
    expect(session.authToken).toBe('false');

    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(backend.sentTo('auth/login')).toHaveLength(2);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  test('a login reply that cannot be read is logged and the code stays', async () => {
    // The status is a success, but the token is a number where text is needed. Decoding rejects
    // the whole reply, so nothing of it reaches the `Session`.
    backend.answer('auth/login', () => json({ data: { token: 7 }, status_code: 200 }));
    await openSmsPage(KNOWN_DIGITS);
    await typeCode('1234');
    expect(readLogLines()).toContain(
      'SmsConfirmationScreen Exception(verifyOtp): DecodeError: "token": expected text, got integer',
    );
    expect(session.authToken).toBe('false');
    expect(screen.getByTestId('sms-code-field').props.value).toBe('1234');
  });
});
