/*
 * Drives the account, profile edit, settings and deletion pages against a sandbox backend, under
 * fake timers. Most tests sign in, render the app on the account tab, press what a customer would
 * press, and then check the screen, the requests sent, the stored keys and the logged events. A
 * test that needs a special reply registers it with `backend.answer` before the action that sends
 * the request. `backend`, `holders` and `token` are shared between the helpers, so `storedUser`
 * works only after a sign-in has set the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, Linking, Platform, TextInput, type AppStateStatus } from 'react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { failedReplies, lostWriteReplies } from '../services/api/failedReplyTestKit';
import { tryAgainIntoPage } from '../ui/testing/pageLoadTestKit';
import { readLog } from '../services/logSink';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { initialBalanceCampaign, resetSessionForTests, session } from '../services/session';
import { settings } from '../services/settings';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { ORDER_COUNT_PAUSE_MS } from '../orders';
import { resetPushForTests, setPushDeviceState } from '../platform/push';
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
import { notifyFirstOrderVouchers } from './notifyFirstOrderVouchers';
import { ProfileMainScreen } from './ProfileMainScreen';
import { SettingsScreen } from './SettingsScreen';
import { EMAIL_NOT_UPDATED, EMAIL_UPDATED, PUSH_UPDATED } from './useSettings';

/**
 * The list belongs to the secure-store mock, and `beforeEach` makes AsyncStorage removals write to
 * it too, so keys removed from both stores end up in one list in the order of removal. Empty it in
 * place: a new array would not be the one the mock writes to.
 */
const removed: string[] = jest.requireMock('expo-secure-store').removed;

let backend: Backend;
let holders: AppHolders;
let token: string;

/**
 * The HTTP status and the `status_code` in the body are set apart from each other. Several tests
 * send a refusal of 422 or 429 in the body under an HTTP 200.
 */
const json = (body: unknown, status = 200) => Response.json(body, { status });

/**
 * The session is filled before the render, so that what the tabs read as they mount finds a
 * signed-in customer. A reply registered before this call therefore meets the page's first load,
 * one registered after it meets a later request.
 */
async function openAccountTab() {
  token = await signInToSandbox(backend.sandbox.fetch);
  session.authToken = token;
  session.isGuest = false;
  session.userId = '48213';
  holders = new AppHolders();
  renderApp([{ name: 'HomeNavigationScreen', params: { initialTab: 3 } }], holders);
  await passTime();
}

/**
 * Looks inside the account page alone, because the shell around it can show the same words and
 * badges. It is a function since the page exists only after a render.
 */
const accountPage = () => within(screen.getByTestId('profile-main-screen'));

/**
 * `getByText` throws unless exactly one visible text matches. The time passed afterwards lets
 * replies, dialogs and page changes settle, which under fake timers would not happen by itself.
 */
async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await passTime();
}

/**
 * Asks the sandbox directly, past the replies set with `backend.answer`. It shows what the backend
 * really holds, and a replaced reply may call it without calling itself.
 */
async function storedUser() {
  const reply = await backend.sandbox.fetch(
    new Request('http://sandbox/api/v1/user', { headers: { Authorization: `Bearer ${token}` } }),
  );
  return (await reply.json()) as { status_code: number; data: Record<string, unknown> };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  session.balanceCampaign = initialBalanceCampaign();
  backend = startSandboxBackend();
  removed.length = 0;
  // Records the key and then deletes through `multiRemove`. Calling `removeItem` here would enter
  // this same mock again without end.
  jest.mocked(AsyncStorage.removeItem).mockImplementation((key) => {
    removed.push(key);
    return AsyncStorage.multiRemove([key]);
  });
});

