/*
 * Drives customer registration through the rendered app against a sandbox backend: the form, the
 * optional referral step, and the state left once the tabs open. The tests act through taps and
 * typed text, then compare what reached the backend with the routes, the session, the key store
 * and the logged events. A confirmed phone number has to exist before the form can register it, so
 * the setup signs in with a code first. Timers are faked, so a tap that starts a request is
 * followed by `passTime` before its outcome is read. The last tests call the QR scan and the date
 * picker directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failedReplies } from '../services/api/failedReplyTestKit';
import { readLog, readLogLines } from '../services/logSink';
import * as mainTabNavigation from '../services/navigation/mainTabNavigation';
import { getPreferenceStore } from '../services/preferences/preferenceStore';
import { AppHolders, readUserProvider } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { tryAgainIntoPage } from '../ui/testing/pageLoadTestKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  shownToast,
  startSandboxBackend,
  type Backend,
} from './accountTestKit';
import { DEFAULT_BIRTH_DATE, EARLIEST_BIRTH_DATE } from './dateOfBirth';
import { pickDateOfBirth } from './pickDateOfBirth';
import { scanReferralQr } from './registration';

/**
 * The map behind the mocked secure store, shared by the whole file. It outlives a test, so the
 * setup empties it; otherwise a token from an earlier registration could satisfy the check on
 * "my_auth".
 */
const keychain: Map<string, string> = jest.requireMock('expo-secure-store').items;

// The platform's wheels: they show the day they hold, and a tap turns them to 5 March 2001.
jest.mock('./DateWheel', () => {
  // Required inside the factory because Jest hoists `jest.mock` above the imports, so the file's
  // own imports cannot be used here.
  const { Pressable, Text } = require('react-native');
  const { format } = require('date-fns');
  return {
    // The value is rendered as text so that a test can read which day the picker opened on. Months
    // count from zero, so `new Date(2001, 2, 5)` is 2001-03-05. The tap only reports the day;
    // "Done" is what confirms it.
    DateWheel: ({ value, onChange }: { value: Date; onChange: (date: Date) => void }) => (
      <Pressable testID="date-wheel" onPress={() => onChange(new Date(2001, 2, 5))}>
        <Text>{format(value, 'yyyy-MM-dd')}</Text>
      </Pressable>
    ),
  };
});

/**
 * Twelve digits with the country code. The SMS route takes it without the first two, "9998887766",
 * while registration and the login request use the full number.
 */
const PHONE = '639998887766';
/**
 * Replaced before each test, so canned answers and recorded requests do not carry over.
 */
let backend: Backend;

// Fake timers come first, so that whatever the backend and the app schedule afterwards runs on the
// clock that `passTime` moves.
beforeEach(async () => {
  jest.useFakeTimers();
  keychain.clear();
  backend = startSandboxBackend();
  // As the SMS page leaves it: the number's code was confirmed, and it has no account.
  await backend.sandbox.fetch(
    new Request('http://sandbox/api/v1/auth/login', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `phone=${PHONE}&code=1234`,
    }),
  );
});

// Mocks are restored first, which also undoes the spy on `goToMainTab`. Real timers return last,
// so the clean-up still runs on the fake clock.
afterEach(() => {
  jest.restoreAllMocks();
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * The HTTP status is 200 whatever the body says. A refusal built with this helper is therefore
 * visible only in `status_code`, as in a 422 body that arrives over HTTP 200.
 */
const json = (body: object) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });

/**
 * Starts with the pages a customer would have passed through beneath the form, so a test can tell
 * a cleared stack from a page merely pushed on top. Pass `holders` when the test has to set or
 * read the referral state itself.
 */
async function openRegistration(holders?: AppHolders) {
  const app = renderApp(
    [
      { name: 'HomeNavigationScreen' },
      { name: '/login_signup' },
      { name: 'SmsConfirmationScreen', params: { phone: PHONE.slice(2) } },
      { name: 'RegistrationScreen', params: { phone: PHONE } },
    ],
    holders,
  );
  // Lets the requests made on opening settle, among them the page's own question about the
  // referral programme.
  await passTime();
  return app;
}

