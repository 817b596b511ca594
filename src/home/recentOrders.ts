import type { Order } from '../models/order';

/** How often the recent orders are read again while the newest one is in progress. */
export const ORDER_POLL_MS = 5000;

export type RecentOrders = {
  /** The newest order while it is received, being prepared, on its way or ready (1 to 4). */
  activeOrder?: Order;
  /** The first order still waiting for payment. */
  pendingOrder?: Order;
  /** The newest paid, completed order that was not a recovery: offered for reorder. */
  reorderCandidate?: Order;
};

const isInProgress = (order: Order | undefined) =>
  order?.status !== undefined && order.status >= 1 && order.status <= 4;

export function pickRecentOrders(orders: readonly Order[]): RecentOrders {
  const newest = orders[0];
  return {
    activeOrder: isInProgress(newest) ? newest : undefined,
    pendingOrder: orders.find((order) => order.status === 0),
    reorderCandidate: orders.find(
      (order) => order.amount !== '0.00' && order.status === 5 && !order.recovery,
    ),
  };
}
