import statusTexts from '../data/order-status-texts.json';

/** The backend's wording of `status`, for the three texts an order carries; none for others. */
export function orderStatusTexts(status: number) {
  return (statusTexts as Record<string, Record<string, string>>)[String(status)] ?? {};
}

/**
 * The three texts of an order as its status, type and schedule make them: a
 * received order with a time to make it for is "Order scheduled", one to
 * make now is "Order received".
 */
export function orderStatusTextsOf(order: {
  status: number;
  order_type?: number | null;
  schedule_time?: string | null;
}) {
  const texts = orderStatusTexts(order.status);
  if (order.status !== 1 || !order.schedule_time) return texts;
  const kind = order.order_type === 1 ? 'delivery' : 'pickup';
  return {
    ...texts,
    app_status_translate: 'Order scheduled',
    app_status_description_translate: `We will start preparing your order before your ${kind} time.`,
  };
}

/** Moves the order to `status`, with that status's texts and the time of the change. */
export function moveOrderTo(
  order: {
    status: number;
    updated_at: string;
    order_type?: number | null;
    schedule_time?: string | null;
  },
  status: number,
): void {
  order.status = status;
  order.updated_at = orderTimestamp();
  Object.assign(order, orderStatusTextsOf(order));
}

/** A time as the backend writes an order's "updated_at". */
export function orderTimestamp(time: Date = new Date()): string {
  return time.toISOString().replace(/\.\d{3}Z$/, '.000000Z');
}

/**
 * The status that follows `status` in the outlet's work: a pickup order is
 * never on the way (1, 2, 4, 5), a delivery order is never waiting at the
 * counter (1, 2, 3, 5). Undefined once the order is no longer running.
 */
export function nextOrderStatus(status: number, orderType: number): number | undefined {
  const steps = orderType === 1 ? [1, 2, 3, 5] : [1, 2, 4, 5];
  const at = steps.indexOf(status);
  return at >= 0 && at < steps.length - 1 ? steps[at + 1] : undefined;
}
