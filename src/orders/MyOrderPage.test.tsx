/*
 * Mounts the Orders tab in a real navigator against the sandbox backend, signed in as a customer,
 * and checks that unmounting it releases what it started.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { releaseBackend, startSandboxBackend, type Backend } from '../account/accountTestKit';
import { resetSessionForTests, session } from '../services/session';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { OrdersTabPage } from './MyOrderPage';

const Stack = createNativeStackNavigator();

function Orders() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Orders" component={OrdersTabPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let backend: Backend;

// The order matters: the shared session is reset before it is filled, and the backend must be
// running before sign-in can use its fetch.
beforeEach(async () => {
  resetSessionForTests();
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
});

afterEach(releaseBackend);

test('the order list stops its refresh and its listeners when it goes', async () => {
  await expectReleasedOnUnmount(<Orders />, {
    whileMounted: async () => {
      // Waiting for a card means the first load has finished, so the unmount hits the mounted list
      // and not the spinner.
      expect(await screen.findByTestId('order-card-310561')).toBeTruthy();
    },
  });
});
