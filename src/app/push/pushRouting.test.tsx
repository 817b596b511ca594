/*
 * Drives opened notifications through the tab shell and checks the navigation state that results.
 * A notification is handed to the push platform layer, OneSignalManager keeps it or routes it, and
 * the tests read the outcome from the shared `navigationRef`, the tab bar and the log. The sandbox
 * app answers the requests in process, and fake timers let a test stop just before or after the
 * shell's entry delay.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createSandboxApp } from '../../../sandbox/app';
import { signInToSandbox } from '../../../sandbox/routes/signInKit';
import type { User } from '../../models/user';
import { deliverOpenedNotification, resetPushForTests } from '../../platform/push';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { readLogLines } from '../../services/logSink';
import { navigationRef } from '../../services/navigation/navigation';
import { settleRemovedPages } from '../../services/navigation/pageResults';
import { rootScreens } from '../navigation/rootScreens';
import type { RootStackParamList } from '../../services/navigation/routes';
import { OneSignalManager } from './appPushManager';
import { AppHolders, HoldersRoot } from '../../services/providers/appProviders';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { outsideEntryDelayMs } from '../tabShell/outsideEntries';
import { resetSessionForTests, session } from '../../services/session';

// From the opened notification through the tab shell to the navigation layer.

const Stack = createNativeStackNavigator<RootStackParamList>();
const TAB_LABELS = ['Home', 'Menu', 'Orders', 'Account'];

let holders: AppHolders;

/**
 * Runs inside `act` and lets promises settle too, so `passTime(0)` flushes work that is already
 * due without moving the clock.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Returns a list, so no selected tab or two selected ones fail the comparison as well. Hidden
 * elements are included because a page may cover the shell.
 */
const selectedTab = () =>
  TAB_LABELS.filter(
    (_, index) =>
      screen.getByTestId(`main-tab-${index}`, { includeHiddenElements: true }).props
        .accessibilityState?.selected,
  );
const missingPages = () =>
  readLogLines().filter((line) => line.startsWith('Navigation Exception: no page named'));

function renderShell() {
  return render(
    <SafeAreaProvider>
      <HoldersRoot holders={holders}>
        <ScreenFrame>
          <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
            <Stack.Navigator
              initialRouteName="HomeNavigationScreen"
              screenOptions={{ headerShown: false }}
            >
              {rootScreens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenFrame>
      </HoldersRoot>
    </SafeAreaProvider>,
  );
}

// Fake timers come first, so that timers started later in the setup or by the shell wait for
// `passTime`.
beforeEach(async () => {
  jest.useFakeTimers();
  resetPushForTests();
  OneSignalManager.resetForTests();
  holders = new AppHolders();
  const app = createSandboxApp();
  session.authToken = await signInToSandbox(app.fetch);
  session.isGuest = false;
  setFetchForTests(fetchFromHandler(app.fetch));
  await OneSignalManager.instance.initPush();
});

afterEach(() => {
  jest.useRealTimers();
  setFetchForTests(undefined);
  resetSessionForTests();
});

test('of two notifications opened before the shell is up, the shell routes the second', async () => {
  deliverOpenedNotification([['To_Menu', null]]);
  deliverOpenedNotification([['to_order', 1234]]);
  renderShell();
  // "to_order" is a member key: without a user in the holder it has no target and no page would
  // open.
  act(() => holders.get('user').setUser({ id: 48213 } as User));
  // One millisecond short of the delay, then the last one below.
  await passTime(outsideEntryDelayMs() - 1);
  expect(missingPages()).toEqual([]);

  await passTime(1);
  expect(missingPages()).toEqual([]);
  await passTime(0);
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'OrderDetailsScreen',
    params: { orderId: '1234' },
  });
});

// No user is set here, as "To_Menu" is open to anyone. The delay has already passed, so flushing
// with no further wait is enough.
test('a notification opened while the shell runs is routed at once', async () => {
  renderShell();
  await passTime(outsideEntryDelayMs());
  act(() => deliverOpenedNotification([['To_Menu', null]]));
  await passTime(0);
  expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  expect(selectedTab()).toEqual(['Menu']);
});

test('"To_Menu" with a page over the shell leaves one fresh shell on Menu', async () => {
  renderShell();
  await passTime(outsideEntryDelayMs());
  act(() => navigationRef.navigate('SettingsScreen'));
  // The route name is the same for the old shell and the new one; only the key tells whether the
  // shell was replaced.
  const oldShell = navigationRef.getRootState()?.routes[0]?.key;
  act(() => deliverOpenedNotification([['To_Menu', null]]));
  await passTime(0);
  expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(oldShell);
  expect(selectedTab()).toEqual(['Menu']);
});

// Unmounting takes away the shell that would route, so the data must stay pending, already turned
// from an entry list into a Map with its null value kept.
test('once the shell is gone, a notification waits for the next one', async () => {
  const view = renderShell();
  await passTime(outsideEntryDelayMs());
  view.unmount();
  deliverOpenedNotification([['To_Menu', null]]);
  expect(OneSignalManager.instance.pendingNotification).toEqual(new Map([['To_Menu', null]]));
});
