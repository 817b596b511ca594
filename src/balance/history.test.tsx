/*
 * Checks the balance history from its pure helpers up to whole pages. The first two groups feed
 * fixed dates and hand-made transactions to the filter and details functions. The page group signs
 * in to a sandbox backend before each test, renders real routes, presses through them under fake
 * timers, and compares what is shown with the requests the backend received. The web view is
 * replaced by a stub, so a test can play the payment gateway by calling the props the page passed
 * to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import type { BalanceTransaction } from '../models/balance';
import { failedReplies } from '../services/api/failedReplyTestKit';
import { readLogLines } from '../services/logSink';
import { initialBalanceCampaign, resetSessionForTests, session } from '../services/session';
import type { RootStackParamList } from '../services/navigation/routes';
import { settings } from '../services/settings';
import { expectReleasedOnUnmount } from '../ui/testing/expectReleasedOnUnmount';
import { BalanceScreen } from './BalanceScreen';
import { BalanceTransactionDetailsScreen } from './BalanceTransactionDetailsScreen';
import { BalanceTransactionHistoryScreen } from './BalanceTransactionHistoryScreen';
import { TopUpScreen } from './TopUpScreen';
import { balanceColors } from './balanceColors';
import {
  dateButtonLabel,
  firstHistoryRange,
  historyRequestForm,
  presetRange,
} from './historyFilters';
import { detailsAmountColor, statusColor, transactionDetailsOf } from './transactionDetails';
import { tryAgainFromPanel, tryAgainOnceThenClose } from '../ui/dialogs/dialogTestKit';

// Jest lifts this call above the imports, so the factory has to require React and the native View
// itself instead of using imported names.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const fake = { props: {} as Record<string, any> };
  function WebView(props: Record<string, unknown>) {
    // Keeps the props of the latest render, which lets a test call the page's own onLoadEnd.
    fake.props = props;
    return createElement(View, { testID: 'native-web-view' });
  }
  return { WebView, fake };
});

/**
 * The same object the stub writes to, so its props must be read after the page has rendered.
 */
const { fake } = jest.requireMock('react-native-webview') as {
  fake: { props: Record<string, any> };
};

const json = (body: unknown, status = 200) => Response.json(body, { status });

describe('the history request', () => {
  // Months count from 0, so this is 31 May 2024 at 10:30 local time.
  const now = new Date(2024, 4, 31, 10, 30);
  test.each([
    ['Today', '2024-05-31', '2024-05-31'],
    ['Yesterday', '2024-05-30', '2024-05-30'],
    ['Last 7 days', '2024-05-25', '2024-05-31'],
    ['Last 30 days', '2024-05-02', '2024-05-31'],
    ['Last 90 days', '2024-03-03', '2024-05-31'],
  ])('"%s" sends %s to %s', (preset, startDate, endDate) => {
    // Both ends count as days of the range: "Last 7 days" goes back 6 days from 31 May to 25 May,
    // and "Last 90 days" goes back 89 to 3 March.
    expect(historyRequestForm(presetRange(preset, now), [])).toEqual({ startDate, endDate });
  });

  test('types go as their ids in brackets; a type filter alone sends no dates', () => {
    // An undefined range adds no date keys at all, and an empty list of types adds no type key.
    expect(historyRequestForm(undefined, [1, 4])).toEqual({ type: '[1, 4]' });
    expect(historyRequestForm(presetRange('Today', now), [3])).toEqual({
      type: '[3]',
      startDate: '2024-05-31',
      endDate: '2024-05-31',
    });
  });

  test('the page opens on the 90 days up to the app clock', () => {
    // The opening range goes back a full 90 days, to 2 March, one day earlier than the "Last 90
    // days" preset.
    expect(historyRequestForm(firstHistoryRange(now), [])).toEqual({
      startDate: '2024-03-02',
      endDate: '2024-05-31',
    });
  });

  // Without a range the label is "Date". The two single-day presets show their name, while a
  // longer preset and a range picked by hand both show their two dates.
  test.each([
    [undefined, undefined, 'Date'],
    ['Today', presetRange('Today', now), 'Today'],
    ['Yesterday', presetRange('Yesterday', now), 'Yesterday'],
    ['Last 7 days', presetRange('Last 7 days', now), '2024-05-25 - 2024-05-31'],
    [
      undefined,
      { start: new Date(2024, 2, 2), end: new Date(2024, 2, 8) },
      '2024-03-02 - 2024-03-08',
    ],
  ])('the date button for %s reads %j', (preset, range, label) => {
    expect(dateButtonLabel(preset, range)).toBe(label);
  });
});

