/*
 * Runs the order page's actions (cancelling, rescheduling, reordering) against an in-process
 * sandbox backend and checks both the requests they send and the dialogs they leave on screen. The
 * fetch installed before each test records a request first, then lets the test's `override` answer
 * or fail it, and otherwise passes it to the sandbox. Tests read `sent` for what went out, while
 * orders are set up through `app.fetch` directly and so stay out of that record. The actions wait
 * on dialogs, so a dialog host has to be rendered before one is started, and its promise is
 * awaited only after the buttons are pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { addHours } from 'date-fns/addHours';
import { format } from 'date-fns/format';
import { subHours } from 'date-fns/subHours';

import { createSandboxApp } from '../../../sandbox/app';
import { registerToSandbox } from '../../../sandbox/routes/signInKit';
import { fetchFromHandler, setFetchForTests } from '../../services/api/ApiClient';
import type { ShellNavigator } from '../../services/navigation/shellNavigator';
import { HoldersRoot, readCartProvider } from '../../services/providers/appProviders';
import { resetSessionForTests, session } from '../../services/session';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { resetDialogsForTests } from '../../ui/dialogs/dialogStack';
import { renderDialogHosts } from '../../ui/dialogs/dialogTestKit';
import { Order as OrderReader } from '../../models/order';
import { reorderFromOrderList } from '../reorderFromOrderList';
import { cancelOrder } from './cancelOrder';
import { OrderDetailsController } from './OrderDetailsController';
import { confirmReschedule, reorderFromOrderDetails } from './orderDetailsActions';
import { applyOrderReply, initialOrderDetailsState } from './orderDetailsState';

/**
 * `path` has lost its `/api/v1/` prefix, so tests compare with `cart/` or `orders/reschedule`.
 * `form` is the decoded POST body and stays empty for other methods.
 */
type Sent = { method: string; path: string; form: Record<string, string> };

let app: ReturnType<typeof createSandboxApp>;
let sent: Sent[];
/** Lets a test answer a path itself. */
let override: ((path: string) => Response | undefined) | undefined;

// The session is reset before the new token is stored, and `app` is rebuilt so that no order or
// cart carries over between tests.
beforeEach(async () => {
  resetSessionForTests();
  app = createSandboxApp();
  sent = [];
  override = undefined;
  const sandbox = fetchFromHandler(app.fetch);
  setFetchForTests(async (input, init) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname.replace('/api/v1/', '');
    const body = request.method === 'POST' ? await request.clone().text() : '';
    // Recorded before `override` runs, so a request that a test makes fail still counts. The retry
    // tests rely on this when they expect two entries.
    sent.push({
      method: request.method,
      path,
      form: Object.fromEntries(new URLSearchParams(body)),
    });
    // An `override` that returns undefined lets the request through to the sandbox; one that
    // throws rejects the fetch, as a lost connection would.
    return override?.(path) ?? sandbox(input, init);
  });
  session.authToken = await registerToSandbox(app.fetch, `63917${Date.now() % 10_000_000}`);
});

afterEach(() => setFetchForTests(undefined));

/**
 * Creates an order in the given state straight in the sandbox and returns its numeric id. The
 * default type 2 is `PICKUP`; status 0 is an order still awaiting payment.
 */
async function placeOrder(status: number, orderType = 2): Promise<number> {
  const reply = await app.fetch(
    new Request('http://sandbox/sandbox/orders/running', {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.authToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ status, order_type: orderType }),
    }),
  );
  return ((await reply.json()) as { order: { id: number } }).order.id;
}

// A dialog opened over the sheet is a later sibling of the sheet's modal layer,
// which the testing library counts as hidden.
const over = { includeHiddenElements: true };

/**
 * Filters `sent` anew on each call, so it can be asked again after every press.
 * `orders/cancelReasons` does not end in `/cancel` and is not counted.
 */
const cancels = () => sent.filter((request) => request.path.endsWith('/cancel'));