/**
 * `changeText` delivers the complete new text, so a second call replaces the first instead of
 * adding to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the value the field holds after its own filtering, which can differ from the text passed
 * to `type`.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Leaves 2001-03-05 in the form, the day the mocked wheel reports. Time passes after opening so
 * that the wheel is on screen before it is tapped.
 */
async function pickDay() {
  fireEvent.press(screen.getByTestId('date-of-birth-field'));
  await passTime();
  fireEvent.press(screen.getByTestId('date-wheel'));
  fireEvent.press(screen.getByText('Done'));
  await passTime();
}

async function fillForm() {
  type('first-name-field', '  Bea ');
  type('last-name-field', 'Santos');
  type('email-field', ' bea@example.com ');
  await pickDay();
}

/**
 * Does not wait for a slow reply: one delayed by 3000 ms is still pending when this returns, which
 * the loader test relies on.
 */
const register = async () => {
  fireEvent.press(screen.getByTestId('register-button'));
  await passTime();
};

/**
 * The order matters: `slice(1)` stands for all lines but the first name's.
 */
const ERRORS = [
  'Please enter a First Name.',
  'Please enter a Last Name.',
  'Please enter an Email address.',
  'Please select a date of birth.',
];
/**
 * Filters the list above, so the result follows that order and not the position on screen.
 */
const errorsShown = () => ERRORS.filter((text) => screen.queryByText(text) !== null);

/**
 * A function, not a shared value, because a `Response` body can be read only once. The 404 is in
 * the body; the HTTP status stays 200.
 */
const PROGRAMME_ENDED = () => json({ data: null, message: 'Program ended', status_code: 404 });