describe('the details of a movement', () => {
  const t = (type: string, status: string, invoiceStatus?: number): BalanceTransaction => ({
    transactionType: type,
    status,
    description: 'E-Wallet',
    balanceInvoice:
      invoiceStatus === undefined ? undefined : { refId: 'KBT-1', status: invoiceStatus },
  });

  // Each row gives the transaction, then the expected method, code and text. The top-up rows take
  // their code from the invoice, so the one without an invoice has none. Letter case matters for
  // payments: "Paid" gives 1 but "paid" gives 2. A withdrawal reads as a success even when its
  // status is "Failed", and a type outside the table keeps its status text but gets no method or
  // code.
  test.each<[string, BalanceTransaction, string | undefined, number | undefined, string]>([
    ['a paid top-up', t('Top-Up', 'Success', 1), 'E-Wallet', 1, 'Success'],
    ['an unpaid top-up', t('Top-Up', 'Pending', 0), 'E-Wallet', 0, 'Pending'],
    ['a top-up without invoice', t('Top-Up', 'Pending'), 'E-Wallet', undefined, 'Pending'],
    ['a paid payment', t('Payment', 'Paid'), 'KIV Wallet Balance', 1, 'Paid'],
    ['a payment in lower case', t('Payment', 'paid'), 'KIV Wallet Balance', 2, 'paid'],
    ['a pending payment', t('Payment', 'Pending'), 'KIV Wallet Balance', 0, 'Pending'],
    ['a failed refund', t('Refund', 'Failed'), 'N/A', 2, 'Failed'],
    ['a withdrawal, whatever its status', t('Withdrawn', 'Failed'), 'KIV Balance', 1, 'Success'],
    // A redeemed card's credit says how it came, and its success is one.
    ['a gift card', t('Gift Card', 'Success'), 'Gift Card', 1, 'Success'],
    ['a pending gift card', t('Gift Card', 'Pending'), 'Gift Card', 0, 'Pending'],
    ['a type outside the table', t('Bonus', 'Success'), undefined, undefined, 'Success'],
  ])('%s', (_case, transaction, method, code, text) => {
    expect(transactionDetailsOf(transaction)).toEqual({
      paymentMethodText: method,
      statusCode: code,
      statusText: text,
    });
  });

  // A missing code shares the red of code 2, so a movement with an unknown state is not drawn as a
  // success.
  test.each([
    [0, balanceColors.gold],
    [1, balanceColors.green],
    [2, balanceColors.red],
    [undefined, balanceColors.red],
  ])('status code %s is drawn in %s', (code, colour) => {
    expect(statusColor(code)).toBe(colour);
  });

  // The colour depends on type and state together: a top-up is gold while unpaid and primary once
  // paid, but a payment and a withdrawal are grey even when they succeeded.
  test.each([
    ['an unpaid top-up', t('Top-Up', 'Pending', 0), balanceColors.gold],
    ['a payment', t('Payment', 'Paid'), balanceColors.lightGreyText],
    ['a withdrawal', t('Withdrawn', 'Success'), balanceColors.lightGreyText],
    ['a paid top-up', t('Top-Up', 'Success', 1), balanceColors.primary],
  ])('the amount of %s', (_case, transaction, colour) => {
    expect(detailsAmountColor(transaction)).toBe(colour);
  });
});