describe('cancelling an unpaid order', () => {
  async function openReasons(orderId: number) {
    renderDialogHosts();
    let outcome: Promise<boolean> | undefined;
    // The block body returns nothing on purpose: handing the promise to `act` would make it wait
    // for a cancellation that cannot finish until later presses.
    act(() => {
      outcome = cancelOrder(String(orderId));
    });
    expect(await screen.findByText('Why are you cancelling?')).toBeTruthy();
    // Wrapped, so that awaiting the sheet does not wait for the whole cancellation.
    return { outcome: outcome! };
  }

  test('a listed reason asks once more and then cancels with its type', async () => {
    const id = await placeOrder(0);
    const { outcome } = await openReasons(id);
    fireEvent.press(screen.getByTestId('cancel-reason-1'));
    expect(await screen.findByText('Are you sure to cancel the order?', over)).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-confirm-yes', over));
    // Awaited inside `act` so that the updates made while the cancellation finishes are applied
    // before the screen is checked.
    expect(await act(() => outcome)).toBe(true);
    expect(cancels().map((request) => request.form)).toEqual([{ type: '1' }]);
    expect(screen.queryByTestId('cancel-reason-sheet')).toBeNull();
  });

  test('another reason: nothing is sent before typing, blanks go without a remark, a refusal keeps the dialog', async () => {
    const id = await placeOrder(0);
    const { outcome } = await openReasons(id);
    fireEvent.press(screen.getByTestId('cancel-reason-99'));
    const field = await screen.findByTestId('cancel-remarks-field', over);
    expect(field.props.maxLength).toBe(150);

    fireEvent.press(screen.getByTestId('cancel-remarks-confirm', over));
    // An empty async `act` lets pending work run, so a request wrongly started by the press would
    // be recorded by now.
    await act(async () => {});
    expect(cancels()).toHaveLength(0);

    // Three blanks count as typed text, yet the request carries only the type: the `remarks` key
    // is left out rather than sent empty.
    fireEvent.changeText(field, '   ');
    await act(async () => fireEvent.press(screen.getByTestId('cancel-remarks-confirm', over)));
    // The backend wants words for another reason: the dialog stays for them.
    expect(cancels().map((request) => request.form)).toEqual([{ type: '99' }]);
    expect(screen.getByTestId('cancel-remarks-dialog', over)).toBeTruthy();

    fireEvent.changeText(field, '  Wrong address  ');
    fireEvent.press(screen.getByTestId('cancel-remarks-confirm', over));
    expect(await act(() => outcome)).toBe(true);
    // The refused attempt is still first in the list, so the last entry is the one to check. The
    // spaces around the words are trimmed.
    expect(cancels().at(-1)!.form).toEqual({ type: '99', remarks: 'Wrong address' });
  });

  test('lost reasons ask to try again, and a lost cancellation is sent again on "Try again"', async () => {
    const id = await placeOrder(0);
    renderDialogHosts();
    // Each path fails once: `delete` returns true only while the path is in the set, so the second
    // request for it goes to the sandbox.
    const lose = new Set(['orders/cancelReasons', `orders/${id}/cancel`]);
    override = (path) => {
      if (!lose.delete(path)) return undefined;
      throw new TypeError('Failed to fetch');
    };
    let outcome: Promise<boolean> | undefined;
    act(() => {
      outcome = cancelOrder(String(id));
    });
    const retryReasons = await screen.findByText('Try again');
    await act(async () => fireEvent.press(retryReasons));
    expect(await screen.findByText('Why are you cancelling?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-reason-1'));
    fireEvent.press(await screen.findByTestId('cancel-confirm-yes', over));
    const retryCancel = await screen.findByText('Try again', over);
    await act(async () => fireEvent.press(retryCancel));
    expect(await act(() => outcome!)).toBe(true);
    // One lost request and one repeated after "Try again".
    expect(cancels()).toHaveLength(2);
  });

  test('an order the outlet has started stays, and so does the confirmation', async () => {
    // Status 2 is past the unpaid stage, so the sandbox refuses the cancellation. The outcome is
    // not awaited because the confirmation is still open when the test ends.
    const id = await placeOrder(2);
    await openReasons(id);
    fireEvent.press(screen.getByTestId('cancel-reason-2'));
    await screen.findByText('Are you sure to cancel the order?', over);
    await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm-yes', over)));
    expect(cancels()).toHaveLength(1);
    expect(screen.getByTestId('cancel-confirm-dialog', over)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog', over)).toBeNull();
  });
});

/**
 * Builds a real controller but shadows `state` on the instance with a getter for a fixed value, so
 * actions see exactly the order the test describes without loading a page.
 */
function controllerFor(orderId: string, state = initialOrderDetailsState()) {
  const controller = new OrderDetailsController(orderId);
  Object.defineProperty(controller, 'state', { get: () => state });
  return controller;
}

/** A running pickup order of the customer, as its page holds it. */
async function placedPickupOrder() {
  const id = await placeOrder(1);
  // With `first` false the reschedule choice is not worked out, so `rescheduleDay` stays unset and
  // each test adds its own.
  const state = applyOrderReply(
    initialOrderDetailsState(),
    { id, orderType: 2, status: 1 },
    { first: false, now: new Date(), networkNow: new Date() },
  );
  return { id, state };
}

test('a reschedule sends the order id and the time, the day of the month without its zero', async () => {
  const { id, state } = await placedPickupOrder();
  const day = new Date(Date.now() + 60_000);
  // A one-digit day makes the missing zero visible: in March the request reads `-03-5 23:45:00`,
  // the month padded and the day not.
  day.setDate(5);
  const controller = controllerFor(String(id), { ...state, rescheduleDay: day });
  renderDialogHosts();
  let asked = '';
  const moved = await act(() =>
    confirmReschedule(controller, '11:45 PM', async (question) => {
      asked = question;
      return true;
    }),
  );
  expect(asked).toBe('Change Pickup Time to');
  const form = sent.find((request) => request.path === 'orders/reschedule')!.form;
  expect(form).toEqual({
    order_id: String(id),
    schedule_time: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-5 23:45:00`,
  });
  // The fifth may lie before or after today, so the test does not fix whether the sandbox accepts
  // the move, only that a boolean comes back.
  expect(typeof moved).toBe('boolean');
});

test('a lost reschedule asks to try again, and "Try again" moves the order', async () => {
  const { id, state } = await placedPickupOrder();
  const controller = controllerFor(String(id), { ...state, rescheduleDay: new Date() });
  // `confirmReschedule` passes `isShown` on as the retry's `isActive` and checks it before showing
  // the reply, so the page has to count as shown here.
  Object.defineProperty(controller, 'isShown', { get: () => true });
  const shownTimes: string[] = [];
  // Stands in for the field update, which happens only on a 200 reply; the list must therefore
  // stay empty until the retry succeeds.
  controller.setRescheduleValue = (option) => void shownTimes.push(option);
  renderDialogHosts();
  let lost = true;
  override = (path) => {
    if (path !== 'orders/reschedule' || !lost) return undefined;
    lost = false;
    throw new TypeError('Failed to fetch');
  };
  let moved: Promise<boolean> | undefined;
  // Only starts the move and lets the first attempt fail. The promise itself is still waiting for
  // an answer to the dialog.
  await act(async () => {
    moved = confirmReschedule(controller, '11:45 PM', async () => true);
  });
  expect(
    screen.getByText("Make sure you're connected to the internet and try again."),
  ).toBeTruthy();
  expect(shownTimes).toEqual([]);
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await moved).toBe(true);
  expect(sent.filter((request) => request.path === 'orders/reschedule')).toHaveLength(2);
  expect(shownTimes).toEqual(['11:45 PM']);
});

describe('reordering', () => {
  beforeEach(() => {
    act(() => resetDialogsForTests());
    render(
      <HoldersRoot>
        <DialogHost />
      </HoldersRoot>,
    );
  });

  // A navigator that goes nowhere and keeps each pushed page with its parameters, so a test can
  // tell whether the checkout opened.
  const pages = () => {
    const pushed: [string, object | undefined][] = [];
    const navigator: ShellNavigator = {
      canGoBack: () => false,
      goBack: () => undefined,
      popToFirst: () => undefined,
      push: (name, params) => void pushed.push([name, params]),
      pushForResult: async () => undefined,
    };
    return { navigator, pushed };
  };
  const cartLine = (id: number) => ({ id, product_id: id, quantity: 1 });
  const hour = (date: Date) => format(date, 'HH:mm');
  // Opening hours around the present moment: at 14:20 they run from 13:20 to 16:20.
  const openNow = () => ({
    data: { open_hour: hour(subHours(new Date(), 1)), close_hour: hour(addHours(new Date(), 2)) },
    status_code: 200,
  });

  test('the cart keeps its lines until the order is back in it, then holds only the order', async () => {
    const reorderReply = { data: null, message: 'Items added', status_code: 200 };
    let cart = [cartLine(1), cartLine(2)];
    override = (path) => {
      if (path === 'cart/') return Response.json({ data: cart, status_code: 200 });
      if (path.startsWith('orders/reorder/')) {
        cart = [...cart, cartLine(3)];
        return Response.json(reorderReply);
      }
      if (path === 'cart/remove') return Response.json({ status_code: 200 });
      return undefined;
    };
    const { navigator, pushed } = pages();
    await reorderFromOrderDetails(controllerFor('310552'), navigator);
    expect(
      sent
        .filter((request) => !request.path.startsWith('stores/'))
        .map((request) => `${request.method} ${request.path} ${request.form.row_id ?? ''}`.trim()),
    ).toEqual([
      'GET cart/',
      'GET orders/reorder/310552',
      'POST cart/remove 1',
      'POST cart/remove 2',
      'GET cart/',
    ]);
    expect(pushed.map(([name]) => name)).toEqual(['CheckoutScreen']);
  });

  test("the checkout's slots are rebuilt for the order's outlet, not the menu's", async () => {
    override = (path) =>
      path === 'cart/' ? Response.json({ data: [], status_code: 200 }) : undefined;
    // The menu's outlet is 7 and the order's is 1, so a refresh that used the session's outlet
    // would ask for 7 and fail the check.
    session.currentStoreId = '7';
    const state = { ...initialOrderDetailsState(), storeIdText: '1' };
    await act(() => reorderFromOrderDetails(controllerFor('310552', state), pages().navigator));
    const asked = sent.filter((request) => request.path === 'stores/store_status');
    expect(asked.map((request) => request.form.store_id)).toEqual(['1']);
  });

  test.each(['the order details', 'the order list'])(
    "a refused reorder from %s tells the backend's reason and leaves the cart as it was",
    async (from) => {
      override = (path) => {
        if (path === 'cart/') return Response.json({ data: [cartLine(1)], status_code: 200 });
        if (path.startsWith('orders/reorder/')) {
          // The refusal is in the body's `status_code`; the HTTP status itself is 200, so the
          // reply arrives as an ordinary one.
          return Response.json({
            data: null,
            message: 'Iced Spanish Latte is no longer sold.',
            status_code: 422,
          });
        }
        // The outlet answers as open, so its hours give the reorder no reason to stop before the
        // refusal.
        if (path === 'stores/store_status') return Response.json(openNow());
        return undefined;
      };
      readCartProvider().setItems([{ id: 1, productId: 1, quantity: 1 }]);
      const { navigator, pushed } = pages();
      await act(() =>
        from === 'the order list'
          ? reorderFromOrderList(OrderReader.fromJson({ id: 1, store: { id: 1 } }), navigator)
          : reorderFromOrderDetails(controllerFor('1'), navigator),
      );
      // A single cart read and no `cart/remove`: old lines go only after the backend has added the
      // order's.
      expect(sent.filter((request) => request.path.startsWith('cart/')).map((r) => r.path)).toEqual(
        ['cart/'],
      );
      expect(readCartProvider().items.map((line) => line.id)).toEqual([1]);
      expect(pushed).toEqual([]);
      // The backend's reason, not a bare "try again".
      expect(await screen.findByText('Iced Spanish Latte is no longer sold.')).toBeTruthy();
    },
  );
});
