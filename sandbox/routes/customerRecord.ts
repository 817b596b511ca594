import firstPage from '../data/orders.json';
import luckyDraw from '../data/lucky-draw.json';
import { orderCompletedForMissions } from './campaigns';
import { earnPoints, takeBackPoints } from './loyalty';
import { oncePerRecord } from './oncePerRecord';
import { moveOrderTo } from './orderStatus';
import { seedProductNamed } from './seedMenus';
import { purchaseBookedForReferral } from './referral';
import type { Customer, SignInState } from './signInState';
import { countCompletedOrder } from './vouchers';

/*
 * What an order does to the customer's own record, as the chain's backend
 * books it: a paid order makes the customer a purchaser and counts it; a
 * completed one earns the points it was quoted (with their movement), a cup
 * for each drink, a spin of the running lucky draw for an order above its
 * minimum, progress on the missions the customer joined, and opens the
 * vouchers the wallet held locked until then. Every status change of an
 * order goes through `moveCustomerOrder`, so these happen once.
 */

/** The part of an order the record reads. */
export type BookedOrder = {
  id: number;
  ref: string;
  status: number;
  updated_at: string;
  order_type?: number | null;
  schedule_time?: string | null;
  grand_total: string;
  reward_points?: string | null;
  created_at?: string;
  products: {
    name: string;
    quantity: number;
    type: number;
    child_order_product?: { name: string }[];
  }[];
  delivery?: unknown;
};

const PAID = 1;
export const COMPLETED = 5;
const ON_THE_WAY = 3;
const REFUNDED = 11;
const DRINK = 1;
const BUNDLE = 5;

/** The rider the sandbox's outlets send out with a delivery. */
const RIDER = firstPage.data.data.find((order) => order.delivery)!.delivery;

/** Books a step of an order once; false when it was booked before. */
const bookOnce = oncePerRecord<'paid' | 'completed' | 'refunded'>();

/** The points the checkout quoted for an order of `grandTotal` pesos: one for every ₱10. */
export function quotedPoints(grandTotalCents: number): number {
  return Math.floor(grandTotalCents / 1000);
}

/** The drinks of an order: its drink lines, and the drinks inside its bundles. */
export function drinksOf(order: Pick<BookedOrder, 'products'>): number {
  let cups = 0;
  for (const line of order.products) {
    if (line.type === DRINK) cups += line.quantity;
    if (line.type === BUNDLE) {
      const drinks = (line.child_order_product ?? []).filter(
        (child) => seedProductNamed(child.name)?.type === DRINK,
      ).length;
      cups += drinks * line.quantity;
    }
  }
  return cups;
}

/** A paid order: the customer has bought in the app, one more order of its kind, and the referral perks it unlocks. */
function bookPaid(state: SignInState, customer: Customer, order: BookedOrder): void {
  const user = customer.user;
  user.is_purchased = 1;
  user.orders_count += 1;
  if (order.order_type === 1) user.delivery_orders += 1;
  else user.pickup_orders += 1;
  purchaseBookedForReferral(state, customer);
}

/** A completed order: its points, its cups, a spin, and the missions it counts for. */
function bookCompleted(
  state: SignInState,
  customer: Customer,
  order: BookedOrder,
  now: Date,
): void {
  const user = customer.user;
  const points = Number.parseInt(order.reward_points ?? '', 10);
  if (points > 0) earnPoints(customer, points, `Order ${order.ref}`, order.ref);
  const cups = drinksOf(order);
  user.loyalty.current_user_cups += cups;
  user.loyalty.current_user_quarterly_cups += cups;
  const minimum = Math.round(Number(luckyDraw.game.min_purchase) * 100);
  if (Math.round(Number(order.grand_total) * 100) >= minimum) {
    user.loyalty.lucky_draw_entry_ticket += 1;
  }
  orderCompletedForMissions(state, customer, order, now);
  countCompletedOrder(customer);
}

/**
 * A completed order the outlet refunded: the points and cups its completion
 * gave go back. What the customer did with them since (a spin, a mission
 * reward) stays theirs.
 */
function bookRefunded(customer: Customer, order: BookedOrder): void {
  const loyalty = customer.user.loyalty;
  const points = Number.parseInt(order.reward_points ?? '', 10);
  if (points > 0)
    takeBackPoints(customer, points, `Refunded order ${order.ref}`, `RFD-${order.ref}`);
  const cups = drinksOf(order);
  loyalty.current_user_cups = Math.max(0, loyalty.current_user_cups - cups);
  loyalty.current_user_quarterly_cups = Math.max(0, loyalty.current_user_quarterly_cups - cups);
}

/**
 * Books what the order's status means for the customer's record, each step
 * once: paid (any status from 1 to 5), completed (5); a delivery on its way
 * (3) has its rider.
 */
export function bookOrder(
  state: SignInState,
  customer: Customer,
  order: BookedOrder,
  now: Date = new Date(),
): void {
  const { status } = order;
  if (status >= PAID && status <= COMPLETED && bookOnce(order, 'paid')) {
    bookPaid(state, customer, order);
  }
  if (status === ON_THE_WAY && order.order_type === 1 && !order.delivery) {
    order.delivery = { ...RIDER };
  }
  if (status === COMPLETED && bookOnce(order, 'completed')) {
    bookCompleted(state, customer, order, now);
  }
}

/**
 * Moves the customer's order to `status` and books what that does to the
 * customer's record; a completed order refunded (11) gives back what its
 * completion credited.
 */
export function moveCustomerOrder(
  state: SignInState,
  customer: Customer,
  order: BookedOrder,
  status: number,
  now: Date = new Date(),
): void {
  const wasCompleted = order.status === COMPLETED;
  moveOrderTo(order, status);
  bookOrder(state, customer, order, now);
  if (status === REFUNDED && wasCompleted && bookOnce(order, 'refunded')) {
    bookRefunded(customer, order);
  }
}

/** An order the customer already had before the sandbox started (the seed's history): never booked again. */
export function markBooked(order: object): void {
  bookOnce(order, 'paid');
  bookOnce(order, 'completed');
}
