/*
 * Drives the gift-card purchase page through its rendered controls against a sandbox backend, and
 * checks what is shown, which requests were sent and where navigation ends. Each test starts with
 * empty storage, a fresh backend and a signed-in session, then opens the page and works it with
 * the small helpers, which let fake time pass after each event so that replies and renders settle.
 * A test that needs another answer replaces it on the shared backend before the page asks for it.
 * User, session, contacts and image cache are process-wide or injected state, so they are set
 * before each test rather than inherited.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import campaign from '../../../sandbox/data/gift-card-campaign.json';
import seedUser from '../../../sandbox/data/user.json';
import { callSandbox, payAtGateway, signInToSandbox } from '../../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../../account/accountTestKit';
import { User } from '../../models/user';
import { getPreferenceStore } from '../../services/preferences/preferenceStore';
import { navigationRef } from '../../services/navigation/navigation';
import { settleResult } from '../../services/navigation/pageResults';
import { AppHolders, readUserProvider } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';
import { setImageCacheForTests } from '../../services/imageCache/imageCache';
import { BrowserImageCache } from '../../services/imageCache/BrowserImageCache';
import { setContactsServiceForTests } from '../../platform/contacts';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { BuyGiftCardScreen } from './BuyGiftCardScreen';
import { OWN_NUMBER_ERROR } from './giftCardForm';
import { GIFT_CARD_TOOLTIP_KEY, TOOLTIP_SHOWN_MS } from './useBuyGiftCard';

/**
 * Replaced before each test, so the requests counted with sentTo belong to the running test alone.
 */
let backend: Backend;

// The timers become fake before anything is started. Clearing the storage also forgets that the
// tooltip was shown, and the sandbox must exist before the sign-in, which goes through its fetch.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  backend = startSandboxBackend();
  const token = await signInToSandbox(backend.sandbox.fetch);
  // The token is the one this sandbox issued, so the page's requests pass as the signed-in
  // customer. The user id turns up again in the analytics event of the contact test.
  Object.assign(session, { authToken: token, isGuest: false, userId: '48213' });
  setImageCacheForTests(new BrowserImageCache(async () => true));
  // Removes the contact picker that one test installs, because the clean-up after a test does not
  // reset it.
  setContactsServiceForTests(undefined);
});

