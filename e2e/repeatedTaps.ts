import type { Locator, Page } from '@playwright/test';

import { openCheckoutWithDrinks } from './checkout';
import { expect, test } from './fixtures';
import { link } from './pageVisits';
import { openSignedIn } from './signedIn';

/*
 * A control tapped twice or three times in a row, as a hurried finger or a
 * double click does: the confirmation it opens stays, and a write goes once.
 * Declared by repeatedTaps.spec.ts (touch) and repeatedTaps.desktop.spec.ts (a mouse).
 */

/** Taps the middle of the control `times` times in quick succession (a touch, or a click without one). */
async function tapRepeatedly(page: Page, control: Locator, times: number) {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < times; tap += 1) {
    if (test.info().project.use.hasTouch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
  }
}

/** Counts the requests the page sends to the operation. */
function countSent(page: Page, method: string, path: string): () => number {
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(`/api/v1/${path}`))
      sent += 1;
  });
  return () => sent;
}

export function repeatedTapJourneys(): void {
  test('"Order Now" tapped twice leaves the outlet confirmation open, once', async ({
    page,
    request,
  }) => {
    await openCheckoutWithDrinks(page, request, [[102, 1]]);
    await page.getByRole('radio', { name: 'E-Wallet' }).click();
    const orderNow = page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' });
    await expect(orderNow).toBeEnabled();
    await tapRepeatedly(page, orderNow, 2);
    // Past the dialog's first moments, it is still there, alone, and nothing was placed.
    await page.waitForTimeout(1_000);
    await expect(page.getByTestId('location-confirm')).toHaveCount(1);
    await expect(page.getByTestId('location-confirm')).toBeVisible();
    await expect(page.getByTestId('checkout-processing')).toHaveCount(0);
  });

  test('"Redeem Now" tapped twice leaves the reward confirmation open', async ({
    page,
    request,
  }) => {
    const token = await openSignedIn(page, request, { path: '/account' });
    const joined = await request.post('/sandbox/loyalty', {
      headers: { Authorization: `Bearer ${token}` },
      data: { purchased: true, activated: true, level: 2, points: 1000 },
    });
    expect(joined.ok()).toBe(true);
    const redemptions = countSent(page, 'POST', 'loyalty/redeem');
    await page.goto(link('kivreward'));
    await page.getByTestId('row-kiv-rewards').getByTestId('reward-card-12').click();
    const redeemNow = page.getByTestId('redeem-now').last();
    await expect(redeemNow).toBeVisible();
    await tapRepeatedly(page, redeemNow, 2);
    await page.waitForTimeout(1_000);
    const confirmation = page.getByRole('dialog', { name: 'Get this Reward' });
    await expect(confirmation).toHaveCount(1);
    await expect(confirmation.getByRole('button', { name: 'Confirm' })).toBeVisible();
    expect(redemptions()).toBe(0);
  });

  test('CLAIM tapped three times claims once and empties the field', async ({ page, request }) => {
    await openSignedIn(page, request, { path: '/my-vouchers' });
    const claims = countSent(page, 'POST', 'vouchers/claim');
    const field = page.getByTestId('voucher-claim-field');
    await field.fill('KIVPAYDAY');
    await tapRepeatedly(page, page.getByTestId('voucher-claim-button'), 3);
    await expect(page.getByText('Voucher has been added to your wallet.')).toBeVisible();
    await expect(field).toHaveValue('');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Voucher has been added to your wallet.')).toHaveCount(0);
    // Taps after the success find nothing to claim.
    await tapRepeatedly(page, page.getByTestId('voucher-claim-button'), 2);
    await page.waitForTimeout(1_000);
    expect(claims()).toBe(1);
    await expect(page.getByText('You have already claimed this voucher.')).toHaveCount(0);
  });
}