describe('the registration form', () => {
  // Without a running programme "Register" registers at once.
  beforeEach(() => backend.answer('referral_program/status', PROGRAMME_ENDED));

  // Three blanks count as an empty name, and the line returns while typing, without another tap on
  // "Register".
  test('"Register" with nothing filled in shows all four lines and sends nothing; typing clears only its own', async () => {
    await openRegistration();
    expect(errorsShown()).toEqual([]);
    await register();
    expect(errorsShown()).toEqual(ERRORS);
    expect(backend.sentTo('auth/register')).toEqual([]);

    type('first-name-field', 'Bea');
    expect(errorsShown()).toEqual(ERRORS.slice(1));
    type('first-name-field', '   ');
    expect(errorsShown()).toEqual(ERRORS);
  });

  // In "D'Angelo-Ñ 2" the apostrophe and the "Ñ" are dropped while the hyphen, blank and digit
  // stay, which gives "DAngelo- 2".
  test('names take letters, digits, blanks and "-" only, 40 at most', async () => {
    await openRegistration();
    type('first-name-field', "D'Angelo-Ñ 2");
    expect(valueOf('first-name-field')).toBe('DAngelo- 2');
    type('last-name-field', 'x'.repeat(40));
    type('last-name-field', 'x'.repeat(41));
    expect(valueOf('last-name-field')).toHaveLength(40);
  });

  // "Cancel" must leave the field at its "Date of Birth" label: the day shown on opening is a
  // starting point and does not count as chosen.
  test('the picker opens on 1 January 1990 first, then on the day chosen', async () => {
    await openRegistration();
    fireEvent.press(screen.getByTestId('date-of-birth-field'));
    await passTime();
    expect(screen.getByTestId('date-wheel')).toHaveTextContent('1990-01-01');
    fireEvent.press(screen.getByText('Cancel'));
    await passTime();
    expect(screen.getByText('Date of Birth')).toBeTruthy();

    await pickDay();
    expect(screen.getByText('2001-03-05')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-of-birth-field'));
    await passTime();
    expect(screen.getByTestId('date-wheel')).toHaveTextContent('2001-03-05');
  });

  // Both preferences are stored before the page opens, so the checks at the end show that
  // registration left them as they were.
  test('a complete form registers the trimmed values and signs the new customer in', async () => {
    await getPreferenceStore().setBool('my_deliverType', false);
    await getPreferenceStore().setBool('show_banner', false);
    await openRegistration();
    await fillForm();
    await register();

    // Compares the full list of fields in order, so it also proves that no `referral_code` is sent
    // when the programme has ended.
    expect(backend.sentTo('auth/register').map((r) => r.form)).toEqual([
      [
        ['first_name', 'Bea'],
        ['last_name', 'Santos'],
        ['email', 'bea@example.com'],
        ['dob', '2001-03-05'],
        ['phone', PHONE],
      ],
    ]);
    // The form and the pages beneath it are gone, so going back cannot return a registered
    // customer to them.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(session.isGuest).toBe(false);
    // The same 48-digit hexadecimal token must be in the session and in the key store.
    expect(session.authToken).toMatch(/^[0-9a-f]{48}$/);
    expect(keychain.get('my_auth')).toBe(session.authToken);
    // The tabs answer at once: the new customer's record is loaded before the shell opens.
    expect(readUserProvider().user?.phone).toBe(PHONE);
    // Unlike a sign-in, registration keeps the stored order mode and leaves "show_banner".
    expect(session.isDelivery).toBe(false);
    expect(await getPreferenceStore().getBool('show_banner')).toBe(false);
    expect(shownToast()).toBe('Successfully created profile, Welcome to KIV Coffee.');
    // `arrayContaining` ignores order and further events, so other logging may be added without
    // breaking this.
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining([
        'registration_register_cta, {"user_id":"","status":"success"}',
        'sign_up, {"method":"PhoneSignUp"}',
      ]),
    );
    const vendorCalls = readLog().map((entry) => `${entry.name}: ${entry.line}`);
    expect(vendorCalls).toContain(
      `AppEvents: logEvent(fb_mobile_complete_registration, {"sign_up":true,"phone_number":"${PHONE}","fb_registration_method":"Mobile Apps","fb_currency":"PHP"}, 2)`,
    );
    expect(vendorCalls).toContain(
      'Attribution: sendEvent(Registration Complete, {"user_name":"Bea Santos"})',
    );
  });

  // The four replies fail at different points: two refusals in the body, a `status_code` of 200
  // with null `data`, and a body that is not JSON. They share one outcome: a message, no loader,
  // the form intact and nobody signed in.
  test.each([
    [
      'a refusal with a message shows it',
      () => json({ data: null, message: 'The email has already been taken.', status_code: 422 }),
      'The email has already been taken.',
    ],
    [
      'a refusal without a message shows the default',
      () => json({ data: null, status_code: 422 }),
      'Unexpected error occurred. Please try again later.',
    ],
    [
      'a success without a token (nobody is signed in) shows the default',
      () => json({ data: null, message: 'Registration successful', status_code: 200 }),
      'Unexpected error occurred. Please try again later.',
    ],
    [
      'an error page shows the default',
      () => new Response('<html>502</html>', { status: 502 }),
      'Unexpected error occurred. Please try again later.',
    ],
  ])('%s in "SORRY" and keeps the form', async (_case, reply, message) => {
    backend.answer('auth/register', reply);
    await openRegistration();
    await fillForm();
    await register();

    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(valueOf('first-name-field')).toBe('Bea');
    // The signed-out token is the text "false", which is truthy in JavaScript, so it has to be
    // compared as a string.
    expect(session.authToken).toBe('false');
    expect(rootRoutes()?.at(-1)).toBe('RegistrationScreen');
  });

  // The event's status follows whether a token came back, not the 200 in the body.
  test('a success without a token is logged as a failure, as the customer sees it', async () => {
    backend.answer('auth/register', () =>
      json({ data: null, message: 'Registration successful', status_code: 200 }),
    );
    await openRegistration();
    await fillForm();
    await register();
    expect(analyticsEvents()).toContain(
      'registration_register_cta, {"user_id":"","status":"fail"}',
    );
  });

  // The customer sees only the default message for such a reply, so the log line is where the
  // decoding error can be found.
  test('a reply that cannot be read is logged', async () => {
    backend.answer('auth/register', () => new Response('<html>502</html>', { status: 502 }));
    await openRegistration();
    await fillForm();
    await register();
    expect(readLogLines()).toContain(
      'RegistrationScreen Exception(onRegister): DecodeError: Reply is not JSON',
    );
  });
});

