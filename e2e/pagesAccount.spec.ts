import type { Locator, Page } from '@playwright/test';

import { fillRegistrationForm, newNumber } from './account';
import { expect } from './fixtures';
import { expireStoredToken } from './signedIn';
import { contrast, expectOverPageColumn, takenAlone, visitPages, type Visit } from './pageVisits';

/* The account and outlet pages on both profiles (e2e/pageVisits.ts). */

/** From the sign-in page: a number of its own, "Continue", and the SMS page. */
async function reachSmsPage(page: Page) {
  await page.getByTestId('phone-number-field').fill(newNumber());
  await page.getByTestId('login-continue-button').click();
  await expect(page.getByTestId('sms-confirmation-screen')).toBeVisible();
}

/** On the SMS page of a new number: the code, and the registration form. */
async function enterCode(page: Page) {
  await page.getByTestId('sms-code-field').fill('1234');
  await expect(page.getByTestId('registration-screen')).toBeVisible();
}

/** From the sign-in page: the SMS page of a new number, the code, and the registration form. */
async function reachRegistration(page: Page) {
  await reachSmsPage(page);
  await enterCode(page);
}

/** The sign-in form keeps to a readable column, centred, whether in the pane or the whole window. */
async function formInColumn(page: Page) {
  const field = (await page.getByTestId('phone-number-field').locator('..').boundingBox())!;
  expect(field.width).toBeLessThan(720);
  const screen = (await page.getByTestId('login-signup-screen').last().boundingBox())!;
  expect(Math.abs(field.x + field.width / 2 - (screen.x + screen.width / 2))).toBeLessThan(2);
}

/** The text is drawn in a colour that reads on white (4.5:1). */
async function readsOnWhite(text: Locator) {
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  expect(contrast(colour), (await text.textContent()) ?? '').toBeGreaterThanOrEqual(4.5);
}

/**
 * Every field on show writes its text and its placeholder in the app's font, the
 * placeholder in a grey that reads on white (4.5:1).
 */
async function fieldsInAppFont(page: Page) {
  const fields = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))
      .filter((field) => field.checkVisibility() && field.getAttribute('placeholder'))
      .map((field) => {
        const placeholder = getComputedStyle(field, '::placeholder');
        return {
          field: field.dataset.testid ?? field.getAttribute('placeholder'),
          font: getComputedStyle(field).fontFamily,
          placeholderFont: placeholder.fontFamily,
          colour: placeholder.color,
        };
      }),
  );
  expect(fields.length).toBeGreaterThan(0);
  for (const { field, font, placeholderFont, colour } of fields) {
    expect(font, `${field}`).toMatch(/^Futura/);
    expect(placeholderFont, `${field}`).toBe(font);
    expect(contrast(colour), `${field}`).toBeGreaterThanOrEqual(4.5);
  }
}

/**
 * The page's title holds the focus the app moved there, without a ring; a
 * control reached with Tab draws its ring.
 */
async function titleFocusedWithoutRing(page: Page) {
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      return {
        role: active.getAttribute('role') ?? active.tagName,
        outline: getComputedStyle(active).outlineStyle,
      };
    });
  await expect.poll(async () => (await focused()).role).toBe('heading');
  expect((await focused()).outline).toBe('none');
  await page.keyboard.press('Tab');
  const next = await focused();
  expect(next.role).toBe('button');
  expect(next.outline).not.toBe('none');
}

