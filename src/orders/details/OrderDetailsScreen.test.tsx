/*
 * Renders the order details page against the sandbox backend and checks what the customer can see
 * and choose. Every test starts signed in. Those on the payment block put their own answers in
 * place before rendering, because the page sends its requests as soon as it mounts. From there
 * they press rows and read the checked state back from the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import {
  releaseBackend,
  renderApp,
  startSandboxBackend,
  type Backend,
} from '../../account/accountTestKit';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import { BrowserImageCache } from '../../services/imageCache/BrowserImageCache';
import { setImageCacheForTests } from '../../services/imageCache/imageCache';
import { resetSessionForTests, session } from '../../services/session';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { tryAgainIntoPage } from '../../ui/testing/pageLoadTestKit';
import { OrderDetailsScreen } from './OrderDetailsScreen';

let backend: Backend;
const Stack = createNativeStackNavigator();

/**
 * Gives the screen a navigator and its route param in one element, which the unmount check can
 * mount and take away by itself.
 */
function DetailsPage({ orderId }: { orderId: string }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="OrderDetailsScreen"
          component={OrderDetailsScreen as never}
          initialParams={{ orderId }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(async () => {
  resetSessionForTests();
  setImageCacheForTests(new BrowserImageCache(async () => true));
  backend = startSandboxBackend();
  // Needs the backend of the line before it, as the sign-in goes through that sandbox's fetch and
  // its token is the one the page then sends.
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
});

afterEach(() => {
  releaseBackend();
  setImageCacheForTests(undefined);
});

test('the page stops its refresh when it goes', async () => {
  await expectReleasedOnUnmount(<DetailsPage orderId="310557" />, {
    whileMounted: async () => {
      expect(await screen.findByText('Preparing your order')).toBeTruthy();
    },
  });
});

test('a paid order asks for no payment methods', async () => {
  renderApp([{ name: 'OrderDetailsScreen', params: { orderId: '310557' } }]);
  expect(await screen.findByText('Preparing your order')).toBeTruthy();
  // Only meaningful after the status text has appeared: by then the order's reply is on the page,
  // and an unpaid one could have asked for methods.
  expect(backend.sentTo('payments/methods')).toEqual([]);
});

describe('the payment block of an unpaid order', () => {
  // The total of 150.00 is the pivot for the balances below: 149.99, 150.00 and 150.01. With no
  // voucher, no method is chosen on the customer's behalf.
  const unpaid = {
    id: 9001,
    ref: 'KIV-9001',
    order_type: 2,
    status: 0,
    grand_total: '150.00',
    total: '150.00',
    products: [],
    store: { id: 1, name: 'KIV Salcedo Village', use_bump_system: 1 },
    voucher: null,
  };

  function openWithBalance(balance: string) {
    // The page asks for this order again every 5 s, so the answer is registered with Infinity to
    // hold for the repeats.
    backend.answer(
      'orders/9001',
      () => Response.json({ data: unpaid, message: 'Success', status_code: 200 }),
      Infinity,
    );
    backend.answer('user', () =>
      Response.json({ data: { id: 1, balance: { balance } }, status_code: 200 }),
    );
    renderApp([{ name: 'OrderDetailsScreen', params: { orderId: '9001' } }]);
  }

  test('a balance equal to the total looks short but can be chosen; a method then takes its place', async () => {
    openWithBalance('150.00');
    const row = await screen.findByTestId('balance-row');
    // The balance comes by its own request, apart from the order. Waiting for its text ensures the
    // later press compares 150.00 with the total and not a balance still unknown.
    await screen.findByText('KIV Balance(₱ 150.00)');
    // The two rules differ at equality: 150.00 is enough to choose the balance, yet the row drops
    // "+ Top Up" only for a balance above the total.
    expect(screen.getByTestId('order-top-up')).toHaveTextContent('+ Top Up');

    fireEvent.press(screen.getByTestId('pay-now'));
    expect(screen.getByText('Please select a payment method.')).toBeTruthy();

    // Choosing the balance also has to clear the error raised by the press on "Pay Now".
    fireEvent.press(row);
    expect(row).toBeChecked();
    expect(screen.queryByText('Please select a payment method.')).toBeNull();

    fireEvent.press(await screen.findByTestId('payment-method-2'));
    expect(screen.getByTestId('balance-row')).not.toBeChecked();
    expect(screen.getByTestId('payment-method-2')).toBeChecked();
  });

  test('a balance short of the total cannot be chosen, and an unavailable method takes no tap', async () => {
    openWithBalance('149.99');
    fireEvent.press(await screen.findByTestId('balance-row'));
    expect(await screen.findByText('Balance is not enough, please Top up, Thanks')).toBeTruthy();
    // Closing the dialog settles a promise, so the async act lets the updates that follow finish
    // before the next query.
    await act(async () => fireEvent.press(screen.getByText('OK')));

    // This query fails on several matches, so it also relies on exactly one method being
    // unavailable in the sandbox, the one with id 4.
    expect(await screen.findByText('Temporary Unavailable')).toBeTruthy();
    fireEvent.press(screen.getByText('Temporary Unavailable'));
    expect(screen.getByTestId('payment-method-4')).not.toBeChecked();
    expect(screen.getByTestId('balance-row')).not.toBeChecked();
  });

  test.each(failedReplies)(
    'methods lost to %s say so in their place, the balance stays a choice, and "Try again" brings them',
    async (_name, failed) => {
      // Set before openWithBalance, which renders the page and thereby triggers the request for
      // the methods.
      backend.answer('payments/methods', failed);
      openWithBalance('150.00');
      await screen.findByRole('button', { name: 'Try again' });
      fireEvent.press(screen.getByTestId('balance-row'));
      expect(screen.getByTestId('balance-row')).toBeChecked();
      await tryAgainIntoPage(() => screen.findByTestId('payment-method-2'));
    },
  );

  test('a balance above the total shows itself in place of "+ Top Up"', async () => {
    openWithBalance('150.01');
    const row = await screen.findByTestId('balance-row');
    // Waiting for the amount first proves the balance has arrived; otherwise the missing "+ Top
    // Up" below could pass too early.
    expect(await within(row).findByText('₱ 150.01')).toBeTruthy();
    expect(within(row).getByText('KIV Balance')).toBeTruthy();
    expect(within(row).queryByText('+ Top Up')).toBeNull();
  });
});
