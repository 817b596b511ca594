import type { Response } from '@playwright/test';

import { expect, test } from './fixtures';

test('a returning customer gets a compressed app that runs under the security policy', async ({
  page,
}) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));

  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();

  const bundle = responses.find((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()))!;
  const headers = await bundle.allHeaders();
  expect(headers['content-encoding']).toMatch(/^(gzip|br)$/);
  expect(headers['cache-control']).toContain('immutable');

  // The three Jost weights, Inter's medium and the one icon font, each compressed.
  const fonts = responses.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.url()));
  const names = fonts.map((r) => /([A-Za-z0-9_]+)\.[0-9a-f]{32}\.\w+$/.exec(r.url())?.[1]).sort();
  expect(names).toEqual([
    'Inter_500Medium',
    'Jost_400Regular',
    'Jost_500Medium',
    'Jost_700Bold',
    'MaterialIcons',
  ]);
  for (const font of fonts) expect((await font.allHeaders())['content-encoding']).toBe('gzip');
  expect(violations).toEqual([]);
});
