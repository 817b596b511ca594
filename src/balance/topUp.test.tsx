/*
 * Drives the whole app through the top-up and balance activation pages against a sandbox backend,
 * with the native web view replaced by a fake. The usual path is to open a stack of pages, pick an
 * amount and a method, tap "Top Up Now", play the gateway's answer through the fake's props, then
 * check the routes, the result sheet and the requests sent. Each test starts signed in with an
 * activated balance, and the session object is shared with the app, so a test that needs another
 * state must change it before it renders. Time is faked, so pending work moves on only when a
 * helper passes time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { signInToSandbox } from '../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  cleanUp,
  passTime,
  renderApp,
  rootRoutes,
  startSandboxBackend,
  type Backend,
} from '../account/accountTestKit';
import {
  expiredTokenReply,
  failedReplies,
  lostWriteReplies,
} from '../services/api/failedReplyTestKit';
import { navigationRef, pushForResult } from '../services/navigation/navigation';
import type { RootStackParamList } from '../services/navigation/routes';
import { initialBalanceCampaign, resetSessionForTests, session } from '../services/session';
import { settings } from '../services/settings';

// The native web view, played by a view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the file's imported names
  // and has to require what it needs itself.
  const { createElement } = require('react');
  const { View } = require('react-native');
  // One object that outlives the renders: every render of the fake view overwrites its props. A
  // payment page must therefore have been rendered before a test reads the address or calls a
  // handler from here.
  const fake = { props: {} as Record<string, any> };
  function WebView(props: Record<string, unknown>) {
    fake.props = props;
    return createElement(View, { testID: 'native-web-view' });
  }
  return { WebView, fake };
});

/**
 * The imported module is the mock, so this returns the very object the fake view writes to. Read
 * its props at the time of use, because each render replaces them.
 */
const { fake } = jest.requireMock('react-native-webview') as {
  fake: { props: Record<string, any> };
};

/**
 * The HTTP status stays 200 unless one is passed. A refusal such as status_code 422 is thus
 * carried by the body alone, and the app has to read it there.
 */
const json = (body: unknown, status = 200) => Response.json(body, { status });

let backend: Backend;
let token: string;

// The order matters: the clock is faked and the storage emptied before any app code runs, and the
// backend has to exist before the sign-in can fetch a token from it.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  backend = startSandboxBackend();
  token = await signInToSandbox(backend.sandbox.fetch);
  // The session is filled in directly instead of through the login pages. The user id set here is
  // the one the analytics expectations below contain.
  Object.assign(session, { authToken: token, isGuest: false, userId: '48213' });
  session.balanceActivated = 1;
  session.balanceCampaign = initialBalanceCampaign();
});

