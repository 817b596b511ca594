import { act, fireEvent, screen } from '@testing-library/react-native';

import { jsonReply, startLinkBackend, type Reply } from '../app/links/linkTestKit';
import { setFetchForTests } from '../services/api/ApiClient';
import { readLogLines } from '../services/logSink';
import { resetSessionForTests, session } from '../services/session';
import { renderDialogHosts } from '../ui/dialogs/dialogTestKit';
import type { StoreCondition } from '../models/store';
import type { OrderTargetView } from './orderTarget';
import {
  applyStoreCondition,
  checkStoreStatus,
  initialStoreStatus,
  orderBlock,
  type StoreStatusState,
} from './storeStatus';

// Rain alone slows delivery but not pickup, which is why the third row has two different texts. A
// delay slows both. The picture follows the rain only, so a delay in dry weather still shows the
// sun.
describe('a condition reply that allows ordering becomes the header status', () => {
  test.each([
    // rain, delay, pickup text, delivery text, picture
    [false, false, 'Open as usual', 'Open as usual', 'sun'],
    [false, true, 'Busier than usual', 'Busier than usual', 'sun'],
    [true, false, 'Open as usual', 'Busier than usual', 'rain'],
    [true, true, 'Busier than usual', 'Busier than usual', 'rain'],
  ] as const)('rain %p, delay %p', (isRain, isDelay, pickupText, deliveryText, picture) => {
    const condition = { isRain, isDelay, isOrder: true };
    // Each row runs once per mode. With rain and no delay, for example, the pickup pass expects
    // "Open as usual" and the delivery pass "Busier than usual", both from the same condition.
    for (const [isDeliveryMode, text] of [
      [false, pickupText],
      [true, deliveryText],
    ] as const) {
      const { state } = applyStoreCondition(initialStoreStatus(), condition, undefined, {
        isDeliveryMode,
        hasOrderTarget: true,
      });
      expect([state.outletStatusText, state.statusPicture, state.isRaining]).toEqual([
        text,
        picture,
        isRain,
      ]);
      expect(state.orderingUnavailable).toBe(false);
    }
  });
});

describe('a condition reply that pauses ordering', () => {
  const paused = { isRain: true, isDelay: false, isOrder: false };

  // The mode decides which of the two text fields carries the pause, and the other one has to be
  // empty.
  test.each([
    [false, { outletStatusText: 'Pickup not available', deliveryStatusText: '' }],
    [true, { outletStatusText: '', deliveryStatusText: 'Delivery not available' }],
  ])('in delivery mode %p', (isDeliveryMode, texts) => {
    const { state } = applyStoreCondition(initialStoreStatus(), paused, 'Paused for now', {
      isDeliveryMode,
      hasOrderTarget: true,
    });
    // The whole state is compared, so a field that changes unexpectedly fails here too. Although
    // the paused reply reports rain, the picture is "closed" and isRaining keeps its initial
    // value.
    expect(state).toEqual({
      ...initialStoreStatus(),
      ...texts,
      orderingUnavailable: true,
      statusPicture: 'closed',
      conditionMessage: 'Paused for now',
    });
  });

  // The second call starts from the paused state. Even in delivery mode the open text lands in
  // outletStatusText, so deliveryStatusText has to be emptied or both would show.
  test('"Delivery not available" goes once delivery is taken again', () => {
    const context = { isDeliveryMode: true, hasOrderTarget: true };
    const { state: pausedState } = applyStoreCondition(initialStoreStatus(), paused, 'x', context);
    const { state } = applyStoreCondition(
      pausedState,
      { isRain: false, isDelay: false, isOrder: true },
      undefined,
      context,
    );
    expect([state.deliveryStatusText, state.outletStatusText]).toEqual(['', 'Open as usual']);
  });
});

// Whether the category was already opened travels in the state. Rain without an order target must
// not use up that one opening: noTarget.state goes into the next call, which still opens it, and
// only the call after that returns false.
test('the rain opens the hot drinks once per page, and only with an order target', () => {
  const rain = { isRain: true, isDelay: false, isOrder: true };
  const noTarget = applyStoreCondition(initialStoreStatus(), rain, undefined, {
    isDeliveryMode: false,
    hasOrderTarget: false,
  });
  expect(noTarget.openRainCategory).toBe(false);

  const context = { isDeliveryMode: false, hasOrderTarget: true };
  const first = applyStoreCondition(noTarget.state, rain, undefined, context);
  const second = applyStoreCondition(first.state, rain, undefined, context);
  expect([first.openRainCategory, second.openRainCategory]).toEqual([true, false]);
});

// Without isOrder the rain and the message are ignored as well, and no category opens.
test('a reply without "is_order" changes nothing', () => {
  const before = initialStoreStatus();
  const condition: StoreCondition = { isRain: true };
  expect(
    applyStoreCondition(before, condition, 'x', { isDeliveryMode: true, hasOrderTarget: true }),
  ).toEqual({ state: before, openRainCategory: false });
});

