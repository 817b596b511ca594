/*
 * Checks which order statuses count as ongoing and how the watcher polls the first order page,
 * with a fake fetch beneath the real request and parsing code. The watcher tests share one set of
 * variables: the fetch takes its next answer from `replies` and notes what was asked in
 * `requests`, while `tabIndex` and `onTop` are read afresh through callbacks, so a test can change
 * them in the middle of a wait. Timers are faked, so an answer has to be queued before the time
 * step that triggers its fetch.
 */
import orderPage from '../../sandbox/data/orders.json';
import type { Order } from '../models/order';
import { setFetchForTests } from '../services/api/ApiClient';
import { readLogLines } from '../services/logSink';
import { resetSessionForTests, session } from '../services/session';
import {
  isOngoingOrderStatus,
  ORDER_COUNT_PAUSE_MS,
  ORDER_COUNT_WAIT_STEP_MS,
  watchOngoingOrderCount,
  type OngoingOrderCount,
} from './ongoingOrders';

test.each([
  [0, true],
  [1, true],
  [2, true],
  [3, true],
  [4, true],
  [9, true],
  [5, false],
  [6, false],
  [7, false],
  [undefined, false],
])('an order of status %p is ongoing: %p', (status, ongoing) => {
  expect(isOngoingOrderStatus({ id: 1, status } as Order)).toBe(ongoing);
});

/**
 * Repeats the first sandbox order once per status under ids 1, 2 and so on, inside the real page's
 * envelope so that it still parses. `pageWithStatuses(9, 6)` gives two orders, one of them
 * ongoing.
 */
const pageWithStatuses = (...statuses: number[]) =>
  JSON.stringify({
    ...orderPage,
    data: {
      ...orderPage.data,
      data: statuses.map((status, i) => ({ ...orderPage.data.data[0], id: i + 1, status })),
    },
  });
/**
 * The sandbox page as it stands; the counts of 5 expected below depend on its data.
 */
const FIVE_ONGOING = JSON.stringify(orderPage);

type Reply = string | Error;