describe('the referral step', () => {
  // The sandbox's programme runs: the page finds that out by itself.
  async function openReferralStep() {
    // Created here and handed back, so the caller can inspect or listen to the same referral state
    // the page uses.
    const holders = new AppHolders();
    await openRegistration(holders);
    await fillForm();
    await register();
    return holders;
  }

  // The flag starts as the opposite of the expected result in both rows, so a page that trusted it
  // instead of asking would fail. The `[null]` means exactly one status request, sent without an
  // authorization header.
  test.each([
    ['the programme runs', () => json({ data: null, status_code: 200 }), false, true],
    ['the programme ended since the flag was set', PROGRAMME_ENDED, true, false],
  ])('the page asks for the status itself: %s', async (_case, reply, flagBefore, offered) => {
    backend.answer('referral_program/status', reply);
    const holders = new AppHolders();
    holders.get('referral').isProgramActive = flagBefore;
    await openRegistration(holders);
    expect(backend.sentTo('referral_program/status').map((r) => r.authorization)).toEqual([null]);
    await fillForm();
    await register();

    expect(holders.get('referral').isProgramActive).toBe(offered);
    expect(rootRoutes()?.at(-1)).toBe(
      offered ? 'ReferralRegistrationScreen' : 'HomeNavigationScreen',
    );
    expect(backend.sentTo('auth/register')).toHaveLength(offered ? 0 : 1);
  });

  // Only the first status request fails; the next reaches the sandbox, whose programme runs. "Try
  // again" makes the second request at once, so "Register" needs no more. After "Close" the count
  // stays at 1 until "Register" asks. Both paths end at 2.
  test.each([
    ['"Try again" there', 'Try again', 2],
    ['"Register" after "Close"', 'Close', 1],
  ])(
    'a status that cannot be had says so at once; %s asks again, and the step it decides follows',
    async (_case, answer, asked) => {
      backend.answer('referral_program/status', () => Promise.reject(new TypeError('offline')));
      await openRegistration();
      expect(
        screen.getByText("Make sure you're connected to the internet and try again."),
      ).toBeTruthy();
      fireEvent.press(screen.getByText(answer));
      await passTime();
      expect(backend.sentTo('referral_program/status')).toHaveLength(asked);
      await fillForm();
      await register();
      expect(backend.sentTo('referral_program/status')).toHaveLength(2);
      expect(rootRoutes()?.at(-1)).toBe('ReferralRegistrationScreen');
      expect(backend.sentTo('auth/register')).toEqual([]);
    },
  );

  // The 2 makes the failure cover both requests: the one on opening and the one "Register" makes.
  // Without it the second would succeed and lead to the referral step.
  test('a status still unknown at "Register" registers nobody once its failure is closed', async () => {
    backend.answer('referral_program/status', () => Promise.reject(new TypeError('offline')), 2);
    await openRegistration();
    fireEvent.press(screen.getByText('Close'));
    await fillForm();
    await register();
    fireEvent.press(screen.getByText('Close'));
    await passTime();
    expect(rootRoutes()?.at(-1)).toBe('RegistrationScreen');
    expect(backend.sentTo('auth/register')).toEqual([]);
    expect(valueOf('first-name-field')).toBe('Bea');
  });

  // The code is typed before the retry, to show that reloading the picture does not reset the
  // field.
  test("the programme's picture that cannot be loaded says so in its place; Try again brings it", async () => {
    backend.answer('referral_program/referee_onboard/info', () =>
      Promise.reject(new TypeError('offline')),
    );
    await openReferralStep();
    type('referral-code-field', 'ANDREA8K2Q');
    await tryAgainIntoPage(() => screen.findByTestId('referral-picture'));
    expect(valueOf('referral-code-field')).toBe('ANDREA8K2Q');
  });

  // The reply arrives 3000 ms later on the fake clock. `register` returns before that with the
  // loader up, and the further `passTime(3000)` releases the reply.
  test('"Register" tapped before the status is known waits for it behind the loader', async () => {
    backend.answer(
      'referral_program/status',
      () => new Promise((resolve) => setTimeout(() => resolve(json({ status_code: 200 })), 3000)),
    );
    await openRegistration();
    await fillForm();
    await register();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(rootRoutes()?.at(-1)).toBe('RegistrationScreen');

    await passTime(3000);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(rootRoutes()?.at(-1)).toBe('ReferralRegistrationScreen');
    expect(backend.sentTo('auth/register')).toEqual([]);
  });

  // Runs once per failure in the shared kit. The step must open despite the missing picture, and
  // the retry must store the picture in the referral state.
  test.each(failedReplies)(
    "the step's picture that comes back as %s asks to try again, and the retry shows it",
    async (_name, reply) => {
      backend.answer('referral_program/referee_onboard/info', reply);
      const holders = await openReferralStep();
      expect(rootRoutes()?.at(-1)).toBe('ReferralRegistrationScreen');
      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      expect(holders.get('referral').refereeOnboarding?.refereeOnboardImage).toBeTruthy();
      expect(screen.queryByText('Try again')).toBeNull();
    },
  );

  // The listener is added once the step is open, so the notification it sees comes from submitting
  // and not from loading the page.
  test('"Submit" with no code does nothing; with one, it registers with the code', async () => {
    const holders = await openReferralStep();
    const notified = jest.fn();
    holders.get('referral').addListener(notified);

    fireEvent.press(screen.getByText('Submit'));
    await passTime();
    expect(backend.sentTo('auth/register')).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    // Blanks never reach the field.
    type('referral-code-field', 'ANDREA 8K2Q\t');
    expect(valueOf('referral-code-field')).toBe('ANDREA8K2Q');
    fireEvent.press(screen.getByText('Submit'));
    await passTime();

    // The code is appended after the five ordinary fields, so it is read from the end of the form.
    expect(backend.sentTo('auth/register')[0].form.at(-1)).toEqual(['referral_code', 'ANDREA8K2Q']);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(session.isGuest).toBe(false);
    expect(notified).toHaveBeenCalled();
    expect(analyticsEvents()).toContain('referral_referee_code_submission');
    // A registration with a code logs its own submission event, and the plain form's success event
    // must not appear beside it.
    expect(analyticsEvents()).not.toContain(
      'registration_register_cta, {"user_id":"","status":"success"}',
    );
  });

  // The stored ids differ (7, 11 and 3), so a value copied into the wrong session field would
  // show.
  test('a registration with a code fills the Session from the stored order context before the tabs open', async () => {
    const store = getPreferenceStore();
    await store.setBool('my_deliverType', false);
    await store.setText('my_StoreId', '7');
    await store.setText('deliveryTitleKey', 'Home');
    await store.setText('deliveryIdKey', '11');
    await store.setText('deliveryAddressKey', '1 Ayala Avenue, Makati');
    await store.setText('deliveryNoteKey', 'Gate 2');
    await store.setText('my_pickupAddrFull', '2 Salcedo Street, Makati');
    await store.setText('my_pickupAddrTitle', 'KIV Salcedo Village');
    await store.setText('my_pickupAddrId', '3');
    await openReferralStep();

    // What the tab shell finds in the Session the moment it is asked for.
    let atShell: (typeof session & { phone?: string }) | undefined;
    // The real function is kept before the spy replaces it; calling it through the module inside
    // the mock would call the mock again without end.
    const openShell = mainTabNavigation.goToMainTab;
    jest.spyOn(mainTabNavigation, 'goToMainTab').mockImplementation((tab) => {
      // Copies the session before the shell opens. Reading `session` after the test's `passTime`
      // would also accept values filled in too late.
      atShell = { ...session, phone: readUserProvider().user?.phone };
      openShell(tab);
    });
    type('referral-code-field', 'ANDREA8K2Q');
    fireEvent.press(screen.getByText('Submit'));
    await passTime();

    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(atShell).toMatchObject({
      isGuest: false,
      authToken: keychain.get('my_auth'),
      isDelivery: false,
      currentStoreId: '7',
      deliveryAddressTitle: 'Home',
      deliveryAddressId: '11',
      deliveryAddressText: '1 Ayala Avenue, Makati',
      deliveryAddressNote: 'Gate 2',
      pickupStoreAddress: '2 Salcedo Street, Makati',
      pickupStoreTitle: 'KIV Salcedo Village',
      pickupStoreId: '3',
      phone: PHONE,
    });
    // Matching the key store only shows that the two agree; this requires a real token in them.
    expect(atShell?.authToken).toMatch(/^[0-9a-f]{48}$/);
  });

  // The field is filled on purpose: the five keys prove that its "ABC12" was left out.
  test('"Skip" registers without a code, whatever the field holds', async () => {
    await openReferralStep();
    type('referral-code-field', 'ABC12');
    fireEvent.press(screen.getByText('Skip'));
    await passTime();
    const form = backend.sentTo('auth/register')[0].form;
    expect(form.map(([key]) => key)).toEqual(['first_name', 'last_name', 'email', 'dob', 'phone']);
    expect(analyticsEvents()).toContain('referral_referee_skip');
  });

  // The first try must leave the customer a guest on the same page. "OK" closes the message, and
  // the corrected code then completes the registration without refilling the form.
  test('a rejected code shows the server message and keeps the page ready for another try', async () => {
    await openReferralStep();
    type('referral-code-field', 'NOPE');
    fireEvent.press(screen.getByText('Submit'));
    await passTime();
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText('Invalid referral code.')).toBeTruthy();
    expect(valueOf('referral-code-field')).toBe('NOPE');
    expect(session.isGuest).toBe(true);

    fireEvent.press(screen.getByText('OK'));
    type('referral-code-field', 'ANDREA8K2Q');
    fireEvent.press(screen.getByText('Submit'));
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });
});