describe('the status check of the menu', () => {
  const pickupChosen: OrderTargetView = { isDeliveryMode: false, orderTargetLabel: 'KIV Salcedo' };

  // The check reads and writes the status through the page, so the closure plays the part of the
  // page's own state. isActive reads page.active at call time, which lets a test make the page go
  // away halfway through a check.
  function fakePage(target: OrderTargetView = pickupChosen) {
    let status: StoreStatusState = initialStoreStatus();
    const categories: string[] = [];
    const page = {
      active: true,
      isActive: () => page.active,
      orderTarget: () => target,
      status: () => status,
      setStatus: (next: StoreStatusState) => (status = next),
      openCategory: (name: string) => categories.push(name),
    };
    return { page, categories, status: () => status };
  }

  // Entries in replies take the place of the backend's own answers for those calls. The guest flag
  // has to be off, because a guest's check ends before the condition request.
  async function signedIn(replies: Record<string, Reply> = {}) {
    const backend = await startLinkBackend(replies);
    session.isGuest = false;
    return backend;
  }

  // Months count from zero, so 2 is March. The date is in local time, like the hours the tests
  // compare it with.
  const at = (hour: number, minute = 0) => new Date(2026, 2, 15, hour, minute);

  beforeEach(() => {
    // The clock starts at 10:00, inside the opening hours used here. With advanceTimers it still
    // moves along with real time, so awaited timers don't hang.
    jest.useFakeTimers({ now: at(10), advanceTimers: true });
    renderDialogHosts();
  });

  afterEach(() => {
    jest.useRealTimers();
    setFetchForTests(undefined);
    resetSessionForTests();
  });

  test("inside the hours it asks the conditions and shows the outlet's notice", async () => {
    // Seed outlet 2 rains, with a notice.
    const backend = await signedIn();
    const { page, categories, status } = fakePage();
    await act(() => checkStoreStatus(page, '2'));

    // The hours come first, since the conditions are only asked for an outlet that is open. The
    // pickup target gives order_type=2.
    expect(backend.sent.map((s) => [s.call, s.body])).toEqual([
      ['POST stores/store_status', 'store_id=2'],
      ['POST stores/store_condition', 'store_id=2&order_type=2'],
    ]);
    // It rains at this outlet, yet the text stays "Open as usual" because the target is pickup.
    // Only the picture shows the rain.
    expect(status()).toMatchObject({
      openHour: '06:00',
      closeHour: '23:00',
      isStoreClosed: false,
      orderingUnavailable: false,
      outletStatusText: 'Open as usual',
      statusPicture: 'rain',
    });
    expect(categories).toEqual(['Hot Coffee']);
    expect(await screen.findByText('DEAR VEDEDER,')).toBeTruthy();
    expect(
      screen.getByText(
        'It is raining around KIV BGC High Street, so your order may take a little longer today.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK, GOT IT'));
    expect(screen.queryByText('DEAR VEDEDER,')).toBeNull();
  });

  // Both ends of the opening hours count as closed: with 07:00 to 22:00, exactly 7:00 and exactly
  // 22:00 are outside, just like 6:59.
  test.each([
    ['at opening time', at(7)],
    ['at closing time', at(22)],
    ['before opening', at(6, 59)],
  ])('%s the outlet is closed and no condition is asked', async (_case, now) => {
    jest.setSystemTime(now);
    const backend = await signedIn();
    const { page, status } = fakePage();
    await checkStoreStatus(page, '1');
    expect(status()).toMatchObject({
      isStoreClosed: true,
      outletStatusText: 'Closed Now',
      statusPicture: 'closed',
    });
    expect(backend.calls()).toEqual(['POST stores/store_status']);
  });

  // At 10:00 the outlet is open, so only the guest flag or the missing target can stop the check
  // after the hours. Ordering stays blocked because the initial status already blocks it.
  test.each([
    ['a guest', true, pickupChosen],
    ['no order target', false, { isDeliveryMode: true, orderTargetLabel: 'Set Your Address' }],
  ])('%s gets no condition request and ordering stays blocked', async (_case, guest, target) => {
    const backend = await startLinkBackend();
    session.isGuest = guest;
    const { page, status } = fakePage(target);
    await checkStoreStatus(page, '1');
    expect(backend.calls()).toEqual(['POST stores/store_status']);
    expect(status()).toMatchObject({ outletStatusText: '', orderingUnavailable: true });
  });

  test('an outlet that takes no orders gives its reason to the header and the notice, until it takes them again', async () => {
    const reason = 'KIV Salcedo is not taking orders right now. Please choose another outlet.';
    await signedIn({
      'POST stores/store_status': jsonReply({ data: null, message: reason, status_code: 400 }),
    });
    const { page, status } = fakePage();
    await checkStoreStatus(page, '1');
    expect(status()).toMatchObject({
      outletStatusText: reason,
      conditionMessage: reason,
      orderingUnavailable: true,
      statusPicture: 'closed',
    });
    expect(orderBlock(status(), pickupChosen, { withPause: true })).toBe('paused');

    // Drops the backend with the 400 reply, so the second check gets the ordinary answers while
    // the page keeps its blocked status.
    setFetchForTests(undefined);
    await signedIn();
    await act(() => checkStoreStatus(page, '1'));
    expect(status()).toMatchObject({
      outletStatusText: 'Open as usual',
      orderingUnavailable: false,
    });
  });

  // A message of blanks counts as no reason, and "7" is not a readable hour even in a reply with
  // status 200. Both leave the status untouched and send no condition request.
  test.each([
    ['a 400 reply without a reason', jsonReply({ data: null, message: ' ', status_code: 400 })],
    [
      'unreadable hours',
      jsonReply({ data: { open_hour: '7', close_hour: '22:00' }, status_code: 200 }),
    ],
  ])('%s stops the check silently', async (_case, reply) => {
    const backend = await signedIn({ 'POST stores/store_status': reply });
    const { page, status } = fakePage();
    await checkStoreStatus(page, '1');
    expect(status()).toEqual(initialStoreStatus());
    expect(backend.calls()).toEqual(['POST stores/store_status']);
  });

  test('a reply that arrives after the page has gone is dropped', async () => {
    await signedIn();
    const { page, status } = fakePage();
    // Not awaited yet, so the page is gone before the reply is handled.
    const check = checkStoreStatus(page, '1');
    page.active = false;
    await check;
    expect(status()).toEqual(initialStoreStatus());
  });

  test.each([
    [
      'an error page for the hours',
      'POST stores/store_status',
      () => new Response('<html>', { status: 500 }),
    ],
    [
      'a lost connection for the conditions',
      'POST stores/store_condition',
      () => Promise.reject(new TypeError('Network request failed')),
    ],
  ])('%s asks to try again, and the retry finishes the check', async (_case, call, reply) => {
    // Failed once; the retry reaches the sandbox.
    const replies: Record<string, Reply> = {
      // The entry removes itself before answering, so just the first call fails.
      [call]: () => {
        delete replies[call];
        return reply();
      },
    };
    const backend = await signedIn(replies);
    const { page, status } = fakePage();
    const check = checkStoreStatus(page, '1');
    // Lets the failed request settle, so that its log line exists before it is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(readLogLines()[0]).toMatch(/^StoreStatus Exception\(checkStoreStatus\): /);
    fireEvent.press(await screen.findByText('Try again'));
    await check;
    expect(status().openHour).not.toBe('');
    // Only the failed request is sent again. Losing the conditions does not repeat the hours.
    expect(backend.calls()).toEqual(
      call === 'POST stores/store_status'
        ? ['POST stores/store_status', 'POST stores/store_status', 'POST stores/store_condition']
        : [
            'POST stores/store_status',
            'POST stores/store_condition',
            'POST stores/store_condition',
          ],
    );
  });

  test('a check the customer gives up on stops, the status as it was', async () => {
    setFetchForTests(async () => {
      throw new TypeError('Network request failed');
    });
    const { page, status } = fakePage();
    const check = checkStoreStatus(page, '1');
    // Declining ends the check without a rejection, so the await below simply returns.
    fireEvent.press(await screen.findByText('Close'));
    await check;
    expect(status()).toEqual(initialStoreStatus());
  });
});

