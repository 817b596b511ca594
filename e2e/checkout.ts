import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { openSignedIn } from './signedIn';

/** The pickup outlet the checkout journeys order from. */
export const CHECKOUT_OUTLET = { id: '4', title: 'KIV Tomas Morato' };

/** The outlet nearest to the seeded address book's "Home", which delivers there. */
export const DELIVERY_OUTLET = { id: '6', name: 'KIV Makati Avenue' };

/**
 * The order context of a customer who delivers to the seeded address book's
 * "Home", from an outlet open whatever the hour the journey runs at (for this browser).
 * The outlets that reach it are forgotten, so the menu asks for them as on the
 * first choice, however often the page is opened afresh.
 */
export async function chooseDeliveryHome(page: Page) {
  await page.request.post('/sandbox/stores', {
    data: { store_id: DELIVERY_OUTLET.id, open: true },
  });
  await page.evaluate(() => {
    const store = window.localStorage;
    store.setItem('my_deliverType', 'true');
    store.setItem('deliveryIdKey', JSON.stringify('11'));
    store.setItem('deliveryTitleKey', JSON.stringify('Home'));
    store.setItem(
      'deliveryAddressKey',
      JSON.stringify('Unit 12B, The Residences at Greenbelt, Esperanza St, Makati City'),
    );
    for (const key of ['my_dropdownStoreId', 'my_dropdownStoreName', 'my_dropdownStoreDistance']) {
      store.removeItem(key);
    }
  });
}

/** A drink as the cart takes it: product id, its category id and, if any, its add-on ids. */
export type CartDrink = [productId: number, categoryId: number, addonIds?: number[]];

/**
 * A new customer (or the account of `phone`) signed in on Home, picking up at
 * `CHECKOUT_OUTLET`, with `drinks` in the cart (one of each). Resolves with the
 * customer's token; the page shows the cart once reloaded.
 */
export async function signInWithDrinksInCart(
  page: Page,
  request: APIRequestContext,
  drinks: CartDrink[],
  phone?: string,
): Promise<string> {
  const token = await openSignedIn(page, request, { phone });
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // The outlet as the outlet page stores the choice.
  await page.evaluate((outlet) => {
    window.localStorage.setItem('my_deliverType', 'false');
    window.localStorage.setItem('my_pickupAddrId', JSON.stringify(outlet.id));
    window.localStorage.setItem('my_pickupAddrTitle', JSON.stringify(outlet.title));
  }, CHECKOUT_OUTLET);
  for (const [productId, categoryId, addonIds = []] of drinks) {
    const addons = Object.fromEntries(
      addonIds.map((id, index) => [`product_detail[addon][${index}]`, String(id)]),
    );
    const added = await request.post('/api/v1/cart/add', {
      headers: { Authorization: `Bearer ${token}` },
      form: {
        'product_detail[product_id]': String(productId),
        'product_detail[category_id]': String(categoryId),
        'product_detail[quantity]': '1',
        'product_detail[store_id]': CHECKOUT_OUTLET.id,
        ...addons,
      },
    });
    expect(added.ok()).toBe(true);
  }
  return token;
}

/**
 * A new customer (or the account of `phone`) with `drinks` in the cart (one of
 * each), picking up at `CHECKOUT_OUTLET`, opens the checkout from the menu's
 * "Order Now". `beforeCheckout` runs with the customer's token once the cart
 * is filled, `onMenu` once the Menu tab was tapped. Resolves with the token
 * once "Order confirmation" is drawn.
 */
export async function openCheckoutWithDrinks(
  page: Page,
  request: APIRequestContext,
  drinks: CartDrink[],
  {
    phone,
    beforeCheckout,
    onMenu,
  }: {
    phone?: string;
    beforeCheckout?: (token: string) => Promise<unknown>;
    onMenu?: () => Promise<unknown>;
  } = {},
): Promise<string> {
  const token = await signInWithDrinksInCart(page, request, drinks, phone);
  // The outlet takes orders whatever the time the journey runs at (for this browser).
  await page.request.post('/sandbox/stores', {
    data: { store_id: CHECKOUT_OUTLET.id, open: true },
  });
  await beforeCheckout?.(token);
  await page.reload();
  await page.getByTestId('main-tab-1').click();
  await onMenu?.();
  await expect(page.getByTestId('menu-cart-bar')).toBeVisible();
  await page.getByTestId('menu-cart-bar').getByText('Order Now').click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  return token;
}

/**
 * On the checkout: pays from the balance, confirms the outlet or the address,
 * and waits for the order list; resolves with the id of its newest order.
 */
export async function orderFromBalance(page: Page): Promise<string> {
  await page.getByRole('radio', { name: 'KIV Balance' }).click();
  await page.getByTestId('checkout-screen').getByRole('button', { name: 'Order Now' }).click();
  await page.getByTestId('location-confirm').getByRole('button', { name: 'Confirm' }).click();
  const list = page.getByTestId('my-order-page');
  await expect(list).toBeVisible({ timeout: 20_000 });
  const card = list.locator('[data-testid^="order-card-"]').first();
  return (await card.getAttribute('data-testid'))!.replace('order-card-', '');
}
