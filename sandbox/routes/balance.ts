import { format, startOfDay, subDays } from 'date-fns';
import type { Context, Hono } from 'hono';
import { randomBytes } from 'node:crypto';

import introduction from '../data/balance-introduction.json';
import movementSeed from '../data/balance-movements.json';
import tnc from '../data/balance-tnc.json';
import transactionTypes from '../data/balance-types.json';
import firstOrderPage from '../data/orders.json';
import secondOrderPage from '../data/orders-page-2.json';
import paymentMethods from '../data/payment-methods.json';
import seedUser from '../data/user.json';
import { signedInCustomer, unauthenticated } from './customerToken';
import { markBooked } from './customerRecord';
import { PAYMENT_RETURN_SCRIPT } from '../guards';
import { readForm } from './forms';
import { customerOrders } from './orders';
import { balanceCampaignControlRoute } from './profile';
import { gatewayOriginOf, onGatewayListener } from './gatewayOrigin';
import { publicOriginOf } from './publicOrigin';
import { perSignInState, signInStateOf, type Customer, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';
import { inMarket, marketNow, utcStamp } from './marketClock';

/*
 * The stored-value balance: each customer's ledger of movements (top-ups,
 * payments, refunds, gift cards, withdrawals), the top-up that registers a
 * pending invoice, and the payment gateway's stand-in that settles it. The
 * balance itself is the user record's "balance" text, so GET "user" shows
 * every settled movement.
 */

type Invoice = { id: number; refId: string; status: number; paymentMethod: number; at: Date };

type Movement = {
  id: number;
  typeId: number;
  description: string;
  amount: number;
  status: string;
  at: Date;
  order?: { id: number; ref_id: string };
  invoice?: Invoice;
};

type Ledger = { movements: Movement[]; lastReloadAmount?: string };

/** 0 unpaid, 1 paid, 2 failed: the invoice statuses the app tells apart. */
const INVOICE_PAID = 1;
const INVOICE_FAILED = 2;
const TOP_UP = 1;
const PAYMENT = 2;
const GIFT_CARD = 4;
const RELOAD_OPTIONS = movementSeed.reload_options;
const OUTGOING_TYPES = new Set([PAYMENT, 5]);

const typeNames = new Map(transactionTypes.data.map((type) => [type.id, type.name]));

const ledgers = new WeakMap<Customer, Ledger>();
/** Open invoices by their gateway reference, per sandbox app. */
const openInvoices = perSignInState(
  () => new Map<string, { customer: Customer; movement: Movement }>(),
);
let nextId = 60000;

/**
 * A payment of another operation (a gift card, an order) that the gateway's
 * stand-in settles by its reference; `isOpen` tells when it was settled
 * another way meanwhile (an order paid from the balance).
 */
export type GatewayPayment = {
  amount: number;
  settle: (paid: boolean) => void;
  isOpen?: () => boolean;
};

/** The payment of `ref`, while it is still open. */
const openPaymentOf = (state: SignInState, ref: string): GatewayPayment | undefined => {
  const payment = gatewayPaymentsOf(state).get(ref);
  return payment && payment.isOpen?.() !== false ? payment : undefined;
};
const gatewayPaymentsOf = perSignInState(() => new Map<string, GatewayPayment>());

/** Offers `payment` at the gateway's stand-in under `ref` until it is paid or failed. */
export function openGatewayPayment(state: SignInState, ref: string, payment: GatewayPayment): void {
  gatewayPaymentsOf(state).set(ref, payment);
}

/** The sample movements; another customer's references get the customer's id, so each stays unique. */
function seedMovements(now: Date, customer: Customer): Movement[] {
  const suffix = customer.id === seedUser.data.id ? '' : `-${customer.id}`;
  const count = movementSeed.seed_movements.length;
  return movementSeed.seed_movements.map((seed, index) => {
    // A minute apart, newest first, but never before the start of the seed's day: just after
    // midnight, today's movements would otherwise fall on yesterday.
    const day = subDays(now, seed.days_ago);
    const at = inMarket(
      Math.max(startOfDay(day).getTime() + (count - index), day.getTime() - (index + 1) * 60_000),
    );
    const invoice = seed.invoice
      ? {
          id: seed.id - 37000,
          refId: `${seed.invoice.ref_id}${suffix}`,
          status: seed.invoice.status,
          paymentMethod: seed.invoice.payment_method,
          at,
        }
      : undefined;
    return {
      id: seed.id,
      typeId: seed.type_id,
      description: seed.description,
      amount: seed.amount,
      status: seed.status,
      at,
      order: seed.order,
      invoice,
    };
  });
}

/**
 * The customer's ledger; the seeded customer starts with the sample history,
 * others with none. Given the app's state, a new ledger's unpaid top-ups can
 * be paid at the gateway.
 */
function ledgerOf(customer: Customer, state?: SignInState): Ledger {
  let ledger = ledgers.get(customer);
  if (!ledger) {
    const seeded = customer.id === seedUser.data.id;
    ledger = startLedger(customer, seeded ? seedMovements(marketNow(), customer) : [], state);
  }
  return ledger;
}

function startLedger(customer: Customer, movements: Movement[], state?: SignInState): Ledger {
  const ledger = { movements };
  ledgers.set(customer, ledger);
  for (const movement of movements) {
    if (state && movement.invoice?.status === 0) {
      openInvoices(state).set(movement.invoice.refId, { customer, movement });
    }
  }
  return ledger;
}

/** As the backend writes amounts of movements: two decimals and a thousands separator. */
const movementAmount = (amount: number) =>
  amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const balanceOf = (customer: Customer) => Number(customer.user.balance.balance.replace(/,/g, ''));

function setBalance(customer: Customer, amount: number): void {
  const text = amount.toFixed(2);
  customer.user.balance.balance = text;
  customer.user.balance.real_balance = text;
}

function invoiceJson(invoice: Invoice, amount: number) {
  const stamp = utcStamp(invoice.at);
  return {
    id: invoice.id,
    ref_id: invoice.refId,
    balance_id: 8841,
    amount: movementAmount(amount),
    status: invoice.status,
    payment_method: invoice.paymentMethod,
    gateway_txn_id: null,
    gateway_details_json: null,
    is_refund: 0,
    balance_campaign_activated: 0,
    balance_campaign_id: null,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
  };
}

function movementJson(movement: Movement) {
  return {
    id: movement.id,
    transaction_type: typeNames.get(movement.typeId) ?? 'Top-Up',
    payment_method: movement.invoice?.paymentMethod ?? null,
    payment_channel_id: null,
    description: movement.description,
    order: movement.order ?? null,
    balance_invoice: movement.invoice ? invoiceJson(movement.invoice, movement.amount) : null,
    symbol: OUTGOING_TYPES.has(movement.typeId) ? '-' : '+',
    currency: '₱',
    amount: movementAmount(movement.amount),
    status: movement.status,
    balance_log_ref_no: `BL-${movement.id}`,
    created_at: format(movement.at, 'dd MMM yyyy, hh:mm a'),
  };
}

const newestFirst = (movements: Movement[]) =>
  [...movements].sort((a, b) => b.at.getTime() - a.at.getTime());

function dayHeading(day: Date, now: Date): string {
  const today = startOfDay(now).getTime();
  if (day.getTime() === today) return 'Today';
  if (day.getTime() === subDays(startOfDay(now), 1).getTime()) return 'Yesterday';
  return format(day, 'dd MMM yyyy');
}

/** "[1, 4]" (or "1,4"); undefined when no type is named. */
function typeIdsOf(text: string | undefined): Set<number> | undefined {
  if (text === undefined) return undefined;
  const ids = text
    .replace(/[[\]]/g, '')
    .split(',')
    .map((part) => Number.parseInt(part.trim(), 10))
    .filter(Number.isFinite);
  return ids.length > 0 ? new Set(ids) : undefined;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function reply(c: Context, status: 200 | 404 | 422, message: string, data: unknown = null) {
  return c.json({ data, message, status_code: status }, status);
}

/** A paid top-up: the balance rises and the customer counts as having topped up. */
function settle(customer: Customer, movement: Movement, paid: boolean): void {
  if (!movement.invoice || movement.invoice.status !== 0) return;
  if (paid) {
    movement.invoice.status = INVOICE_PAID;
    movement.status = 'Success';
    setBalance(customer, balanceOf(customer) + movement.amount);
    customer.user.balance.is_reloaded = 1;
    ledgerOf(customer).lastReloadAmount = `${movement.amount}.00`;
  } else {
    movement.invoice.status = INVOICE_FAILED;
    movement.status = 'Failed';
  }
}

/**
 * For the payment operations: takes `amount` from the customer's balance and
 * records the payment; false when the balance does not cover it.
 */
export function recordBalancePayment(
  customer: Customer,
  amount: number,
  description: string,
  order?: { id: number; ref_id: string },
): boolean {
  const balance = balanceOf(customer);
  if (!(amount > 0) || amount > balance) return false;
  setBalance(customer, balance - amount);
  ledgerOf(customer).movements.push({
    id: nextId++,
    typeId: PAYMENT,
    description,
    amount,
    status: 'Paid',
    at: marketNow(),
    order,
  });
  return true;
}

/**
 * For the redemption of codes: adds `amount` to the customer's balance and
 * records it, a gift card as a "Gift Card" movement, any other code as a paid
 * top-up with its invoice. Gives the movement's id.
 */
export function recordBalanceCredit(
  customer: Customer,
  amount: number,
  description: string,
  kind: 'giftCard' | 'topUp',
): number {
  const id = nextId++;
  const at = marketNow();
  setBalance(customer, balanceOf(customer) + amount);
  ledgerOf(customer).movements.push({
    id,
    typeId: kind === 'giftCard' ? GIFT_CARD : TOP_UP,
    description,
    amount,
    status: 'Success',
    at,
    invoice:
      kind === 'topUp'
        ? { id: id - 37000, refId: `KBR-${id}`, status: INVOICE_PAID, paymentMethod: 0, at }
        : undefined,
  });
  return id;
}

export const balanceRoutes: SandboxRoutes = (api) => {
  api.get('/balance/detail', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    return reply(c, 200, 'Success', {
      currency: 'PHP',
      balance: customer.user.balance.balance,
    });
  });

  api.get('/balance/reload-options', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    return reply(c, 200, 'Success', RELOAD_OPTIONS);
  });

  api.get('/balance/last-reload-amount', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const amount = ledgerOf(customer).lastReloadAmount;
    if (!amount) return reply(c, 404, 'No top-up yet.');
    return reply(c, 200, 'Success', { amount });
  });

  api.post('/payments/methods', (c) => {
    if (!signedInCustomer(c)) return unauthenticated(c);
    return c.json(paymentMethods);
  });

  api.post('/balance/activate', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    customer.user.kiv_balance_activated = 1;
    return reply(c, 200, 'KIV Balance activated.');
  });

  api.get('/balance/introduction', (c) =>
    signedInCustomer(c) ? c.json(introduction) : unauthenticated(c),
  );
  api.get('/balance/tnc', (c) => (signedInCustomer(c) ? c.json(tnc) : unauthenticated(c)));
  api.get('/balance/type', (c) =>
    signedInCustomer(c) ? c.json(transactionTypes) : unauthenticated(c),
  );

  api.post('/balance/reload', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    if (customer.user.kiv_balance_activated !== 1) {
      return reply(c, 422, 'Please activate your KIV Balance first.');
    }
    const form = await readForm(c);
    const value = Number(form.reload_value);
    const options = RELOAD_OPTIONS.map(Number);
    if (!Number.isInteger(value) || value < Math.min(...options) || value > Math.max(...options)) {
      return reply(c, 422, 'The reload value is not within the allowed range.');
    }
    const method = paymentMethods.data.find((m) => String(m.id) === form.payment_method);
    if (!method || method.status !== 1) {
      return reply(c, 422, 'The selected payment method is not available.');
    }
    const channel = form.payment_channel_id;
    if (channel !== undefined && !method.payment_channels.some((ch) => String(ch.id) === channel)) {
      return reply(c, 422, 'The selected payment channel is invalid.');
    }
    const at = marketNow();
    const invoice: Invoice = {
      id: nextId++,
      refId: `KBT-${format(at, 'yyyyMMdd')}-${randomBytes(3).toString('hex').toUpperCase()}`,
      status: 0,
      paymentMethod: method.id,
      at,
    };
    const movement: Movement = {
      id: nextId++,
      typeId: TOP_UP,
      description: method.name,
      amount: value,
      status: 'Pending',
      at,
      invoice,
    };
    ledgerOf(customer, signInStateOf(c)).movements.push(movement);
    openInvoices(signInStateOf(c)).set(invoice.refId, { customer, movement });
    return reply(c, 200, 'Please complete your payment.', {
      ref_id: invoice.refId,
      balance_id: 8841,
      amount: value,
      status: 0,
      payment_method: method.name,
      updated_at: utcStamp(at),
      created_at: utcStamp(at),
      id: invoice.id,
      balance_transaction_log_id: movement.id,
    });
  });

  api.get('/balance/log/detail/:id', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const id = Number(c.req.param('id'));
    const movement = ledgerOf(customer, signInStateOf(c)).movements.find((m) => m.id === id);
    if (!movement) return reply(c, 404, 'Transaction not found.');
    return reply(c, 200, 'Success', movementJson(movement));
  });

  api.get('/balance/history/recent', (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const recent = newestFirst(ledgerOf(customer, signInStateOf(c)).movements).slice(0, 10);
    return reply(c, 200, 'Success', recent.map(movementJson));
  });

  api.post('/balance/history', async (c) => {
    const customer = signedInCustomer(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const { start_date: start, end_date: end } = form;
    if ((start !== undefined && !DATE.test(start)) || (end !== undefined && !DATE.test(end))) {
      return reply(c, 422, 'The dates must match the format Y-m-d.');
    }
    const now = marketNow();
    // Without dates the backend gives the last 90 days.
    const from = start ?? format(subDays(now, 90), 'yyyy-MM-dd');
    const to = end ?? format(now, 'yyyy-MM-dd');
    const types = typeIdsOf(form.type);
    const days = new Map<string, Movement[]>();
    for (const movement of newestFirst(ledgerOf(customer, signInStateOf(c)).movements)) {
      const day = format(movement.at, 'yyyy-MM-dd');
      if (day < from || day > to || (types && !types.has(movement.typeId))) continue;
      days.set(day, [...(days.get(day) ?? []), movement]);
    }
    const data = [...days.values()].map((movements) => ({
      date: dayHeading(startOfDay(movements[0].at), now),
      details: movements.map(movementJson),
    }));
    return reply(c, 200, 'Success', data);
  });
};

