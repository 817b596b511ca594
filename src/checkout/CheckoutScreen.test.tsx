/*
 * Runs the whole checkout page against a sandbox backend, with working navigation and a fake
 * clock. `openCheckout` prepares the session, pushes the page and waits for it to load; a test
 * then presses what a customer would press and checks both the page and the requests the backend
 * received. A press that starts a request or opens a dialog needs `passTime` after it before its
 * outcome can be checked. The session object is shared with the page, so tests fill it before
 * opening and can read it afterwards.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  passTime,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import { closeVoucherPages, openVoucherPages } from '../rewards/voucherTestKit';
import { expiredTokenReply, failedReplies } from '../services/api/failedReplyTestKit';
import { navigationRef, pushForResult } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { AppHolders } from '../services/providers/appProviders';
import { session } from '../services/session';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import {
  BACKEND_FAULT_TEXT as BACKEND_FAULT,
  CONNECTION_TROUBLE_TEXT as CONNECTION,
} from '../ui/dialogs/requestFailedDialog';
import { CheckoutScreen } from './CheckoutScreen';

/*
 * The page over the sandbox's seeded cart, for a pickup at outlet 1 on a
 * Saturday (no promotion-day prompt).
 */

let backend: Backend;
let holders: AppHolders;

const NORMAL = {
  isReorder: false,
  fromReorderLink: false,
  fromOrderPage: false,
  fromHomeOrderAgain: false,
};

/**
 * The labels and values run in parallel and `scheduleSlotIndex` points into both: index 1 is `2:30
 * PM` and `14:30`. Keep the lists equally long and in the same order.
 */
function pickupAtOutletOne() {
  Object.assign(session, {
    isDelivery: false,
    pickupStoreId: '1',
    currentStoreId: '1',
    pickupStoreTitle: 'KIV Salcedo Village',
    pickupStoreAddress: '123 Salcedo St, Makati',
    scheduleSlotLabels: ['ASAP', '2:30 PM', '2:45 PM'],
    scheduleSlotValues: ['ASAP', '14:30', '14:45'],
    scheduleSlotIndex: 0,
  });
}

/**
 * The order matters: the session is filled through `before`, then `script` replaces backend
 * answers, and only then is the page pushed, so its first requests already meet the scripted
 * replies. The page's result comes wrapped in an object, because an async function that returned
 * the bare promise would not settle until the page was left, and a test awaiting it could never go
 * on to press anything.
 */
async function openCheckout(
  params: object = NORMAL,
  script?: (backend: Backend) => void,
): Promise<{ result: Promise<string | undefined> }> {
  holders = new AppHolders();
  ({ backend } = await openVoucherPages([{ name: 'TermsOfUseScreen', params: { termsText: '' } }], {
    holders,
    before: pickupAtOutletOne,
  }));
  script?.(backend);
  // `act` runs this callback at once, so the promise is assigned before it is returned; the `!`
  // tells the compiler so.
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult('CheckoutScreen', params);
  });
  await passTime();
  return { result };
}

/**
 * A function, so each use looks the page up afresh. Sheets and dialogs are looked up through
 * `screen` instead.
 */
const page = () => within(screen.getByTestId('checkout-screen'));

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0) }));
// The pages are closed before the real clock returns, so timers they clear on the way out are
// still the fake ones they set.
afterEach(() => {
  closeVoucherPages();
  jest.useRealTimers();
});