afterEach(() => {
  // The page is taken down first, while the fake timers and the session it was rendered with are
  // still in place.
  cleanUp();
  setImageCacheForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

/** The purchase page, over the terms page with `below`; the seed friends' birthdays unless `birthdays` is false. */
async function openPage({ birthdays = true, below = false } = {}) {
  // The empty list has to be in place before the page is rendered, since the page asks for the
  // birthdays as it starts and would otherwise cover the form with their sheet.
  if (!birthdays) {
    backend.answer('balance/gift-card/buddy-birthday', () =>
      Response.json({ status_code: 200, data: [] }),
    );
  }
  // The user is set before the render, so the page has a customer from its first frame.
  const holders = new AppHolders();
  holders.get('user').setUser(User.fromJson(seedUser.data as never));
  const page = { name: 'BuyGiftCardScreen' as const };
  // With a page below, going back has somewhere to lead; alone, the purchase page is the root and
  // could not be left that way.
  renderApp(below ? [{ name: 'BalanceTermsScreen' }, page] : [page], holders);
  // Two rounds, because the replies of the first can start further work that has to settle as
  // well.
  await passTime();
  await passTime();
}

/**
 * The element is looked up at the moment of the press and a missing one throws, so each press also
 * checks that the control is on screen. The time that passes afterwards lets the handler's
 * promises finish before the next step.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await passTime();
}

/**
 * Replaces the field's whole text in one change, unlike typeAmount, which adds to what is there.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await passTime();
}

/** Types a whole amount key by key, as the field receives it. */
async function typeAmount(digits: string) {
  for (const digit of digits) {
    // The field is looked up again for each digit, because the page rewrites its value after every
    // change and the next digit must be added to the text now shown. Keeping the first element
    // would append to an outdated value.
    const field = screen.getByTestId('gift-card-amount-field');
    fireEvent.changeText(field, `${field.props.value}${digit}`);
    await passTime();
  }
}

/**
 * Walks the whole chooser from the recipient field to the confirmation, so it must start with no
 * chooser or sheet open. The kind decides which of the two value fields exists to be typed into.
 */
async function chooseRecipient(kind: 'phone' | 'email', name: string, value: string) {
  await press('gift-card-recipient-field');
  await press(`recipient-kind-${kind}`);
  await type('recipient-name-field', name);
  await type(kind === 'phone' ? 'recipient-phone-field' : 'recipient-email-field', value);
  await press('recipient-confirm');
}

describe('the start of the page', () => {
  test("offers the friends' birthdays; a friend fills the recipient and the birthday design", async () => {
    await openPage();
    const sheet = await screen.findByTestId('friends-birthdays-sheet');
    expect(within(sheet).getByText('VEDeder Birthdays!')).toBeTruthy();
    // The friend's row is found by phone number, the same number the recipient field then shows
    // after the name.
    await press('birthday-friend-639189876543');
    expect(screen.getByTestId('gift-card-recipient-field')).toHaveTextContent(
      'Paolo Mendoza 639189876543',
    );
    expect(screen.getByTestId('gift-card-message-field').props.value).toBe(
      'Happy birthday! Treat yourself to your favourite KIV drink.',
    );
    // Designs are labelled from 1 while their index starts at 0, so "Design 2" is the template at
    // index 1.
    expect(screen.getByRole('radio', { name: 'Design 2' })).toBeChecked();
    expect(screen.getByTestId('gift-card-birthday-count')).toHaveTextContent('3');
    expect(analyticsEvents()).toContain('gift_card_contact_list_click');
  });

  // Runs once for each of two requests the set-up depends on: losing either must have the same
  // effect.
  test.each(['balance/gift-card/initV2', 'balance/gift-card-campaign/available'])(
    'a set-up lost at %s leaves its Try again uncovered; the retry brings the birthdays, once',
    async (path) => {
      let lost = false;
      // Only the first request to the path fails; from the second on the sandbox answers, so the
      // retry can succeed without the test changing the answer in between.
      backend.answer(path, (request) => {
        if (lost) return backend.sandbox.fetch(request);
        lost = true;
        return Promise.reject(new TypeError('Failed to fetch'));
      });
      await openPage();
      expect(screen.getByText(/Make sure you're connected to the internet/)).toBeTruthy();
      // A sheet here would lie over "Try again" and keep the customer from retrying.
      expect(screen.queryByTestId('friends-birthdays-sheet')).toBeNull();
      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      await passTime();
      expect(await screen.findByTestId('friends-birthdays-sheet')).toBeTruthy();
      // The count covers the failed start and the retry together, so the birthdays were asked for
      // once in all.
      expect(backend.sentTo('balance/gift-card/buddy-birthday')).toHaveLength(1);
    },
  );

  test('without birthdays shows only the tooltip, once per installation, for 3 s', async () => {
    await openPage({ birthdays: false });
    expect(screen.queryByTestId('friends-birthdays-sheet')).toBeNull();
    expect(screen.getByTestId('gift-card-tooltip')).toBeTruthy();
    // The flag is already stored while the tooltip is still up, so closing the page within the 3 s
    // would not bring the tooltip back.
    expect(await getPreferenceStore().getBool(GIFT_CARD_TOOLTIP_KEY)).toBe(true);
    await passTime(TOOLTIP_SHOWN_MS);
    expect(screen.queryByTestId('gift-card-tooltip')).toBeNull();
    // The form starts with usable defaults for sender and message, which is why other tests fill
    // in only the amount and the recipient.
    expect(screen.getByTestId('gift-card-sender-field').props.value).toBe('Andrea Villanueva');
    expect(screen.getByTestId('gift-card-message-field').props.value).toBe(
      "Salamat! Here's a coffee on me.",
    );
  });
});

describe('the recipient', () => {
  test('a chooser closed without confirming leaves the recipient as it was', async () => {
    await openPage({ birthdays: false });
    await chooseRecipient('phone', 'Paolo', '09181234567');
    await press('gift-card-recipient-field');
    await press('recipient-kind-email');
    await type('recipient-name-field', 'Someone Else');
    // Two steps back are needed: the button is still there after the first, and only the second
    // closes the chooser. The name typed on the way is dropped, since nothing was confirmed.
    await press('recipient-chooser-back');
    await press('recipient-chooser-back');
    expect(screen.queryByTestId('recipient-chooser')).toBeNull();
    expect(screen.getByTestId('gift-card-recipient-field')).toHaveTextContent('Paolo 09181234567');
  });

  test('a phone number after an e-mail address replaces it, so the card goes to the number only', async () => {
    await openPage({ birthdays: false });
    await chooseRecipient('email', 'Pao', 'pao@example.ph');
    await chooseRecipient('phone', 'Paolo', '+639181112233');
    await typeAmount('50');
    await press('gift-card-checkout');
    await press('gift-card-method-99');
    await press('gift-card-pay-now');
    await passTime();
    const [create] = backend.sentTo('balance/gift-card/kb-create-gc');
    // The comparison covers the whole form, so a leftover recipient_email would fail it. The
    // number typed as +639181112233 is sent as 09181112233, and the amount typed as 50 is sent as
    // 50.0.
    expect(Object.fromEntries(create.form)).toEqual({
      template_id: '1',
      amount: '50.0',
      payment_method: '99',
      sender_name: 'Andrea Villanueva',
      recipient_name: 'Paolo',
      message: "Salamat! Here's a coffee on me.",
      recipient_phone_number: '09181112233',
    });
    // A paid card leads to the history, on a fresh shell.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'GiftCardHistoryScreen']);
  });
});

describe('checkout', () => {
  test('an incomplete form shows its errors and opens nothing; completed, the summary opens', async () => {
    await openPage({ birthdays: false });
    // A message of spaces alone counts as missing, although the field is not empty.
    await type('gift-card-message-field', '   ');
    await press('gift-card-checkout');
    expect(screen.queryByTestId('gift-card-checkout-sheet')).toBeNull();
    expect(screen.getByTestId('gift-card-amount-error')).toHaveTextContent(
      'Please enter an amount between ₱10 and ₱300',
    );
    expect(screen.getByTestId('gift-card-recipient-error')).toHaveTextContent(
      'Please enter a recipient',
    );
    expect(screen.getByTestId('gift-card-message-error')).toHaveTextContent(
      'Please enter a message',
    );

    // Goes on with the same page, to show that the errors of the refused attempt do not block or
    // outlive a corrected form.
    await typeAmount('50');
    await chooseRecipient('phone', 'Paolo', '09181234567');
    await type('gift-card-message-field', 'Kape tayo!');
    await press('gift-card-checkout');
    expect(screen.getByTestId('gift-card-checkout-total')).toHaveTextContent('₱ 50.00');
    expect(screen.queryByTestId('gift-card-amount-error')).toBeNull();
    expect(screen.getByTestId('gift-card-method-unavailable-4')).toHaveTextContent(
      'Temporary Unavailable',
    );
  });

  test("the buyer's own number is refused before any payment", async () => {
    await openPage({ birthdays: false });
    await typeAmount('50');
    // The customer's own number is typed with +63, so the check must recognise it in that form
    // too.
    await chooseRecipient('phone', 'Me', '+639171234567');
    await press('gift-card-checkout');
    expect(screen.queryByTestId('gift-card-checkout-sheet')).toBeNull();
    expect(screen.getByTestId('gift-card-recipient-error')).toHaveTextContent(OWN_NUMBER_ERROR);
    expect(backend.sentTo('balance/gift-card/create')).toEqual([]);
  });

  test('"Pay Now" pressed twice sends one purchase', async () => {
    await openPage({ birthdays: false });
    await typeAmount('50');
    await chooseRecipient('phone', 'Paolo', '09181234567');
    await press('gift-card-checkout');
    await press('gift-card-method-99');
    const payNow = screen.getByTestId('gift-card-pay-now');
    // Both presses hit the same element with no time passing between them, so the second comes
    // before the first purchase has been answered.
    fireEvent.press(payNow);
    fireEvent.press(payNow);
    // By now the page may have given way to the history, and the lookup would throw; the catch
    // lets the test go on to the count either way.
    await press('gift-card-checkout').catch(() => undefined);
    await passTime();
    expect(backend.sentTo('balance/gift-card/kb-create-gc')).toHaveLength(1);
  });
});

test('"Select Contact" names the picked number and drops an e-mail recipient', async () => {
  // The picked number comes in two forms. The page shows the normalized one, +639175550142, and
  // the purchase sends it as 09175550142.
  setContactsServiceForTests({
    isAvailable: () => true,
    requestPermission: async () => true,
    pickContact: async () => ({
      name: 'Bea Santos',
      numbers: [{ stored: '+63 917 555 0142', normalized: '+639175550142' }],
    }),
  });
  await openPage({ birthdays: false });
  await chooseRecipient('email', 'Pao', 'pao@example.ph');
  await press('gift-card-select-contact');
  expect(screen.getByTestId('gift-card-recipient-field')).toHaveTextContent(
    'Bea Santos +639175550142',
  );
  await typeAmount('50');
  await press('gift-card-checkout');
  await press('gift-card-method-99');
  await press('gift-card-pay-now');
  const form = Object.fromEntries(backend.sentTo('balance/gift-card/kb-create-gc')[0].form);
  expect(form.recipient_phone_number).toBe('09175550142');
  // The form holds only the fields that were sent, so undefined means the e-mail chosen earlier
  // was left out altogether.
  expect(form.recipient_email).toBeUndefined();
  expect(analyticsEvents()).toContain('gift_card_select_contact, {"user_id":48213}');
});

test('while the amount is typed the chips bar shows and the birthday button steps aside', async () => {
  await openPage({ birthdays: false });
  const field = screen.getByTestId('gift-card-amount-field');
  // Focus and blur are fired directly rather than through press, so act is needed here to flush
  // the renders they cause.
  await act(async () => fireEvent(field, 'focus'));
  expect(screen.getByTestId('gift-card-chips-bar')).toBeTruthy();
  expect(screen.queryByTestId('gift-card-birthday-button')).toBeNull();
  // The bar lingers a moment after the field is left, so that a tap on a chip lands.
  await act(async () => fireEvent(field, 'blur'));
  // The query waits, since the button returns only when the bar has gone.
  expect(await screen.findByTestId('gift-card-birthday-button')).toBeTruthy();
  expect(screen.queryByTestId('gift-card-chips-bar')).toBeNull();
});

test("the birthday button with no friends' birthdays shows the empty list", async () => {
  await openPage({ birthdays: false });
  backend.answer('balance/gift-card/buddy-birthday', () =>
    Response.json({ status_code: 200, data: [] }),
  );
  // Pressing the button opens the sheet even for an empty list, whereas at the start of the page
  // an empty list opens nothing.
  await press('gift-card-birthday-button');
  expect(
    screen.getByText('Uh oh! There are no birthdays on your list.\nInvite your friends!'),
  ).toBeTruthy();
  await press('friends-birthdays-ok');
  expect(screen.queryByTestId('friends-birthdays-sheet')).toBeNull();
});

test.each([
  ['at the start', false],
  ['from the birthday button', true],
])(
  "friends' birthdays that cannot be read %s say so, never the empty list; Try again shows them",
  async (_when, fromButton) => {
    const lost = () => Promise.reject(new TypeError('Failed to fetch'));
    // In the first case the failure must be in place before the page starts, and openPage is told
    // to leave the birthdays' answer alone. In the second the page starts with an empty list, so
    // no sheet covers the button, and the failure is set just before the press.
    if (!fromButton) backend.answer('balance/gift-card/buddy-birthday', lost);
    await openPage({ birthdays: !fromButton });
    if (fromButton) {
      backend.answer('balance/gift-card/buddy-birthday', lost);
      fireEvent.press(screen.getByTestId('gift-card-birthday-button'));
      await passTime();
    }
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    // An unread list must not pass for an empty one, which would tell the customer that no friend
    // has a birthday.
    expect(screen.queryByText(/There are no birthdays on your list/)).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(await screen.findByTestId('birthday-friend-639189876543')).toBeTruthy();
  },
);

test('back on a complete form asks first; "Continue to Checkout" stays, "Back to Home" leaves', async () => {
  // The terms page below gives "Back to Home" a page to land on, so that leaving can be seen in
  // the routes.
  await openPage({ birthdays: false, below: true });
  await typeAmount('50');
  await chooseRecipient('phone', 'Paolo', '09181234567');
  await press('app-bar-back');
  expect(screen.getByTestId('gift-card-leave-back')).toHaveTextContent('Back to Home');
  await press('gift-card-leave-continue');
  expect(screen.getByTestId('gift-card-checkout-sheet')).toBeTruthy();
  // Leaving the summary asks as well; "Back" closes only the summary. The sheet
  // above the summary is hidden from the queries by the summary's modal layer.
  await press('gift-card-checkout-close');
  // Found among hidden elements and pressed directly, because the press helper looks only at
  // visible ones.
  fireEvent.press(screen.getByTestId('gift-card-leave-back', { includeHiddenElements: true }));
  await passTime();
  expect(screen.queryByTestId('gift-card-checkout-sheet')).toBeNull();
  // Both routes are still there: the same button that leaves the page from the form closes only
  // the summary when the summary was being left.
  expect(rootRoutes()).toEqual(['BalanceTermsScreen', 'BuyGiftCardScreen']);
  await press('app-bar-back');
  await press('gift-card-leave-back');
  expect(rootRoutes()).toEqual(['BalanceTermsScreen']);
});

test('"+ Top Up" opens the top-up page and brings the summary back after it', async () => {
  await openPage({ birthdays: false });
  // 300 is the top of the allowed range, so the amount is valid and only the balance of 20.00
  // stands in the way.
  await typeAmount('300');
  await chooseRecipient('phone', 'Paolo', '09181234567');
  // The seeded customer's 1,250.00 covers 300; a user with less does not.
  const user = User.fromJson({ ...seedUser.data, balance: { balance: '20.00' } } as never);
  // The user is swapped after the page has opened, so the summary must take the balance held at
  // checkout, not the one at the start.
  await act(async () => readUserProvider().setUser(user));
  await press('gift-card-checkout');
  expect(screen.getByTestId('gift-card-checkout-sheet')).toHaveTextContent(
    /KIV Balance \(₱ 20\.00\)/,
  );
  // The balance row cannot be chosen, so "Pay Now" has nothing to pay with.
  await press('gift-card-method-99');
  await press('gift-card-pay-now');
  expect(screen.getByTestId('gift-card-checkout-sheet')).toBeTruthy();
  expect(backend.sentTo('balance/gift-card/kb-create-gc')).toEqual([]);
  await press('gift-card-top-up');
  expect(rootRoutes()).toEqual(['BuyGiftCardScreen', 'TopUpScreen']);
  // The summary is closed while the top-up page is open, so that it does not lie over that page;
  // it opens again on return.
  expect(screen.queryByTestId('gift-card-checkout-sheet')).toBeNull();
  // Goes back without settling a result, the plain return from a top-up page on which nothing was
  // paid.
  await act(async () => navigationRef.goBack());
  await passTime();
  expect(screen.getByTestId('gift-card-checkout-sheet')).toBeTruthy();
});

test('a top-up through the gateway from the summary shows its result before the summary comes back', async () => {
  await openPage({ birthdays: false });
  await typeAmount('50');
  await chooseRecipient('phone', 'Paolo', '09181234567');
  const user = User.fromJson({ ...seedUser.data, balance: { balance: '20.00' } } as never);
  await act(async () => readUserProvider().setUser(user));
  await press('gift-card-checkout');
  await press('gift-card-top-up');
  // The top-up page reached the gateway, which took ₱100, and closes with its word.
  const reload = await callSandbox(backend.sandbox.fetch, 'balance/reload', session.authToken, {
    reload_value: '100.00',
    payment_method: '3',
  });
  // The payment is completed at the sandbox's gateway first, so that the top-up already counts as
  // successful when the page asks about it.
  await payAtGateway(backend.sandbox.fetch, reload.data.ref_id, 'success');
  session.pendingTopUpId = String(reload.data.balance_transaction_log_id);
  // The result key in the top-up route's parameters ties that page to the caller waiting for its
  // result.
  const topUp = navigationRef.getCurrentRoute()?.params as { resultKey?: string };
  await act(async () => {
    // The result is settled before the page is left, so the caller gets the gateway's word and not
    // just a closed page, as in the test before.
    settleResult(topUp.resultKey, 'paymaya_return');
    navigationRef.goBack();
  });
  await passTime();
  expect(screen.getByTestId('top-up-result-sheet')).toHaveTextContent(/Top-up Successful/);
  // The order is the point here: the result stands alone, and the summary returns only once it has
  // been closed.
  expect(screen.queryByTestId('gift-card-checkout-sheet')).toBeNull();
  await press('top-up-result-close');
  expect(screen.queryByTestId('top-up-result-sheet')).toBeNull();
  expect(screen.getByTestId('gift-card-checkout-sheet')).toBeTruthy();
});

test('a running campaign shows its amounts, and its chip sets the amount', async () => {
  // Set before the page opens, because the campaign is read with the page's set-up.
  backend.answer('balance/gift-card-campaign/available', () => Response.json(campaign));
  await openPage({ birthdays: false });
  await press('gift-card-campaign-chip-300');
  // The chip writes the amount with two decimals, the same form the page compares with to mark the
  // chip as selected.
  expect(screen.getByTestId('gift-card-amount-field').props.value).toBe('300.00');
  await chooseRecipient('phone', 'Paolo', '09181234567');
  await press('gift-card-checkout');
  // A campaign purchase goes through the gateway only.
  expect(screen.queryByTestId('gift-card-method-99')).toBeNull();
  expect(screen.getByTestId('gift-card-method-2')).toBeTruthy();
});

test('the page leaves no timer or listener behind', async () => {
  // The page uses navigation hooks and cannot be mounted bare, so it gets a navigator of its own.
  const Stack = createNativeStackNavigator();
  // The 100 ms while mounted let the page start its timers and listeners, so that there is
  // something to release on unmount.
  await expectReleasedOnUnmount(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="BuyGiftCardScreen" component={BuyGiftCardScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    { whileMounted: () => passTime(100) },
  );
});
