/*
 * Runs purchaseGiftCard against a fresh sandbox backend for each test, with the payment page and
 * the opening of the history replaced by jest mocks. buy() starts a purchase and hands back those
 * mocks; the outcome is then read from them, the dialogs on screen, the log and the sandbox's own
 * sent list. Tests of failures install another fetch before calling buy(), while the helpers that
 * sign in or read the list call the sandbox directly and so bypass the simulated fault.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSandboxApp } from '../../../sandbox/app';
import { callSandbox, registerToSandbox, signInToSandbox } from '../../../sandbox/routes/signInKit';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import { lostWriteReplies, losingReplies, requestTo } from '../../services/api/failedReplyTestKit';
import { readLog, readLogLines } from '../../services/logSink';
import { resetSessionForTests, session } from '../../services/session';
import { renderDialogHosts } from '../../ui/dialogs/dialogTestKit';
import type { GiftCardCreateForm } from './giftCardApi';
import { purchaseGiftCard } from './purchaseGiftCard';

/**
 * Method 99 takes the balance branch, so buy({}) ends without a payment page. The message doubles
 * as the marker by which cardsBought tells these cards from the seeded ones.
 */
const form: GiftCardCreateForm = {
  templateId: 1,
  amount: 50,
  paymentMethodId: 99,
  senderName: 'Andrea',
  recipientName: 'Paolo',
  message: 'Kape tayo!',
  recipientEmail: '',
  recipientPhone: '09181112233',
};

let sandbox: ReturnType<typeof createSandboxApp>;
/**
 * Counts create requests passing through the fetch installed below; a test that installs its own
 * fetch leaves it at 0.
 */
let creates: number;

beforeEach(async () => {
  sandbox = createSandboxApp();
  creates = 0;
  setFetchForTests(
    fetchFromHandler((request) => {
      // Both create endpoints count, and they count before the sandbox answers, so a refused
      // purchase is included.
      if (/\/gift-card\/(create|kb-create-gc)$/.test(request.url)) creates += 1;
      return sandbox.fetch(request);
    }),
  );
  // The token has to come from the sandbox created just above, as each test starts a new one.
  session.authToken = await signInToSandbox(sandbox.fetch);
  session.userId = '48213';
  renderDialogHosts();
});

afterEach(() => {
  // The fetch override and the session outlive a test, so both are put back here.
  setFetchForTests(undefined);
  resetSessionForTests();
});

/**
 * Starts buying the card with `changes`, the gateway page answering
 * `gateway`, and waits until it has ended or stopped at a dialog.
 */
async function buy(changes: Partial<GiftCardCreateForm>, gateway?: string) {
  const pushForResult = jest.fn(async () => gateway);
  const openHistory = jest.fn();
  await act(async () => {
    const run = purchaseGiftCard({ ...form, ...changes }, '50.00', {
      pages: { pushForResult },
      openHistory,
    });
    // A purchase stopped at a dialog stays unsettled until a button is pressed, so awaiting it
    // alone would hang. After 400 ms the test goes on while the same purchase keeps waiting, and a
    // later press resumes it.
    await Promise.race([run, new Promise((resolve) => setTimeout(resolve, 400))]);
  });
  return { pushForResult, openHistory };
}

/**
 * Newest card first: the tests take index 0 as the card just bought.
 */
const sentCards = async () =>
  (await callSandbox(sandbox.fetch, 'balance/gift-card/list-sent', session.authToken)).data.data;

/** The cards this file's form bought (the seed's are on later pages too). */
const cardsBought = async () =>
  (await sentCards()).filter((card: { message: string }) => card.message === form.message);