afterEach(() => {
  // Puts back a removal that still deletes but no longer records, again by way of `multiRemove`
  // for the same reason.
  jest.mocked(AsyncStorage.removeItem).mockImplementation((key) => AsyncStorage.multiRemove([key]));
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

describe('the account page', () => {
  test('shows the refreshed customer, the balance card, the menu and the ongoing orders', async () => {
    await openAccountTab();
    const page = accountPage();
    expect(page.getByTestId('profile-name')).toHaveTextContent('Andrea Villanueva');
    expect(page.getByText('andrea.villanueva@gmail.com')).toBeTruthy();
    expect(page.getByTestId('verified-mark')).toBeTruthy();
    expect(page.queryByTestId('verification-card')).toBeNull();
    expect(page.getByText('1240 pts')).toBeTruthy();
    expect(page.getByText('18 / 30')).toBeTruthy();
    for (const label of ['Orders', 'My Vouchers', 'FAQ', 'Feedback', 'Contact Us', 'Settings']) {
      expect(page.getByText(label)).toBeTruthy();
    }
    expect(page.getByTestId('profile-footer')).toBeTruthy();
    // Five of the seeded orders are still under way.
    expect(page.getByTestId('orders-count-badge')).toHaveTextContent('5');
    // Asks for this event somewhere in the list, so other events logged while the tab opens do not
    // matter.
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining([expect.stringContaining('profile_main_page_click')]),
    );
    // The seeded customer has topped up before, and the campaign is for new customers only.
    expect(page.queryByTestId('campaign-dot')).toBeNull();
  });

  test.each(failedReplies)(
    'a record that comes back as %s asks to try again, and the retry shows the customer',
    async (_name, reply) => {
      // Without a third argument a reply serves one request. The first read of the customer fails,
      // and the retry reaches the sandbox and succeeds.
      backend.answer('user', reply);
      await openAccountTab();
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(accountPage().queryByTestId('profile-footer')).toBeNull();
      await press('Try again');
      expect(accountPage().getByTestId('profile-name')).toHaveTextContent('Andrea Villanueva');
      expect(accountPage().getByTestId('profile-footer')).toBeTruthy();
      // A lower limit and not an exact count: the failed read and its retry make two, and a
      // further read of the customer is no error.
      expect(backend.sentTo('user').length).toBeGreaterThanOrEqual(2);
    },
  );

  test("one poll serves the shell's Orders badge and the account page", async () => {
    await openAccountTab();
    expect(accountPage().getByTestId('orders-count-badge')).toHaveTextContent('5');
    expect(backend.sentTo('orders')).toHaveLength(1);
    // Goes 500 ms past the pause between two polls, so that the next one has been sent. With one
    // shared poll the counts are 1 and then 2; a poll for each badge would give 2 and then 4.
    await passTime(ORDER_COUNT_PAUSE_MS + 500);
    expect(backend.sentTo('orders')).toHaveLength(2);
  });

  test('the app-bar menu holds "Log Out" and the version text', async () => {
    await openAccountTab();
    fireEvent.press(screen.getByTestId('account-menu-button'));
    // The pattern accepts either closing letter, so the test does not depend on which of the two
    // the build shows.
    expect(screen.getByText(/^V 1\.0\.4[DL]$/)).toBeTruthy();
    // The press only opens the confirmation. The test stops there, with the customer still signed
    // in.
    await press('Log Out');
    expect(screen.getByText('Confirm Logout?')).toBeTruthy();
  });

  // Both replies are a 500, so the message alone decides whether the session counts as expired.
  // The last column is the number of dialogs expected, which also catches the same dialog being
  // opened twice.
  test.each([
    ['"Unauthenticated."', 'Unauthenticated.', 1],
    ['another message', 'Server Error', 0],
  ])('a refresh answered 500 with %s', async (_case, message, dialogs) => {
    backend.answer('user', () => json({ data: null, message, status_code: 500 }, 500));
    await openAccountTab();
    expect(screen.queryAllByTestId('token-expired-dialog')).toHaveLength(dialogs);
  });

  test('"SEND ME AN EMAIL" tells of success and of the backend\'s refusal', async () => {
    // The seeded customer is verified and would get no verification card, so the first read
    // returns the stored record with `is_verified` set to 0. The callback runs when the request
    // arrives, by which time `openAccountTab` has set the token that `storedUser` needs.
    backend.answer('user', async () => {
      const user = (await storedUser()).data;
      return json({ data: { ...user, is_verified: 0 }, message: 'Success', status_code: 200 });
    });
    await openAccountTab();
    expect(accountPage().queryByTestId('verified-mark')).toBeNull();
    backend.answer('user/verify', () => json({ data: null, message: 'Sent', status_code: 200 }));
    await press('SEND ME AN EMAIL');
    expect(screen.getByText('CHECK YOUR INBOX')).toBeTruthy();
    expect(screen.getByText("We've sent you an email to verify your account.")).toBeTruthy();
    await press('OK');
    // The HTTP status is 200 here and only the body says 429, so the page has to judge by the body
    // to show the refusal.
    backend.answer('user/verify', () => json({ message: 'Too many requests', status_code: 429 }));
    await press('SEND ME AN EMAIL');
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText('Too many requests')).toBeTruthy();
    await press('OK');
    backend.answer('user/verify', () => Promise.reject(new TypeError('Failed to fetch')));
    const send = screen.getByText('SEND ME AN EMAIL');
    // Two taps with no time passed between them, while the first request is still under way. The
    // second must send nothing.
    fireEvent.press(send);
    fireEvent.press(send);
    await passTime();
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    await press('Try again');
    // The seeded customer is verified on the sandbox: its own refusal comes back.
    expect(screen.getByText('Your account is already verified.')).toBeTruthy();
    // One request that succeeded, one refused, one for the double tap and one for the retry make
    // four. A double tap that sent twice would make five.
    expect(backend.sentTo('user/verify')).toHaveLength(4);
  });

  describe('the balance card', () => {
    // Just the parts of a rendered node that `stops` and `spoken` use. A string as `type` marks a
    // host element; without that check a component and the host view it draws could both be
    // counted for one button.
    type Drawn = {
      type: unknown;
      props: Record<string, unknown>;
      findAll(match: (node: Drawn) => boolean): Drawn[];
    };
    /** Every part of the card a tap reaches that a screen reader or the keyboard would stop on. */
    const stops = () =>
      (screen.getByTestId('balance-card') as Drawn)
        .findAll((node) => typeof node.type === 'string' && node.props.accessible === true)
        .filter((node) => node.props.onClick || node.props.onResponderRelease);
    /** A control's label, else its words, icon glyphs left out. */
    const spoken = (node: Drawn) =>
      node.props.accessibilityLabel ??
      node
        .findAll((part) => part.type === 'Text')
        .flatMap((text) => [text.props.children].flat().filter((c) => typeof c === 'string'))
        .join(' ')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim();

    // The second column becomes `kiv_balance_activated` in the customer's record. The third lists
    // what a screen reader would say for each button, in the order they are drawn, so a moved,
    // added or unnamed button fails the test.
    test.each([
      [
        'with the balance in use',
        1,
        ['Top Up', 'Points 1240 pts', 'KIV Coffee Club, KIV Regular 18 / 30'],
      ],
      [
        'before the balance is started',
        0,
        ['Get started with KIV Balance', 'Points 1240 pts', 'KIV Coffee Club, KIV Regular 18 / 30'],
      ],
    ])(
      '%s holds named buttons only, and the club is one of them',
      async (_case, activated, names) => {
        // The changed record must hold for the whole test, hence `Infinity`: after a one-time
        // reply, a second read would bring back the sandbox's own value.
        backend.answer(
          'user',
          async (request) => {
            // Takes the sandbox's real reply and replaces one field, so the points and the club
            // progress stay those of the seeded customer.
            const reply = (await (await backend.sandbox.fetch(request)).json()) as {
              data: Record<string, unknown>;
            };
            return json({ ...reply, data: { ...reply.data, kiv_balance_activated: activated } });
          },
          Infinity,
        );
        await openAccountTab();
        // An accessible container is read as a single element, which would hide the buttons inside
        // it from a screen reader.
        expect(screen.getByTestId('balance-card').props.accessible).toBe(false);
        expect(stops().map((node) => node.props.role)).toEqual(['button', 'button', 'button']);
        expect(stops().map(spoken)).toEqual(names);
        fireEvent.press(screen.getByLabelText(/^KIV Coffee Club/));
        await passTime();
        expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'LoyaltyScreen']);
      },
    );
  });

  test('the FAQ row opens the FAQ page', async () => {
    await openAccountTab();
    await press('FAQ');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'FaqScreen']);
  });
});

