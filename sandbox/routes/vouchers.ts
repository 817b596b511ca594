import { addDays, endOfDay, format } from 'date-fns';
import type { Context } from 'hono';

import active from '../data/vouchers.json';
import claimable from '../data/vouchers-claim.json';
import past from '../data/vouchers-expired.json';
import loyalty from '../data/vouchers-loyalty.json';
import partnership from '../data/vouchers-partnership.json';
import wallet from '../data/vouchers-wallet.json';
import { customerToken, perCustomer, signedInCustomer, unauthenticated } from './customerToken';
import { readForm } from './forms';
import { publicOriginOf } from './publicOrigin';
import { signInStateOf, type Customer, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';
import { marketNow } from './marketClock';

type VoucherJson = (typeof active.data)[number];
type PartnerJson = (typeof partnership.data)[number];

/** Rows of "vouchers/expired" per page; small, so the wallet's paging shows. */
export const PAST_PAGE_SIZE = 5;
/** How many used and expired vouchers each customer has. */
const PAST_COUNT = 12;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));
const backendTime = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');

/** The customer's wallet (the seeded customer's from the seed data, a new account's empty): what "vouchers/" and its neighbours serve, and what claims and uses change. */
export type Wallet = {
  active: VoucherJson[];
  loyalty: VoucherJson[];
  past: VoucherJson[];
  partner: PartnerJson[];
};

const emptyWallet = (): Wallet => ({ active: [], loyalty: [], past: [], partner: [] });

function seedWallet(now: Date): Wallet {
  const expiring = wallet.expiring.map(({ expires_in_days: days, ...voucher }) => ({
    ...voucher,
    expired_at: backendTime(endOfDay(addDays(now, days - 1))),
  }));
  // The three seeded past vouchers, then older copies of them, so the list has pages.
  const seeds = copy(past.data.data) as VoucherJson[];
  const older = Array.from({ length: PAST_COUNT - seeds.length }, (_, index) => {
    const seed = seeds[index % seeds.length];
    return {
      ...seed,
      id: 87000 + index,
      promocode: `${seed.promocode}-${index + 1}`,
      is_used: index % 2,
      expired_at: `2024-${String(12 - index).padStart(2, '0')}-28 23:59:59`,
    };
  });
  return {
    // Unsorted on purpose: the app orders the wallet by expiry itself.
    active: [...copy(active.data), ...expiring],
    loyalty: copy(loyalty.data) as VoucherJson[],
    past: [...seeds, ...older],
    partner: [...copy(partnership.data), ...(copy(wallet.extraPartnerVouchers) as PartnerJson[])],
  };
}

/** A voucher spent on an order: used, it leaves the active lists for the past list, newest first. */
export function spendVoucher(wallet: Wallet, voucher: VoucherJson): void {
  voucher.is_used = 1;
  wallet.active = wallet.active.filter((item) => item !== voucher);
  wallet.loyalty = wallet.loyalty.filter((item) => item !== voucher);
  wallet.past.unshift(voucher);
}

/** The voucher of an order that was called off goes back to the active list, unused. */
export function returnVoucher(wallet: Wallet, promocode: string): void {
  const voucher = wallet.past.find((item) => item.promocode === promocode && item.is_used === 1);
  if (!voucher) return;
  voucher.is_used = 0;
  wallet.past = wallet.past.filter((item) => item !== voucher);
  (voucher.is_loyalty === 1 ? wallet.loyalty : wallet.active).push(voucher);
}

// One set of wallets per sandbox app, as its accounts are.
const walletsByApp = new WeakMap<SignInState, (customerKey: string) => Wallet>();

/** The signed-in customer's wallet, for the checkout's operations too; undefined for nobody. */
export function walletOfRequest(c: Context): Wallet | undefined {
  const token = customerToken(c);
  if (!token) return undefined;
  const held = walletOfCustomer(signInStateOf(c), token);
  openLocks(held, signedInCustomer(c)!);
  return held;
}

/** A customer's wallet by the key of their data, where no request of theirs is at hand (an outlet's step). */
export function walletOfCustomer(state: SignInState, customerKey: string): Wallet {
  let walletOf = walletsByApp.get(state);
  if (!walletOf) {
    walletOf = perCustomer((isSeed) => (isSeed ? seedWallet(marketNow()) : emptyWallet()));
    walletsByApp.set(state, walletOf);
  }
  return walletOf(customerKey);
}

const ok = (c: Context, data: unknown, message = 'Success') =>
  c.json({ data, message, status_code: 200 });
const refused = (c: Context, message: string, status: 400 | 404 = 400) =>
  c.json({ data: null, message, status_code: status }, status);

export const LOCKED_UNTIL_FIRST_PURCHASE =
  'This voucher will be unlocked after your first purchase.';
export const LOCKED_UNTIL_NEXT_ORDER =
  'This voucher will be unlocked after your next completed order.';
export const FIRST_ORDER_ONLY = 'This voucher is only valid for your first order.';
export const NOT_FOR_REFERRED_CUSTOMERS =
  'This voucher is not applicable to customers who joined through the referral program.';

/** Codes for a new customer's first order; a referred customer has the referral perks instead. */
const firstOrderCodes = new Set(wallet.firstOrderOnly);

/*
 * A voucher held locked (stored with is_active 0) opens for good with the
 * holder's next completed order after it came into the wallet: the wallet
 * notes the holder's count of completed orders when it first holds it.
 */