describe('the checkout page', () => {
  it('shows the cart as the backend calculated it, with its amounts and the upsell', async () => {
    await openCheckout();
    expect(backend.sentTo('checkout')[0].form).toEqual([
      ['type', '2'],
      ['store_id', '1'],
    ]);
    expect(page().getByText('Order confirmation')).toBeTruthy();
    expect(page().getByText('Pickup At')).toBeTruthy();
    expect(page().getByText('KIV Salcedo Village')).toBeTruthy();
    expect(page().getByTestId('checkout-schedule')).toHaveTextContent('ASAP');
    const latte = within(page().getByTestId('checkout-line-9001'));
    // Sold at its own price: no struck-through price beside it.
    expect(latte.getAllByText('₱ 240')).toHaveLength(1);
    expect(latte.getByText('Large (22 oz) | 100% Sugar | Oat Milk')).toBeTruthy();
    const bundle = within(page().getByTestId('checkout-line-9002'));
    expect(bundle.getByText('₱ 219')).toBeTruthy();
    expect(bundle.getByText('Butter Croissant')).toBeTruthy();
    // The sum of the two lines: 240 + 219 = 459. The count below says 3 items for these two lines,
    // so it does not count rows.
    expect(page().getByTestId('grand-total')).toHaveTextContent('₱ 459.00');
    expect(page().getByTestId('checkout-item-count')).toHaveTextContent('3 items');
    expect(page().getByText('Frequently Enjoyed With')).toBeTruthy();
    expect(page().getByText('Dine-in')).toBeTruthy();
    // The seeded customer's balance covers the order, so it is the way to pay.
    expect(page().getByRole('radio', { name: 'KIV Balance' })).toBeChecked();
  });

  it('answers its opener when left: a normal checkout asks the menu to read its cart', async () => {
    const { result } = await openCheckout();
    fireEvent.press(page().getByTestId('app-bar-back'));
    await passTime();
    // The promise settles only when the page is left, so it is awaited after the back press. The
    // cart must survive here, unlike in the reorder below.
    await expect(result).resolves.toBe('rerun_deliverselected');
    expect(holders.get('cart').items.length).toBeGreaterThan(0);
  });

  it('a reorder left with back empties the cart it was given, here and on the server', async () => {
    // Set before opening: `pickupAtOutletOne` runs later but assigns other keys, so it does not
    // overwrite these.
    Object.assign(session, {
      reorderOrderType: 2,
      reorderStoreId: '1',
      reorderStoreName: 'KIV Salcedo Village',
    });
    const { result } = await openCheckout({ ...NORMAL, isReorder: true, fromOrderPage: true });
    expect(page().queryByText('Frequently Enjoyed With')).toBeNull();
    expect(page().queryByRole('button', { name: /^EDIT Iced/ })).toBeNull();
    fireEvent.press(page().getByTestId('app-bar-back'));
    await passTime();
    await expect(result).resolves.toBeUndefined();
    expect(backend.sentTo('cart/clear')).toHaveLength(1);
    expect(holders.get('cart').items).toEqual([]);
  });

  it('changes the slot with "Update"; a sheet put away otherwise keeps the confirmed one', async () => {
    await openCheckout();
    fireEvent.press(page().getByRole('button', { name: 'EDIT location' }));
    await passTime();
    const sheet = () => within(screen.getByTestId('order-mode-sheet'));
    fireEvent.press(sheet().getByRole('radio', { name: '2:30 PM' }));
    fireEvent.press(sheet().getByText('Update'));
    await passTime();
    expect(page().getByTestId('checkout-schedule')).toHaveTextContent('Today 2:30 PM');
    expect(session.scheduleSlotIndex).toBe(1);

    fireEvent.press(page().getByRole('button', { name: 'EDIT location' }));
    await passTime();
    // Picked but not confirmed. Opening the sheet once more at the end shows that the sheet itself
    // dropped the choice, not just that the page never showed it.
    fireEvent.press(sheet().getByRole('radio', { name: '2:45 PM' }));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await passTime();
    expect(page().getByTestId('checkout-schedule')).toHaveTextContent('Today 2:30 PM');
    fireEvent.press(page().getByRole('button', { name: 'EDIT location' }));
    await passTime();
    expect(sheet().getByRole('radio', { name: '2:30 PM' })).toBeChecked();
  });

  it('removes a line after "REMOVE ITEM"; a refusal keeps it and says why', async () => {
    await openCheckout();
    // The refusal serves the first request only; the second `CONFIRM` gets the sandbox's own
    // answer and succeeds.
    backend.answer('cart/remove', () =>
      Response.json(
        { data: null, message: 'Cart item not found', status_code: 404 },
        { status: 404 },
      ),
    );
    fireEvent.press(page().getByTestId('checkout-delete-9001'));
    await passTime();
    expect(screen.getByText('Are you sure to remove Iced Spanish Latte from Cart?')).toBeTruthy();
    fireEvent.press(screen.getByText('CONFIRM'));
    await passTime();
    // Two dialogs are open: each modal layer hides the other from the queries.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Dear Zidive', hidden)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok', hidden));
    await passTime();
    // The question stays open; a second try goes through.
    fireEvent.press(screen.getByText('CONFIRM'));
    await passTime();
    // One refused and one accepted removal, yet just two calculations in all: one on opening and
    // one after the accepted removal, so a refusal does not recalculate. The total falls by the
    // latte's price: 459 - 240 = 219.
    expect(backend.sentTo('cart/remove')).toHaveLength(2);
    expect(page().queryByTestId('checkout-line-9001')).toBeNull();
    expect(backend.sentTo('checkout')).toHaveLength(2);
    expect(page().getByTestId('grand-total')).toHaveTextContent('₱ 219.00');
  });

  it('opens the product page by name to edit a line', async () => {
    await openCheckout();
    fireEvent.press(page().getByRole('button', { name: 'EDIT Iced Spanish Latte' }));
    await passTime();
    expect(rootRoutes()?.at(-1)).toBe('ProductDetailsScreen');
    // `toMatchObject` checks just these keys, so the page may pass more. `cartRowId` is the number
    // in the line's `testID`, which ties the edit to that cart row.
    const params = navigationRef.getCurrentRoute()?.params;
    expect(params).toMatchObject({ cartRowId: 9001, cartQuantity: 1, isEdit: 1, orderType: '2' });
  });
});