describe('watchOngoingOrderCount', () => {
  let replies: Reply[];
  let requests: string[];
  let tabIndex: number;
  let onTop: boolean;
  let watch: OngoingOrderCount;

  beforeEach(() => {
    jest.useFakeTimers();
    session.authToken = 'token-a';
    replies = [];
    requests = [];
    tabIndex = 0;
    onTop = true;
    setFetchForTests(async (input, init) => {
      requests.push(`${String(input)} ${new Headers(init?.headers).get('Authorization')}`);
      // With nothing queued the answer has ongoing orders, so the watcher goes on polling instead
      // of ending by itself.
      const reply = replies.shift() ?? FIVE_ONGOING;
      if (reply instanceof Error) throw reply;
      return new Response(reply, { status: 200 });
    });
    watch = watchOngoingOrderCount({ readTabIndex: () => tabIndex, isShownOnTop: () => onTop });
  });

  afterEach(() => {
    watch.close();
    // Counted after `close` and before real timers return: a timer left here would mean that
    // closing does not end the polling.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
    setFetchForTests(undefined);
    resetSessionForTests();
  });

  // The async variant lets promise callbacks run too. The poll needs that, because it sets its
  // next timer only after the awaited fetch has settled.
  const passTime = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  test('counts the ongoing orders, and asks again only while the Account tab is shown uncovered', async () => {
    const seen: (number | undefined)[] = [];
    watch.subscribe(() => seen.push(watch.current()));
    expect(watch.current()).toBe(0);
    watch.start();
    await passTime(0);
    expect(requests).toEqual([expect.stringMatching(/\/api\/v1\/orders\?page=1 Bearer token-a$/)]);
    expect(seen).toEqual([5]);

    // The Orders tab is not the one that lets it ask again.
    tabIndex = 2;
    // The 5000 ms pause is over and ten checks of 500 ms follow, all refused because of the tab.
    await passTime(ORDER_COUNT_PAUSE_MS + 10 * ORDER_COUNT_WAIT_STEP_MS);
    tabIndex = 3;
    onTop = false;
    await passTime(10 * ORDER_COUNT_WAIT_STEP_MS);
    expect(requests).toHaveLength(1);

    replies.push(pageWithStatuses(9, 6));
    onTop = true;
    // One step is enough: the pause is long over, and the watcher now only rechecks the tab every
    // 500 ms.
    await passTime(ORDER_COUNT_WAIT_STEP_MS);
    expect(requests).toHaveLength(2);
    expect(seen).toEqual([5, 1]);
  });

  test('never asks sooner than the pause, even on the Account tab', async () => {
    tabIndex = 3;
    watch.start();
    // On the Account tab the wait loop is skipped, so the second request falls at exactly 5000 ms:
    // none at 4999, one a millisecond later.
    await passTime(ORDER_COUNT_PAUSE_MS - 1);
    expect(requests).toHaveLength(1);
    await passTime(1);
    expect(requests).toHaveLength(2);
  });

  test.each([
    ['at the first answer', [pageWithStatuses(5, 6)], 1],
    ['after the last ongoing order is done', [FIVE_ONGOING, pageWithStatuses(5)], 2],
  ])('stops once no ongoing order is left, %s', async (_case, answers, asked) => {
    replies.push(...answers);
    tabIndex = 3;
    watch.start();
    // Unending polling would make 11 requests in this time, at 0, 5000 and so on up to 50000 ms,
    // so 1 or 2 proves that it ended.
    await passTime(10 * ORDER_COUNT_PAUSE_MS);
    expect(requests).toHaveLength(asked);
    expect(watch.current()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['another status', '{"status_code":401,"message":"Unauthorized","data":null}'],
    ['no order list', '{"status_code":200,"data":{"current_page":1}}'],
  ])('%s keeps the last count and the polling', async (_case, answer) => {
    // Neither answer yields an order list, so both the published count and the orders remembered
    // from the first fetch stay. Those remembered orders keep the loop going to a third request.
    replies.push(FIVE_ONGOING, answer);
    tabIndex = 3;
    watch.start();
    await passTime(ORDER_COUNT_PAUSE_MS);
    expect(requests).toHaveLength(2);
    expect(watch.current()).toBe(5);
    await passTime(ORDER_COUNT_PAUSE_MS);
    expect(requests).toHaveLength(3);
  });

  test.each([
    [
      'no connection',
      new TypeError('Network request failed'),
      /TypeError: Network request failed$/,
    ],
    ['an error page', '<html>Bad Gateway</html>', /DecodeError/],
  ])('%s ends the count: the badge shows nothing from then on', async (_case, failure, line) => {
    replies.push(FIVE_ONGOING, failure);
    tabIndex = 3;
    watch.start();
    await passTime(ORDER_COUNT_PAUSE_MS);
    expect(watch.current()).toBeUndefined();
    expect(readLogLines()).toEqual([
      expect.stringMatching(/^HomeNavigationScreen Exception\(watchOngoingOrderCount\): /),
    ]);
    expect(readLogLines()[0]).toMatch(line);
    // The failure leaves the loop for good, so time on the Account tab brings no retry.
    await passTime(10 * ORDER_COUNT_PAUSE_MS);
    expect(requests).toHaveLength(2);
  });

  test('close ends a wait in progress', async () => {
    watch.start();
    // `tabIndex` is still 0, so this lands in the 500 ms wait loop, past the pause, with a timer
    // pending for `close` to clear.
    await passTime(ORDER_COUNT_PAUSE_MS + ORDER_COUNT_WAIT_STEP_MS);
    watch.close();
    expect(jest.getTimerCount()).toBe(0);
    await passTime(10 * ORDER_COUNT_PAUSE_MS);
    expect(requests).toHaveLength(1);
  });
});
