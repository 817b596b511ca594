/*
 * Plays through sign-in, the introduction, registration, browser history, the year in review and
 * the outlet map with mouse and keyboard. Most tests start as a guest who has already seen the
 * introduction; typeNumberAndCode then carries a phone number up to the typed code, and the number
 * decides whether sign-in or registration follows. Layout checks measure boxes in the page,
 * because content is drawn beside the rail and its width is not the window's.
 */
import type { Locator, Page } from '@playwright/test';

import { KNOWN_NUMBER, newNumber, skipRefereeStep } from './account';
import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';

/*
 * The journeys a desktop customer makes with a mouse and a keyboard: every field
 * is clicked and typed into key by key, as a person does, never filled.
 */

async function clickAndType(field: Locator, text: string) {
  // The click gives the field the focus; the keys that follow go to whatever element has it.
  await field.click();
  await field.page().keyboard.type(text);
}

/** Drags `target` from right to left with the mouse button held, as a desktop customer turns a slide. */
async function dragLeft(page: Page, target: Locator) {
  // A box is missing when the target is not visible. For one starting at x 100 and 400 wide, the
  // drag runs from 440 to 160, staying inside its edges.
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to drag');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // The move is split into eight, so the page sees a drag under way and not a single jump.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 8 });
  await page.mouse.up();
}

async function openAsReturningGuest(page: Page) {
  // Runs before the page's own scripts on each load, so it must be registered before the first
  // visit; the flag is then also there after a reload.
  await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
  await page.goto('/');
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
}

/**
 * Expects a guest with the tabs on screen, and stops once the code is typed. What comes next is
 * left to the caller, since a known number is signed in and a new one is asked to register.
 */
async function typeNumberAndCode(
  page: Page,
  digits: string,
  continueWith: 'click' | 'Enter' = 'click',
) {
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('login-signup-screen')).toBeVisible();
  await clickAndType(page.getByTestId('phone-number-field'), digits);
  // The field groups digits while they are typed: 0123456789 shows as "012 345 6789". A lost or
  // doubled key would show here.
  await expect(page.getByTestId('phone-number-field')).toHaveValue(
    `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`,
  );
  if (continueWith === 'Enter') await page.getByTestId('phone-number-field').press('Enter');
  else await page.getByTestId('login-continue-button').click();
  await expect(page.getByText(`registered phone number 63${digits}`)).toBeVisible();
  // The last digit is enough to send the code; no button is pressed after it.
  await clickAndType(page.getByTestId('sms-code-field'), '1234');
}