describe('the pages', () => {
  let backend: Backend;

  // The order matters: the backend has to run before the sign-in, which goes through its fetch and
  // yields the token the pages need. Storage is emptied and the campaign reset so that nothing
  // carries over from the previous test.
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    backend = startSandboxBackend();
    session.authToken = await signInToSandbox(backend.sandbox.fetch);
    session.isGuest = false;
    session.balanceCampaign = initialBalanceCampaign();
  });

  afterEach(() => {
    // The pages go before the window is put back, so nothing redraws outside a test.
    cleanup();
    cleanUp();
    resetSessionForTests();
    jest.useRealTimers();
  });

  // Passing time after the press lets the timers and replies it started settle before the test
  // looks at the screen.
  async function press(testID: string) {
    fireEvent.press(screen.getByTestId(testID));
    await passTime();
  }

  async function openHistory() {
    renderApp([{ name: 'HomeNavigationScreen' }, { name: 'BalanceTransactionHistoryScreen' }]);
    await passTime();
  }

  // Pressing an option toggles it, so calling this twice with the same ids selects them and then
  // clears them. Nothing is applied until the last press on "Filter".
  async function filterTypes(...ids: number[]) {
    await press('type-filter-button');
    for (const id of ids) await press(`type-option-${id}`);
    await press('filter-button');
  }

  // The query form returns an empty list when no row matches, so a test can also assert that
  // nothing is shown.
  const shownRows = () =>
    screen.queryAllByTestId(/^transaction-row-/).map((row) => row.props.testID as string);

  test('a type filter sends the ids and no dates, and shows its count', async () => {
    await openHistory();
    // Just the keys are compared here, since the dates themselves follow the clock.
    expect(backend.sentTo('balance/history')[0].form.map(([key]) => key)).toEqual([
      'start_date',
      'end_date',
    ]);
    await filterTypes(1, 4);
    // Index 0 was the opening load, so this is the request the filter sent; the opening dates are
    // gone from it.
    expect(backend.sentTo('balance/history')[1].form).toEqual([['type', '[1, 4]']]);
    expect(screen.getByTestId('type-filter-count')).toHaveTextContent('2');
    expect(shownRows()).toEqual([
      'transaction-row-58213',
      'transaction-row-58107',
      'transaction-row-58002',
      'transaction-row-57604',
    ]);
    // Every type deselected again: no "type" key and no badge.
    await filterTypes(1, 4);
    expect(backend.sentTo('balance/history')[2].form).toEqual([]);
    expect(screen.queryByTestId('type-filter-count')).toBeNull();
  });

  test('a reply older than the latest filter is dropped', async () => {
    // The first load is slow; a filter applied meanwhile is answered first.
    let releaseFirst: () => void = () => {};
    // The reply is held back until releaseFirst is called. Its single row has id 1, which makes it
    // easy to tell from the sandbox's own rows.
    backend.answer(
      'balance/history',
      () =>
        new Promise<Response>((resolve) => {
          releaseFirst = () =>
            resolve(
              json({
                data: [{ date: 'Today', details: [{ id: 1, transaction_type: 'Top-Up' }] }],
                status_code: 200,
              }),
            );
        }),
    );
    await openHistory();
    expect(screen.getByTestId('transaction-history-loading')).toBeTruthy();
    await press('type-filter-button');
    // Applying the sheet with nothing chosen still sends a new request, which makes the held one
    // outdated.
    await press('filter-button');
    expect(shownRows()).toContain('transaction-row-58240');
    // The old reply arrives last. If the page took whichever reply came latest, row 1 would now
    // replace the filtered rows.
    await act(async () => releaseFirst());
    await passTime();
    expect(shownRows()).not.toContain('transaction-row-1');
    expect(shownRows()).toContain('transaction-row-58240');
  });

  test('a date preset loads its days; "Filter" with nothing chosen goes back to "Date"', async () => {
    await openHistory();
    await press('date-filter-button');
    await press('date-preset-Today');
    await press('filter-button');
    expect(screen.getByTestId('date-filter-button')).toHaveTextContent('Today');
    const today = backend.sentTo('balance/history')[1].form;
    // The form holds key and value pairs, start date first, so equal values mean a single day.
    expect(today[0][1]).toBe(today[1][1]);
    // Dismissed without "Filter": the applied filter stays.
    await press('date-filter-button');
    await press('date-preset-Yesterday');
    await press('dialog-barrier');
    expect(screen.getByTestId('date-filter-button')).toHaveTextContent('Today');
    // A day folds and opens again with its band.
    fireEvent.press(within(screen.getByTestId('history-day-0')).getByText('Today'));
    expect(shownRows()).toEqual([]);
    // The opening load and the "Today" filter make two; neither the dismissed sheet nor the folded
    // day sent another request.
    expect(backend.sentTo('balance/history')).toHaveLength(2);
  });

  test.each(failedReplies)(
    'a filter load with %s asks to try again, keeps the filter and never shows old days',
    async (_case, failure) => {
      await openHistory();
      // Two failing replies cover the filter load and the first retry, so the retry from the panel
      // is the one that succeeds.
      backend.answer('balance/history', failure, 2);
      await filterTypes(1, 4);
      await tryAgainOnceThenClose();
      expect(shownRows()).toEqual([]);
      // A failed load must not pass for an empty history.
      expect(screen.queryByText('No transaction found')).toBeNull();
      expect(screen.getByTestId('type-filter-count')).toHaveTextContent('2');
      await tryAgainFromPanel();
      expect(screen.queryByTestId('request-failed-panel')).toBeNull();
      expect(shownRows()).toContain('transaction-row-58213');
      const sent = backend.sentTo('balance/history').map((request) => request.form);
      // Leaving out the opening load, three requests remain: the filter load and two retries, all
      // with the same type filter.
      expect(sent.slice(1)).toEqual(Array(3).fill([['type', '[1, 4]']]));
    },
  );

  test('an empty reply shows "No transaction found"', async () => {
    backend.answer('balance/history', () => json({ data: [], status_code: 200 }));
    await openHistory();
    expect(screen.getByText('No transaction found')).toBeTruthy();
  });

  test('a withdrawal shows its method and a green success', async () => {
    renderApp([
      { name: 'HomeNavigationScreen' },
      { name: 'BalanceTransactionDetailsScreen', params: { transactionId: 57810 } },
    ]);
    await passTime();
    expect(screen.getByText('KIV Balance')).toBeTruthy();
    expect(screen.getByTestId('transaction-details-status')).toHaveTextContent('Success');
    expect(screen.getByTestId('transaction-details-status')).toHaveStyle({
      color: balanceColors.green,
    });
    // A withdrawal has nothing left to pay.
    expect(screen.queryByTestId('pay-now-button')).toBeNull();
  });

  test('"Pay Now" without a gateway method says "SORRY" and opens no gateway', async () => {
    backend.answer('payments/methods', () => json({ data: [], status_code: 200 }));
    renderApp([
      { name: 'HomeNavigationScreen' },
      { name: 'BalanceTransactionDetailsScreen', params: { transactionId: 58002 } },
    ]);
    await passTime();
    // The methods are not asked for while the page loads, just when "Pay Now" is pressed.
    expect(backend.sentTo('payments/methods')).toEqual([]);
    await press('pay-now-button');
    expect(backend.sentTo('payments/methods')[0].form).toEqual([['type', '1']]);
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText('Unexpected error occurred. Please try again later.')).toBeTruthy();
    // The route list is unchanged, so no payment page was opened.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceTransactionDetailsScreen']);
    expect(
      readLogLines().some((line) => line.includes('KIV Balance Pending Payment Exception 1')),
    ).toBe(true);
  });

  test('a pending row paid from its details shows its result on the balance page', async () => {
    renderApp([{ name: 'HomeNavigationScreen' }, { name: 'BalanceScreen' }]);
    await passTime();
    await press('transaction-row-58002');
    expect(screen.getByTestId('transaction-details-amount')).toHaveTextContent('₱1,000.00');
    await press('pay-now-button');
    expect(rootRoutes()).toEqual([
      'HomeNavigationScreen',
      'BalanceScreen',
      'BalanceTransactionDetailsScreen',
      'PaymentWebViewScreen',
    ]);
    // Settles the payment in the sandbox first, because the result shown later comes from the
    // backend's record and not from the web view.
    await backend.sandbox.fetch(
      new Request('http://sandbox/payment/mayapay/pay/KBT-20250309-Q2M7LA', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'outcome=success',
      }),
    );
    // Plays the gateway's return. The address has to be on the backend's own origin, and the load
    // has to have ended, for "status/success" to count as paid.
    await act(async () =>
      fake.props.onLoadEnd({
        nativeEvent: { url: `${settings.backendBaseUrl}/payment/mayapay/status/success/x` },
      }),
    );
    // Gives the payment page time to close and the balance to be read again, after which the
    // details page is gone from the stack too.
    await passTime(2000);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceScreen']);
    const sheet = within(screen.getByTestId('top-up-result-sheet'));
    expect(sheet.getByText('Top-up Successful')).toBeTruthy();
    expect(sheet.getByText('₱ 1,000.00')).toBeTruthy();
    expect(screen.getByTestId('balance-total')).toHaveTextContent('2250.00');
  });

  const Stack = createNativeStackNavigator<RootStackParamList>();
  // The pages run in a bare navigator without the rest of the app. All four get the same initial
  // parameters, although the transaction id is there for the details page.
  test.each([
    ['the balance page', 'BalanceScreen', BalanceScreen],
    ['the top-up page', 'TopUpScreen', TopUpScreen],
    ['the history page', 'BalanceTransactionHistoryScreen', BalanceTransactionHistoryScreen],
    ['the details page', 'BalanceTransactionDetailsScreen', BalanceTransactionDetailsScreen],
  ] as [string, keyof RootStackParamList, ComponentType][])(
    '%s leaves nothing behind',
    async (_case, name, Page) => {
      await expectReleasedOnUnmount(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Page} initialParams={{ transactionId: 58002 }} />
          </Stack.Navigator>
        </NavigationContainer>,
        { whileMounted: () => passTime(100) },
      );
    },
  );
});
