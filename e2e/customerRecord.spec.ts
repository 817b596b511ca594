/*
 * Follows one new customer from a first delivery paid from the balance to the points, cups, repeat
 * order and rating that come of it. Setup goes through the API with the customer's token, while
 * ordering, reordering and rating go through the pages. The order of steps matters: the balance
 * and cart are filled before the checkout, the order is advanced before its points are read, and
 * the rating comes last because it removes the box that offers the order again.
 */
import { chooseDeliveryHome, DELIVERY_OUTLET, orderFromBalance } from './checkout';
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/* A new customer's first delivery, and what the customer's own record makes of it afterwards. */

const OUTLET = DELIVERY_OUTLET;

test("a new customer's completed delivery is offered again, earns its points and cups, and is rated once", async ({
  page,
}, testInfo) => {
  // page.request shares its cookies with the page, so what the sandbox keeps for this browser
  // holds for both.
  const token = await openSignedIn(page, page.request, { path: '/account' });
  const auth = { Authorization: `Bearer ${token}` };
  await expect(page.getByTestId('profile-main-screen')).toBeVisible();
  // No phone is sent here: the token in the headers tells whose balance becomes 1000.
  const member = await page.request.post('/sandbox/balance-customer', {
    headers: auth,
    data: { balance: 1000 },
  });
  expect(member.ok()).toBe(true);
  // Product id, category id and add-on ids. "as const" keeps each entry a tuple, so the three
  // parts keep their own types when taken apart. The add-ons become numbered form fields: 12 is
  // sent as product_detail[addon][0], 22 as product_detail[addon][1].
  for (const [product, category, addons] of [
    [201, 3, [12, 22, 31]],
    [102, 1, [11, 21]],
  ] as const) {
    const added = await page.request.post('/api/v1/cart/add', {
      headers: auth,
      form: {
        'product_detail[product_id]': String(product),
        'product_detail[category_id]': String(category),
        'product_detail[quantity]': '1',
        'product_detail[store_id]': OUTLET.id,
        ...Object.fromEntries(addons.map((id, i) => [`product_detail[addon][${i}]`, String(id)])),
      },
    });
    expect(added.ok()).toBe(true);
  }
  // The page writes this key in its own time, so it is awaited before the delivery choice is
  // stored and the page is left.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_cache')))
    .toBe('true');
  await chooseDeliveryHome(page);

  // The first order: delivered home, paid from the balance.
  await page.goto('/menu');
  await page.getByTestId('menu-cart-bar').getByText('Order Now').click();
  const checkout = page.getByTestId('checkout-screen');
  await expect(checkout.getByText(/^Unit 12B, The Residences at Greenbelt/)).toBeVisible();
  await expect(checkout.getByText('Get BUY1FREE1 for your first order!')).toBeVisible();
  // The id is cut from the order card's test id and comes as text; the sandbox call below sends it
  // as a number.
  const orderId = Number(await orderFromBalance(page));

  // The outlet makes it, a rider takes it, and it is delivered.
  for (let step = 0; step < 3; step += 1) {
    const moved = await page.request.post('/sandbox/orders/advance', {
      headers: auth,
      data: { order_id: orderId },
    });
    expect(moved.ok()).toBe(true);
  }

  await page.goto(`/order-details?orderId=${orderId}`);
  const details = page.getByTestId('order-details-screen');
  await expect(details.getByText(/Unit 12B, The Residences at Greenbelt/)).toBeVisible();
  await expect(details.getByText('KIV Points Earned')).toBeVisible();
  // The points are taken from the order as shown, not worked out here, so the account page must
  // repeat the very same text, such as "35 pts".
  const points = (await details.getByText(/^\d+ pts$/).textContent())!;
  await page.screenshot({ path: testInfo.outputPath('order-details.png'), fullPage: true });

  await page.goto('/account');
  const account = page.getByTestId('profile-main-screen');
  await expect(account.getByText(points)).toBeVisible();
  // The two drinks of this order count as two cups.
  await expect(account.getByText('2 / 30')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('account.png'), fullPage: true });

  await page.goto('/referral-main');
  const referral = page.getByTestId('referral-main-screen');
  await expect(referral.getByText(/^BEA[0-9A-Z]+$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('referral.png'), fullPage: true });

  // Home asks about the order; "ORDER AGAIN" opens its checkout with its lines and outlet.
  await page.goto('/');
  const box = page.getByTestId('last-order-box');
  await expect(box.getByText(OUTLET.name)).toBeVisible();
  await expect(page.getByTestId('pop-up-banner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home.png') });
  // Set up before the tap so the request cannot slip past. The first order's checkout is long
  // done, so this catches the repeat order's own request, whose form body names the outlet.
  const priced = page.waitForRequest((r) => r.url().endsWith('/api/v1/checkout'));
  await box.getByRole('button', { name: 'ORDER AGAIN' }).click();
  await expect(checkout).toBeVisible();
  // A delivery again, from the same outlet to the same address.
  expect(new URLSearchParams((await priced).postData() ?? '').get('store_id')).toBe(OUTLET.id);
  await expect(checkout.getByText(/^Unit 12B, The Residences at Greenbelt/)).toBeVisible();
  await expect(checkout.getByText('Iced Matcha Latte')).toBeVisible();
  await expect(checkout.getByText('Iced Americano')).toBeVisible();
  // The estimate of a delivery from an open outlet, never "N.A".
  await expect(checkout.getByTestId('checkout-schedule')).toHaveText('ASAP (25 - 40 mins)');
  // The offer was there on the first checkout. Its absence means something only after the lines
  // and schedule are drawn.
  await expect(checkout.getByText('Get BUY1FREE1 for your first order!')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('reorder-checkout.png'), fullPage: true });

  // Rated once, the order is not asked about again.
  await page.goto('/');
  await box.getByRole('button', { name: 'RATE YOUR ORDER' }).click();
  const form = page.getByTestId('order-feedback-screen');
  await form.getByRole('radio', { name: '5 stars' }).click();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Thank you for your feedback.')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(box).toHaveCount(0);
  // Home is loaded afresh, so the box has to stay away without help from anything the page held in
  // memory.
  await page.reload();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // An absent box could also be one not drawn yet, so the server is asked directly whether the
  // order counts as rated.
  const asked = await page.request.get('/api/v1/feedback/availability', { headers: auth });
  expect(((await asked.json()) as { data: { is_rated: number } }).data.is_rated).toBe(1);
  await expect(box).toHaveCount(0);
});
