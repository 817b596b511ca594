import { format } from 'date-fns';
import type { Context, MiddlewareHandler } from 'hono';
import { randomBytes } from 'node:crypto';

import loyaltyLevels from '../data/loyalty-desc.json';
import seedUser from '../data/user.json';
import { marketNow } from './marketClock';

/*
 * Who has an account and which tokens the sandbox has handed out. Every
 * request reaches it through its context, so one sandbox app keeps one state
 * and two apps (two test runs, two journeys' servers) never share customers.
 */

/** The one code the sandbox "sends" by SMS, whatever the number. */
export const SANDBOX_SMS_CODE = '1234';

export type UserRecord = typeof seedUser.data;

export type Customer = {
  readonly id: number;
  /** As the app sends it: "63" followed by ten digits. */
  readonly phone: string;
  user: UserRecord;
  /** The customer whose referral code this one signed up with. */
  readonly referredBy?: number;
};

export type RegistrationFields = {
  firstName: string;
  lastName: string;
  email: string;
  dob: string;
  phone: string;
};

type IssuedToken = { customerId: number; expired: boolean; issuedAt: number };

/** How long a token is good for; the backend's last as long. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** How long a confirmed new number may wait before registering. */
export const VERIFIED_NUMBER_LIFETIME_MS = 30 * 60 * 1000;
/** Bounds on what strangers can make the sandbox remember; the oldest entries go first. */
export const MAX_TOKENS = 20_000;
export const MAX_VERIFIED_NUMBERS = 5000;

/** Keeps at most `max` entries of a map, dropping the oldest (a map keeps insertion order). */
function trimOldest<K, V>(map: Map<K, V>, max: number): void {
  for (const oldest of map.keys()) {
    if (map.size <= max) return;
    map.delete(oldest);
  }
}

export type CodeCheck =
  { outcome: 'known'; customer: Customer } | { outcome: 'unknown' } | { outcome: 'wrong code' };

export class SignInState {
  private readonly customersByPhone = new Map<string, Customer>();
  private readonly customersById = new Map<number, Customer>();
  private readonly tokens = new Map<string, IssuedToken>();
  /** Numbers whose code was right but which have no account yet, with when: they may register. */
  private readonly verifiedNewNumbers = new Map<string, number>();
  private nextCustomerId = seedUser.data.id + 1;

  constructor(
    private readonly log: (line: string) => void = () => {},
    private readonly now: () => number = Date.now,
  ) {
    this.add({ id: seedUser.data.id, phone: seedUser.data.phone, user: copy(seedUser.data) });
  }

  /** What the backend's SMS gateway would do; here the code only goes to the log. */
  sendCode(phone: string): void {
    this.log(`SMS code ${SANDBOX_SMS_CODE} sent to ${phone}`);
  }

  checkCode(phone: string, code: string): CodeCheck {
    if (code !== SANDBOX_SMS_CODE) return { outcome: 'wrong code' };
    const customer = this.customersByPhone.get(phone);
    if (customer) return { outcome: 'known', customer };
    this.verifiedNewNumbers.delete(phone);
    this.verifiedNewNumbers.set(phone, this.now());
    trimOldest(this.verifiedNewNumbers, MAX_VERIFIED_NUMBERS);
    return { outcome: 'unknown' };
  }

  isVerifiedNewNumber(phone: string): boolean {
    const verifiedAt = this.verifiedNewNumbers.get(phone);
    return verifiedAt !== undefined && this.now() - verifiedAt <= VERIFIED_NUMBER_LIFETIME_MS;
  }

  isRegistered(phone: string): boolean {
    return this.customersByPhone.has(phone);
  }

  register(fields: RegistrationFields, referredBy?: Customer): Customer {
    const id = this.nextCustomerId++;
    const customer: Customer = {
      id,
      phone: fields.phone,
      user: newUserRecord(id, fields),
      ...(referredBy ? { referredBy: referredBy.id } : {}),
    };
    // Signed up with a friend's code: a referee, with the referee perks.
    customer.user.is_referee = referredBy !== undefined;
    this.add(customer);
    this.verifiedNewNumbers.delete(fields.phone);
    return customer;
  }