test('the terms page shows the text it is handed', async () => {
  // No sign-in is needed, as the page gets its text through the route parameters. The text is
  // matched by a part of it, so it does not matter how the bold words split the sentence.
  renderApp([
    { name: 'HomeNavigationScreen' },
    { name: 'TermsOfUseScreen', params: { termsText: '<p>Valid for <b>30 days</b>.</p>' } },
  ]);
  await passTime();
  expect(screen.getByText('Terms of Use and Agreement')).toBeTruthy();
  expect(screen.getByText(/30 days/)).toBeTruthy();
});

describe('profile edit', () => {
  test('a new name is saved and shown on the account page', async () => {
    await openAccountTab();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'EditProfileScreen']);
    // The verified address cannot be changed; the name keeps only the allowed characters.
    expect(screen.getByTestId('email-field').props.editable).toBe(false);
    fireEvent.changeText(screen.getByTestId('first-name-field'), "Andréa Mae.'");
    // The é, the full stop and the apostrophe are dropped, not replaced: "Andréa Mae.'" becomes
    // "Andra Mae", not "Andrea Mae".
    expect(screen.getByTestId('first-name-field').props.value).toBe('Andra Mae');
    await press('Save');
    expect(screen.getByText('SUCCESS')).toBeTruthy();
    await press('OK');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(accountPage().getByTestId('profile-name')).toHaveTextContent('Andra Mae Villanueva');
    // Reads the record back from the sandbox, since the name on the page alone would not prove
    // that it was stored.
    expect((await storedUser()).data.first_name).toBe('Andra Mae');
  });

  test('a profile to complete shows its date of birth as one button, the field in it out of reach', async () => {
    // The date of birth handed over carries a time and lies before 1900, the earliest day the
    // picker allows, so the page has to cope with a text it cannot use as it stands.
    renderApp([
      { name: 'HomeNavigationScreen' },
      {
        name: 'EditProfileScreen',
        params: {
          profile: { firstName: 'Andrea', dateOfBirthText: '1800-01-01 00:00:00.000' },
          completeProfile: true,
        },
      },
    ]);
    await passTime();
    // Compares the whole list of labelled elements with the one button. If the field inside it
    // could be reached too, the list would hold a second entry.
    expect(screen.getAllByLabelText('Date of Birth')).toEqual([
      screen.getByRole('button', { name: 'Date of Birth' }),
    ]);
  });

  test('a rejected character typed in an emptied name keeps the error and Save off', async () => {
    await openAccountTab();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await passTime();
    fireEvent.changeText(screen.getByTestId('last-name-field'), '');
    const saveOff = screen.getByTestId('save-profile-button');
    // The look of the switched-off button is kept as text, taken while the name is empty, to be
    // compared by content after the next change.
    const offColour = JSON.stringify(saveOff.props.style);
    // The full stop is filtered out, so the value goes from empty to empty. The error and the
    // disabled button must outlast an edit that changes nothing.
    fireEvent.changeText(screen.getByTestId('last-name-field'), '.');
    expect(screen.getByTestId('last-name-field').props.value).toBe('');
    expect(screen.getByText('Please enter a Last Name.')).toBeTruthy();
    expect(JSON.stringify(screen.getByTestId('save-profile-button').props.style)).toBe(offColour);
  });

  test('no field follows the system font size', async () => {
    await openAccountTab();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await passTime();
    const page = screen.getByTestId('edit-profile-screen');
    const scaling = page
      .findAllByType(TextInput)
      .map((field: { props: { allowFontScaling?: boolean } }) => field.props.allowFontScaling);
    // A field that leaves the property out gives undefined and fails here, because React Native
    // scales text unless told not to. The number is that of the page's text fields: a new field
    // needs the property, and this count raised.
    expect(scaling).toEqual(Array(5).fill(false));
  });

  test('an empty name is reported and nothing is sent', async () => {
    await openAccountTab();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await passTime();
    // Blanks are allowed characters and stay in the field, so the check has to treat a name made
    // of blanks alone as empty.
    fireEvent.changeText(screen.getByTestId('last-name-field'), '   ');
    expect(screen.getByText('Please enter a Last Name.')).toBeTruthy();
    await press('Save');
    expect(backend.sentTo('user/update')).toEqual([]);
  });

  // A refusal with a readable message is shown word for word. An HTML page cannot be read as JSON
  // and carries no message for the customer, so the general text takes its place.
  test.each([
    [
      "the backend's refusal",
      () => json({ data: null, message: 'The email has already been taken.', status_code: 422 }),
      'The email has already been taken.',
    ],
    [
      'an HTML error page',
      () => new Response('<html>502</html>', { status: 502 }),
      'Your profile could not be updated. Please try again.',
    ],
  ])('%s keeps the page open and closes the loader', async (_case, answer, message) => {
    await openAccountTab();
    fireEvent.press(screen.getByTestId('profile-avatar'));
    await passTime();
    backend.answer('user/update', answer);
    await press('Save');
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await press('OK');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'EditProfileScreen']);
  });
});

