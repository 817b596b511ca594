/*
 * Follows customers through claiming a voucher code, reading the active and past lists, watching
 * the guide and opening a partner voucher. The wallet and partner tests first register or sign in
 * and check the Account tab; the guide is opened by its address without signing in. The drag
 * helper talks to the browser over its debugging protocol, since Playwright's mouse would send no
 * touch events.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expectAccountTabOpens,
  KNOWN_NUMBER,
  newNumber,
  openAsReturningGuest,
  registerNewCustomer,
  signInWithNumber,
} from './account';
import { expect, test } from './fixtures';

test('a new customer claims a voucher code in the wallet and finds it listed', async ({ page }) => {
  await registerNewCustomer(page, newNumber());
  await expectAccountTabOpens(page);
  await page.getByText('My Vouchers', { exact: true }).click();
  const wallet = page.getByTestId('my-vouchers-screen');
  await expect(wallet.getByText('Voucher Wallet')).toBeVisible();
  // The new wallet starts empty, so the card found below can only come from the claimed code.
  // `first()` is there because a strict locator fails when several pictures match.
  await expect(wallet.getByTestId('no-voucher-picture').first()).toBeVisible();

  await wallet.getByTestId('voucher-claim-field').fill('KIVPAYDAY');
  await wallet.getByTestId('voucher-claim-button').click();
  await expect(page.getByText('Voucher has been added to your wallet.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(wallet.getByTestId('voucher-card-88190')).toContainText('₱ 400.00');

  await wallet.getByRole('button', { name: 'Voucher KIVPAYDAY' }).click();
  const details = page.getByTestId('voucher-details-screen');
  await expect(details.getByText('PICKUP/DELIVERY')).toBeVisible();
});

test('a customer sees the vouchers ending soonest first, and the used ones on "Past"', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expectAccountTabOpens(page);
  await page.getByText('My Vouchers', { exact: true }).click();
  const wallet = page.getByTestId('my-vouchers-screen');
  // Takes the top card in page order among those whose id starts with 88, so the check covers what
  // comes first and not the order of the rest.
  const firstVoucher = wallet
    .getByTestId('active-vouchers-tab')
    .getByTestId(/^voucher-card-88/)
    .first();
  await expect(firstVoucher).toContainText('1 Day');
  await wallet.getByRole('tab', { name: 'Past' }).click();
  await expect(wallet.getByText('USED').first()).toBeVisible();
  await expect(wallet.getByText('EXPIRED').first()).toBeVisible();
});

test('a customer opens the voucher guide and watches its first step play', async ({ page }) => {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/voucher-guide');
  const guide = page.getByTestId('voucher-guide-screen');
  await expect(guide.getByText('How it works?')).toBeVisible();
  await expect(guide.getByTestId('voucher-guide-step')).toHaveText('Step 1');
  await expect(guide.getByText('Select Delivery or Pickup')).toBeVisible();
  const firstVideo = guide.getByTestId('voucher-guide-video-1').locator('video');
  // A video element can be on the page and stand still; its clock passing half a second shows that
  // it really plays.
  await expect
    .poll(() => firstVideo.evaluate((video: HTMLVideoElement) => video.currentTime))
    .toBeGreaterThan(0.5);
  // The first recording lasts 4 s; then the second step plays.
  await expect(guide.getByTestId('voucher-guide-step')).toHaveText('Step 2', { timeout: 8000 });
  await guide.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
});

/** Drags the sheet down with real touch events. */
async function swipeDown(page: Page, target: Locator) {
  // The box is null when the target is not visible, and there would be no point to start the drag
  // from.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  const x = box.x + box.width / 2;
  const from = box.y + box.height / 2;
  // Such a session exists only in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  // Eight moves of 25 px make a drag of 200 px: from 300 the finger passes 325, 350 and so on to
  // 500, where it lifts. The end event carries no points, so the position passed with it is not
  // sent.
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', from + step * 25);
  await touch('touchEnd', from + 200);
  await cdp.detach();
}

test('a customer opens a partner voucher from My Rewards and shows its QR code', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);
  await expectAccountTabOpens(page);
  // This loads the app afresh, so the journey relies on the sign-in outlasting a page load.
  await page.goto(`/?link=${encodeURIComponent('https://kivcoffee.page.link/kivreward')}`);
  await page.getByTestId('hub-tab-2').click();
  await page
    .getByTestId('my-rewards-page')
    .getByTestId('partner-voucher-card-211')
    .getByRole('button')
    .click();
  const voucher = page.getByTestId('partner-voucher-details-screen');
  const qr = voucher.getByTestId('partner-code-qr');
  await expect(qr).toBeVisible();
  // Drawn as SVG modules in the page itself.
  await expect.poll(() => qr.locator('svg path, svg rect').count()).toBeGreaterThan(0);

  // Already used: the cashier sheet offers the unmark, and a drag down puts it away.
  await voucher.getByRole('button', { name: 'Mark as Unused' }).click();
  const sheet = page.getByTestId('partner-voucher-sheet');
  await expect(sheet.getByText('Are You Sure')).toBeVisible();
  // A new sheet takes no touches for a moment (so a double tap cannot answer it).
  await expect(page.getByTestId('dialog-settling')).toHaveCount(0);
  await swipeDown(page, sheet.getByText('Are You Sure'));
  await expect(sheet).toHaveCount(0);
  await voucher.getByRole('button', { name: 'Mark as Unused' }).click();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  // The button still offers the unmark, so neither the drag nor "Cancel" changed the voucher.
  await expect(voucher.getByRole('button', { name: 'Mark as Unused' })).toBeVisible();
});