  /** Every customer with an account, the seeded one first. */
  customers(): IterableIterator<Customer> {
    return this.customersById.values();
  }

  issueToken(customer: Customer): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { customerId: customer.id, expired: false, issuedAt: this.now() });
    trimOldest(this.tokens, MAX_TOKENS);
    return token;
  }

  /** The customer a token belongs to; none for a token never issued, revoked or expired. */
  customerOf(token: string): Customer | undefined {
    const issued = this.tokens.get(token);
    if (!issued || issued.expired) return undefined;
    if (this.now() - issued.issuedAt > TOKEN_LIFETIME_MS) {
      issued.expired = true;
      return undefined;
    }
    return this.customersById.get(issued.customerId);
  }

  /** The customer with account id `id`, or undefined. */
  customerById(id: number): Customer | undefined {
    return this.customersById.get(id);
  }

  /** False when the token was never issued. */
  expire(token: string): boolean {
    const issued = this.tokens.get(token);
    if (!issued) return false;
    issued.expired = true;
    return true;
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Deletes the account: its tokens stop working and the number may register afresh. */
  remove(customer: Customer): void {
    this.customersByPhone.delete(customer.phone);
    this.customersById.delete(customer.id);
    for (const [token, issued] of this.tokens) {
      if (issued.customerId === customer.id) this.tokens.delete(token);
    }
  }

  private add(customer: Customer): void {
    this.customersByPhone.set(customer.phone, customer);
    this.customersById.set(customer.id, customer);
  }
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const FIRST_LEVEL = loyaltyLevels.data[0];

/** A new account: the seed customer's shape, with no orders, points or balance yet. */
function newUserRecord(id: number, fields: RegistrationFields): UserRecord {
  const template = copy(seedUser.data);
  return {
    ...template,
    id,
    first_name: fields.firstName,
    last_name: fields.lastName,
    avatar: '',
    email: fields.email,
    phone: fields.phone,
    dob: fields.dob,
    register_date: format(marketNow(), 'yyyy-MM-dd HH:mm:ss'),
    is_verified: 0,
    is_purchased: 0,
    is_loyalty_activated: 0,
    kiv_balance_activated: 0,
    delivery_orders: 0,
    pickup_orders: 0,
    orders_count: 0,
    // The first level, with no cups, no spins and nothing to be told yet.
    loyalty: {
      ...template.loyalty,
      level: FIRST_LEVEL.level,
      title: FIRST_LEVEL.title,
      current_user_cups: 0,
      current_user_quarterly_cups: 0,
      lucky_draw_entry_ticket: 0,
      levelled_up: 0,
      notify_user: 0,
    },
    kiv_points: { ...template.kiv_points, reward_points: 0 },
    balance: {
      ...template.balance,
      is_reloaded: 0,
      balance: '0.00',
      real_balance: '0.00',
      promotion_balance: '0.00',
    },
    buddy_birthday_available: false,
  };
}

declare module 'hono' {
  interface ContextVariableMap {
    signIn: SignInState;
  }
}

/** Hands `state` to every request of the app; put it before the routes. */
export function withSignInState(state: SignInState): MiddlewareHandler {
  return async (c, next) => {
    c.set('signIn', state);
    await next();
  };
}

export function signInStateOf(c: Context): SignInState {
  const state = c.get('signIn');
  if (!state) throw new Error('The sign-in state is not attached to this app');
  return state;
}

/** A record per sandbox app, made on first use: state that spans customers (open payments, gift cards). */
export function perSignInState<T extends object>(make: () => T): (state: SignInState) => T {
  const byState = new WeakMap<SignInState, T>();
  return (state) => {
    let value = byState.get(state);
    if (!value) {
      value = make();
      byState.set(state, value);
    }
    return value;
  };
}