describe('a session the backend refuses', () => {
  it('ends in one dialog, then the sign-in page, never a checkout that shuts without a word', async () => {
    await openCheckout(NORMAL, (b) => b.answer('checkout', expiredTokenReply));
    // Exactly one: a second copy of the dialog would fail here, and the next line rules out a
    // general alert beside it.
    expect(screen.getAllByTestId('token-expired-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    expect(screen.getByTestId('checkout-screen')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    expect(rootRoutes()?.at(-1)).toBe('/login_signup');
  });
});

describe('the upsell strip', () => {
  // Gives back a function that builds a new `Response` for each request, since a response body can
  // be read only once.
  const reply = (data: unknown) => () =>
    new Response(JSON.stringify({ data, message: 'Success', status_code: 200 }), {
      headers: { 'content-type': 'application/json' },
    });
  const upsellCategory = (products: object[]) => ({
    category_id: 96,
    category: 'Upsell Product',
    products,
  });

  // Each row holds the title, the scripted answer and the names expected in order. Seven products
  // go past six, and the coffee category beside them must not leak into the strip. An empty list
  // of names takes the other branch of the test.
  it.each<[string, () => Response, string[]]>([
    [
      'every product of the category, in order, beyond six',
      reply([
        { category_id: 1, category: 'Coffee', products: [{ id: 102, name: 'Iced Americano' }] },
        upsellCategory(
          [301, 302, 303, 304, 305, 306, 307].map((id) => ({ id, name: `Pastry ${id}`, price: 5 })),
        ),
      ]),
      [301, 302, 303, 304, 305, 306, 307].map((id) => `Pastry ${id}`),
    ],
    ['no strip without the category', reply([]), []],
  ])('%s', async (_case, answer, names) => {
    await openCheckout(NORMAL, (b) => b.answer('products/1/menu_upsell', answer));
    expect(backend.sentTo('products/1/menu_upsell')).toHaveLength(1);
    if (names.length === 0) {
      expect(page().queryByText('Frequently Enjoyed With')).toBeNull();
      // Shows that the page did load; on a blank page the missing strip would prove nothing.
      expect(page().getByTestId('grand-total')).toBeTruthy();
      return;
    }
    // Comparing the whole list checks order and number together. `props.children` is the plain
    // name only while that name is the text's single child.
    expect(
      page()
        .getAllByText(/^Pastry \d+$/)
        .map((node) => node.props.children),
    ).toEqual(names);
    expect(page().queryByText('Iced Americano')).toBeNull();
  });
});

describe('a section that could not load', () => {
  // Takes the first and third replies and skips the second. Each is a tuple whose second part is
  // the reply itself, which the test picks out as `fail`.
  const [pageFault, , lostConnection] = failedReplies;
  it.each([
    ['the suggestions', 'products/1/menu_upsell', 'upsell-failed', lostConnection, CONNECTION],
    ['the voucher dot', 'vouchers/', 'vouchers-failed', pageFault, BACKEND_FAULT],
    [
      'the payment methods',
      'payments/methods',
      'payment-methods-failed',
      lostConnection,
      CONNECTION,
    ],
  ])(
    '%s: told in its place, and "Try again" loads it',
    async (_what, path, testID, [, fail], words) => {
      await openCheckout(NORMAL, (b) => b.answer(path, fail));
      const failed = page().getByTestId(testID);
      expect(within(failed).getByText(words)).toBeTruthy();
      // The rest of the page stands as calculated.
      expect(page().getByTestId('grand-total')).toBeTruthy();
      // Counted before the retry, so the check does not depend on how often opening the page
      // asked: one press must send exactly one more request.
      const sent = backend.sentTo(path).length;
      fireEvent.press(within(failed).getByRole('button', { name: 'Try again' }));
      await passTime();
      expect(backend.sentTo(path)).toHaveLength(sent + 1);
      expect(page().queryByTestId(testID)).toBeNull();
    },
  );

  it("a refusal of the payment methods is told in the backend's words", async () => {
    // `Response.json` without options answers with HTTP 200, so the refusal is carried only by
    // `status_code` in the body, and the page has to look there to notice it.
    await openCheckout(NORMAL, (b) =>
      b.answer('payments/methods', () =>
        Response.json({ data: null, message: 'Gateway under maintenance', status_code: 400 }),
      ),
    );
    expect(
      within(page().getByTestId('payment-methods-failed')).getByText('Gateway under maintenance'),
    ).toBeTruthy();
    expect(page().getByRole('radio', { name: 'KIV Balance' })).toBeTruthy();
  });
});

describe('the order’s options', () => {
  it('dining in hides the packaging and keeps its choices; "About Dine-in" explains', async () => {
    await openCheckout();
    // Looked up anew each time, since dining in takes the checkbox off the page and switching back
    // brings it in again.
    const straws = () => page().getByRole('checkbox', { name: 'I need Straws' });
    expect(page().getByRole('radio', { name: 'Pick Up To Go' })).toBeChecked();
    fireEvent.press(straws());
    expect(straws()).toBeChecked();
    expect(analyticsEvents().filter((event) => event.startsWith('checkout_packaging'))).toEqual([
      'checkout_packaging, {"user_id":"48213","packaging":"1"}',
    ]);

    fireEvent.press(page().getByRole('radio', { name: 'Dine-in' }));
    expect(page().getByRole('radio', { name: 'Dine-in' })).toBeChecked();
    expect(page().getByRole('radio', { name: 'Pick Up To Go' })).not.toBeChecked();
    expect(page().queryByRole('checkbox', { name: 'I need Straws' })).toBeNull();
    fireEvent.press(page().getByRole('button', { name: 'About Dine-in' }));
    await passTime();
    expect(screen.getByText('Kick Back & Dine In')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await passTime();

    fireEvent.press(page().getByRole('radio', { name: 'Pick Up To Go' }));
    // The tick survives the time the checkbox was off the page. The paper bag, never ticked,
    // checks that coming back does not simply tick everything.
    expect(straws()).toBeChecked();
    expect(
      page().getByRole('checkbox', { name: 'I need Paper Bag for my order' }),
    ).not.toBeChecked();
  });

  // The limit is 60. At 59 the keyboard stays; at exactly 60 nothing is cut but it closes; 75 is
  // cut to 60 and closes it too.
  it.each`
    typed | kept  | keyboardCloses
    ${59} | ${59} | ${false}
    ${60} | ${60} | ${true}
    ${75} | ${60} | ${true}
  `('remarks of $typed characters keep $kept', async ({ typed, kept, keyboardCloses }) => {
    await openCheckout();
    // Spied on only after opening, so a dismissal during loading is not counted.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // 18 characters repeated 5 times make 90, enough for the longest case of 75.
    const text = 'Less ice, please. '.repeat(5).slice(0, typed);
    fireEvent.changeText(page().getByLabelText('Special Remarks'), text);
    expect(page().getByLabelText('Special Remarks')).toHaveDisplayValue(text.slice(0, kept));
    expect(page().getByText(`${kept}/60`)).toBeTruthy();
    expect(dismiss).toHaveBeenCalledTimes(keyboardCloses ? 1 : 0);
    dismiss.mockRestore();
  });
});

describe('releasing the page', () => {
  it('leaves no timer, listener or subscription behind', async () => {
    // A small navigator of its own instead of `openCheckout`, because the tree is handed to
    // `expectReleasedOnUnmount` to mount and unmount.
    const Stack = createNativeStackNavigator<RootStackParamList>();
    backend = startSandboxBackend();
    session.authToken = await signInToSandbox(backend.sandbox.fetch);
    pickupAtOutletOne();
    // Time passes while the page is mounted, so its loading gets under way before the unmount;
    // otherwise there would be little to leave behind.
    await expectReleasedOnUnmount(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} initialParams={NORMAL} />
        </Stack.Navigator>
      </NavigationContainer>,
      { whileMounted: () => passTime() },
    );
  });
});