const VISITS: Visit[] = [
  {
    name: 'session-expired',
    path: '/',
    ready: 'token-expired-dialog',
    own: true,
    then: async (page) => {
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expireStoredToken(page);
      await page.getByTestId('main-tab-3').click();
    },
    check: async (page) => {
      // A dialog's frame, as the other alerts have, over the page's column: not a band across the window.
      const dialog = page.getByTestId('token-expired-dialog');
      const box = (await dialog.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(480);
      expect(
        await dialog.evaluate((frame) => getComputedStyle(frame).borderTopLeftRadius),
      ).not.toBe('0px');
      await expectOverPageColumn(page, box);
    },
  },
  {
    name: 'account',
    path: '/account',
    ready: 'balance-card',
    check: async (page) => {
      // The cup and the avatar keep a phone's size in a desktop column, beside words that keep theirs.
      const cup = (await page.getByTestId('balance-card-cup').boundingBox())!;
      expect(cup.width).toBeLessThanOrEqual(0.2 * 360 + 1);
      expect(cup.height).toBeLessThanOrEqual(0.28 * 360 + 1);
      const avatar = (await page.getByTestId('profile-avatar-picture').boundingBox())!;
      expect(avatar.width).toBeLessThanOrEqual(0.19 * 360 + 1);
      const card = (await page.getByTestId('balance-card').boundingBox())!;
      expect(card.height).toBeLessThan(260);
      // The card is no stop of its own: the club is reached by its level, a named button.
      await expect(page.getByTestId('balance-card')).toHaveAttribute('tabindex', '-1');
      await expect(page.getByRole('button', { name: /^KIV Coffee Club, / })).toBeVisible();
      // The card's labels read on white.
      for (const label of ['Balance', 'Points']) {
        await readsOnWhite(
          page.getByTestId('balance-card').getByText(label, { exact: true }).first(),
        );
      }
    },
  },
  {
    name: 'account-menu',
    path: '/account',
    ready: 'account-menu',
    then: (page) => page.getByTestId('account-menu-button').click(),
    check: async (page) => {
      // The menu is named and holds the keyboard focus; Escape closes it.
      const menu = page.getByRole('menu', { name: 'Account menu' });
      await expect(menu.getByRole('menuitem', { name: 'Log Out' })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
    },
  },
  {
    name: 'log-out',
    path: '/account',
    ready: 'app-alert-dialog',
    check: async (page) => {
      // "Yes" and "No" share one row, in halves of equal width.
      const yes = (await page.getByRole('button', { name: 'Yes' }).boundingBox())!;
      const no = (await page.getByRole('button', { name: 'No' }).boundingBox())!;
      expect(Math.abs(yes.y - no.y)).toBeLessThan(1);
      expect(Math.abs(yes.width - no.width)).toBeLessThan(1);
      expect(yes.x + yes.width).toBeLessThanOrEqual(no.x + 1);
    },
    then: async (page) => {
      await page.getByTestId('account-menu-button').click();
      await page.getByRole('menuitem', { name: 'Log Out' }).click();
    },
  },
  {
    name: 'account-guest',
    path: '/account',
    ready: 'login-signup-screen',
    guest: true,
    check: formInColumn,
  },
  {
    name: 'sign-in',
    path: '/login',
    ready: 'login-signup-screen',
    guest: true,
    check: async (page) => {
      await formInColumn(page);
      await fieldsInAppFont(page);
    },
  },
  {
    name: 'sms-code',
    path: '/login',
    ready: 'sms-confirmation-screen',
    guest: true,
    check: async (page) => {
      // The code field ends inside its rounded frame.
      const field = page.getByTestId('sms-code-field');
      const input = (await field.boundingBox())!;
      const frame = (await field.locator('..').boundingBox())!;
      expect(input.x + input.width).toBeLessThanOrEqual(frame.x + frame.width - 10);
    },
    then: reachSmsPage,
  },
  {
    name: 'registration',
    path: '/login',
    ready: 'registration-screen',
    guest: true,
    reach: reachSmsPage,
    then: enterCode,
    check: async (page) => {
      await fieldsInAppFont(page);
      // The date's stand-in reads as the fields' placeholders do.
      await readsOnWhite(page.getByText('Date of Birth', { exact: true }));
    },
  },
  {
    name: 'registration-filled',
    path: '/login',
    ready: 'registration-screen',
    guest: true,
    reach: reachRegistration,
    then: async (page) => {
      await page.getByTestId('first-name-field').fill('Bea');
      await page.getByTestId('email-field').fill('bea@example.com');
    },
    check: async (page) => {
      // A filled field still says what it holds: its label stands on its edge, and names it.
      await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Bea');
      await expect(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue(
        'bea@example.com',
      );
      for (const label of ['First Name', 'Email Address']) {
        await readsOnWhite(page.getByText(label, { exact: true }));
      }
      await expect(page.getByText('Last Name', { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'date-of-birth',
    path: '/login',
    ready: 'date-of-birth-input',
    guest: true,
    check: async (page) => {
      // The sheet is named by its title, not by its first button.
      await expect(page.getByRole('dialog', { name: 'Date of Birth' })).toBeVisible();
      // The sheet keeps to a readable column; the date is written in the app's font.
      const sheet = (await page.getByTestId('date-of-birth-sheet').boundingBox())!;
      expect(sheet.width).toBeLessThanOrEqual(720);
      const font = await page
        .getByTestId('date-of-birth-input')
        .evaluate((input) => getComputedStyle(input).fontFamily);
      expect(font).toMatch(/Medium/);
    },
    reach: reachRegistration,
    then: (page) => page.getByTestId('date-of-birth-field').click(),
  },
  {
    name: 'referral-registration',
    path: '/login',
    ready: 'referral-registration-screen',
    guest: true,
    check: async (page) => {
      // The programme's picture leaves Submit on the first screen, as on a phone.
      const picture = (await page.getByTestId('referral-picture').boundingBox())!;
      const submit = (await page.getByTestId('referral-submit').boundingBox())!;
      expect(picture.y + picture.height).toBeLessThanOrEqual(submit.y);
    },
    reach: reachRegistration,
    then: fillRegistrationForm,
  },
  {
    name: 'edit-profile',
    path: '/account',
    ready: 'edit-profile-screen',
    then: (page) => page.getByTestId('profile-avatar').click(),
    check: async (page) => {
      // Each field is named by the label drawn above it.
      for (const name of ['First Name', 'Last Name', 'Email Address', 'phone number']) {
        await expect(page.getByRole('textbox', { name, exact: true })).toBeVisible();
      }
      // The page's code arrives after the tap: its title still takes the focus once drawn.
      await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeFocused();
    },
  },
  {
    name: 'picture-options',
    path: '/account',
    ready: 'app-alert-dialog',
    then: async (page) => {
      await page.getByTestId('profile-avatar').click();
      await page.getByTestId('edit-avatar').click();
    },
  },
  {
    name: 'settings',
    path: '/settings',
    ready: 'settings-screen',
    check: async (page) => {
      // A switch that is off still draws its track, against white at 3:1 at least.
      const push = page.getByRole('switch', { name: 'Push Notification' });
      await expect(push).not.toBeChecked();
      const track = await push.evaluate(
        (input) => getComputedStyle(input.parentElement!.children[0]!).backgroundColor,
      );
      expect(contrast(track)).toBeGreaterThanOrEqual(3);
    },
  },
  {
    name: 'delete-confirmation',
    // From the page's own address: its text's load is the page's, checked on the page's own visit.
    path: '/delete-account',
    ready: 'app-alert-dialog',
    // A customer of the journey's own, whose account may go.
    own: true,
    then: (page) => page.getByTestId('delete-confirmation-button').click(),
    // The account is gone once the backend no longer knows the sign-in: the app goes on as a guest.
    action: {
      run: (page) =>
        page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true }).click(),
      taken: takenAlone(/Zidive!$/),
    },
  },
  {
    name: 'delete-account',
    path: '/settings',
    ready: 'delete-account-screen',
    // Opened with the keyboard, the one way a focus the app moves would draw a ring.
    then: (page) => page.getByTestId('delete-account-row').press('Enter'),
    check: async (page) => {
      await titleFocusedWithoutRing(page);
      await fieldsInAppFont(page);
    },
  },
  {
    name: 'terms-of-use',
    path: '/buy-gift-card',
    ready: 'html-text-screen',
    // The seeded customer's friends' birthdays sheet would open over the page first.
    own: true,
    then: (page) => page.getByTestId('gift-card-terms').click(),
  },
  {
    name: 'outlet-search',
    path: '/outlet-search',
    ready: 'outlet-list',
    check: async (page) => {
      // Cards and their photos keep a phone's proportions in a desktop column.
      const bands = page.getByTestId('outlet-photo-band');
      for (const band of (await bands.all()).slice(0, 3)) {
        expect((await band.boundingBox())!.height).toBeLessThanOrEqual(0.4 * 480 + 1);
      }
      const recent = page.getByTestId('recent-visits');
      const cards = recent.locator('[data-testid^="outlet-card-"]');
      const first = (await cards.first().boundingBox())!;
      expect(first.width).toBeLessThanOrEqual(0.77 * 480 + 1);
      expect(first.x).toBeGreaterThanOrEqual((await recent.boundingBox())!.x + 8);
      // Next brings the second recent visit to where the first was, with a mouse as with a finger.
      await recent.getByRole('button', { name: 'Next' }).click();
      await expect
        .poll(async () => Math.abs((await cards.nth(1).boundingBox())!.x - first.x))
        .toBeLessThan(2);
    },
  },
  {
    name: 'outlet-map',
    path: '/outlet-search',
    ready: 'outlet-map-screen',
    then: (page) =>
      page.getByTestId('outlet-search-screen').getByTestId('pickup-locate-button').click(),
  },
  {
    name: 'favourite-outlets',
    path: '/outlet-search',
    ready: 'no-favourite-outlets',
    own: true,
    then: (page) => page.getByTestId('open-favourite-outlets').click(),
    check: async (page) => {
      // The search field is as tall as the outlet search's, its words whole.
      const field = page.getByTestId('favourite-outlets-screen').getByTestId('outlet-search-field');
      const box = (await field.locator('..').boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(38);
      // Home's voucher banner, under this page, keeps no hold of the keyboard: Tab reaches the field.
      for (let stop = 0; stop < 6; stop += 1) {
        await page.keyboard.press('Tab');
        if (await field.evaluate((input) => input === document.activeElement)) break;
      }
      await expect(field).toBeFocused();
    },
  },
  {
    name: 'delivery-addresses',
    path: '/delivery-address',
    ready: 'saved-address-list',
    // A customer of the journey's own, whose book starts with the same addresses.
    own: true,
    // The book, read again, no longer lists the address: told by the list, not by a failure.
    action: {
      run: async (page) => {
        await page.getByRole('button', { name: 'Address options' }).first().click();
        await page.getByRole('menuitem', { name: 'Delete' }).click();
      },
      taken: async (page, timeout) => {
        const list = page.getByTestId('saved-address-list');
        await expect(list.getByText('Home', { exact: true })).toHaveCount(0, { timeout });
        await expect(list.getByText('Office', { exact: true })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
        await expect(page.getByText(/couldn't confirm/)).toHaveCount(0);
      },
    },
    check: async (page) => {
      // The search box's stand-in reads as a placeholder does.
      await readsOnWhite(page.getByText('Search Delivery Location', { exact: true }));
    },
  },
  {
    name: 'delivery-addresses-empty',
    path: '/delivery-address',
    ready: 'no-saved-addresses',
    own: true,
    then: async (page) => {
      // A new customer's book starts with the sandbox's addresses: this one takes them out.
      const token = await page.evaluate(() => JSON.parse(window.localStorage.getItem('my_auth')!));
      const headers = { Authorization: `Bearer ${token}` };
      const book = await page.request.get('/api/v1/address', { headers });
      const { data } = (await book.json()) as { data: { id: number }[] };
      for (const { id } of data) {
        const out = await page.request.post('/api/v1/address/archive', {
          headers,
          form: { id: String(id) },
        });
        expect(out.ok()).toBe(true);
      }
      await page.reload();
    },
  },
  {
    name: 'delivery-location-search',
    path: '/delivery-address',
    ready: 'delivery-location-search-screen',
    then: (page) => page.getByTestId('delivery-location-search-field').click(),
  },
  {
    name: 'add-address',
    path: '/delivery-address',
    ready: 'add-address-screen',
    check: async (page) => {
      for (const name of ['Name', 'Unit/House Number', 'Add Notes (Optional)']) {
        await expect(page.getByRole('textbox', { name, exact: true })).toBeAttached();
      }
      await fieldsInAppFont(page);
    },
    then: async (page) => {
      await page.getByTestId('delivery-location-search-field').click();
      await page.getByPlaceholder('Search Delivery Location').fill('Ayala Avenue');
      await page.getByTestId('delivery-location-result-0').click();
    },
  },
  {
    name: 'edit-address',
    path: '/delivery-address',
    ready: 'edit-address-screen',
    then: async (page) => {
      await expect(page.getByTestId('saved-address-list')).toBeVisible();
      await page.getByRole('button', { name: 'Address options' }).first().click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
    },
  },
  {
    name: 'location-permission',
    path: '/outlet-search',
    ready: 'app-alert-dialog',
    check: async (page) => {
      // A desktop window's dialog keeps about a phone's width, over the page's column.
      const dialog = (await page.getByTestId('app-alert-dialog').boundingBox())!;
      expect(dialog.width).toBeLessThanOrEqual(480);
      await expectOverPageColumn(page, dialog);
    },
    then: async (page) => {
      await page.context().clearPermissions();
      await page.getByTestId('outlet-search-screen').getByTestId('pickup-locate-button').click();
    },
  },
  {
    name: 'location-permission-help',
    path: '/outlet-search',
    ready: 'app-alert-dialog',
    then: async (page) => {
      await page.context().clearPermissions();
      await page.getByTestId('outlet-search-screen').getByTestId('pickup-locate-button').click();
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
    },
  },
];

visitPages(VISITS);
