/*
 * Runs the app against the sandbox backend under fake timers and counts the requests for the order
 * list, to show when it polls and when it rests. Loading a page sends requests of its own, so the
 * tests compare counts taken before and after a stretch of time instead of using totals. The
 * session is signed in before anything is rendered, since the pages poll with its token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import { expiredTokenReply } from '../services/api/failedReplyTestKit';
import { navigationRef } from '../services/navigation/navigation';
import { initialBalanceCampaign, resetSessionForTests, session } from '../services/session';
import { ORDER_REFRESH_MS } from './useOrderList';

let backend: Backend;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  session.balanceCampaign = initialBalanceCampaign();
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  session.userId = '48213';
});

afterEach(() => {
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

describe('the order list as a page', () => {
  async function openOrderList() {
    renderApp([
      { name: 'HomeNavigationScreen' },
      { name: 'MyOrderPage', params: { isTabPage: false } },
    ]);
    await passTime(100);
    // The card shows that the first load has arrived, so requests counted from here on are
    // refreshes.
    expect(screen.getByTestId('order-card-310561')).toBeTruthy();
  }

  test('refreshes every 5 s only while no page covers it, and at once when it is shown again', async () => {
    await openOrderList();
    const polled = () => backend.sentTo('orders').length;
    let before = polled();
    await passTime(ORDER_REFRESH_MS * 2);
    expect(polled() - before).toBe(2);

    act(() =>
      navigationRef.dispatch(StackActions.push('OrderDetailsScreen', { orderId: '310561' })),
    );
    await passTime(100);
    // Counted anew once the details page covers the list, which leaves out anything sent during
    // the change.
    before = polled();
    await passTime(ORDER_REFRESH_MS * 3);
    expect(polled() - before).toBe(0);
    // The details page polls through the same stretch, so the zero above is not just a clock that
    // stood still.
    expect(backend.sentTo('orders/310561').length).toBeGreaterThanOrEqual(3);

    act(() => navigationRef.goBack());
    await passTime(100);
    // `before` still dates from the covered time. Only 100 ms have passed since the return, far
    // less than an interval, so this one request is the immediate refresh.
    expect(polled() - before).toBe(1);
  });

  test("the Orders tab's list refreshes only while that tab is shown", async () => {
    const { holders } = renderApp([{ name: 'HomeNavigationScreen', params: { initialTab: 2 } }]);
    await passTime(100);
    expect(screen.getByTestId('order-card-310561')).toBeTruthy();
    const polled = () => backend.sentTo('orders').length;
    let before = polled();
    await passTime(ORDER_REFRESH_MS);
    expect(polled() - before).toBe(1);

    act(() => holders.get('mainTab').setTabIndex(0));
    await passTime(100);
    // The switch gets 100 ms to settle first, so the zero below covers only time on the other tab.
    before = polled();
    await passTime(ORDER_REFRESH_MS * 3);
    expect(polled() - before).toBe(0);

    act(() => holders.get('mainTab').setTabIndex(2));
    await passTime(100);
    expect(polled() - before).toBe(1);
  });

  test('a session the backend refuses ends once: one dialog, the polls stop, then the sign-in page', async () => {
    await openOrderList();
    // The refusal is repeated without end, so a poll that went on would show up as further
    // requests.
    backend.answer('orders', expiredTokenReply, Infinity);
    await passTime(ORDER_REFRESH_MS);
    expect(screen.getAllByTestId('token-expired-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    const polled = backend.sentTo('orders').length;
    await passTime(ORDER_REFRESH_MS * 3);
    expect(backend.sentTo('orders')).toHaveLength(polled);

    fireEvent.press(screen.getByText('OK'));
    await passTime(100);
    expect(rootRoutes()?.at(-1)).toBe('/login_signup');
    // Signing out leaves the text "false" as the token, not an empty value.
    expect(session.authToken).toBe('false');
  });
});
