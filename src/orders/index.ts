// What the orders feature offers the other features.
export { ORDER_COUNT_PAUSE_MS, watchOngoingOrderCount } from './ongoingOrders';
export { OngoingOrderCountContext, useShellOngoingOrderCount } from './OngoingOrderCountContext';
export { getLastOrder, getOrderById, getOrdersPage, getReorder } from './ordersApi';
