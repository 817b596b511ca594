/*
 * Drives the loyalty club in the browser: the hub and its levels, redeeming a reward, and
 * filtering the points history. Each journey registers its own customer, then uses the token the
 * app stored to set that customer's level, points or history in the sandbox. This comes before the
 * club's pages are opened, because the figures they show are checked against what was set.
 */
import type { Page } from '@playwright/test';

import { expectAccountTabOpens, newNumber, registerNewCustomer } from './account';
import { expect, test } from './fixtures';

/** The signed-in customer's token, as the web build stores it. */
async function storedToken(page: Page): Promise<string> {
  // The token may be stored a moment after registration returns, so the read is repeated until the
  // key exists.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_auth')))
    .not.toBeNull();
  // The stored value is JSON text, quotes included, so it is parsed before it can go into a Bearer
  // header.
  return JSON.parse((await page.evaluate(() => window.localStorage.getItem('my_auth'))) ?? '""');
}

/** A new customer of their own, at the level and with the points the journey needs. */
async function newClubMember(page: Page, loyalty: Record<string, unknown>) {
  await registerNewCustomer(page, newNumber());
  // `loyalty` is spread last, so a journey can override the two flags as well as add fields.
  const set = await page.request.post('/sandbox/loyalty', {
    headers: { Authorization: `Bearer ${await storedToken(page)}` },
    data: { purchased: true, activated: true, ...loyalty },
  });
  expect(set.ok()).toBe(true);
}

/**
 * The inner address is encoded so that it stays one value of the `link` parameter.
 */
const REWARDS_LINK = `/?link=${encodeURIComponent('https://kivcoffee.page.link/kivreward')}`;

test('a customer opens the club hub from the account page and sees their own level', async ({
  page,
}) => {
  await newClubMember(page, { level: 3, points: 420, expires_in_days: 30 });
  await expectAccountTabOpens(page);
  await page.getByTestId('balance-card').click();

  const hub = page.getByTestId('loyalty-screen');
  await expect(hub).toBeVisible();
  await expect(hub.getByTestId('level-title')).toHaveText('KIV Suki');
  await expect(hub.getByTestId('level-progress-text')).toContainText('to become KIV Elite');
  await expect(hub.getByTestId('points-count')).toHaveText('420 ');
  // Tabs count from zero: level 3 selects `level-tab-2`, and `level-tab-3` is the next level,
  // still locked for this customer.
  await expect(hub.getByTestId('level-tab-2')).toHaveAttribute('aria-selected', 'true');
  await hub.getByTestId('level-tab-3').click();
  await expect(hub.getByTestId('level-lock')).toBeVisible();

  await hub.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('loyalty-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-main-screen')).toBeVisible();
});

test('a customer redeems a reward with points and sees the points fall and the voucher in the wallet and My Rewards', async ({
  page,
}) => {
  await newClubMember(page, { level: 2, points: 1000 });
  await page.goto(REWARDS_LINK);
  const catalogue = page.getByTestId('redeem-rewards-tab');
  await expect(catalogue.getByTestId('rewards-points')).toHaveText('1000 pts');
  // Elite rewards are locked for the others.
  await catalogue.getByTestId('row-elite').getByTestId('reward-card-33').click();
  await expect(page.getByText('KIV Elite Exclusive').last()).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await catalogue.getByTestId('reward-card-12').click();
  const details = page.getByTestId('reward-details-screen');
  await expect(details.getByText('300 Pts')).toBeVisible();
  await details.getByTestId('redeem-now').click();
  await expect(page.getByText('Redeem with 300 points?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Successful')).toBeVisible();
  await page.getByRole('button', { name: 'Go To Voucher Wallet' }).click();
  const wallet = page.getByTestId('my-vouchers-screen');
  // The pattern fixes only the start of the voucher's name, where 12 is the redeemed reward's
  // number; the rest may vary.
  await expect(wallet.getByRole('button', { name: /Voucher KIVPTS-12-/ })).toBeVisible();
  // The wallet was opened from the reward's details, so it takes two steps back to reach the
  // catalogue.
  await wallet.getByTestId('app-bar-back').click();
  await details.getByTestId('app-bar-back').click();

  // 1000 points less the reward's 300 leaves 700.
  await expect(catalogue.getByTestId('rewards-points')).toHaveText('700 pts');
  await page.getByTestId('hub-tab-2').click();
  const myRewards = page.getByTestId('my-rewards-page');
  await expect(
    myRewards
      .getByTestId('my-rewards-Vouchers')
      .getByRole('button', { name: /Voucher KIVPTS-12-/ }),
  ).toBeVisible();
});

test('a customer filters the points history by type and by day', async ({ page }) => {
  // A club member of the journey's own with the seed's movements: no other journey adds to them.
  await newClubMember(page, { history: true });
  await page.goto(REWARDS_LINK);
  await page.getByTestId('redeem-rewards-tab').getByTestId('rewards-points').click();

  const history = page.getByTestId('points-history-screen');
  // Given an array, `toHaveText` checks the number of rows and their order as well as their texts.
  await expect(history.getByTestId('history-amount')).toHaveText([
    '+24',
    '-300',
    '+18',
    '+50',
    '-150',
    '+36',
  ]);

  await history.getByTestId('history-type-button').click();
  await page.getByRole('checkbox', { name: 'Point Used' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(history.getByTestId('history-type-badge')).toHaveText('1');
  await expect(history.getByTestId('history-amount')).toHaveText(['-300', '-150']);

  await history.getByTestId('history-date-button').click();
  await page.getByRole('radio', { name: 'Yesterday' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(history.getByTestId('history-date-button')).toHaveText('Yesterday');
  // The type filter is still on, so the two work together: of -300 and -150, only -300 is left for
  // yesterday.
  await expect(history.getByTestId('history-amount')).toHaveText(['-300']);
});
