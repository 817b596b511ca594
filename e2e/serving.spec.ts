import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';

test('a returning customer gets a brotli-compressed app that runs under the security policy', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    // A preload the page does not use (another address than the font's) is warned about too.
    if (/Content Security Policy|preload/i.test(message.text())) violations.push(message.text());
  });
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));

  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();

  const bundle = responses.find((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()))!;
  const headers = await bundle.allHeaders();
  expect(headers['content-encoding']).toBe('br');
  expect(headers['cache-control']).toContain('immutable');

  // Jost's three weights and the icon font come as WOFF2, compressed in themselves, each
  // once, while the splash shows; Inter, which draws only what Jost lacks, when a text needs it.
  const fonts = responses.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.url()));
  const names = fonts.map((r) => /([A-Za-z0-9_]+)\.[0-9a-f]{32}\.\w+$/.exec(r.url())?.[1]);
  expect(names.filter((name) => name !== 'Inter_500Medium').sort()).toEqual([
    'Jost_400Regular',
    'Jost_500Medium',
    'Jost_700Bold',
    'MaterialIcons',
  ]);
  for (const font of fonts) expect(font.url()).toMatch(/\.woff2$/);
  expect(violations).toEqual([]);
});

test('a page opened while the connection is down says so, and opens once "Retry" is tapped online', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await page.keyboard.press('Escape');

  // The sign-in page's code is fetched when a guest first needs it.
  await context.setOffline(true);
  await page.getByTestId('main-tab-3').click();
  const dialog = page.getByTestId('page-code-failed-dialog');
  await expect(dialog.getByText("You're offline")).toBeVisible();

  await context.setOffline(false);
  // Back online, the page comes by itself (the connection's return answers "Retry"), or with a tap.
  const retry = dialog.getByRole('button', { name: 'Retry' });
  await expect(async () => {
    if (await retry.isVisible()) await retry.click({ timeout: 1000 });
    await expect(page.getByTestId('phone-number-field')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(dialog).toBeHidden();
});