// The session is module state that all tests share, so a balance flag or a remembered top-up left
// behind would change the next test.
afterEach(() => {
  cleanUp();
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * The lookup throws when the element is missing or not unique, so each press also checks that its
 * button is there. Passing time afterwards lets the requests and page changes it started settle.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await passTime();
}

/**
 * The routes are given from the bottom of the stack to the top, so the last one is the page under
 * test and the ones below it are what a return lands on.
 */
async function openOn(routes: { name: keyof RootStackParamList; params?: object }[]) {
  renderApp(routes);
  await passTime();
}

/** Picks the chip and the e-wallet (which has channels) and taps "Top Up Now". */
async function chooseAndTopUp(amount = '100') {
  // The amount is part of the chip's test id, so it must be one of the amounts offered as a chip,
  // such as 100 or 300.
  await press(`top-up-chip-${amount}`);
  await press('payment-method-2');
  await press('top-up-now-button');
}

/** Plays the gateway: the customer's choice settles the invoice, then the page lands on its outcome. */
async function answerGateway(outcome: 'success' | 'failure' | 'cancel') {
  // The reference is the last segment of the address the page gave the web view, decoded because
  // it was part of a URL. Reading it here ties the answer to the invoice this page opened.
  const address: string = fake.props.source.uri;
  const ref = decodeURIComponent(address.split('/').pop() ?? '');
  // The invoice has to be settled before the page hears of the outcome, because the result sheet
  // shows what the backend holds. In the other order a successful payment could still be read as
  // pending.
  await backend.sandbox.fetch(
    new Request(`http://sandbox/payment/mayapay/pay/${ref}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `outcome=${outcome}`,
    }),
  );
  // The fake view never loads anything, so its load handler is called by hand with the status
  // address for the outcome. It runs inside act because it changes React state outside a fired
  // event.
  await act(async () =>
    fake.props.onLoadEnd({
      nativeEvent: { url: `${settings.backendBaseUrl}/payment/mayapay/status/${outcome}/${ref}` },
    }),
  );
  // Leaves time for the payment and top-up pages to close and for the opener to load and show the
  // result before the caller asserts.
  await passTime(2000);
}

/**
 * A function, so that each use searches the tree as it is then. It throws when no sheet is shown,
 * and it keeps amounts that also appear on the page behind from matching.
 */
const sheet = () => within(screen.getByTestId('top-up-result-sheet'));

describe('the top-up page', () => {
  test('"Top Up Now" without an amount or a method shows both errors and sends nothing', async () => {
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    // The allowed range is 10 to 200 until the reload options load, so a hint with 100 and 1000
    // also shows that the options have arrived.
    expect(screen.getByTestId('top-up-amount-field').props.value).toBe('0.00');
    expect(screen.getByText('*Whole amount between ₱100 and ₱1000')).toBeTruthy();
    await press('top-up-now-button');
    expect(screen.getByText('Please enter an amount between ₱100 and ₱1000')).toBeTruthy();
    expect(screen.getByText('Please select a payment method.')).toBeTruthy();
    // Both errors are found on the device: the tap logs a failed checkout, yet no request leaves.
    expect(backend.sentTo('balance/reload')).toEqual([]);
    expect(analyticsEvents()).toContain('topup_checkout_cta, {"user_id":"48213","status":"fail"}');

    // A chip clears the range error and selects itself; a typed change judges the amount again.
    await press('top-up-chip-100');
    expect(screen.queryByTestId('top-up-amount-error')).toBeNull();
    expect(screen.getByTestId('top-up-chip-100')).toBeChecked();
    // This is a deletion at the end of "100.00". The digits filter turns "100.0" into "1000", four
    // digits against the five before, so the formatter drops the last whole digit and the field
    // becomes "10.00". That lies below 100, so the error returns and the chip is no longer
    // selected.
    fireEvent.changeText(screen.getByTestId('top-up-amount-field'), '100.0');
    expect(screen.getByTestId('top-up-amount-field').props.value).toBe('10.00');
    expect(screen.getByTestId('top-up-amount-error')).toBeTruthy();
    expect(screen.getByTestId('top-up-chip-100')).not.toBeChecked();
  });

  test('one tap sequence sends one reload with the amount as shown and the channel', async () => {
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    await press('top-up-chip-100');
    // Only the method is pressed, yet channel 21 is sent below, so the page supplies a channel by
    // itself for a method that has some.
    await press('payment-method-2');
    // Two presses with no time passed between them, so the second comes before the first request
    // can be answered. A guard that waited for the reply would let two payments open.
    fireEvent.press(screen.getByTestId('top-up-now-button'));
    fireEvent.press(screen.getByTestId('top-up-now-button'));
    await passTime();
    const sent = backend.sentTo('balance/reload');
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual([
      ['reload_value', '100.00'],
      ['payment_method', '2'],
      ['payment_channel_id', '21'],
    ]);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'TopUpScreen', 'PaymentWebViewScreen']);
    expect(session.pendingTopUpId).not.toBe('');
  });

  test('a method without channels sends no channel id', async () => {
    // Scripted before the page opens, because the methods are loaded as part of its set-up. The
    // empty channel list is what makes the channel field disappear from the form.
    backend.answer('payments/methods', () =>
      json({
        data: [{ id: 5, name: 'Online Banking', status: 1, payment_channels: [] }],
        message: 'Success',
        status_code: 200,
      }),
    );
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    await press('top-up-chip-300');
    await press('payment-method-5');
    await press('top-up-now-button');
    // The whole form is compared, so a channel field sent with an empty value would fail here too.
    expect(backend.sentTo('balance/reload')[0].form).toEqual([
      ['reload_value', '300.00'],
      ['payment_method', '5'],
    ]);
  });

  test('a method the gateway has switched off cannot be chosen', async () => {
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    expect(screen.getByTestId('payment-method-unavailable-4')).toBeTruthy();
    // The press on the unavailable method must leave nothing selected, which shows when "Top Up
    // Now" still asks for a method.
    await press('payment-method-4');
    await press('top-up-now-button');
    expect(screen.getByText('Please select a payment method.')).toBeTruthy();
  });

  test.each([
    [
      'a refusal shows its message',
      () => json({ data: null, message: 'The reload value is too high.', status_code: 422 }),
      'The reload value is too high.',
    ],
  ])('%s and the page stays', async (_case, answer, message) => {
    // The reply is scripted for the reload alone, so the page sets itself up normally and only the
    // last tap is refused. A refusal shows the backend's own message, unlike the faults in the
    // next table, which get the app's words.
    backend.answer('balance/reload', answer);
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    await chooseAndTopUp();
    expect(screen.getByText('SORRY')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'TopUpScreen']);
  });

  // Two wordings for two kinds of failure. A lost connection or a passed time limit means that no
  // answer came, and the customer is told to check the connection; an empty reply or a status_code
  // of 500 did come from the backend, and the customer is told so.
  const BACKEND_FAULT = 'Something went wrong on our side. Please try again.';
  const NO_CONNECTION = "Make sure you're connected to the internet and try again.";
  test.each([
    ...failedReplies.map(
      ([name, reply]) =>
        [name, reply, name === 'a lost connection' ? NO_CONNECTION : BACKEND_FAULT] as const,
    ),
    ['an empty reply', async () => new Response(''), BACKEND_FAULT],
    [
      'a server error',
      async () => json({ data: null, message: 'Server Error', status_code: 500 }),
      BACKEND_FAULT,
    ],
    ['a reply after the time limit', () => new Promise<Response>(() => {}), NO_CONNECTION],
  ] as const)(
    'after %s asks to try again; "Try again" keeps the amount and method and opens the gateway',
    async (_case, answer, words) => {
      backend.answer('balance/reload', answer);
      await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
      await chooseAndTopUp('300');
      // The row whose promise never settles can end only through the request time limit, so the
      // full limit has to pass. The other rows have failed by then and wait at the same dialog.
      await passTime(settings.requestTimeoutMs);
      expect(screen.getByText('Try again')).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByTestId('loading-dialog')).toBeNull();

      // While the dialog is open, the button behind it must not send a second reload; only "Try
      // again" may.
      await press('top-up-now-button');
      expect(backend.sentTo('balance/reload')).toHaveLength(1);
      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      // Only the first form field of each request is compared: the retry must carry the same
      // 300.00 as the first attempt, without the customer entering it again.
      expect(backend.sentTo('balance/reload').map((r) => r.form[0])).toEqual([
        ['reload_value', '300.00'],
        ['reload_value', '300.00'],
      ]);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'TopUpScreen', 'PaymentWebViewScreen']);
    },
  );

  test.each(lostWriteReplies)(
    'a top-up whose reply is lost ($name) after the backend opened it goes to that payment, never a second one',
    async ({ lose }) => {
      // The request really reaches the sandbox, which opens the invoice, and only then is the
      // reply spoilt. That differs from a plain failure: repeating the reload here would open a
      // second payment for one tap.
      backend.answer('balance/reload', async (request) =>
        lose(await backend.sandbox.fetch(request)),
      );
      await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
      await chooseAndTopUp('300');
      await passTime(100);
      // No retry is offered and one reload was sent, so the page must have found the open payment
      // by another request. The reference in the route's params shows that the gateway got an
      // existing one.
      expect(screen.queryByText('Try again')).toBeNull();
      expect(backend.sentTo('balance/reload')).toHaveLength(1);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'TopUpScreen', 'PaymentWebViewScreen']);
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        paymentRef: expect.stringMatching(/^KBT-/),
      });
    },
  );

  test('a session refused at "Top Up Now" shows only its own dialog, never the raw "Unauthenticated."', async () => {
    // The refused session is handled in one place, so the page must add no alert of its own, and
    // its loading dialog must still be closed.
    backend.answer('balance/reload', expiredTokenReply);
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    await chooseAndTopUp();
    expect(screen.getAllByTestId('token-expired-dialog')).toHaveLength(1);
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    expect(screen.queryByTestId('app-alert-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('the last amount is offered once the set-up loads, but never over an amount the customer typed', async () => {
    // A rejected TypeError is how fetch reports a network failure. One failed set-up request is
    // enough for the page to offer "Try again".
    backend.answer('balance/last-reload-amount', () => Promise.reject(new TypeError('offline')));
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    // A digit typed after "0.00" gives the filtered text "0005", four digits against three, so it
    // counts as typed. The lone zero is replaced by the 5 and the field shows "5.00".
    fireEvent.changeText(screen.getByTestId('top-up-amount-field'), '0.005');
    expect(screen.getByTestId('top-up-amount-field').props.value).toBe('5.00');
    backend.answer('balance/last-reload-amount', () =>
      json({ data: { amount: '150.00' }, status_code: 200 }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await passTime();
    expect(screen.getByTestId('top-up-chip-100')).toBeTruthy();
    // The second set-up brings 150.00, but the typed 5.00 must stay. The next test shows the same
    // reply filling a field nobody has touched.
    expect(screen.getByTestId('top-up-amount-field').props.value).toBe('5.00');
  });

  test('the last amount topped up is offered again', async () => {
    backend.answer('balance/last-reload-amount', () =>
      json({ data: { amount: '150.00' }, status_code: 200 }),
    );
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    expect(screen.getByTestId('top-up-amount-field').props.value).toBe('150.00');
  });

  test('a page opened while the balance is inactive activates it once', async () => {
    // Must be set before the render, since the page decides on activation from the session when it
    // opens. Exactly one request is expected even though no button is pressed.
    session.balanceActivated = 0;
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'TopUpScreen' }]);
    expect(backend.sentTo('balance/activate')).toHaveLength(1);
    expect(session.balanceActivated).toBe(1);
  });
});

describe('the result of a top-up, by the page that opened it', () => {
  // Opens the top-up by the account tab's own button, so that page is the one waiting for the
  // result. Starting with the top-up page already on the stack would leave no opener to show it.
  async function openTopUpFromAccount() {
    await openOn([{ name: 'HomeNavigationScreen', params: { initialTab: 3 } }]);
    await press('top-up-button');
  }

  test('the account page shows the success with the new balance, once', async () => {
    await openTopUpFromAccount();
    await chooseAndTopUp();
    await answerGateway('success');
    // Both the payment page and the top-up page must be gone, so the sheet lies over the page that
    // opened them.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(sheet().getByText('Top-up Successful')).toBeTruthy();
    expect(sheet().getByText('₱ 100.00')).toBeTruthy();
    // The balance starts at 1250.00 and the top-up adds 100.00, which gives 1350.00. The sheet
    // writes a space after the currency sign and the card does not, so the two texts differ.
    expect(sheet().getByText('₱ 1350.00')).toBeTruthy();
    expect(screen.getByTestId('balance-card')).toHaveTextContent(/₱1350\.00/);
    expect(analyticsEvents()).toContain(
      'topup_checkout_cta, {"user_id":"48213","status":"success"}',
    );
    // Shown once: the remembered top-up is forgotten.
    expect(session.pendingTopUpId).toBe('');
    await press('top-up-result-done');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
  });

  // The title follows the invoice status: a cancelled payment stays unpaid and counts as pending,
  // a failed one gets a status of its own. Neither adds money, so the card keeps 1250.00.
  test.each([
    ['failure', 'Top-up Failed', ['HomeNavigationScreen']],
    // "DONE" on a pending top-up leads to the balance page, where it can be paid.
    ['cancel', 'Top-up Pending', ['HomeNavigationScreen', 'BalanceScreen']],
  ] as const)('a gateway %s still returns and shows %s', async (outcome, title, afterDone) => {
    await openTopUpFromAccount();
    await chooseAndTopUp();
    await answerGateway(outcome);
    expect(sheet().getByText(title)).toBeTruthy();
    expect(screen.getByTestId('balance-card')).toHaveTextContent(/₱1250\.00/);
    await press('top-up-result-done');
    expect(rootRoutes()).toEqual(afterDone);
  });

  test('a top-up page left with back reloads nothing and shows nothing', async () => {
    await openTopUpFromAccount();
    await press('app-bar-back');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    // With no payment started there is no result to look up, so not even the request for the
    // movement's details may be sent.
    expect(backend.sentTo('balance/log/detail/')).toEqual([]);
    expect(screen.queryByTestId('top-up-result-sheet')).toBeNull();
  });

  test('the gateway left with back keeps the top-up page and logs the failure', async () => {
    await openTopUpFromAccount();
    await chooseAndTopUp();
    // Leaves the payment page as the system back would, without any answer from the gateway. The
    // top-up page is still below, so the customer can try once more.
    act(() => navigationRef.goBack());
    await passTime();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'TopUpScreen']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(analyticsEvents()).toContain('topup_checkout_cta, {"user_id":"48213","status":"fail"}');
  });

  test('the balance page shows the result over itself with the new total', async () => {
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'BalanceScreen' }]);
    await press('balance-top-up-button');
    await chooseAndTopUp('300');
    await answerGateway('success');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceScreen']);
    expect(sheet().getByText('Top-up Successful')).toBeTruthy();
    // The total is the starting 1250.00 plus the 300.00 chip, so the page must have reloaded it
    // after the payment.
    expect(screen.getByTestId('balance-total')).toHaveTextContent('1550.00');
  });

  test('the tab shell shows the result of a top-up it opened on start', async () => {
    // The top-up page is not placed on the stack here: the tab shell gets it as a parameter and
    // opens it itself after its start, which makes the shell the opener that receives the result.
    await openOn([
      { name: 'HomeNavigationScreen', params: { initialRoute: { name: 'TopUpScreen' } } },
    ]);
    await passTime(16);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'TopUpScreen']);
    await chooseAndTopUp();
    await answerGateway('success');
    expect(sheet().getByText('Top-up Successful')).toBeTruthy();
  });

  test('activation from the account page goes on to the top-up and shows its result', async () => {
    session.balanceActivated = 0;
    // The account tab loads the user, and a reply with an activated balance would undo the 0 set
    // in the session. The sandbox's real reply is passed on with just that field changed, so the
    // rest of the user stays realistic.
    backend.answer(
      'user',
      async () => {
        const reply = await backend.sandbox.fetch(
          new Request('http://sandbox/api/v1/user', {
            headers: { Authorization: `Bearer ${token}` },
          }),
        );
        const body = (await reply.json()) as { data: Record<string, unknown> };
        return json({ data: { ...body.data, kiv_balance_activated: 0 }, status_code: 200 });
      },
      1,
    );
    await openOn([{ name: 'HomeNavigationScreen', params: { initialTab: 3 } }]);
    await press('balance-get-started');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceActivationScreen']);
    await press('activate-now-button');
    expect(session.balanceActivated).toBe(1);
    await chooseAndTopUp();
    await answerGateway('success');
    // After a payment the activation page closes together with the top-up page, and the account
    // page shows the result. A top-up left without paying keeps the activation page instead, as a
    // later test shows.
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(sheet().getByText('Top-up Successful')).toBeTruthy();
  });
});

describe('the pages that close with a word for their opener', () => {
  // The opener chooses what to do next by comparing these words, so their exact spelling is part
  // of the contract between the pages.
  test.each([
    ['BalanceScreen', 'updateKivBalance'],
    ['BalanceActivationScreen', 'activated_kivBalance'],
  ] as const)('%s gives %s for the arrow and for the system back, once', async (page, word) => {
    await openOn([{ name: 'HomeNavigationScreen' }]);
    for (const leave of ['arrow', 'system'] as const) {
      // The starting value is needed because TypeScript cannot see that the callback below runs at
      // once. If the push never happened, the undefined would fail the expectation.
      let result: Promise<string | undefined> = Promise.resolve(undefined);
      act(() => {
        result = pushForResult(page as never, {} as never);
      });
      await passTime();
      if (leave === 'arrow') await press('app-bar-back');
      else {
        act(() => navigationRef.goBack());
        await passTime();
      }
      // The promise settles only when the page closes, so it is awaited after leaving. Both ways
      // out must give the same word, and the stack must be back at home before the next round
      // pushes the page again.
      await expect(result).resolves.toBe(word);
      expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    }
  });
});

describe('activation', () => {
  test('a refused activation says why, stays inactive and opens no top-up', async () => {
    session.balanceActivated = 0;
    // The backend's record agrees, for the home tab's load below the page.
    backend.answer(
      'user',
      async () => {
        const reply = await backend.sandbox.fetch(
          new Request('http://sandbox/api/v1/user', {
            headers: { Authorization: `Bearer ${token}` },
          }),
        );
        const body = (await reply.json()) as { data: Record<string, unknown> };
        return json({ data: { ...body.data, kiv_balance_activated: 0 }, status_code: 200 });
      },
      Infinity,
    );
    backend.answer('balance/activate', () =>
      json({ data: null, message: 'KIV Balance is not available yet.', status_code: 403 }),
    );
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'BalanceActivationScreen' }]);
    expect(screen.getByText('Pay faster with KIV Balance')).toBeTruthy();
    // Two presses in a row with no time between them: a single activation request may leave, as
    // with "Top Up Now".
    fireEvent.press(screen.getByTestId('activate-now-button'));
    fireEvent.press(screen.getByTestId('activate-now-button'));
    await passTime();
    expect(backend.sentTo('balance/activate')).toHaveLength(1);
    expect(screen.getByText('KIV Balance is not available yet.')).toBeTruthy();
    expect(session.balanceActivated).toBe(0);
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceActivationScreen']);
  });

  test('an activation that gets no answer says so, and "Try again" activates and goes on to the top-up', async () => {
    session.balanceActivated = 0;
    // The first attempt gets no answer at all, so nothing may be marked as activated and no page
    // may open until the retry succeeds.
    backend.answer('balance/activate', () => Promise.reject(new TypeError('Failed to fetch')));
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'BalanceActivationScreen' }]);
    await press('activate-now-button');
    expect(
      screen.getByText("Make sure you're connected to the internet and try again."),
    ).toBeTruthy();
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceActivationScreen']);
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(backend.sentTo('balance/activate')).toHaveLength(2);
    expect(session.balanceActivated).toBe(1);
    expect(rootRoutes()).toEqual([
      'HomeNavigationScreen',
      'BalanceActivationScreen',
      'TopUpScreen',
    ]);
  });

  test('a top-up page left without paying keeps the activation page, activated', async () => {
    session.balanceActivated = 0;
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'BalanceActivationScreen' }]);
    await press('activate-now-button');
    expect(rootRoutes()).toEqual([
      'HomeNavigationScreen',
      'BalanceActivationScreen',
      'TopUpScreen',
    ]);
    // Leaving the top-up does not undo the activation: the page below stays and the session flag
    // remains 1.
    await press('app-bar-back');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', 'BalanceActivationScreen']);
    expect(session.balanceActivated).toBe(1);
  });
});

describe('a payment page back from its address, as after a reload in a browser', () => {
  /** An open top-up of ₱100 at the gateway: its reference and movement id. */
  async function openTopUp() {
    // The top-up is opened straight at the sandbox, so the app has remembered nothing about it.
    // Just as after a reload, the payment page knows only what its params tell it.
    const reply = await backend.sandbox.fetch(
      new Request('http://sandbox/api/v1/balance/reload', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'reload_value=100.00&payment_method=2&payment_channel_id=21',
      }),
    );
    const { data } = (await reply.json()) as {
      data: { ref_id: string; balance_transaction_log_id: number };
    };
    // The movement id arrives as a number but is handed over as text, the form a route param has
    // when it is read back from an address.
    return { paymentRef: data.ref_id, topUpId: String(data.balance_transaction_log_id) };
  }

  test('a top-up shows its result from the backend once the gateway answered', async () => {
    const params = await openTopUp();
    await openOn([{ name: 'HomeNavigationScreen' }, { name: 'PaymentWebViewScreen', params }]);
    await answerGateway('success');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen']);
    expect(sheet().getByText('Top-up Successful')).toBeTruthy();
  });

  test.each<[string, object, string]>([
    ['an order', { orderId: '310552' }, 'OrderDetailsScreen'],
    ['a gift card', { giftCard: true }, 'GiftCardHistoryScreen'],
  ])('%s opens the page that shows it, whatever the gateway said', async (_kind, handOff, page) => {
    // The movement id is left out on purpose, since the order id or the gift card flag decides
    // where the page leads. The cancelled outcome shows that this does not depend on a successful
    // payment.
    const { paymentRef } = await openTopUp();
    await openOn([
      { name: 'HomeNavigationScreen' },
      { name: 'PaymentWebViewScreen', params: { paymentRef, ...handOff } },
    ]);
    await answerGateway('cancel');
    expect(rootRoutes()).toEqual(['HomeNavigationScreen', page]);
  });
});
