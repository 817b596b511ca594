import type { Context } from 'hono';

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
  const match = /^Bearer (.+)$/.exec(header);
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
  return customer ? `customer-${customer.id}` : undefined;
}

/** The backend's answer to a request without a valid token, an expired one included. */
export function unauthenticated(c: Context): Response {
  return c.json({ data: null, message: 'Unauthenticated.', status_code: 500 }, 500);
}

/** One record per customer (by `customerToken`), made from the seed data on the customer's first request. */
export function perCustomer<T>(seed: () => T): (customerKey: string) => T {
  const byCustomer = new Map<string, T>();
  return (customerKey) => {
    let state = byCustomer.get(customerKey);
    if (state === undefined) {
      state = seed();
      byCustomer.set(customerKey, state);
    }
    return state;
  };
}
