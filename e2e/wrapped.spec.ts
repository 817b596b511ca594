import type { APIRequestContext, Page } from '@playwright/test';

import { SANDBOX_SMS_CODE } from '../sandbox/routes/signInState';
import { newNumber } from './account';
import { expect, test } from './fixtures';

const WRAPPED_LINK = `/?link=${encodeURIComponent('https://kivcoffee.page.link/kivwrapped2022')}`;

/** A new customer registered straight with the sandbox, signed in as the app keeps it. */
async function openSignedInAsNewCustomer(page: Page, request: APIRequestContext, path: string) {
  const phone = `63${newNumber()}`;
  await request.post('/api/v1/auth/login', { form: { phone, code: SANDBOX_SMS_CODE } });
  const registered = await request.post('/api/v1/auth/register', {
    form: {
      first_name: 'Bea',
      last_name: 'Santos',
      email: 'bea@example.com',
      dob: '2001-03-05',
      phone,
    },
  });
  const token = ((await registered.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((saved) => {
    window.localStorage.setItem('my_tutorial', 'true');
    window.localStorage.setItem('my_auth', JSON.stringify(saved));
  }, token);
  await page.goto(path);
}

test('a customer plays the year in review to the coffee character and follows its drink offer to the menu', async ({
  page,
  request,
}) => {
  await openSignedInAsNewCustomer(page, request, WRAPPED_LINK);
  await expect(page.getByTestId('kiv-wrapped-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Hey Andrea,')).toBeVisible();

  // No favourite drinks: greeting, drink fact, biggest order, outlets, trip, summary.
  const pager = page.getByTestId('kiv-wrapped-pager');
  const box = (await pager.boundingBox())!;
  const turn = () => pager.click({ position: { x: box.width * 0.85, y: box.height / 2 } });
  await turn();
  await expect(page.getByText(/And you consumed/)).toBeVisible();
  await pager.click({ position: { x: box.width * 0.1, y: box.height / 2 } });
  await expect(page.getByText('Hey Andrea,')).toBeVisible();
  for (let page = 0; page < 5; page += 1) await turn();
  await page.getByRole('button', { name: 'Generate my coffee character' }).click();
  await expect(page.getByText('Calculating your')).toBeVisible();

  await expect(page.getByTestId('kiv-wrapped-character')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Order Hot Coffee' }).click();
  await expect(page.getByTestId('kiv-wrapped-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
});
