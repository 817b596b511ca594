/*
 * Runs the gift card journeys in a browser against the sandbox: redeeming a code, having one
 * refused, and moving between the history's two lists. Each journey signs its customer in through
 * openSignedIn. The redeeming one passes the returned token back to the sandbox, so the card is
 * sent to the same customer the browser shows. The history journey also records the page's own
 * requests, because what it proves about repeated reads can't be seen on the screen.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/** A new incoming gift card for the customer of `token`; gives its code. */
async function sendGiftCardTo(request: APIRequestContext, token: string): Promise<string> {
  const sent = await request.post('/sandbox/gift-cards/incoming', {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Checked before the body is parsed, so a refused request stops the journey here and not later,
  // as a missing code typed into the field.
  expect(sent.ok()).toBe(true);
  return ((await sent.json()) as { code: string }).code;
}

test('a customer redeems a gift code and opens the card from "See Card Detail"', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request, { path: '/account' });
  const code = await sendGiftCardTo(request, token);
  // The card is sent before this load, so the badge can read 1 without the page having to notice a
  // late arrival.
  await page.goto('/redeem-gift-card');
  await expect(page.getByTestId('redeem-gift-card-screen')).toBeVisible();
  await expect(page.getByTestId('redeem-tab-badge')).toHaveText('1');
  // The dimming layer points at the incoming card until it is tapped.
  await page.getByTestId('redeem-spotlight').click();
  await page.getByTestId('redeem-code-field').fill(code);
  await page.getByTestId('redeem-now').click();
  await expect(page.getByText('Successful!')).toBeVisible();
  // A count of 0 means the badge element is gone; a badge that stayed and read "0" would fail.
  await expect(page.getByTestId('redeem-tab-badge')).toHaveCount(0);
  await page.getByText('See Card Detail').click();
  const details = page.getByTestId('received-gift-card-details');
  await expect(details).toBeVisible();
  await expect(
    details.getByText('Para sa pinaka-masipag na barista-at-heart. Enjoy!'),
  ).toBeVisible();
  // Back buttons of stacked pages can be in the DOM together; last() takes the final one in
  // document order.
  await page.getByTestId('app-bar-back').last().click();
  // Back on the page, on its "History" tab, which now holds the card.
  await expect(page.getByTestId(/^received-gift-card-\d+$/)).toHaveCount(1);
});

test('a refused code keeps the typed text', async ({ page, request }) => {
  await openSignedIn(page, request, { path: '/redeem-gift-card' });
  await expect(page.getByTestId('redeem-gift-card-screen')).toBeVisible();
  await page.getByTestId('redeem-code-field').fill('1234567890');
  await page.getByTestId('redeem-now').click();
  await expect(page.getByText('Invalid redemption code.')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Read after the dialog is closed, so clearing the field on refusal or on Cancel would both fail
  // here.
  await expect(page.getByTestId('redeem-code-field')).toHaveValue('1234567890');
});

test('the history keeps both lists when the customer switches tabs', async ({ page, request }) => {
  const reads: string[] = [];
  // Attached before the sign-in opens the history: page events are not replayed, so a later
  // listener would miss the first read of the sent list.
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    // Only the pathname is tested, so a query string doesn't matter: a path ending in
    // "gift-card/list-sent" followed by "?page=1" is still recorded.
    if (/gift-card\/list-(sent|redeemed)$/.test(path)) reads.push(path);
  });
  await openSignedIn(page, request, { seeded: true, path: '/gift-card-history' });
  await expect(page.getByTestId('gift-card-history-screen')).toBeVisible();
  const sent = page.getByTestId('sent-gift-card-list');
  await expect(sent.getByTestId(/^sent-gift-card-\d+$/).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Received' }).click();
  const received = page.getByTestId('received-gift-card-list');
  const firstReceived = received.getByTestId(/^received-gift-card-\d+$/).first();
  await expect(firstReceived).toBeVisible();
  // Remembered so that the return to this tab is checked against the same card, not just against
  // some card.
  const firstId = await firstReceived.getAttribute('data-testid');
  await page.getByRole('tab', { name: 'Sent' }).click();
  await expect(received).toBeHidden();
  await expect(sent.getByTestId(/^sent-gift-card-\d+$/).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Received' }).click();
  await expect(received.getByTestId(firstId ?? '')).toBeVisible();
  // Each list was read once, when first shown.
  expect(reads.filter((path) => path.endsWith('list-sent'))).toHaveLength(1);
  // Going back to a tab must not fetch again: a second read would make the length 2.
  expect(reads.filter((path) => path.endsWith('list-redeemed'))).toHaveLength(1);
});