test('a desktop customer types the number, presses Enter, types the code and is signed in', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await typeNumberAndCode(page, KNOWN_NUMBER, 'Enter');
  await expect(page.getByText('Successfully login')).toBeVisible();
  await expect(page.getByTestId('sms-confirmation-screen')).toHaveCount(0);
  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test('a desktop customer turns the introduction with the mouse and the arrow keys', async ({
  page,
}) => {
  // Opened without the returning guest's flag, so the introduction is shown.
  await page.goto('/');
  const slides = page.getByTestId('onboarding-carousel');
  await expect(slides).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Introduction' });
  // The slider counts from 1, while the slides' test ids count from 0.
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  // The first Tab reaches the slides, the one control before the last slide's button.
  await page.keyboard.press('Tab');
  await expect(slider).toBeFocused();

  // The slides keep their phone shape, the pictures whole; the button is as wide as them.
  const shown = (await page.getByTestId('onboarding-slide-0').boundingBox())!;
  // A slide of 400 by 800 gives 0.5; one stretched over a 1280 by 720 window would give about 1.78
  // and fail.
  expect(shown.width / shown.height).toBeLessThan(1.2);
  await expect(page.getByTestId('onboarding-slide-0').locator('img')).toHaveCSS(
    'object-fit',
    'contain',
  );
  const button = (await page.getByTestId('go-to-main-page').boundingBox())!;
  // The extra pixel allows for rounding in the measured widths.
  expect(button.width).toBeLessThanOrEqual(shown.width + 1);

  // The stack of cards takes the drag.
  await dragLeft(page, slider);
  await expect(slider).toHaveAttribute('aria-valuenow', '2');
  // The turned card has left the stack: nothing of it shows at the window's left edge.
  await page.waitForTimeout(400);
  // Both boxes are measured once, without retrying, which is why the turn is given time to finish.
  // The turned card's right edge must lie no further right than the stack's left edge, give or
  // take a pixel.
  const stack = (await slider.boundingBox())!;
  const turned = (await page.getByTestId('onboarding-slide-0').boundingBox())!;
  expect(turned.x + turned.width).toBeLessThanOrEqual(stack.x + 1);
  // With more than 200 pixels free on the left, a card merely pushed aside would still be in view.
  expect(stack.x).toBeGreaterThan(200);
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  // Back on slide 1, two presses lead to slide 3, where the button to the main page is.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '3');

  // The button fades in, so full opacity is awaited before it is clicked.
  await expect(page.getByTestId('go-to-main-page-fade')).toHaveCSS('opacity', '1');
  await page.getByText('Go to main page').click();
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
});

test('a desktop customer registers and edits the name by typing', async ({ page }) => {
  await openAsReturningGuest(page);
  await typeNumberAndCode(page, newNumber());
  await expect(page.getByTestId('registration-screen')).toBeVisible();
  await clickAndType(page.getByTestId('first-name-field'), 'Bea');
  await clickAndType(page.getByTestId('last-name-field'), 'Santos');
  await clickAndType(page.getByTestId('email-field'), 'bea.santos@example.com');
  await page.getByTestId('date-of-birth-field').click();
  // A date input takes its value as year-month-day here, in whatever order the browser displays
  // the parts.
  await page.getByTestId('date-of-birth-input').fill('2001-03-05');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('register-button').click();
  await skipRefereeStep(page);
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();

  await page.getByTestId('main-tab-3').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Bea Santos');
  await page.getByTestId('profile-avatar').click();
  const firstName = page.getByTestId('first-name-field');
  await firstName.click();
  // The click may leave the caret anywhere in "Bea". End moves it behind the last letter, so
  // typing "triz" gives "Beatriz".
  await page.keyboard.press('End');
  await page.keyboard.type('triz');
  await expect(firstName).toHaveValue('Beatriz');
  await page.getByTestId('save-profile-button').click();
  await expect(page.getByText('Your profile has been updated.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('profile-name')).toHaveText('Beatriz Santos');
});

test('a desktop customer goes Back and Forward between pages beside the rail, and a reload keeps the page', async ({
  page,
}) => {
  await openAsReturningGuest(page);
  await typeNumberAndCode(page, KNOWN_NUMBER);
  await expect(page.getByText('Successfully login')).toBeVisible();
  await page.getByTestId('main-tab-3').click();
  await expect(page).toHaveURL(/\/account$/);
  // Without "exact", any text containing "settings" would match as well.
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);

  // Account and Settings must each have their own history entry: Back shows the first, Forward the
  // second.
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // Beside the rail on its Account tab, as it was opened.
  await expect(page.getByTestId('main-tab-3')).toHaveAttribute('aria-selected', 'true');
  // The reload must not have cost the history its Account entry.
  await page.goBack();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test('a desktop customer turns the year in review back on its left side and forward on its right', async ({
  page,
  request,
}) => {
  // The inner link is encoded so that its colon and slashes travel as one query value.
  await openSignedIn(page, request, {
    path: `/?link=${encodeURIComponent('https://kivcoffee.page.link/kivwrapped2022')}`,
  });
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Hey Bea,')).toBeVisible();
  const pager = page.getByTestId('kiv-wrapped-pager');
  // Click positions count from the pager's own top left corner. In a pager 800 wide, the clicks
  // land at 600 and at 200.
  const box = (await pager.boundingBox())!;
  // Beside the rail, the story's left and right parts as drawn, not the window's.
  await pager.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(page.getByText(/And you consumed/)).toBeVisible();
  await pager.click({ position: { x: box.width * 0.25, y: box.height / 2 } });
  await expect(page.getByText('Hey Bea,')).toBeVisible();
});
test('a desktop customer moves the outlet cards with the mouse and they rest on a card', async ({
  page,
  context,
}) => {
  // Permission and position are set before the page opens, so locating needs no prompt and finds
  // the same outlets on each run.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  await openAsReturningGuest(page);
  await page.goto('/outlet-search');
  await page.getByTestId('outlet-search-screen').getByTestId('pickup-locate-button').click();
  const row = page.getByTestId('outlet-map-cards');
  await expect(row.getByText('KIV Makati Avenue')).toBeVisible();
  // A function, so that each poll reads the current scroll position again.
  const scrolled = () => row.evaluate((node) => node.scrollLeft);
  // Each card's page is 0.85 of the pane's width, not of the window's.
  const interval = (await row.evaluate((node) => node.clientWidth)) * 0.85;
  // The limit is 870.4, so this holds only while the pane is narrower than 1024 pixels.
  expect(interval).toBeLessThan(0.85 * 1024);

  await page.getByRole('button', { name: 'Next' }).click();
  // Polled because the row takes time to move. The interval can be a fraction, such as 765.85 for
  // a pane of 901, so a difference under two pixels counts as resting on the card.
  await expect.poll(async () => Math.abs((await scrolled()) - interval)).toBeLessThan(2);
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect.poll(scrolled).toBe(0);
  await expect(page.getByTestId('outlet-map-screen')).toBeVisible();
});