const completedOrders = new WeakMap<Customer, number>();
const lockedAtCount = new WeakMap<VoucherJson, number>();

/** One more of the customer's orders completed: the locked vouchers held before it open. */
export function countCompletedOrder(customer: Customer): void {
  completedOrders.set(customer, (completedOrders.get(customer) ?? 0) + 1);
}

function openLocks(held: Wallet, customer: Customer): void {
  const completed = completedOrders.get(customer) ?? 0;
  for (const voucher of [...held.active, ...held.loyalty]) {
    if (voucher.is_active !== 0) continue;
    const lockedAt = lockedAtCount.get(voucher);
    if (lockedAt === undefined) lockedAtCount.set(voucher, completed);
    else if (completed > lockedAt) voucher.is_active = 1;
  }
}

/**
 * Why the customer's own record keeps `voucher` from an order now, if it
 * does: a locked voucher waits for the customer's first purchase or, for a
 * customer who has bought, the next completed order; a first-order code is
 * over once the customer has bought, and never for a referred customer.
 */
export function recordRefusal(voucher: VoucherJson, customer: Customer): string | undefined {
  const { user } = customer;
  const purchased = user.is_purchased === 1;
  if (voucher.is_active === 0)
    return purchased ? LOCKED_UNTIL_NEXT_ORDER : LOCKED_UNTIL_FIRST_PURCHASE;
  if (firstOrderCodes.has(voucher.promocode)) {
    if (user.is_referee) return NOT_FOR_REFERRED_CUSTOMERS;
    if (purchased) return FIRST_ORDER_ONLY;
  }
  return undefined;
}

/** Why the cart cannot take `voucher` for the order `type` ("1" delivery, "2" pickup), if it cannot. */
export function cartRefusal(
  voucher: VoucherJson,
  type: string,
  paymentMethod: string,
): string | undefined {
  if (voucher.order_type === 1 && type !== '1')
    return 'This voucher is only valid for delivery orders.';
  if (voucher.order_type === 2 && type !== '2')
    return 'This voucher is only valid for pickup orders.';
  const method = voucher.promocode_payment_method_id;
  if (method != null && paymentMethod !== String(method)) {
    return `This voucher is only valid for payment with ${voucher.promocode_payment_channel_name}.`;
  }
  return undefined;
}

/** The customer's vouchers: the wallet's lists, claims and partner vouchers at the cashier (the cart's voucher check is the checkout's). */
export const voucherRoutes: SandboxRoutes = (api) => {
  api.use('/vouchers/*', async (c, next) => {
    if (!customerToken(c)) return unauthenticated(c);
    await next();
  });

  api.get('/vouchers/', (c) => ok(c, walletOfRequest(c)!.active));
  api.get('/vouchers/loyalty', (c) => ok(c, walletOfRequest(c)!.loyalty));
  api.get('/vouchers/partnership', (c) => ok(c, walletOfRequest(c)!.partner));

  api.get('/vouchers/expired', (c) => {
    const list = walletOfRequest(c)!.past;
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const lastPage = Math.max(1, Math.ceil(list.length / PAST_PAGE_SIZE));
    const path = `${publicOriginOf(c)}/api/v1/vouchers/expired`;
    const pageUrl = (n: number) => `${path}?page=${n}`;
    const from = (page - 1) * PAST_PAGE_SIZE;
    const rows = list.slice(from, from + PAST_PAGE_SIZE);
    return ok(c, {
      current_page: page,
      data: rows,
      first_page_url: pageUrl(1),
      from: rows.length ? from + 1 : null,
      last_page: lastPage,
      last_page_url: pageUrl(lastPage),
      next_page_url: page < lastPage ? pageUrl(page + 1) : null,
      path,
      per_page: PAST_PAGE_SIZE,
      prev_page_url: page > 1 ? pageUrl(page - 1) : null,
      to: rows.length ? from + rows.length : null,
      total: list.length,
    });
  });

  // Codes are matched exactly as sent, as the chain's backend does.
  api.post('/vouchers/claim', async (c) => {
    const code = (await readForm(c)).promocode ?? '';
    const customer = walletOfRequest(c)!;
    const refusal = wallet.claimRefusals[code as keyof typeof wallet.claimRefusals];
    if (refusal) return refused(c, refusal);
    const offered = [claimable.data, ...wallet.moreClaimable].find(
      (voucher) => voucher.promocode === code,
    );
    if (!offered) return refused(c, 'Invalid promo code.', 404);
    if (customer.active.some((voucher) => voucher.promocode === code)) {
      return refused(c, 'You have already claimed this voucher.');
    }
    const notForThisCustomer = recordRefusal(offered as VoucherJson, signedInCustomer(c)!);
    if (notForThisCustomer) return refused(c, notForThisCustomer);
    const voucher = copy(offered) as VoucherJson;
    customer.active.push(voucher);
    return ok(c, voucher, 'Voucher has been added to your wallet.');
  });

  api.post('/vouchers/partnership/use', async (c) => {
    const form = await readForm(c);
    const reward = walletOfRequest(c)!.partner.find((item) => String(item.id) === form.id);
    if (!reward) return refused(c, 'Voucher not found.', 404);
    if (form.use !== '1' && form.use !== '0') return refused(c, 'Invalid use value.');
    reward.is_used = Number(form.use);
    return ok(c, [], form.use === '1' ? 'Voucher marked as used.' : 'Voucher marked as unused.');
  });
};