describe('what the customer may still do', () => {
  const chosen: OrderTargetView = { isDeliveryMode: true, orderTargetLabel: 'Home' };
  // The initial status blocks ordering, so an open outlet has to lift that explicitly.
  const open = { ...initialStoreStatus(), orderingUnavailable: false };

  afterEach(resetSessionForTests);

  // The last two columns are the results with and without withPause. Only the paused row differs:
  // a pause stops search and checkout but not the product tile, while the other reasons stop both.
  test.each([
    ['a guest', true, chosen, open, 'signIn', 'signIn'],
    [
      'nothing chosen',
      false,
      { ...chosen, orderTargetLabel: 'Set Your Address' },
      open,
      'chooseOrderType',
      'chooseOrderType',
    ],
    ['a closed outlet', false, chosen, { ...open, isStoreClosed: true }, 'closed', 'closed'],
    ['paused ordering', false, chosen, initialStoreStatus(), 'paused', undefined],
    ['an open outlet', false, chosen, open, undefined, undefined],
  ] as const)('%s', (_case, guest, target, status, searchOrCheckout, productTile) => {
    session.isGuest = guest;
    expect(orderBlock(status, target, { withPause: true })).toBe(searchOrCheckout);
    expect(orderBlock(status, target, { withPause: false })).toBe(productTile);
  });
});
