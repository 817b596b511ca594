import { expect, test } from './fixtures';

/** A promo of the chain, shared as a long-form dynamic link to banner 3. */
const BANNER_LINK = `/?link=${encodeURIComponent('https://kivcoffee.page.link/banner3')}`;
const DELIVERY_AREAS = 'https://www.kivcoffee.ph/delivery-areas';

test('a customer who opens a banner link reads the banner, follows its inner link and leaves by an outside one', async ({
  page,
  context,
}) => {
  // The machines here are offline: the chain's web site answers from here.
  await context.route('https://www.kivcoffee.ph/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Delivery areas</title>' }),
  );
  // A returning customer: the introduction was seen on an earlier run, as the app stores it.
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));

  await page.goto(BANNER_LINK);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-navigation-screen')).toBeAttached();
  await expect(page.getByTestId('web-page')).toBeVisible();

  const banner = page.frameLocator('iframe[title="web-page"]');
  await expect(banner.getByRole('heading', { name: 'Cold Brew Flight' })).toBeVisible();

  // The page runs in an origin of its own: its scripts cannot reach the app's storage.
  const framed = await (await page
    .locator('iframe[title="web-page"]')
    .elementHandle())!.contentFrame();
  expect(
    await framed!.evaluate(() => {
      try {
        return String(window.localStorage.getItem('my_tutorial'));
      } catch {
        return 'out of reach';
      }
    }),
  ).toBe('out of reach');

  // An inner link is one of the backend's pages: it loads in the same page.
  await banner.getByRole('link', { name: 'How delivery works' }).click();
  await expect(banner.getByRole('heading', { name: 'Delivery information' })).toBeVisible();
  expect(context.pages()).toHaveLength(1);

  // An outside link goes to the system's launcher, a new tab in a browser; the app stays.
  const launched = context.waitForEvent('page');
  await banner.getByRole('link', { name: 'Check the delivery areas' }).click();
  const outside = await launched;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(DELIVERY_AREAS);
  await expect(banner.getByRole('heading', { name: 'Delivery information' })).toBeVisible();
  await expect(page.getByTestId('web-page')).toBeVisible();
});