// "kiv-referral-ABC12 " loses its prefix and the trailing blank, so "ABC12" is filled in. Other
// text and a value that is not a string are reported as invalid. An undefined scan calls neither
// callback.
describe('scanReferralQr', () => {
  test.each([
    ['kiv-referral-ABC12 ', 'ABC12', false],
    ['https://example.com/other', undefined, true],
    [42, undefined, true],
    [undefined, undefined, false],
  ])('a scan of %p fills %p', async (scanned, filled, invalid) => {
    const fill = jest.fn();
    const showInvalid = jest.fn();
    await scanReferralQr(async () => scanned, fill, showInvalid);
    expect(fill.mock.calls).toEqual(filled === undefined ? [] : [[filled]]);
    expect(showInvalid).toHaveBeenCalledTimes(invalid ? 1 : 0);
  });
});

// The start, 1 January 2030, is past the last date, 1 June 2024 (month index 5), so the wheel
// opens on the latter. "Done" without turning it returns that day.
test('the date picker holds its limits: a start outside them moves to the nearer one', async () => {
  renderApp([{ name: 'HomeNavigationScreen' }]);
  await passTime();
  const lastDate = new Date(2024, 5, 1);
  let picked: Promise<Date | undefined> = Promise.resolve(undefined);
  // `act` applies the updates from opening the picker before the wheel is looked up. The promise
  // is not awaited here because it settles only after "Done" is tapped.
  act(() => {
    picked = pickDateOfBirth(new Date(2030, 0, 1), lastDate, EARLIEST_BIRTH_DATE);
  });
  expect(screen.getByTestId('date-wheel')).toHaveTextContent('2024-06-01');
  fireEvent.press(screen.getByText('Done'));
  await expect(picked).resolves.toEqual(lastDate);
  expect(DEFAULT_BIRTH_DATE).toEqual(new Date(1990, 0, 1));
});
