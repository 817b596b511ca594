/*
 * Checks the balance page and the campaign record against a sandbox backend, with single replies
 * swapped out where a case needs them. The page tests render the app with the balance page on top
 * of the home page and let fake time pass until the loads are done; the colour cases and the
 * campaign tests call their functions directly. All share the session object, so it is set up
 * before each test and reset after it. A swapped reply has to be registered before the page opens
 * or the loader runs, because that is when the request goes out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  cleanUp,
  passTime,
  renderApp,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import type { BalanceTransaction } from '../models/balance';
import { initialBalanceCampaign, resetSessionForTests, session } from '../services/session';
import { balanceColors } from './balanceColors';
import { loadBalanceCampaign } from './balanceCampaignCache';
import { transactionAmountColor } from './transactionRows';

/**
 * The HTTP status and the `status_code` inside the body are separate values, so a test for an
 * error sets both.
 */
const json = (body: unknown, status = 200) => Response.json(body, { status });
/**
 * Started anew before each test, so swapped replies and recorded requests do not carry over.
 */
let backend: Backend;

// The backend has to run before the sign-in, which goes through its fetch and yields the token
// that the later requests carry. The campaign starts from its initial values, so no test sees one
// loaded by another.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  session.isGuest = false;
  session.balanceCampaign = initialBalanceCampaign();
});

