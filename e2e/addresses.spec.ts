/*
 * Covers choosing where an order goes: one journey saves, uses and deletes a delivery address, the
 * other finds outlets around a given position. The first registers its own customer, so its
 * address changes touch nobody else's, and its steps build on each other. The second needs no
 * account and opens the search page directly.
 */
import { newNumber, registerNewCustomer } from './account';
import { expect, test } from './fixtures';

test('a customer in delivery mode finds a street, saves it with a unit, orders to it and deletes it later', async ({
  page,
}) => {
  await registerNewCustomer(page, newNumber());
  await page.getByTestId('main-tab-1').click();
  await expect(page.getByTestId('order-target-label')).toContainText('Set Your Address');
  await page.getByTestId('order-mode-Delivery').click();

  // Locators are looked up again at each use, so this one also serves when the address book is
  // reopened further down.
  const book = page.getByTestId('delivery-address-screen');
  await expect(book.getByText('Saved Addresses')).toBeVisible();
  await book.getByTestId('delivery-location-search-field').click();

  const search = page.getByTestId('delivery-location-search-screen');
  await search.getByPlaceholder('Search Delivery Location').fill('Ayala Avenue');
  await search.getByTestId('delivery-location-result-0').click();

  const form = page.getByTestId('add-address-screen');
  await expect(form.getByTestId('address-city')).toContainText('Makati City');
  await form.getByTestId('address-name').fill('Work');
  await form.getByTestId('address-unit').fill('12B');
  await form.getByTestId('save-address').click();

  await expect(search).toHaveCount(0);
  const saved = book.getByRole('button', { name: /^Work 12B, Ayala Avenue/ });
  await expect(saved).toBeVisible();
  await saved.click();

  await expect(book).toHaveCount(0);
  await expect(page.getByTestId('order-target-label')).toContainText('Work');
  await expect(page.getByText('Served by:')).toBeVisible();
  // Matches an outlet button with its distance in metres, such as "KIV Salcedo Village (350 m)".
  await expect(page.getByRole('button', { name: /^KIV .* \(\d+ m\)/ })).toBeVisible();

  await page.getByTestId('order-mode-Delivery').click();
  await expect(book.getByTestId('current-address-mark')).toHaveCount(1);
  // Takes the last entry's menu as that of the address saved above; the closing check that "Work"
  // is gone confirms the choice.
  const menuOfSaved = book.getByRole('button', { name: 'Address options' }).last();
  await menuOfSaved.click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(book.getByText('Work', { exact: true })).toHaveCount(0);
});

test("a customer locates the outlets near the browser's position and sees them on the map", async ({
  page,
  context,
}) => {
  // Permission and position are set before the page loads, so locating finds both ready and no
  // prompt holds up the journey.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/outlet-search');
  await page.getByTestId('outlet-search-screen').getByTestId('pickup-locate-button').click();

  const map = page.getByTestId('outlet-map-screen');
  await expect(map.getByTestId('outlet-map')).toBeVisible();
  await expect(map.getByTestId(/^map-pin-/).first()).toBeVisible();
  await expect(map.getByTestId('outlet-map-cards').getByText('KIV Salcedo Village')).toBeVisible();
});
