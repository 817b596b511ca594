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
  }: { seeded?: boolean; path?: string; phone?: string } = {},
): Promise<string> {
  const phone = given ?? (seeded ? SEED_CUSTOMER_PHONE : `63${newNumber()}`);
  const login = await request.post('/api/v1/auth/login', {
    form: { phone, code: SANDBOX_SMS_CODE },
  });
  let token = ((await login.json()) as { data?: { token?: string } }).data?.token;
  if (!token) {
    const registered = await request.post('/api/v1/auth/register', {
      form: {
        first_name: 'Bea',
        last_name: 'Santos',
        email: 'bea@example.com',
        dob: '2001-03-05',
        phone,
      },
    });
    token = ((await registered.json()) as { data: { token: string } }).data.token;
  }
  await page.addInitScript((saved) => {
    window.localStorage.setItem('my_tutorial', 'true');
    window.localStorage.setItem('my_auth', JSON.stringify(saved));
  }, token);
  await page.goto(path);
  return token;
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
