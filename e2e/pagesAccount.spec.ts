import type { Page } from '@playwright/test';

import { fillRegistrationForm, newNumber } from './account';
import { expect } from './fixtures';
import { visitPages, type Visit } from './pageVisits';

/* The account and outlet pages on both profiles (e2e/pageVisits.ts). */

/** From the sign-in page: a number of its own, "Continue", and the SMS page. */
async function reachSmsPage(page: Page) {
  await page.getByTestId('phone-number-field').fill(newNumber());
  await page.getByTestId('login-continue-button').click();
  await expect(page.getByTestId('sms-confirmation-screen')).toBeVisible();
}

/** From the SMS page of a new number: the code, and the registration form. */
async function reachRegistration(page: Page) {
  await reachSmsPage(page);
  await page.getByTestId('sms-code-field').fill('1234');
  await expect(page.getByTestId('registration-screen')).toBeVisible();
}

const VISITS: Visit[] = [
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
    },
  },
  { name: 'account-guest', path: '/account', ready: 'login-signup-screen', guest: true },
  { name: 'sign-in', path: '/login', ready: 'login-signup-screen', guest: true },
  {
    name: 'sms-code',
    path: '/login',
    ready: 'sms-confirmation-screen',
    guest: true,
    then: reachSmsPage,
  },
  {
    name: 'registration',
    path: '/login',
    ready: 'registration-screen',
    guest: true,
    then: reachRegistration,
  },
  {
    name: 'referral-registration',
    path: '/login',
    ready: 'referral-registration-screen',
    guest: true,
    then: async (page) => {
      await reachRegistration(page);
      await fillRegistrationForm(page);
    },
  },
  {
    name: 'edit-profile',
    path: '/account',
    ready: 'edit-profile-screen',
    then: (page) => page.getByTestId('profile-avatar').click(),
  },
  { name: 'settings', path: '/settings', ready: 'settings-screen' },
  {
    name: 'delete-account',
    path: '/settings',
    ready: 'delete-account-screen',
    then: (page) => page.getByTestId('delete-account-row').click(),
  },
  {
    name: 'terms-of-use',
    path: '/buy-gift-card',
    ready: 'html-text-screen',
    then: async (page) => {
      // The page's amount bar lies over its terms line on a phone: reached by the keyboard.
      await page.getByTestId('gift-card-terms').focus();
      await page.keyboard.press('Enter');
    },
  },
  { name: 'outlet-search', path: '/outlet-search', ready: 'outlet-search-screen' },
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
    ready: 'favourite-outlets-screen',
    then: (page) => page.getByTestId('open-favourite-outlets').click(),
  },
  {
    name: 'delivery-addresses',
    path: '/delivery-address',
    ready: 'saved-address-list',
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
    then: async (page) => {
      await page.context().clearPermissions();
      await page.getByTestId('outlet-search-screen').getByTestId('pickup-locate-button').click();
    },
  },
];

visitPages(VISITS);
