import type { Context } from 'hono';

import seedUser from '../data/user.json';
import { signInStateOf, type Customer } from './signInState';

/*
 * Who is asking, by the bearer token. Only tokens the sandbox issued at sign-in
 * or registration stand for a customer; a guest's "false", a made-up, revoked
 * or expired token stands for nobody. Each customer's data is kept under the
 * customer, not the token: a second sign-in of the same customer sees the same
 * data, and another customer's token never does.
 */

/** The token of the request's "Authorization" header; undefined for a guest's "false" or none. */
export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('Authorization') ?? '';
  // The scheme's name is case-insensitive.
  const match = /^Bearer\s+(.+)$/i.exec(header);
  const token = match?.[1].trim();
  return token && token !== 'false' ? token : undefined;
}

/** The signed-in customer of the request, or undefined. */
export function signedInCustomer(c: Context): Customer | undefined {
  const token = bearerToken(c);
  return token ? signInStateOf(c).customerOf(token) : undefined;
}

/**
 * The key of the signed-in customer's data (the same for all of that
 * customer's tokens), or undefined when the token stands for nobody.
 */
export function customerToken(c: Context): string | undefined {
  const customer = signedInCustomer(c);
  return customer ? customerKeyOf(customer) : undefined;
}

/** The key of a customer's data, where no request of theirs is at hand. */
export const customerKeyOf = (customer: { id: number }): string => `customer-${customer.id}`;

/** The backend's answer to a request without a valid token, an expired one included. */
export function unauthenticated(c: Context): Response {
  return c.json({ data: null, message: 'Unauthenticated.', status_code: 500 }, 500);
}

/** The seeded customer keeps the seed history; every other account starts empty. */
export function isSeedCustomer(customerKey: string): boolean {
  return customerKey === `customer-${seedUser.data.id}`;
}

/** Far more accounts than a day of journeys registers; the least recently used go first. */
const MAX_CUSTOMER_RECORDS = 5000;

/**
 * One record per customer (by `customerToken`), made on the customer's first
 * request by `seed`, which is told whether it is the seeded customer.
 */
export function perCustomer<T>(seed: (isSeed: boolean) => T): (customerKey: string) => T {
  const byCustomer = new Map<string, T>();
  return (customerKey) => {
    let state = byCustomer.get(customerKey);
    if (state === undefined) {
      state = seed(isSeedCustomer(customerKey));
    } else {
      byCustomer.delete(customerKey);
    }
    byCustomer.set(customerKey, state);
    for (const oldest of byCustomer.keys()) {
      if (byCustomer.size <= MAX_CUSTOMER_RECORDS) break;
      byCustomer.delete(oldest);
    }
    return state;
  };
}