describe('a purchase', () => {
  test('from the balance goes straight to the history with one create request', async () => {
    const { pushForResult, openHistory } = await buy({});
    expect(openHistory).toHaveBeenCalledTimes(1);
    expect(pushForResult).not.toHaveBeenCalled();
    expect(creates).toBe(1);
    // Payment status 1 is the paid state, which a balance purchase reaches without any further
    // step.
    expect((await sentCards())[0]).toMatchObject({ amount: '50.00', payment_status: 1 });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('through the gateway that is paid logs the success and opens the history', async () => {
    const { pushForResult, openHistory } = await buy(
      { paymentMethodId: 2, paymentChannelId: 21 },
      'true',
    );
    expect(pushForResult).toHaveBeenCalledWith('PaymentWebViewScreen', {
      paymentRef: expect.stringMatching(/^KGC-/),
      giftCard: true,
    });
    expect(openHistory).toHaveBeenCalledTimes(1);
    // The user ID in the event is the one beforeEach put in the session.
    expect(readLog().map((e) => e.line)).toContainEqual(
      expect.stringContaining('gift_card_purchase_success_event, {"userID":"48213"}'),
    );
  });

  // Neither answer equals GATEWAY_PAID, so the purchase throws into its own catch, and the
  // reference it already holds leads to the pending sheet.
  test.each([['false'], [undefined]])(
    'through the gateway answered %s ends on the pending sheet with the reference',
    async (answer) => {
      const { openHistory } = await buy({ paymentMethodId: 2 }, answer);
      await screen.findByTestId('gift-card-pending-sheet');
      const ref = (await sentCards())[0].ref_id;
      expect(screen.getByTestId('gift-card-pending-ref')).toHaveTextContent(ref);
      // The amount is the session's currency symbol joined to the '50.00' passed as amountText,
      // not a formatting of form.amount.
      expect(screen.getByTestId('gift-card-pending-amount')).toHaveTextContent('₱ 50.00');
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // The purchase is still awaiting the sheet here; the press resolves it with true, and that
      // opens the history.
      await act(async () => fireEvent.press(screen.getByTestId('gift-card-pending-pay-now')));
      expect(openHistory).toHaveBeenCalledTimes(1);
    },
  );

  test('refused shows SORRY with its message and keeps the form for another try', async () => {
    // 301 is one above the upper bound. The backend's refusal is an answer, so it leads to "SORRY"
    // rather than to the sent list or a retry.
    const { openHistory, pushForResult } = await buy({ amount: 301 });
    await screen.findByText('SORRY');
    expect(screen.getByText('The amount must be between 10 and 300.')).toBeTruthy();
    expect(openHistory).not.toHaveBeenCalled();
    expect(pushForResult).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test.each`
    case                    | reply                                             | words
    ${'an HTML error page'} | ${async () => new Response('<html>502</html>')}   | ${'Something went wrong on our side. Please try again.'}
    ${'no connection'}      | ${() => Promise.reject(new TypeError('offline'))} | ${"Make sure you're connected to the internet and try again."}
  `('that meets $case says so with Try again and buys nothing', async ({ reply, words }) => {
    // This reply meets every request, so the purchase already stops at reading the sent list,
    // before any create is posted. The log prefix expected below names that step.
    setFetchForTests(reply);
    const { openHistory, pushForResult } = await buy({});
    await screen.findByText(words);
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(openHistory).not.toHaveBeenCalled();
    expect(pushForResult).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(readLogLines()).toContainEqual(
      expect.stringMatching(/^BuyGiftCardScreen Exception\(newestSentCardId\): /),
    );
  });
  test("with a balance too small shows the backend's message and sends nothing more", async () => {
    // The newly registered customer replaces the seeded one and cannot cover the 50 of the form.
    session.authToken = await registerToSandbox(sandbox.fetch, '639181119999');
    const { openHistory } = await buy({});
    await screen.findByText('Your KIV Balance is not enough for this gift card.');
    expect(openHistory).not.toHaveBeenCalled();
    // The one request reached the backend and was refused; a refusal is not sent again.
    expect(creates).toBe(1);
  });
});

describe.each(lostWriteReplies)('a purchase whose reply is lost ($name)', ({ lose }) => {
  test.each`
    method                 | path              | gateway
    ${'from the balance'}  | ${'kb-create-gc'} | ${undefined}
    ${'through a gateway'} | ${'create'}       | ${'true'}
  `('$method is found on the sent list: one card, no error', async ({ path, gateway }) => {
    // Just the create request of this payment method loses its reply. The sent list stays
    // readable, both for the newest ID beforehand and for the search afterwards.
    const losing = losingReplies(sandbox.fetch, requestTo(`balance/gift-card/${path}`), lose);
    setFetchForTests(losing.fetch);
    const { openHistory, pushForResult } = await buy(
      path === 'create' ? { paymentMethodId: 2, paymentChannelId: 21 } : {},
      gateway,
    );
    expect(losing.lost()).toBe(1);
    // One create sent and one reply lost: the card was found by its higher ID, amount 50 and
    // recipient "Paolo", not by buying again.
    expect(losing.sent()).toBe(1);
    expect(openHistory).toHaveBeenCalledTimes(1);
    const cards = await sentCards();
    expect(await cardsBought()).toHaveLength(1);
    if (gateway) {
      expect(pushForResult).toHaveBeenCalledWith('PaymentWebViewScreen', {
        paymentRef: cards[0].ref_id,
        giftCard: true,
      });
    }
    expect(screen.queryByText('SORRY')).toBeNull();
  });
});

test('a purchase lost before the backend took it asks to try again, and the retry buys one card', async () => {
  let failNext = true;
  setFetchForTests(async (input, init) => {
    const request = new Request(input, init);
    // The path is tested along with the flag, so the earlier read of the sent list passes and the
    // single failure is kept for the create.
    if (failNext && requestTo('balance/gift-card/kb-create-gc')(request)) {
      failNext = false;
      // Thrown before the sandbox sees the request, so no card exists; the sent list shows nothing
      // newer, which makes offering another try right.
      throw new TypeError('Failed to fetch');
    }
    return sandbox.fetch(request);
  });
  const { openHistory } = await buy({});
  await screen.findByText("Make sure you're connected to the internet and try again.");
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  // buy() has already returned and does not expose the purchase's promise, so the retry is given
  // 300 ms to finish.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(openHistory).toHaveBeenCalledTimes(1);
  expect(await cardsBought()).toHaveLength(1);
});
