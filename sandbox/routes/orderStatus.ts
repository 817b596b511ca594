import statusTexts from '../data/order-status-texts.json';

/** The backend's wording of `status`, for the three texts an order carries; none for others. */
export function orderStatusTexts(status: number) {
  return (statusTexts as Record<string, Record<string, string>>)[String(status)] ?? {};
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