test('a profile update that is never answered ends at the time limit with the loader closed', async () => {
  await openAccountTab();
  fireEvent.press(screen.getByTestId('profile-avatar'));
  await passTime();
  // A promise that never settles stands for a backend that stays silent, so only the time limit
  // can end the request.
  backend.answer('user/update', () => new Promise<Response>(() => {}));
  await press('Save');
  expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  // Moves the fake clock by the full request limit. The loader was still there just before, which
  // shows that the limit closed it and nothing earlier.
  await passTime(settings.requestTimeoutMs);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
  expect(screen.getByText('SORRY')).toBeTruthy();
  expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'EditProfileScreen']);
});

describe('settings', () => {
  async function openSettings() {
    await openAccountTab();
    await press('Settings');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'SettingsScreen']);
  }

  test('the push switch follows the permission when the app comes back', async () => {
    // The push state of the device is set by hand in this test, so it is cleared before and again
    // at the end, to keep a denied permission from reaching other tests.
    resetPushForTests();
    setPushDeviceState({ notificationPermissionStatus: 'authorized' });
    await openSettings();
    await passTime(50);
    expect(screen.getByTestId('push-switch').props.value).toBe(true);
    // Reading the permission for the first time is not a change, so the page must not announce
    // one.
    expect(shownToast()).toBeUndefined();

    // Reads the log anew at each call and counts how often push was switched off at the push
    // service.
    const disabled = () =>
      readLog().filter((entry) => entry.name === 'OneSignal' && entry.line === 'disablePush(true)');
    // The page does not learn of this by itself; it compares the permission when the app becomes
    // active again.
    setPushDeviceState({ notificationPermissionStatus: 'denied' });
    // The page's lifecycle watch: the last listener added.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1] as (
      state: AppStateStatus,
    ) => void;
    // The first return finds the permission changed, the second finds it as it was. Push must be
    // switched off, announced and logged for the first alone.
    for (let i = 0; i < 2; i++) {
      onChange('active');
      await passTime();
    }
    expect(disabled()).toHaveLength(1);
    expect(screen.getByTestId('push-switch').props.value).toBe(false);
    expect(shownToast()).toBe(PUSH_UPDATED);
    // The whole filtered list is compared, so a second event would fail. The user id is logged as
    // a number here, the status as text.
    expect(analyticsEvents().filter((e) => e.startsWith('setting_push'))).toEqual([
      'setting_push, {"user_id":48213,"push_status":"0"}',
    ]);
    resetPushForTests();
  });

  test("in a browser the push switch says where the site's notification permission is changed", async () => {
    const originalOS = Platform.OS;
    // `Platform` is one object shared by the whole test run, so the `finally` block puts the value
    // back even when an expectation fails.
    Platform.OS = 'web';
    const openSystemSettings = jest.spyOn(Linking, 'openSettings');
    try {
      await openSettings();
      fireEvent(screen.getByTestId('push-switch'), 'valueChange', true);
      await passTime();
      expect(screen.getByText('Allow Notifications')).toBeTruthy();
      // The phone's own settings page does not exist in a browser, so the dialog has to explain
      // the way instead.
      expect(openSystemSettings).not.toHaveBeenCalled();
    } finally {
      Platform.OS = originalOS;
      openSystemSettings.mockRestore();
    }
  });

  test('switching e-mail alerts off is stored, and told only after a 200', async () => {
    await openSettings();
    expect(screen.getByTestId('email-switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('email-switch'), 'valueChange', false);
    await passTime();
    // The choice travels as form text, "0" for off, and not as a boolean.
    expect(backend.sentTo('user/update_setting')[0].form).toEqual([['is_email_invoice', '0']]);
    expect(shownToast()).toBe(EMAIL_UPDATED);
    expect(screen.getByTestId('email-switch').props.value).toBe(false);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/setting_email.*"email_status":"0"/)]),
    );
  });

  // In both cases the customer has already moved the switch. It must show what the backend still
  // holds, which is on, whether a message came back or no reply at all.
  test.each([
    [
      "the backend's refusal gives its message",
      () => json({ data: null, message: 'Settings are locked.', status_code: 422 }, 422),
      'Settings are locked.',
    ],
    [
      'no connection gives the general failure',
      () => Promise.reject(new TypeError('Network request failed')),
      EMAIL_NOT_UPDATED,
    ],
  ])('%s, and the switch keeps the stored choice', async (_case, answer, toast) => {
    await openSettings();
    backend.answer('user/update_setting', answer);
    fireEvent(screen.getByTestId('email-switch'), 'valueChange', false);
    await passTime();
    expect(shownToast()).toBe(toast);
    expect(screen.getByTestId('email-switch').props.value).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('account deletion', () => {
  // Compared with the recorded removals as a list, so the order counts as well as the keys. A
  // removal added to the deletion needs its key here, at the same position.
  const DELETION_REMOVALS = [
    'contact_import_date_key',
    'my_auth',
    'deliveryIdKey',
    'deliveryTitleKey',
    'deliveryAddressKey',
    'deliveryNoteKey',
    'my_StoreId',
    'my_StoreName',
    'my_pickupAddrId',
    'my_pickupAddrTitle',
    'my_pickupAddrFull',
    'my_UUID',
    'my_deliveryStoreId',
    'my_deliveryStoreName',
    'my_dropdownStoreId',
    'my_dropdownStoreName',
    'my_dropdownStoreDistance',
    'my_faqLocally',
    'show_banner',
    'my_rateOrderId',
    'gift_card_tooltip_viewed_key',
    'referral_tooltip_count_key',
  ];

  // For texts in stacked dialogs, which the queries leave out unless asked to include hidden
  // elements.
  const hidden = { includeHiddenElements: true };

  async function openDeletion() {
    await openAccountTab();
    // Gives the removals something to delete, so that the check for leftover keys after a deletion
    // means something.
    for (const key of DELETION_REMOVALS) {
      if (key !== 'my_auth') await AsyncStorage.setItem(key, '"x"');
    }
    // This key is not among the removals and has to survive the deletion.
    await AsyncStorage.setItem('my_tutorial', 'true');
    await press('Settings');
    await press('Delete Account');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'SettingsScreen', 'DeleteAccountScreen']);
    // Counts other than zero, so that their reset can be seen.
    holders.get('giftCardBadge').incomingCount = 2;
    holders.get('giftCardBadge').birthdayCount = 1;
    // Emptied last: a key removed while the pages opened must not count as part of the deletion.
    removed.length = 0;
  }

  test('shows the backend text, and "Cancel" logs with "userID" and changes nothing', async () => {
    await openDeletion();
    expect(screen.getByText(/^Deleting your account is permanent\./)).toBeTruthy();
    await press('Confirmation');
    expect(screen.getByText('Proceed with account delete?')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Proceed with account delete?')).toBeNull();
    // The event is compared as exact text. Here the id goes under "userID", while the confirmed
    // deletion logs it under "user_id".
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining(['delete_account_button_Cancel_click, {"userID":"48213"}']),
    );
    expect(backend.sentTo('user/deactivate')).toEqual([]);
  });

  test.each(failedReplies)(
    'a text that cannot be loaded (%s) says so in its place; Try again brings it and keeps the reason',
    async (_name, fail) => {
      // Set before the page opens, as the text is requested on opening.
      backend.answer('user/deactivate-description', fail);
      await openDeletion();
      // Typed while the text is missing. The retry may replace the failed part only, for a page
      // built afresh would lose the reason.
      fireEvent.changeText(screen.getByTestId('delete-reason-field'), 'Moving abroad');
      expect(screen.queryByText(/^Deleting your account is permanent\./)).toBeNull();
      await tryAgainIntoPage(() => screen.findByText(/^Deleting your account is permanent\./));
      expect(screen.getByTestId('delete-reason-field').props.value).toBe('Moving abroad');
      expect(backend.sentTo('user/deactivate-description')).toHaveLength(2);
    },
  );

  test('a confirmed deletion forgets the customer and starts afresh as a guest', async () => {
    await openDeletion();
    const rewardsHub = holders.get('rewardsHubTab');
    // Moves the rewards tab away from its first position. The same object is checked after the
    // deletion, so the holder must be reset in place.
    rewardsHub.categoryIndex = 2;
    rewardsHub.tabIndex = 1;
    fireEvent.changeText(screen.getByTestId('delete-reason-field'), 'Moving abroad');
    await press('Confirmation');
    await press('OK');

    // The whole list is compared: exactly one request, with the token that was valid before the
    // session was cleared.
    expect(backend.sentTo('user/deactivate')).toEqual([
      {
        path: 'user/deactivate',
        method: 'DELETE',
        authorization: `Bearer ${token}`,
        form: [['reason', 'Moving abroad']],
      },
    ]);
    expect(removed).toEqual(DELETION_REMOVALS);
    expect(await AsyncStorage.getAllKeys()).toEqual(['my_tutorial']);
    // A guest's token is the text "false", which counts as true in a plain condition. Being signed
    // in can therefore not be told from the token merely being there.
    expect(session).toMatchObject({ authToken: 'false', isGuest: true, isDelivery: true });
    expect(holders.get('user').user).toBeUndefined();
    expect(holders.get('giftCardBadge')).toMatchObject({ incomingCount: 0, birthdayCount: 0 });
    expect(rewardsHub).toMatchObject({ categoryIndex: 0, tabIndex: 0 });
    // One route is left, so going back cannot return to the pages of the deleted account.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(screen.queryByText('Proceed with account delete?')).toBeNull();
    expect(analyticsEvents()).toEqual(
      expect.arrayContaining(['delete_acc_confirm_cta, {"user_id":"48213","status":"success"}']),
    );
    // The sandbox forgot the account: its token stands for nobody.
    expect((await storedUser()).status_code).toBe(500);
  });

  test('a deletion the backend refuses leaves everything, with the dialog open', async () => {
    await openDeletion();
    backend.answer('user/deactivate', () => json({ message: 'Try later', status_code: 422 }, 422));
    await press('Confirmation');
    await press('OK');
    // Told over the confirmation, which stays: two dialogs, which the queries count as hidden.
    expect(screen.getByText('Try later', hidden)).toBeTruthy();
    // Both dialogs have an "OK". The last one drawn belongs to the message on top; pressing the
    // first would confirm the deletion again.
    fireEvent.press(screen.getAllByText('OK', hidden).at(-1)!);
    await passTime();
    expect(screen.getByText('Proceed with account delete?')).toBeTruthy();
    expect(session.authToken).toBe(token);
    expect(removed).toEqual([]);
    expect(holders.get('user').user).toBeDefined();
    expect(backend.sentTo('user/deactivate')[0].form).toEqual([['reason', '']]);
  });

  test('a deletion that gets no answer says so with Try again; taps while it runs send nothing', async () => {
    await openDeletion();
    backend.answer('user/deactivate', () => Promise.reject(new TypeError('Failed to fetch')));
    await press('Confirmation');
    const ok = screen.getByText('OK');
    // As with the e-mail button, both taps come before any reply, and a single request may result.
    fireEvent.press(ok);
    fireEvent.press(ok);
    await passTime();
    expect(backend.sentTo('user/deactivate')).toHaveLength(1);
    expect(
      screen.getByText("Make sure you're connected to the internet and try again.", hidden),
    ).toBeTruthy();
    expect(session.authToken).toBe(token);
    // The failed reply has been used up, so this second request reaches the sandbox and the
    // deletion goes through.
    fireEvent.press(screen.getByText('Try again', hidden));
    await passTime();
    expect(backend.sentTo('user/deactivate')).toHaveLength(2);
    expect(session.authToken).toBe('false');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  test.each(lostWriteReplies)(
    'a deletion whose reply is lost ($name) after the backend took it is read back and ends as deleted',
    async ({ lose }) => {
      await openDeletion();
      // The sandbox gets the request and deletes the account before `lose` spoils the reply. The
      // app sees a failure although the work is done.
      backend.answer('user/deactivate', async (request) =>
        lose(await backend.sandbox.fetch(request)),
      );
      await press('Confirmation');
      await press('OK');
      // One deletion request: the app finds out by reading that the account is gone and does not
      // send the deletion again.
      expect(backend.sentTo('user/deactivate')).toHaveLength(1);
      expect(screen.queryByText('Try again')).toBeNull();
      expect(session.authToken).toBe('false');
      expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    },
  );
});

describe('the first-order notice', () => {
  // The columns are `is_new_notified`, `is_purchased` and the pages opened. With 0 and 1 the
  // notice appears; 1 and 1 stops because the customer was told, 0 and 0 because nothing has been
  // paid for.
  test.each([
    ['told once, and leads to the voucher wallet', 0, 1, ['MyVouchersScreen']],
    ['not for a customer who was told', 1, 1, []],
    ['not before a first paid order', 0, 0, []],
  ])('%s', async (_case, isNewNotified, isPurchased, opened) => {
    // Opened before the reply is set, so that the tab's own read of the customer does not use up
    // the reply meant for the notice.
    await openAccountTab();
    const record = (await storedUser()).data;
    backend.answer('user', () =>
      json({
        data: { ...record, is_new_notified: isNewNotified, is_purchased: isPurchased },
        message: 'Success',
        status_code: 200,
      }),
    );
    const push = jest.fn();
    // Not awaited yet: the promise settles only once the dialog has been answered, and the press
    // that does so comes further down.
    const notice = notifyFirstOrderVouchers({ push });
    await passTime();
    if (opened.length > 0) {
      expect(screen.getByText('First Order Placed')).toBeTruthy();
      // Checked while the dialog is still open: the customer is marked as told without waiting for
      // an answer, so closing the app at this point does not bring the notice back.
      expect(backend.sentTo('user/update')).toHaveLength(1);
      await press('Go To Voucher Wallet');
    } else {
      expect(screen.queryByText('First Order Placed')).toBeNull();
      expect(backend.sentTo('user/update')).toEqual([]);
    }
    // Waits for the end of the run, as the voucher wallet is opened after the dialog has closed.
    await notice;
    expect(push.mock.calls.map(([name]) => name)).toEqual(opened);
  });
});

describe('release', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Each page is mounted alone, under one route name that serves for both. The time is long enough
  // for what must be released to exist: for the order count it reaches past the pause, into the
  // next poll.
  test.each([
    ['the account page with its order count', ProfileMainScreen, ORDER_COUNT_PAUSE_MS + 500],
    ['the settings page with its lifecycle watch', SettingsScreen, 100],
  ] as [string, ComponentType, number][])('%s', async (_case, Page, ms) => {
    // Signs in by hand, because `openAccountTab` would render the whole app and not the single
    // page under test.
    token = await signInToSandbox(backend.sandbox.fetch);
    session.authToken = token;
    await expectReleasedOnUnmount(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SettingsScreen" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>,
      { whileMounted: () => passTime(ms) },
    );
  });
});
