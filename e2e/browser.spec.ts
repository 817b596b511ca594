/*
 * Signs a customer in through openSignedIn and checks browser behaviour on the order list, Home
 * and the missions, the cancellation dialog and the support form. The tests that need existing
 * orders ask for a seeded account and open the page directly by its path. Results are read from
 * what the browser itself reports: requests sent, computed styles, measured boxes and newly opened
 * tabs.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/*
 * What a browser does differently from a phone, each checked where the
 * customer meets it: refreshes, swipes, grey pictures, dialog buttons.
 */

test('a customer refreshes the order list with the Refresh button a browser offers', async ({
  page,
  request,
}) => {
  // The listener is in place before the page opens, so the list's first load is counted too.
  const listRequests: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/v1/orders?page=1')) listRequests.push(sent.url());
  });
  await openSignedIn(page, request, { seeded: true, path: '/orders' });
  await expect(page.getByTestId('order-list').getByText('Payment Pending').first()).toBeVisible();
  // Counted once an order is drawn, so the load that drew it is not taken for the refresh.
  const before = listRequests.length;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect.poll(() => listRequests.length).toBeGreaterThan(before);
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
});

test('a swipe through the Home banners stays in the app, and a not-started mission is grey', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { path: '/' });
  await expect(page.getByTestId('home-page')).toBeVisible();
  // This style on the root element keeps a sideways overscroll from becoming the browser's Back
  // gesture. The style is read; no swipe is made.
  await expect(page.locator('html')).toHaveCSS('overscroll-behavior-x', 'none');

  await page.goto('/missions-and-rewards?initialTab=0');
  const grey = page.getByTestId('mission-picture-grey').first();
  await expect(grey).toBeVisible();
  await expect(grey).toHaveCSS('filter', 'grayscale(1)');
});

test("the cancellation's Yes and No are as wide as the dialog", async ({ page, request }) => {
  await openSignedIn(page, request, { seeded: true, path: '/order-details?orderId=310561' });
  await page.getByTestId('cancel-order').click();
  await page.getByRole('button', { name: 'Changed my mind' }).click();
  const dialog = page.getByTestId('cancel-confirm-dialog');
  await expect(dialog).toBeVisible();
  // Boxes are measured once, without retrying, so the dialog must already be visible. In a dialog
  // 400 pixels wide, each button has to be wider than 280.
  const frame = await dialog.boundingBox();
  const yes = await dialog.getByTestId('cancel-confirm-yes').boundingBox();
  const no = await dialog.getByRole('button', { name: 'No' }).boundingBox();
  // Only the dialog's side padding is left beside them, not a pill around the word.
  for (const button of [yes, no]) expect(button!.width).toBeGreaterThan(frame!.width * 0.7);
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
});

test("Start Live Chat opens the support chat in a new tab, the order's page staying", async ({
  page,
  context,
  request,
}) => {
  // The machines here are offline: the chat's site answers from here.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Chat</title>' }),
  );
  await openSignedIn(page, request, { seeded: true, path: '/order-support?orderId=310561' });
  await page.getByRole('button', { name: 'Reason for Contact' }).click();
  await page.getByTestId('inquiry-reason-sheet').getByText('Order is late').click();
  await page.getByTestId('support-comment').fill('Still waiting & hungry');
  // Waiting starts before the tap, since a tab opened earlier than the wait would be missed.
  const launched = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Start Live Chat' }).click();
  const chat = await launched;
  await chat.waitForLoadState();
  const address = new URL(chat.url());
  expect(address.pathname).toBe('/639178880548');
  // searchParams decodes the text. The "&" in the comment survives only if the link escaped it; a
  // bare one would end the text at "Still waiting ".
  expect(address.searchParams.get('text')).toContain('Order is late');
  expect(address.searchParams.get('text')).toContain('Still waiting & hungry');
  await expect(page.getByTestId('order-support-screen')).toBeVisible();
});
