/*
 * Checks what happens after a top-up or activation page closes, calling the return flows directly
 * instead of rendering the app's pages. A scripted stack supplies the word each page would close
 * with, while the top-up itself is really opened and paid at the sandbox backend. The flows find
 * that payment through the session's pending id and show their sheet or alert in the mounted
 * dialog host. The payment must therefore be made before a flow starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { startSandboxBackend, releaseBackend, type Backend } from '../account/accountTestKit';
import { failedReplies, failureWords } from '../services/api/failedReplyTestKit';
import { AppHolders, HoldersRoot } from '../services/providers/appProviders';
import { resetSessionForTests, session } from '../services/session';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { resetDialogsForTests } from '../ui/dialogs/dialogStack';
import {
  openBalanceFromClubHub,
  topUpFromOrderDetails,
  type ClubHubBalanceCard,
  type ResultPages,
} from './topUpReturns';

let backend: Backend;
/**
 * Made anew for each test and given to the rendered root, so a test can look at the same user
 * holder the flow fills.
 */
let holders: AppHolders;

/** A stack that records what is opened and answers each page with its scripted result. */
function scriptedPages(results: Record<string, string | undefined>) {
  // Both kinds of push add to this one list, so it keeps the order in which pages were opened. A
  // page with no scripted result answers undefined, like a page that closed without a word.
  const opened: string[] = [];
  const pages: ResultPages = {
    push: (name) => void opened.push(name),
    pushForResult: async (name) => {
      opened.push(name);
      return results[name];
    },
  };
  return { pages, opened };
}

/** A paid top-up of ₱100, remembered as the app's top-up page would. */
async function paidTopUp() {
  // Reads the token from the session at each call, so the sign-in must be done first. The
  // gateway's own page is posted to without it.
  const post = (path: string, body: string, auth = true) =>
    backend.sandbox.fetch(
      new Request(`http://sandbox${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(auth ? { Authorization: `Bearer ${session.authToken}` } : {}),
        },
        body,
      }),
    );
  const reload = (await (
    await post('/api/v1/balance/reload', 'reload_value=100.00&payment_method=3')
  ).json()) as { data: { ref_id: string; balance_transaction_log_id: number } };
  // The order is fixed: the reload creates the reference, and the gateway form settles the invoice
  // under it. The session then gets the movement id, which is what the details request asks for.
  await post(`/payment/mayapay/pay/${reload.data.ref_id}`, 'outcome=success', false);
  session.pendingTopUpId = String(reload.data.balance_transaction_log_id);
}

// The sign-in needs the started backend, and the dialog host must be mounted before a flow runs,
// or its sheet would have nowhere to appear.
beforeEach(async () => {
  backend = startSandboxBackend();
  session.authToken = await signInToSandbox(backend.sandbox.fetch);
  holders = new AppHolders();
  render(
    <SafeAreaProvider>
      <HoldersRoot holders={holders}>
        <DialogHost />
      </HoldersRoot>
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  // Closing the dialogs updates the mounted host, hence the act around it.
  act(() => resetDialogsForTests());
  releaseBackend();
  resetSessionForTests();
});

test('the order details page takes the balance as a number and shows it as money text', async () => {
  await paidTopUp();
  const { pages } = scriptedPages({ TopUpScreen: 'paymaya_return' });
  const setBalance = jest.fn();
  await act(() => topUpFromOrderDetails(pages, { setBalance, isShown: () => true }));
  // The starting balance of 1250 plus the paid 100 gives the number 1350. The page gets it as a
  // plain number, and only the sheet formats it.
  expect(setBalance).toHaveBeenCalledWith(1350);
  const sheet = within(screen.getByTestId('top-up-result-sheet'));
  expect(sheet.getByText('Top-up Successful')).toBeTruthy();
  expect(sheet.getByText('₱ 1350.00')).toBeTruthy();
});

describe('a top-up result that cannot be looked up', () => {
  /** Back from the gateway on the order details page; resolves once the flow has ended. */
  const backOnOrderDetails = () => {
    const { pages } = scriptedPages({ TopUpScreen: 'paymaya_return' });
    return topUpFromOrderDetails(pages, { setBalance: jest.fn(), isShown: () => true });
  };
  // A function because the pending id exists only after the top-up has been paid.
  const detailPath = () => `balance/log/detail/${session.pendingTopUpId}`;

  test.each(failedReplies)(
    '%s asks to try again, and "Try again" shows it',
    async (name, failed) => {
      await paidTopUp();
      // Kept before the flow starts, because the pending id is forgotten once the result has been
      // shown and the path built at the end would be another one.
      const path = detailPath();
      backend.answer(path, failed);
      const flow = backOnOrderDetails();
      expect(await screen.findByText(failureWords(name))).toBeTruthy();
      expect(screen.queryByTestId('top-up-result-sheet')).toBeNull();
      fireEvent.press(screen.getByText('Try again'));
      await act(() => flow);
      expect(
        within(screen.getByTestId('top-up-result-sheet')).getByText('Top-up Successful'),
      ).toBeTruthy();
      // One failed lookup and one retry, both for the same movement.
      expect(backend.sentTo(path)).toHaveLength(2);
    },
  );

  // A refusal is a final answer, so the flow ends by itself after the alert and can be awaited
  // directly.
  test("is refused: the backend's words are told", async () => {
    await paidTopUp();
    backend.answer(detailPath(), () =>
      Response.json({ data: null, message: 'Transaction not found.', status_code: 404 }),
    );
    await act(() => backOnOrderDetails());
    expect(screen.getByText('Transaction not found.')).toBeTruthy();
    expect(screen.queryByTestId('top-up-result-sheet')).toBeNull();
  });
});

describe('the club hub balance card', () => {
  // The flag the card reports stays as given even after it is set, so the tests check the call on
  // the mock and not the value read back.
  const hub = (activated: number | undefined): ClubHubBalanceCard & { set: jest.Mock } => {
    const set = jest.fn();
    return {
      balanceActivated: () => activated,
      setBalanceActivated: set,
      isShown: () => true,
      set,
    };
  };

  // Only a known 0 leads to activation. While the flag is still undefined, the balance page opens
  // as if it were 1.
  test.each([
    [1, 'BalanceScreen'],
    [undefined, 'BalanceScreen'],
    [0, 'BalanceActivationScreen'],
  ])('with the balance activated %s opens %s', async (activated, page) => {
    const { pages, opened } = scriptedPages({});
    await act(() => openBalanceFromClubHub(pages, hub(activated)));
    expect(opened).toEqual([page]);
  });

  test('an activation left by back gives the hub the reloaded flag', async () => {
    const card = hub(0);
    const { pages } = scriptedPages({ BalanceActivationScreen: 'activated_kivBalance' });
    await act(() => openBalanceFromClubHub(pages, card));
    // The card itself still says 0, so the 1 comes from the user loaded again from the backend;
    // the filled user holder confirms that load.
    expect(card.set).toHaveBeenCalledWith(1);
    expect(holders.get('user').user?.id).toBe(48213);
  });

  test('an activation that ended in a top-up shows its result', async () => {
    await paidTopUp();
    // Stands for what the activation page has done before it closes: the session already says
    // activated, and this closing word tells the flow to show the waiting top-up as well.
    session.balanceActivated = 1;
    const card = hub(0);
    const { pages } = scriptedPages({ BalanceActivationScreen: 'activate_return' });
    await act(() => openBalanceFromClubHub(pages, card));
    expect(card.set).toHaveBeenCalledWith(1);
    expect(
      within(screen.getByTestId('top-up-result-sheet')).getByText('Top-up Successful'),
    ).toBeTruthy();
  });
});
