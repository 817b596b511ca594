import type { Order, OrderPage } from '../models/order';

export type OrderListState = {
  orders: Order[];
  /** The page load-more asks for next. */
  nextPage: number;
  hasMore: boolean;
  /** Load-more has reached the last page: a refresh of the first page does not reopen it. */
  reachedEnd: boolean;
};

export const initialOrderListState: OrderListState = {
  orders: [],
  nextPage: 1,
  hasMore: false,
  reachedEnd: false,
};

/**
 * A fresh first page merged by order id: orders that are new since the last
 * load go on top in the backend's order, the orders held take their fresh
 * state in place, and orders from later pages (or that the backend no longer
 * lists first) stay where they are. Nothing is doubled or lost.
 */
export function mergeFirstPage(held: readonly Order[], page: readonly Order[]): Order[] {
  const fresh = new Map(page.map((order) => [order.id, order]));
  const heldIds = new Set(held.map((order) => order.id));
  const newOnes = page.filter((order) => !heldIds.has(order.id));
  return [...newOnes, ...held.map((order) => fresh.get(order.id) ?? order)];
}

const morePagesAfter = (page: OrderPage) => page.currentPage !== page.lastPage;

export function applyFirstPage(state: OrderListState, page: OrderPage): OrderListState {
  const hasMore = state.reachedEnd ? false : morePagesAfter(page);
  return {
    ...state,
    orders: mergeFirstPage(state.orders, page.data ?? []),
    hasMore,
    nextPage: state.nextPage === 1 && hasMore ? 2 : state.nextPage,
  };
}

/** A later page goes below; orders already held (new orders push others down a page) are skipped. */
export function applyNextPage(state: OrderListState, page: OrderPage): OrderListState {
  const heldIds = new Set(state.orders.map((order) => order.id));
  const hasMore = morePagesAfter(page);
  return {
    orders: [...state.orders, ...(page.data ?? []).filter((order) => !heldIds.has(order.id))],
    hasMore,
    nextPage: state.nextPage + 1,
    reachedEnd: !hasMore,
  };
}