// The session lives at module level and outlasts a test; without the reset, its token and campaign
// would leak into the next one.
afterEach(() => {
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * Sign, amount and date are the same for each movement, so differences between rows come from type
 * and status. The "+" is there even for a failed top-up, which lets a test prove that the page
 * leaves it out.
 */
const movement = (id: number, type: string, status: string): BalanceTransaction => ({
  id,
  transactionType: type,
  status,
  description: `${type} ${id}`,
  symbol: '+',
  amount: '100.00',
  createdAt: '14 Mar 2025, 08:17 AM',
});

/**
 * Returns a handler, not a reply, so a fresh response is built for each request; a response body
 * can be read only once. The keys are turned back into the backend's snake_case, which puts the
 * app's own parsing under test as well.
 */
const recentReply = (list: BalanceTransaction[]) => () =>
  json({
    data: list.map((t) => ({
      id: t.id,
      transaction_type: t.transactionType,
      description: t.description,
      symbol: t.symbol,
      amount: t.amount,
      status: t.status,
      created_at: t.createdAt,
    })),
    message: 'Success',
    status_code: 200,
  });

/**
 * The home page lies beneath, as in normal use. The timers are fake, so the first loads finish
 * only when time is passed by hand.
 */
async function openBalancePage() {
  renderApp([{ name: 'HomeNavigationScreen' }, { name: 'BalanceScreen' }]);
  await passTime();
}

describe('the balance page', () => {
  test.each([
    ['a pending payment is grey', 'Payment', 'Pending', balanceColors.grey],
    ['a withdrawal is grey', 'Withdrawn', 'Success', balanceColors.grey],
    ['a gift card is grey', 'Gift Card', 'Success', balanceColors.grey],
    ['a pending top-up is gold', 'Top-Up', 'Pending', balanceColors.gold],
    ['a paid refund is in the primary colour', 'Refund', 'Paid', balanceColors.primary],
    ['a paid top-up is in the primary colour', 'Top-Up', 'Success', balanceColors.primary],
    // Nothing reached the balance: not drawn as a credit.
    ['a failed top-up is grey', 'Top-Up', 'Failed', balanceColors.grey],
  ])('%s', (_case, type, status, colour) => {
    // Works on the bare record, without rendering; the id plays no part in the result.
    expect(transactionAmountColor(movement(1, type, status))).toBe(colour);
  });

  test('shows the total and the recent movements, with the badge on pending ones', async () => {
    backend.answer(
      'balance/history/recent',
      recentReply([
        movement(1, 'Payment', 'Pending'),
        movement(2, 'Top-Up', 'Paid'),
        movement(3, 'Top-Up', 'Failed'),
      ]),
    );
    await openBalancePage();
    expect(screen.getByTestId('balance-total')).toHaveTextContent('1250.00');
    expect(screen.getByTestId('transaction-amount-1')).toHaveTextContent('+ ₱ 100.00');
    expect(screen.getByTestId('transaction-pending-1')).toHaveTextContent('Payment Pending');
    expect(screen.queryByTestId('transaction-pending-2')).toBeNull();
    // A paid top-up carries neither badge, so both are looked for and must be absent.
    expect(screen.queryByTestId('transaction-failed-2')).toBeNull();
    // A failed top-up credited nothing: no plus, and it says why.
    expect(screen.getByTestId('transaction-amount-3')).toHaveTextContent(/^₱ 100\.00$/);
    expect(screen.getByTestId('transaction-failed-3')).toHaveTextContent('Payment Failed');
  });

  // The two counts sit on either side of the limit: four movements show no link, five do.
  test.each([
    [4, false],
    [5, true],
  ])('%i recent movements: "See all" shown %s', async (count, shown) => {
    // Ids start at 1 and do not repeat, since the rows build their test ids from them.
    const list = Array.from({ length: count }, (_, i) => movement(i + 1, 'Top-Up', 'Success'));
    backend.answer('balance/history/recent', recentReply(list));
    await openBalancePage();
    // queryByText gives null for a missing text where getByText would throw, so one line can check
    // both cases.
    expect(screen.queryByText('See all') !== null).toBe(shown);
  });

  test('an empty list shows the empty picture', async () => {
    backend.answer('balance/history/recent', recentReply([]));
    await openBalancePage();
    expect(screen.getByTestId('balance-no-transactions')).toBeTruthy();
    expect(screen.getByText('Top up your KIV Balance to\nenjoy a faster checkout!')).toBeTruthy();
  });

  test('a failed first load asks to try again, and is never shown as an empty history', async () => {
    backend.answer(
      'balance/history/recent',
      () => new Response('<html>502</html>', { status: 502 }),
      2,
    );
    await openBalancePage();
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    fireEvent.press(screen.getByText('Close'));
    await passTime();
    // With the dialog closed and still no data, the page must not claim that there are no
    // movements.
    expect(screen.queryByTestId('balance-no-transactions')).toBeNull();
    // Searches inside the panel alone, so the press cannot land on a "Try again" elsewhere on the
    // screen.
    fireEvent.press(within(screen.getByTestId('request-failed-panel')).getByText('Try again'));
    await passTime();
    expect(screen.queryByTestId('request-failed-panel')).toBeNull();
    expect(screen.queryByTestId('balance-recent-loading')).toBeNull();
    // Three requests in all: the first load, the retry from the dialog and the retry from the
    // panel, which is the one that succeeds.
    expect(backend.sentTo('balance/history/recent')).toHaveLength(3);
  });

  test('a first-top-up campaign shows its gift strip to a customer who never topped up', async () => {
    // Takes the sandbox's own customer and changes just `is_reloaded`, so the rest of the page
    // still gets a complete record.
    backend.answer('user', async () => {
      const reply = await backend.sandbox.fetch(
        new Request('http://sandbox/api/v1/user', {
          headers: { Authorization: `Bearer ${session.authToken}` },
        }),
      );
      const body = (await reply.json()) as { data: { balance: object } };
      // Both levels are spread; without the inner spread the balance would lose its other fields,
      // the total among them.
      const data = { ...body.data, balance: { ...body.data.balance, is_reloaded: 0 } };
      return json({ data, status_code: 200 });
    });
    await openBalancePage();
    expect(screen.getByTestId('balance-campaign-strip')).toHaveTextContent(/First Top Up Gift:/);
    expect(screen.getByTestId('balance-campaign-tag')).toHaveTextContent(
      'Get free drinks on your first top-up!',
    );
  });
});

describe('the campaign record', () => {
  test('a campaign for new customers only is hidden from one who has topped up', async () => {
    session.balanceCampaign.userHasReloaded = 1;
    // True means that the record was replaced, not that the campaign is visible: here it is loaded
    // in full and still hidden.
    expect(await loadBalanceCampaign(session.authToken)).toBe(true);
    expect(session.balanceCampaign).toMatchObject({
      showCampaignBadge: false,
      newUserOnly: 1,
      reloadOptions: ['500', '1000', '2000'],
      bonusQuantities: [1, 2, 5],
    });
    // With newUserOnly at 1, the flag alone decides: 1 gives !(true && true), which hides the
    // badge, and 0 gives !(true && false), which shows it.
    session.balanceCampaign.userHasReloaded = 0;
    await loadBalanceCampaign(session.authToken);
    expect(session.balanceCampaign.showCampaignBadge).toBe(true);
  });

  test('"available" 404 clears the campaign; 500 keeps it', async () => {
    // Loads a real campaign first; on an empty record, keeping and clearing would look the same.
    await loadBalanceCampaign(session.authToken);
    backend.answer('balance-campaign/available', () =>
      json({ data: null, message: 'Server Error', status_code: 500 }, 500),
    );
    expect(await loadBalanceCampaign(session.authToken)).toBe(false);
    // The three options from the first load are still there, so the 500 wrote nothing.
    expect(session.balanceCampaign.reloadOptions).toHaveLength(3);
    backend.answer('balance-campaign/available', () =>
      json({ data: null, message: 'No campaign', status_code: 404 }, 404),
    );
    // A 404 is a valid answer, "no campaign", so it counts as a change and the caller is told to
    // redraw.
    expect(await loadBalanceCampaign(session.authToken)).toBe(true);
    expect(session.balanceCampaign).toMatchObject({
      description: '',
      showCampaignBadge: false,
      reloadOptions: [],
      bonusQuantities: [],
    });
  });
});
