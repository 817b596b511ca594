import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../services/navigation/routes';
import { OneSignalManager } from '../services/push/OneSignalManager';
import { resetSessionForTests } from '../services/session';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { HomePageMainScreen } from './HomePageMainScreen';
import { ORDER_POLL_MS } from './recentOrders';
import { releaseHomeBackend, startHomeBackend } from './homeTestKit';

const Stack = createNativeStackNavigator<RootStackParamList>();

beforeEach(async () => {
  resetSessionForTests();
  await AsyncStorage.clear();
  jest.useFakeTimers();
});

/** The page as the tab shell has it, on a page of a navigator. */
const homePageOnAStack = () => (
  <NavigationContainer>
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeNavigationScreen" component={HomePageMainScreen} />
    </Stack.Navigator>
  </NavigationContainer>
);

afterEach(() => {
  OneSignalManager.resetForTests();
  jest.useRealTimers();
  releaseHomeBackend();
});

test('the home page of a customer with an order in progress lets go of its poll and carousel', async () => {
  const backend = await startHomeBackend();
  await backend.control('/sandbox/orders/running');
  // The device-state poll is the push manager's, which lives as long as the app.
  OneSignalManager.instance.startDeviceStatePolling();
  await expectReleasedOnUnmount(homePageOnAStack(), {
    whileMounted: async () => {
      await screen.findByTestId('active-order-bar');
      expect(screen.getByTestId('points-header')).toBeTruthy();
      expect(screen.getByTestId('home-greeting')).toHaveTextContent(/Andrea Villanueva!$/);
      await act(() => jest.advanceTimersByTimeAsync(ORDER_POLL_MS));
    },
  });
});

test('a balance campaign read after the page was drawn shows its badge on it', async () => {
  // A campaign for every customer, so this one, who has topped up before, sees it too.
  await startHomeBackend(
    {},
    {
      // Late, once the rest of the page is in: the campaign is all that changes then.
      'GET balance-campaign/details': () =>
        new Promise((answer) =>
          setTimeout(
            () =>
              answer(
                Response.json({
                  data: { title: 'Double the bonus this week', new_user_only: 0 },
                  message: 'Success',
                  status_code: 200,
                }),
              ),
            2000,
          ),
        ),
    },
  );
  OneSignalManager.instance.startDeviceStatePolling();
  await expectReleasedOnUnmount(homePageOnAStack(), {
    whileMounted: async () => {
      await screen.findByTestId('last-order-box-close');
      expect(screen.queryByTestId('home-campaign-badge')).toBeNull();
      // Nothing else of the page changes with it: the page is drawn again for the campaign alone.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(screen.getByTestId('home-campaign-badge')).toHaveTextContent(
        /Double the bonus this week/,
      );
    },
  });
});
