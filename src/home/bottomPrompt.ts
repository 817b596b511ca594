import type { FeedbackAvailability } from '../models/campaign';
import type { Order } from '../models/order';

export type BottomPrompt = 'lastOrderBox' | 'activeOrder' | 'pendingOrder';

/** At most one prompt sits at the bottom of the home page; the rating question comes first. */
export function bottomPromptOf(state: {
  orderToRate?: FeedbackAvailability;
  activeOrder?: Order;
  pendingOrder?: Order;
}): BottomPrompt | undefined {
  if (state.orderToRate) return 'lastOrderBox';
  if (state.activeOrder) return 'activeOrder';
  if (state.pendingOrder) return 'pendingOrder';
  return undefined;
}
