/*
 * Runs a guest through the outlet search and the favourites page. The journeys check what the page
 * shows and also what outlives it: the pickup choice is read from local storage, and the favourite
 * is looked for again after a reload.
 */
import { openAsReturningGuest } from './account';
import { expect, test } from './fixtures';

test('a customer searches "Mak", chooses an outlet and lands on the Menu tab with it as the pickup outlet', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await page.goto('/outlet-search');
  const search = page.getByTestId('outlet-search-screen');
  await expect(search.getByText('Select Your Pickup Store')).toBeVisible();
  await expect(search.getByText('Outlets', { exact: true })).toBeVisible();

  await search.getByPlaceholder('Search for KIV Outlet').fill('Mak');
  await expect(search.getByTestId('outlet-card-6')).toContainText('KIV Makati Avenue');
  // The Makati card alone would prove little, as it could be listed before the filter takes
  // effect; the absence of outlet 1 shows that the search narrowed the list.
  await expect(search.getByTestId('outlet-card-1')).toHaveCount(0);
  await search.getByTestId('outlet-card-6').click();

  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('outlet-search-screen')).toHaveCount(0);
  // The title is stored as JSON, so the expected text includes the double quotes.
  expect(await page.evaluate(() => localStorage.getItem('my_pickupAddrTitle'))).toBe(
    '"KIV Makati Avenue"',
  );
  expect(await page.evaluate(() => localStorage.getItem('my_deliverType'))).toBe('false');
});

test('a customer hearts an outlet and finds it on the favourites page after a reload', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await page.goto('/outlet-search');
  const search = page.getByTestId('outlet-search-screen');
  await search.getByTestId('outlet-favourite-8').click();
  await expect(search.getByTestId('outlet-favourite-8')).toHaveAttribute('aria-pressed', 'true');

  await page.reload();
  await expect(page.getByTestId('outlet-search-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Your Favourite Outlets' }).click();
  const favourites = page.getByTestId('favourite-outlets-screen');
  await expect(favourites.getByTestId('outlet-card-8')).toContainText('KIV Rockwell');
  // The pattern matches every outlet card, so a count of one shows that just the hearted outlet is
  // listed.
  await expect(favourites.getByTestId(/^outlet-card-/)).toHaveCount(1);
});
