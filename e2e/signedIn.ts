import type { APIRequestContext, Page } from '@playwright/test';

import { SEED_CUSTOMER_PHONE } from '../sandbox/routes/signInKit';
import { SANDBOX_SMS_CODE } from '../sandbox/routes/signInState';
import { newNumber } from './account';
import { expect } from './fixtures';

/**
 * For journeys where signing in is not what is tested: signs a customer in
 * straight with the sandbox (a new one is registered unless `phone` names an
 * account the journey made), stores the token as the app keeps it, and opens
 * the app at `path`. Resolves with the token.
 */
export async function openSignedIn(
  page: Page,
  request: APIRequestContext,
  {
    seeded = false,
    path = '/',
    phone: given,
    before,
  }: {
    seeded?: boolean;
    path?: string;
    phone?: string;
    /** What the sandbox is told about the customer before the app opens (a level, a balance). */
    before?: (token: string) => Promise<void>;
  } = {},
): Promise<string> {
  const phone = given ?? (seeded ? SEED_CUSTOMER_PHONE : `63${newNumber()}`);
  const token = await signInOrRegister(request, phone);
  await before?.(token);
  await page.addInitScript((saved) => {
    window.localStorage.setItem('my_tutorial', 'true');
    window.localStorage.setItem('my_auth', JSON.stringify(saved));
  }, token);
  await page.goto(path);
  return token;
}

/** The token of `phone`'s account, registered first (as Bea Santos unless `name` says) when it has none. */
async function signInOrRegister(
  request: APIRequestContext,
  phone: string,
  name: { first: string; last: string } = { first: 'Bea', last: 'Santos' },
): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    form: { phone, code: SANDBOX_SMS_CODE },
  });
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token;
  if (token) return token;
  const registered = await request.post('/api/v1/auth/register', {
    form: {
      first_name: name.first,
      last_name: name.last,
      email: `${name.first.toLowerCase()}@example.com`,
      dob: '2001-03-05',
      phone,
    },
  });
  return ((await registered.json()) as { data: { token: string } }).data.token;
}

/**
 * A customer of the journey's own, for journeys that sign in through the app
 * as a returning customer would: the account is opened with the sandbox, and
 * the journey types `digits` (the number after "+63"). The customer has bought
 * before, as the seeded one, so no first-order pop-up stands over the pages.
 * `token` is for the sandbox's controls, to give the customer what the journey needs.
 */
export async function newReturningCustomer(
  request: APIRequestContext,
  name?: { first: string; last: string },
): Promise<{ digits: string; token: string }> {
  const digits = newNumber();
  const token = await signInOrRegister(request, `63${digits}`, name);
  const bought = await request.post('/sandbox/loyalty', {
    headers: { Authorization: `Bearer ${token}` },
    data: { purchased: true },
  });
  expect(bought.ok()).toBe(true);
  return { digits, token };
}

/** Expires, in the sandbox, the token the app has stored (the web build keeps it as JSON text). */
export async function expireStoredToken(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_auth')))
    .not.toBeNull();
  const stored = await page.evaluate(() => window.localStorage.getItem('my_auth'));
  const token = JSON.parse(stored ?? '""') as string;
  const expired = await page.request.post('/sandbox/expire-token', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(expired.ok()).toBe(true);
}
