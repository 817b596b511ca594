/*
 * Runs the Home page journeys: the guest's greeting and pop-up banner, the signed-in cards and
 * running order, an in-app message, and slide-to-reorder. State is prepared through sandbox posts
 * before the page that shows it is loaded, and the journeys then check what Home makes of it.
 * Posts about one customer carry that customer's bearer token, so the browser must be signed in as
 * the same person. Where an absence is checked after a load, something visible is awaited first.
 */
import { KNOWN_NUMBER, openAsReturningGuest, signInWithNumber } from './account';
import { expect, test } from './fixtures';
import { newReturningCustomer, openSignedIn } from './signedIn';
import { touchDrag } from './startupHelpers';

test.describe('at nine in the morning', () => {
  // The greeting depends on local time: 09:00 at +08:00 is nine in the morning in this zone, but
  // would be 01:00 in a browser running on UTC.
  test.use({ timezoneId: 'Asia/Manila' });

  test('a guest is greeted good morning and sent to sign in by the Orders tab', async ({
    page,
  }) => {
    // Later than the sandbox's clock, so the app keeps the device's time.
    await page.clock.setFixedTime(new Date('2031-01-15T09:00:00+08:00'));
    await openAsReturningGuest(page);
    await expect(page.getByTestId('home-greeting')).toHaveText('Good Morning, Zidive!');
    await expect(page.getByTestId('points-header')).toHaveCount(0);

    await page.getByTestId('main-tab-2').click();
    await expect(page.getByTestId('login-signup-screen')).toBeVisible();
    // The guest's tap opens sign-in without selecting the Orders tab: tab 0 stays selected and tab
    // 2 does not become so.
    await expect(page.getByTestId('main-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('main-tab-2')).toHaveAttribute('aria-selected', 'false');
  });
});

test('a guest who taps the pop-up banner does not see it again after a reload', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  const banner = page.getByTestId('pop-up-banner');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(banner).toHaveCount(0);

  // A reload drops what the page holds in memory, so a dismissal remembered only there would bring
  // the banner back.
  await page.reload();
  await expect(page.getByTestId('home-greeting')).toContainText('Zidive!');
  await expect(banner).toHaveCount(0);
});

test('a signed-in customer sees points, balance and the running order as it moves on', async ({
  page,
  request,
}) => {
  // A customer of the journey's own: the order it completes books points and an order.
  const { digits, token } = await newReturningCustomer(request, {
    first: 'Andrea',
    last: 'Villanueva',
  });
  // Posts as this customer; a call without data sends an empty object. The wrapper named clock
  // adds the orders path, so clock('step') posts to /sandbox/orders/step.
  const control = (path: string, data?: object) =>
    request.post(path, { headers: { Authorization: `Bearer ${token}` }, data: data ?? {} });
  expect((await control('/sandbox/balance-customer', { balance: 1250 })).ok()).toBe(true);
  // These figures reappear on Home: points as "1240 pts", and cups over level_cups as "18 / 30".
  const club = { points: 1240, cups: 18, level_cups: 30 };
  expect((await control('/sandbox/loyalty', club)).ok()).toBe(true);
  const clock = (step: string, data?: object) => control(`/sandbox/orders/${step}`, data);
  expect((await clock('running', { status: 2 })).ok()).toBe(true);

  // Opened only after the balance, loyalty and order are set, so the first load of Home already
  // has them.
  await openAsReturningGuest(page);
  await signInWithNumber(page, digits);
  await expect(page.getByTestId('home-greeting')).toContainText('Andrea Villanueva!');
  await expect(page.getByTestId('home-balance-card')).toContainText('₱1250.00');
  await expect(page.getByTestId('home-points-card')).toContainText('1240 pts');
  await expect(page.getByTestId('home-level-card')).toContainText('18 / 30');

  const bar = page.getByTestId('active-order-bar');
  // A pickup at a bump-system outlet: the status and the pickup number.
  await expect(bar).toContainText('Preparing');
  await expect(bar).toContainText('Your pickup no: ');
  // The page is not reloaded between steps, so the longer timeouts leave room for the app to learn
  // of each change by itself. One step turns "Preparing" into "On The Way"; two more finish the
  // order and the bar goes.
  await clock('step');
  await expect(bar).toContainText('On The Way', { timeout: 12_000 });
  await clock('step');
  await clock('step');
  await expect(bar).toHaveCount(0, { timeout: 12_000 });
});

test('an in-app message whose button says "to_menu" opens the Menu tab', async ({ page }) => {
  // Posted before the app opens, so the message is waiting when Home loads.
  await page.request.post('/sandbox/home-notices', { data: { inAppTarget: 'to_menu' } });
  await openAsReturningGuest(page);
  await signInWithNumber(page, KNOWN_NUMBER);

  const message = page.getByTestId('in-app-message-dialog');
  await expect(message).toBeVisible();
  await expect(message).toContainText('Ube Cheese Latte');
  await message.getByRole('button', { name: 'Order Now' }).click();
  await expect(message).toHaveCount(0);
  // The button must both close the message and select the Menu tab; a closed dialog alone would
  // not show that the target was followed.
  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a customer slides to reorder a balance-paid order, is told the balance is short, and is offered the top-up', async ({
  page,
  request,
}) => {
  const token = await openSignedIn(page, request);
  const placed = await request.post('/sandbox/orders/completed', {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(placed.ok()).toBe(true);
  // A new account would see the first-order pop-up over the page.
  await page.addInitScript(() => window.localStorage.setItem('show_banner', 'false'));
  // An init script runs only on later page loads, ahead of the page's own scripts, so the flag
  // takes effect with this reload. The order placed above is picked up by it too.
  await page.reload();

  // The question about the last order sits over the bottom of the page: closed, it stays away.
  await page.getByTestId('last-order-box-close').click();
  const knob = page.getByTestId('slide-to-reorder-knob');
  await expect(knob).toBeVisible();
  const track = await page.getByTestId('slide-to-reorder').boundingBox();
  // Both boxes are measured once and serve both drags, which holds because the knob returns to its
  // start after the short one.
  const start = await knob.boundingBox();
  // boundingBox gives null for an element that isn't visible; failing here is clearer than failing
  // in the sums below.
  if (!track || !start) throw new Error('The slide control is not laid out');
  const y = start.y + start.height / 2;
  // Short of the end: the knob goes back and nothing is ordered.
  await page.mouse.move(start.x + start.width / 2, y);
  await page.mouse.down();
  // With a track at x 20 and 300 wide, the pointer stops at 20 + 180 = 200, well short of the end
  // at 320. The button is still held, so the preview is checked in mid-drag.
  await page.mouse.move(track.x + track.width * 0.6, y, { steps: 8 });
  await expect(page.getByTestId('reorder-preview')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText('OOPSIE ZIDIVE!')).toHaveCount(0);

  // A finger to the end, in the steps a phone reports: the browser must leave the drag to the knob.
  await touchDrag(page, y, start.x + start.width / 2, track.x + track.width - 2, { stepPx: 40 });
  await expect(page.getByText('OOPSIE ZIDIVE!')).toBeVisible();
  await expect(page.getByText('Insufficient KIV Balance. Please top up to reorder.')).toBeVisible();
  await page.getByRole('button', { name: 'OK, GOT IT' }).click();
  // Accepting the refusal leads straight to the top-up page, so the customer needn't look for it.
  await expect(page.getByTestId('top-up-screen')).toBeVisible();
});
