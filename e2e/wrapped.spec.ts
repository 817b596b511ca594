/*
 * Plays the year in review from its link, turning the slides by clicks near the pager's edges,
 * until the character's drink offer leads to the menu with the matching category selected.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

const WRAPPED_LINK = `/?link=${encodeURIComponent('https://kivcoffee.page.link/kivwrapped2022')}`;

test('a customer plays the year in review to the coffee character and follows its drink offer to the menu', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { path: WRAPPED_LINK });
  await expect(page.getByTestId('kiv-wrapped-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Hey Bea,')).toBeVisible();

  // A year without orders yet: greeting, drink fact, biggest order, outlets, trip, summary.
  const pager = page.getByTestId('kiv-wrapped-pager');
  const box = (await pager.boundingBox())!;
  // The position counts from the pager's own corner: at 85 % of the width a click turns forward,
  // at 10 % it turns back.
  const turn = () => pager.click({ position: { x: box.width * 0.85, y: box.height / 2 } });
  await turn();
  await expect(page.getByText(/And you consumed/)).toBeVisible();
  await pager.click({ position: { x: box.width * 0.1, y: box.height / 2 } });
  await expect(page.getByText('Hey Bea,')).toBeVisible();
  // Back on the greeting, five turns pass the other slides and end on the summary. The counter
  // hides the outer `page` inside the loop, but `turn` works on `pager` and is not affected.
  for (let page = 0; page < 5; page += 1) await turn();
  await page.getByRole('button', { name: 'Generate my coffee character' }).click();
  await expect(page.getByText('Calculating your')).toBeVisible();

  await expect(page.getByTestId('kiv-wrapped-character')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Order Hot Coffee' }).click();
  await expect(page.getByTestId('kiv-wrapped-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-1')).toHaveAttribute('aria-selected', 'true');
  // The menu opens at the drink's category, not at its first one.
  await expect(page.getByTestId('menu-category-Hot Coffee')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
