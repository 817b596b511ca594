import type { Order } from '../models/order';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { backendUrl, getSharedWithToken } from '../services/api/backendRequests';
import { logError } from '../services/logSink';
import { session } from '../services/session';
import { isPollSessionLive } from '../services/sessionExpiry';
import { ACCOUNT_TAB } from '../services/navigation/mainTabs';

/** The statuses of an order the customer is still waiting on. */
const ONGOING_STATUSES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4, 9]);

export function isOngoingOrderStatus(order: Order): boolean {
  return order.status !== undefined && ONGOING_STATUSES.has(order.status);
}

export const ORDER_COUNT_PAUSE_MS = 5000;
export const ORDER_COUNT_WAIT_STEP_MS = 500;

export type OngoingOrderCountOptions = {
  readTabIndex: () => number;
  /** True while no page covers the screen that shows the count. */
  isShownOnTop: () => boolean;
  /** Prefix of the log line when a fetch fails. */
  logPrefix?: string;
};

/**
 * The number of ongoing orders, shared by every badge that shows it. Starts at
 * 0; `undefined` once a fetch has failed, after which nothing more is fetched.
 */
export type OngoingOrderCount = {
  readonly subscribe: (listener: () => void) => () => void;
  readonly current: () => number | undefined;
  start(): void;
  /** Stops the polling and any wait in progress. */
  close(): void;
};

/**
 * Polls the first order page for the count. After each fetch it pauses, then
 * waits until the Account tab is shown with nothing over it; it stops when no
 * ongoing order is left, so a later order is counted only by a new watcher.
 */
export function watchOngoingOrderCount({
  readTabIndex,
  isShownOnTop,
  logPrefix = 'HomeNavigationScreen Exception(watchOngoingOrderCount): ',
}: OngoingOrderCountOptions): OngoingOrderCount {
  const listeners = new Set<() => void>();
  let count: number | undefined = 0;
  let run: { stopped: boolean; timer?: ReturnType<typeof setTimeout>; wake?: () => void };
  let started = false;

  const publish = (next: number | undefined) => {
    if (next === count) return;
    count = next;
    listeners.forEach((listener) => listener());
  };

  async function poll(current: typeof run): Promise<void> {
    const sleep = (ms: number) =>
      new Promise<void>((resolve) => {
        current.wake = resolve;
        current.timer = setTimeout(resolve, ms);
      });
    let ongoing: Order[] = [];
    const token = session.authToken;
    for (;;) {
      try {
        const text = await getSharedWithToken(backendUrl('orders?page=1'), token);
        if (current.stopped || !isPollSessionLive(token)) return;
        const reply = parseBaseResponse(ResponseTypes.OrderPage, text);
        const orders = reply.statusCode === 200 ? reply.data?.data : undefined;
        if (orders) {
          ongoing = orders.filter(isOngoingOrderStatus);
          publish(ongoing.length);
        }
      } catch (error) {
        if (current.stopped) return;
        logError(logPrefix, error);
        publish(undefined);
        return;
      }
      await sleep(ORDER_COUNT_PAUSE_MS);
      while (!current.stopped && !(readTabIndex() === ACCOUNT_TAB && isShownOnTop())) {
        await sleep(ORDER_COUNT_WAIT_STEP_MS);
      }
      if (current.stopped || ongoing.length === 0) return;
    }
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => count,
    start() {
      if (started) return;
      started = true;
      run = { stopped: false };
      void poll(run);
    },
    close() {
      if (!started) return;
      started = false;
      run.stopped = true;
      clearTimeout(run.timer);
      run.wake?.();
    },
  };
}
