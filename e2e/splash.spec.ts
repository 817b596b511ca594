/*
 * Follows the app's start from the splash to the introduction or the tab shell, for first-time and
 * returning customers, during maintenance and with a store update announced. What the start leads
 * to depends on the system-init mode chosen through the helper and on what the browser has stored,
 * so both are arranged before the load or the retry they should affect. Several journeys also
 * check what must not appear or take focus meanwhile.
 */
import { expect, test } from './fixtures';
import { chooseSystemInit, swipeLeft, touchDrag } from './startupHelpers';

const MAINTENANCE = "We're down for scheduled maintenance right now";

/** Swipes through the three introduction slides and taps the button that appears on the last. */
async function finishIntroduction(page: import('@playwright/test').Page) {
  const slides = page.getByTestId('onboarding-carousel');
  await expect(slides).toBeVisible();
  // Three slides need two swipes to reach the last.
  await swipeLeft(page, slides);
  await swipeLeft(page, slides);
  // Playwright counts a fully transparent element as visible, so the click alone would not wait
  // for the fade; a tap before it ends could be ignored.
  await expect(page.getByTestId('go-to-main-page-fade')).toHaveCSS('opacity', '1');
  await page.getByText('Go to main page').click();
}

test('a first-time customer goes from the splash through the introduction to the tab shell', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText(/^Loading\.\.\.\d+%$/)).toBeVisible();

  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  // The button is there but invisible, and does nothing, before the last slide.
  await expect(page.getByTestId('go-to-main-page-fade')).toHaveCSS('opacity', '0');
  // This click is delivered although the button is transparent, so staying on the introduction
  // shows that the app ignored it.
  await page.getByText('Go to main page').click();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();

  await finishIntroduction(page);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
});

test('a finger swiping back over the first slide stays in the introduction, and Tab finds no hidden button', async ({
  page,
}) => {
  await page.goto('/');
  const slides = page.getByTestId('onboarding-carousel');
  await expect(slides).toBeVisible();
  // A sideways swipe that no slide takes would be the browser's Back.
  expect(
    await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX),
  ).toBe('none');
  const box = (await slides.boundingBox())!;
  // The finger moves rightwards at mid-height, from 15% to 85% of the width: on a carousel 400
  // wide starting at 0, from 60 to 340.
  await touchDrag(page, box.y + box.height / 2, box.x + box.width * 0.15, box.x + box.width * 0.85);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Introduction' })).toHaveAttribute(
    'aria-valuenow',
    '1',
  );

  // Before the last slide the invisible button is no stop.
  for (let press = 0; press < 4; press += 1) {
    // Focus is checked after every press, since a single check at the end would miss a stop passed
    // on the way.
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('go-to-main-page')).not.toBeFocused();
  }
  await swipeLeft(page, slides);
  await swipeLeft(page, slides);
  await expect(page.getByRole('button', { name: 'Go to main page' })).toBeVisible();
});

test('a returning customer goes from the splash straight to the tab shell', async ({ page }) => {
  await page.goto('/');
  // The first visit completes the introduction; the reload below keeps the same browser storage,
  // which makes the customer a returning one.
  await finishIntroduction(page);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();

  const screensShown: string[] = [];
  // The exposed function outlives the reload, so `screensShown` gathers what the new document
  // reports.
  await page.exposeFunction('noteScreen', (id: string) => screensShown.push(id));
  // An init script runs only in documents loaded after it is added, and before their own scripts.
  // The observer therefore catches even a screen shown too briefly for an ordinary check.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      for (const id of ['onboarding-screen', 'home-navigation-screen']) {
        if (document.querySelector(`[data-testid="${id}"]`)) {
          (window as unknown as { noteScreen: (id: string) => void }).noteScreen(id);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  // Finding the shell in the list proves that the observer was reporting; without that, an empty
  // list would pass the next check too. An id can be noted many times, so only its presence is
  // tested.
  expect(screensShown).toContain('home-navigation-screen');
  expect(screensShown).not.toContain('onboarding-screen');
});

test('during maintenance the customer taps "Retry" and gets in once the backend is back', async ({
  page,
}) => {
  await chooseSystemInit(page, 'maintenance');
  await page.goto('/');

  const dialog = page.getByTestId('app-alert-dialog');
  await expect(dialog.getByText('Sorry,')).toBeVisible();
  await expect(dialog.getByText(MAINTENANCE)).toBeVisible();
  // The one-item array also requires that "Retry" is the dialog's only button.
  await expect(dialog.getByRole('button')).toHaveText(['Retry']);
  await expect(page.getByText(/^Loading/)).toHaveCount(0);

  // Still down: the dialog comes back.
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(dialog.getByText(MAINTENANCE)).toBeVisible();

  // The mode is changed before the tap, so that this retry meets a working backend.
  await chooseSystemInit(page, 'normal');
  await dialog.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  await expect(page.getByText(/^Loading\.\.\.\d+%$/)).toBeVisible();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
});

// A browser has no store to update from: the forced and the voluntary update are for phones.
for (const mode of ['forced-update', 'optional-update'] as const) {
  // The mode in the title keeps the two tests' names distinct, as Playwright requires within a
  // file.
  test(`a browser customer is never held by a store update (${mode})`, async ({ page }) => {
    await chooseSystemInit(page, mode);
    await page.goto('/');
    await expect(page.getByTestId('onboarding-screen')).toBeVisible();
    // Checked once the introduction is up, as the update text would also be absent from a page
    // that had not started.
    await expect(page.getByText("We're Better Than Ever")).toHaveCount(0);
  });
}

test("a returning customer's tab shell waits out of sight and out of the keyboard's reach until the splash ends", async ({
  page,
}) => {
  // Storing the flag before the app's scripts run makes this a returning customer without going
  // through the introduction.
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/');
  const shell = page.getByTestId('home-navigation-screen');
  // Drawn beneath the splash while it shows, hidden from sight and from screen readers.
  await expect(shell).toBeAttached();
  // `toBeHidden` also passes for an element that does not exist, so the shell is first required to
  // be attached.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(shell).toBeHidden();
  await expect(shell).toHaveAttribute('aria-hidden', 'true');
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    await expect(page.locator('[data-testid="home-navigation-screen"] :focus')).toHaveCount(0);
  }
  // The splash still showing means that all four Tab presses came before it ended.
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  await expect(shell).toBeVisible();
  await expect(shell).not.toHaveAttribute('aria-hidden');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-greeting')).toBeVisible();
});