const page = (title: string, body: string, bodyAttributes = '') =>
  `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  '<style>body{font-family:sans-serif;margin:24px;text-align:center}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:24px;border:1px solid #293881;background:#fff;color:#293881}</style>' +
  `</head><body${bodyAttributes}>${body}</body></html>`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * The payment gateway's stand-in, at the backend's root as the real redirect
 * page is: "/payment/mayapay/redirect/<ref>" offers paying, failing and
 * cancelling; the choice settles the invoice and lands on the
 * "status/success", "status/failure" or "status/cancel" page the app watches for.
 */
export function paymentGatewayRoutes(app: Hono): void {
  app.get('/payment/mayapay/redirect/:ref', (c) => {
    const ref = c.req.param('ref');
    const gateway = gatewayOriginOf(c);
    if (gateway && !onGatewayListener(c)) return c.redirect(`${gateway}${c.req.path}`, 302);
    const open = openInvoices(signInStateOf(c)).get(ref);
    const other = openPaymentOf(signInStateOf(c), ref);
    const amount = open?.movement.invoice?.status === 0 ? open.movement.amount : other?.amount;
    if (amount === undefined) {
      return c.html(page('Payment', '<h2>This payment is no longer open.</h2>'), 404);
    }
    const action = `/payment/mayapay/pay/${encodeURIComponent(ref)}`;
    const button = (outcome: string, label: string) =>
      `<form method="post" action="${action}"><input type="hidden" name="outcome" value="${outcome}"><button type="submit">${label}</button></form>`;
    return c.html(
      page(
        'Payment',
        `<h2>Pay ₱${movementAmount(amount)}</h2><p>Reference ${escapeHtml(ref)}</p>` +
          button('success', 'Pay') +
          button('failure', 'Fail') +
          button('cancel', 'Cancel'),
      ),
    );
  });

  app.post('/payment/mayapay/pay/:ref', async (c) => {
    const ref = c.req.param('ref');
    // With a gateway of its own, only its origin takes the customer's choice.
    if (gatewayOriginOf(c) && !onGatewayListener(c)) return c.notFound();
    const invoices = openInvoices(signInStateOf(c));
    const open = invoices.get(ref);
    const others = gatewayPaymentsOf(signInStateOf(c));
    const other = openPaymentOf(signInStateOf(c), ref);
    if (!open && !other) {
      return c.html(page('Payment', '<h2>This payment is no longer open.</h2>'), 404);
    }
    const outcome = (await readForm(c)).outcome;
    if (outcome === 'success' || outcome === 'failure') {
      if (open) settle(open.customer, open.movement, outcome === 'success');
      else other?.settle(outcome === 'success');
      invoices.delete(ref);
      others.delete(ref);
    }
    const shown = outcome === 'success' || outcome === 'failure' ? outcome : 'cancel';
    const back = onGatewayListener(c) ? publicOriginOf(c) : '';
    return c.redirect(`${back}/payment/mayapay/status/${shown}/${encodeURIComponent(ref)}`, 303);
  });

  // The backend's return page; its script tells the app's window the outcome it shows.
  app.get('/payment/mayapay/status/:outcome/:ref', (c) => {
    const outcome = escapeHtml(c.req.param('outcome'));
    return c.html(
      page(
        'Payment',
        `<h2>Payment ${outcome}</h2><script>${PAYMENT_RETURN_SCRIPT}</script>`,
        ` data-outcome="${outcome}" data-ref="${escapeHtml(c.req.param('ref'))}"`,
      ),
    );
  });
}

const TOP_UP_TYPE = 1;
const seedOrderHistory = [...firstOrderPage.data.data, ...secondOrderPage.data.data];

/** Copies of the seed orders the movements name into the customer's history (already counted, already rated). */
function giveOrdersOfMovements(c: Context, customer: Customer, movements: Movement[]): void {
  const orders = customerOrders(c, `customer-${customer.id}`);
  const named = new Set(movements.flatMap((movement) => movement.order?.id ?? []));
  for (const seed of seedOrderHistory.filter((order) => named.has(order.id))) {
    if (orders.some((order) => order.id === seed.id)) continue;
    const order = { ...(JSON.parse(JSON.stringify(seed)) as typeof seed), user_id: customer.id };
    order.is_rated = 1;
    markBooked(order);
    orders.push(order);
  }
  orders.sort((a, b) => b.id - a.id);
}

/**
 * POST /sandbox/balance-customer with {"phone": "63...", "kivBalanceActivated"?: 0 | 1,
 * "history"?: true, "balance"?: number}: an account for a journey, a member of the
 * loyalty programme with an empty balance or the one given (and the sample
 * movements when asked). Sign in with the
 * number as usual. Sent with the bearer token of a customer who registered
 * (not the seeded one) and no "phone", it makes that customer such a member.
 */
export function balanceControlRoutes(app: Hono): void {
  balanceCampaignControlRoute(app);
  app.post('/sandbox/balance-customer', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as {
      phone?: unknown;
      kivBalanceActivated?: unknown;
      history?: unknown;
      balance?: unknown;
    };
    const state = signInStateOf(c);
    const registered = body.phone === undefined ? signedInCustomer(c) : undefined;
    if (registered?.id === seedUser.data.id) {
      return c.json({ error: 'The seeded customer keeps the seeded balance' }, 409);
    }
    const phone = registered?.user.phone ?? (typeof body.phone === 'string' ? body.phone : '');
    if (!/^63\d{10}$/.test(phone))
      return c.json({ error: 'Give "phone" as 63 and ten digits' }, 400);
    if (!registered && state.isRegistered(phone)) {
      return c.json({ error: 'The number has an account' }, 409);
    }
    const customer =
      registered ??
      state.register({
        firstName: 'Carla',
        lastName: 'Reyes',
        email: `carla.${phone}@example.com`,
        dob: '1995-08-17',
        phone,
      });
    customer.user.is_loyalty_activated = 1;
    customer.user.kiv_balance_activated = body.kivBalanceActivated === 0 ? 0 : 1;
    if (body.history === true) {
      const movements = seedMovements(marketNow(), customer);
      startLedger(customer, movements, state);
      // A history with a paid top-up is a customer who has topped up, and its orders are theirs.
      if (movements.some((m) => m.typeId === TOP_UP_TYPE && m.invoice?.status === 1)) {
        customer.user.balance.is_reloaded = 1;
      }
      giveOrdersOfMovements(c, customer, movements);
    }
    if (typeof body.balance === 'number' && body.balance >= 0) setBalance(customer, body.balance);
    return c.json({ phone, id: customer.id });
  });
}
