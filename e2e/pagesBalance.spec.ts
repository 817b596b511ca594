import type { Locator, Page } from '@playwright/test';

import { answerGateway, startTopUp } from './balance';
import { expect } from './fixtures';
import {
  apart,
  type Box,
  contrastOf,
  cut,
  expectOverPageColumn,
  onTop,
  takenAlone,
  visitPages,
  wordsBoxOf,
  type Visit,
} from './pageVisits';

/* The balance and gift card pages on both profiles (e2e/pageVisits.ts). */

/** The widest a page's column, a sheet or a card row's basis is drawn on a desktop. */
const READABLE_WIDTH = 720;
const CARD_ROW_BASIS = 480;

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** The box of a text's words themselves, not of the block that holds them. */
/** Each text reads at 4.5:1 on what is drawn behind it. */
async function expectReadable(texts: Locator[]) {
  for (const text of texts) {
    expect(await contrastOf(text.first()), String(text)).toBeGreaterThanOrEqual(4.5);
  }
}

/** Points just inside a box's four corners, for `onTop`. */
const cornersOf = (box: Box): [number, number][] => [
  [box.x + 4, box.y + 4],
  [box.x + box.width - 4, box.y + 4],
  [box.x + 4, box.y + box.height - 4],
  [box.x + box.width - 4, box.y + box.height - 4],
];

/** Every 8th offset of a list's scroll at which the element inside it is wholly in view. */
const scrollTopsShowing = async (list: Locator, element: Locator) =>
  list.evaluate(
    (scroller, inside) => {
      const at =
        inside!.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      const first = Math.max(0, at + inside!.clientHeight - scroller.clientHeight);
      const last = Math.min(at, scroller.scrollHeight - scroller.clientHeight);
      const tops: number[] = [];
      for (let top = first; top <= last; top += 8) tops.push(Math.round(top));
      return tops;
    },
    await element.elementHandle(),
  );

/**
 * The purchase page greets the seeded customer with the friends' birthdays, then the tooltip,
 * which a browser shows once (the failure journey opens the page again).
 */
async function putAwayStartPrompts(page: Page) {
  await page.getByTestId('friends-birthdays-close').click();
  await page
    .getByTestId('gift-card-tooltip')
    .click({ timeout: 5_000 })
    .catch(() => undefined);
}

/** Fills the purchase page so that it can be checked out: ₱50 for a phone number. */
async function fillGiftCardForm(page: Page) {
  await putAwayStartPrompts(page);
  await page.getByTestId('gift-card-amount-field').click();
  await page.getByTestId('gift-card-chip-50').click();
  await page.getByTestId('gift-card-recipient-field').click();
  await page.getByTestId('recipient-kind-phone').click();
  await page.getByTestId('recipient-name-field').fill('Paolo');
  // Not the seeded customer's own number, which is refused.
  await page.getByTestId('recipient-phone-field').fill('09181234567');
  await page.getByTestId('recipient-confirm').click();
}

/** A sheet keeps to a readable column, over the page's column beside the rail. */
/**
 * A ₱100 top-up answered on the gateway's page; the top-up is started only
 * where it is still to start (a failure journey's retry may have gone on to
 * the gateway).
 */
const topUpAnswered = (choice: 'Pay' | 'Fail') => async (page: Page) => {
  const gateway = page.getByTestId('payment-web-view-screen');
  if (!(await gateway.isVisible())) await startTopUp(page, '100');
  await answerGateway(page, choice);
};

async function expectSheetInColumn(page: Page, testID: string) {
  const sheet = await boxOf(page.getByTestId(testID));
  const window = page.viewportSize()!;
  expect(sheet.width).toBeLessThanOrEqual(Math.min(window.width, READABLE_WIDTH));
  await expectOverPageColumn(page, sheet);
}

/** An unavailable payment method's name stays readable beside the words that say so. */
async function expectUnavailableMethodNamed(scope: Locator) {
  const name = await wordsBoxOf(scope.getByText('Online Banking', { exact: true }));
  const veil = await wordsBoxOf(scope.getByText('Temporary Unavailable', { exact: true }));
  expect(apart(name, veil)).toBe(true);
}

/** The date button holds a range of two dates, whole. */
async function expectWholeRange(button: Locator) {
  // The first is the text seen; a shrinking text has an unseen copy at full size behind it.
  const label = button.getByText(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/).first();
  await expect(label).toBeVisible();
  expect(await label.evaluate(cut)).toBe(false);
}

/** No list that scrolls down holds content wider than itself (which a browser scrolls sideways). */
async function expectNothingWiderThanItsList(page: Page, ready: string) {
  const wide = await page
    .getByTestId(ready)
    .last()
    .evaluate((root) =>
      Array.from(root.querySelectorAll('*'))
        .filter((element) => {
          const style = getComputedStyle(element);
          return /auto|scroll/.test(style.overflowY) && style.overflowX === 'hidden';
        })
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map(
          (element) =>
            `${element.getAttribute('data-testid') ?? element.tagName}: ${element.scrollWidth} > ${element.clientWidth}`,
        ),
    );
  expect(wide).toEqual([]);
}

/** Every control of the page and its dialogs has a name a screen reader can say. */
async function expectNamedControls(page: Page, ready: string) {
  const shown = page.locator(`[data-testid="${ready}"], [role="dialog"]`);
  for (const part of await shown.all()) {
    const tree = await part.ariaSnapshot();
    const unnamed = tree
      .split('\n')
      .filter((line) => /^\s*- (button|link|radio|checkbox|tab|textbox|switch)\b(?! ")/.test(line));
    expect(unnamed, tree).toEqual([]);
    // A view that takes taps and the keyboard's focus says what it is.
    const roleless = await part.evaluate((root) =>
      Array.from(root.querySelectorAll('[tabindex="0"]'))
        .filter(
          (element) => !element.getAttribute('role') && !/^(INPUT|TEXTAREA)$/.test(element.tagName),
        )
        .map((element) => element.outerHTML.slice(0, 160)),
    );
    expect(roleless).toEqual([]);
  }
}

const VISITS: Visit[] = [
  {
    name: 'balance-activation',
    path: '/balance-activation',
    ready: 'balance-activation-screen',
    balance: 0,
  },
  { name: 'balance-terms', path: '/balance-terms', ready: 'balance-terms-screen' },
  {
    name: 'top-up',
    path: '/top-up',
    ready: 'top-up-screen',
    balance: 0,
    check: async (page) => {
      // The campaign's banner keeps its proportions across the page's width, as on a phone.
      const banner = await boxOf(page.getByTestId('top-up-banner'));
      const screen = await boxOf(page.getByTestId('top-up-screen'));
      expect(banner.width).toBeCloseTo(screen.width, 0);
      expect(banner.height / banner.width).toBeCloseTo(0.31, 2);
      await expectUnavailableMethodNamed(page.getByTestId('top-up-screen'));
      // "Top Up Now" before an amount and a method are chosen still answers, so it must be read.
      await expectReadable([
        page.getByText('Top Up Now', { exact: true }),
        page.getByText('Temporary Unavailable', { exact: true }),
      ]);
    },
  },
  {
    name: 'top-up-chosen',
    path: '/top-up',
    ready: 'top-up-screen',
    balance: 0,
    then: async (page) => {
      await page.getByTestId('top-up-chip-300').click();
      await page.getByTestId('payment-method-2').click();
      await page.getByTestId('top-up-total').scrollIntoViewIfNeeded();
    },
    // The pending top-up the backend made is found in the history and its gateway page opened.
    action: {
      run: (page) => page.getByTestId('top-up-now-button').click(),
      taken: takenAlone((page) => page.getByTestId('payment-web-view-screen')),
    },
  },
  {
    name: 'top-up-result',
    path: '/top-up',
    ready: 'top-up-result-sheet',
    balance: 0,
    then: topUpAnswered('Pay'),
    check: (page) => expectSheetInColumn(page, 'top-up-result-sheet'),
  },
  {
    name: 'top-up-terms',
    path: '/top-up',
    ready: 'app-alert-dialog',
    balance: 0,
    then: async (page) => {
      // Terms long enough to need scrolling, in the HTML the backend writes them in.
      await page.route('**/api/v1/balance-campaign/details', async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        const item = (n: number) => `<li>Condition ${n}: the first top-up gift is given once.</li>`;
        body.data.terms = `<ol>${Array.from({ length: 40 }, (_, n) => item(n + 1)).join('')}</ol>`;
        await route.fulfill({ response: reply, json: body });
      });
      await page.reload();
      await page.getByTestId('top-up-campaign-box').click();
    },
    check: async (page) => {
      const dialog = page.getByTestId('app-alert-dialog');
      await expect(
        dialog.getByText('Condition 1: the first top-up gift is given once.'),
      ).toBeVisible();
      await expect(dialog).not.toContainText('<li>');
      await expectOverPageColumn(page, await boxOf(dialog));
      // On a phone held either way and on a desktop, the terms scroll above "OK".
      for (const size of [page.viewportSize()!, { width: 640, height: 360 }]) {
        await page.setViewportSize(size);
        const terms = page.getByTestId('app-alert-dialog-content');
        const okButton = dialog.getByRole('button', { name: 'OK' });
        await expect
          .poll(async () => ((box) => box.y + box.height)(await boxOf(okButton)))
          .toBeLessThanOrEqual(size.height);
        expect(apart(await boxOf(terms), await boxOf(okButton))).toBe(true);
        expect(await terms.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
      }
    },
  },
  {
    name: 'balance-failed-top-up',
    path: '/top-up',
    ready: 'balance-screen',
    balance: 0,
    then: async (page) => {
      if (!(await page.getByTestId('balance-screen').isVisible())) {
        await topUpAnswered('Fail')(page);
        // The app leaves the spent gateway page as it tells the outcome: a navigation before
        // that races its own and can land back on the gateway page.
        await expect(page.getByTestId('top-up-result-sheet')).toContainText('Top-up Failed');
        await page.goto('/balance');
      }
    },
    check: async (page) => {
      // A top-up that failed credited nothing: no plus, and the row says it failed.
      const failed = page.locator('[data-testid^="transaction-failed-"]').first();
      await expect(failed).toHaveText('Payment Failed');
      const id = (await failed.getAttribute('data-testid'))!.replace('transaction-failed-', '');
      await expect(page.getByTestId(`transaction-amount-${id}`)).toHaveText('₱ 100.00');
    },
  },
  {
    name: 'balance-gift-card-credit',
    path: '/balance',
    ready: 'transaction-details-status',
    then: (page) => page.getByText('Gift card from', { exact: false }).first().click(),
    check: async (page) => {
      // A redeemed card's credit says how it came, and its success in green.
      const screen = page.getByTestId('transaction-details-screen');
      await expect(screen.getByText('Gift Card', { exact: true }).last()).toBeVisible();
      await expect(page.getByTestId('transaction-details-status')).toHaveText('Success');
      await expect(page.getByTestId('transaction-details-status')).toHaveCSS(
        'color',
        'rgb(58, 134, 33)',
      );
    },
  },
  {
    name: 'balance-history',
    path: '/balance-transaction-history',
    ready: 'transaction-history-screen',
    then: async (page) => {
      await page.getByTestId('date-filter-button').click();
      await page.getByTestId('date-preset-Last 7 days').click();
      await page.getByTestId('filter-button').click();
    },
    check: (page) => expectWholeRange(page.getByTestId('date-filter-button')),
  },
  {
    name: 'balance-transaction',
    path: '/balance-transaction-details?transactionId=58240',
    ready: 'transaction-details-screen',
  },
  {
    name: 'balance-transaction-pending',
    path: '/balance-transaction-details?transactionId=58002',
    ready: 'pay-now-button',
  },
  {
    name: 'points-history',
    path: '/points-history',
    ready: 'points-history-screen',
    then: async (page) => {
      await page.getByTestId('history-date-button').click();
      const sheet = page.getByRole('dialog', { name: 'Transaction Date' });
      await sheet.getByRole('radio', { name: 'Last 90 days' }).click();
      await sheet.getByRole('button', { name: 'Filter' }).click();
      await expect(sheet).toHaveCount(0);
    },
    check: (page) => expectWholeRange(page.getByTestId('history-date-button')),
  },
  {
    name: 'buy-gift-card-amount',
    path: '/buy-gift-card',
    ready: 'gift-card-chips-bar',
    then: async (page) => {
      await putAwayStartPrompts(page);
      await page.getByTestId('gift-card-amount-field').click();
    },
    check: async (page) => {
      // The chips stand above "Checkout", and the field being typed in is in view, under nothing.
      const bar = await boxOf(page.getByTestId('gift-card-chips-bar'));
      const checkout = page.getByTestId('gift-card-checkout');
      expect(apart(bar, await boxOf(checkout))).toBe(true);
      const field = page.getByTestId('gift-card-amount-field');
      await expect
        .poll(async () => {
          const at = await boxOf(field);
          return onTop(field, [
            [at.x + 4, at.y + at.height / 2],
            [at.x + at.width / 2, at.y + at.height / 2],
            [at.x + at.width - 4, at.y + at.height / 2],
          ]);
        })
        .toBe(true);
      // Wherever the message box is scrolled to while the bar shows, nothing is drawn over it.
      const message = page.getByTestId('gift-card-message-field');
      const form = page.getByTestId('buy-gift-card-form');
      const tops = await scrollTopsShowing(form, message);
      expect(tops.length).toBeGreaterThan(1);
      for (const top of tops) {
        await form.evaluate((list, to) => (list.scrollTop = to), top);
        expect(await onTop(message, cornersOf(await boxOf(message))), `scrolled to ${top}`).toBe(
          true,
        );
      }
      await expect(page.getByTestId('gift-card-chips-bar')).toBeVisible();
      await expect(field).toBeFocused();
      // The field's ring, drawn 4 outside its box, clears the hint's words above it.
      const hint = await boxOf(page.getByText(/^Enter the whole amount/));
      expect((await boxOf(field)).y - 4).toBeGreaterThanOrEqual(hint.y + hint.height);
      await expectReadable([
        page.getByText('Checkout', { exact: true }),
        page.getByText(/^Enter the whole amount/),
        page.getByText(/^\d+\/25$/),
      ]);
      // On a wide page the card design keeps a phone's size.
      const card = await boxOf(page.getByTestId('gift-card-design-picture'));
      expect(card.width).toBeLessThanOrEqual(CARD_ROW_BASIS);
    },
  },
  {
    name: 'buy-gift-card-message',
    path: '/buy-gift-card',
    ready: 'gift-card-message-field',
    then: async (page) => {
      await putAwayStartPrompts(page);
      await page.getByTestId('gift-card-message-field').scrollIntoViewIfNeeded();
    },
    check: async (page) => {
      // The floating birthday button stays clear of the message box.
      const message = page.getByTestId('gift-card-message-field');
      const box = await boxOf(message);
      const birthday = page.getByTestId('gift-card-birthday-button');
      expect(apart(box, await boxOf(birthday))).toBe(true);
      expect(await onTop(message, cornersOf(box))).toBe(true);
      // At the form's end there is room for the button below the box and its counter.
      await page
        .getByTestId('buy-gift-card-form')
        .evaluate((list) => (list.scrollTop = list.scrollHeight));
      const counter = page.getByText(/^\d+\/300$/);
      for (const part of [message, counter]) {
        expect(apart(await boxOf(part), await boxOf(birthday))).toBe(true);
      }
    },
  },
  {
    name: 'friends-birthdays',
    path: '/buy-gift-card',
    // The seeded customer's friends have birthdays soon: the sheet opens with the page.
    ready: 'friends-birthdays-sheet',
    check: (page) => expectSheetInColumn(page, 'friends-birthdays-sheet'),
  },
  {
    name: 'gift-card-info',
    path: '/buy-gift-card',
    ready: 'gift-card-info-close',
    then: async (page) => {
      await putAwayStartPrompts(page);
      await page.getByRole('button', { name: 'How KIV Balance Gift Card Works' }).click();
    },
  },
  {
    name: 'gift-card-recipient',
    path: '/buy-gift-card',
    ready: 'recipient-chooser',
    then: async (page) => {
      await putAwayStartPrompts(page);
      await page.getByTestId('gift-card-recipient-field').click();
    },
  },
  {
    name: 'gift-card-checkout',
    path: '/buy-gift-card',
    ready: 'gift-card-checkout-sheet',
    then: async (page) => {
      await fillGiftCardForm(page);
      await page.getByTestId('gift-card-checkout').click();
    },
    // Paid from the balance: the card is found on the sent list, where the purchase ends.
    action: {
      run: async (page) => {
        await page.getByTestId('gift-card-method-99').click();
        await page.getByTestId('gift-card-pay-now').click();
      },
      taken: takenAlone('Paolo | 09181234567'),
    },
    check: async (page) => {
      await expectSheetInColumn(page, 'gift-card-checkout-sheet');
      const sheet = page.getByTestId('gift-card-checkout-sheet');
      await expectUnavailableMethodNamed(sheet);
      await expectReadable([
        sheet.getByText('Pay Now', { exact: true }),
        sheet.getByText('Temporary Unavailable', { exact: true }),
      ]);
    },
  },
  {
    name: 'gift-card-leave',
    path: '/buy-gift-card',
    ready: 'gift-card-leave-sheet',
    then: async (page) => {
      await fillGiftCardForm(page);
      await page.getByTestId('app-bar-back').last().click();
    },
    check: (page) => expectSheetInColumn(page, 'gift-card-leave-sheet'),
  },
  {
    name: 'gift-card-received',
    path: '/gift-card-history',
    ready: 'received-gift-card-list',
    then: (page) => page.getByRole('tab', { name: 'Received' }).click(),
    check: async (page) => {
      // The tiles keep a phone's size, their words beside a picture of the same scale.
      const tile = page.getByTestId(/^received-gift-card-\d+$/).first();
      expect((await boxOf(tile)).width).toBeLessThanOrEqual(CARD_ROW_BASIS);
    },
  },
  {
    name: 'edit-recipient',
    path: '/gift-card-history',
    ready: 'edit-recipient-sheet',
    then: (page) => page.getByRole('button', { name: 'Edit Info', exact: true }).first().click(),
    check: async (page) => {
      await expectSheetInColumn(page, 'edit-recipient-sheet');
      // The sent tiles beneath: each tab stop is a named button, none inside another.
      await expectNamedControls(page, 'sent-gift-card-list');
    },
  },
  {
    name: 'gift-card-history-empty',
    path: '/gift-card-history',
    ready: 'gift-card-history-screen',
    balance: 0,
    check: async (page) => {
      const start = await boxOf(page.getByTestId('sent-landing-start'));
      expect(start.width).toBeLessThanOrEqual(CARD_ROW_BASIS);
    },
  },
  {
    name: 'sent-gift-card',
    path: '/sent-gift-card-details?invoiceId=7731',
    ready: 'sent-gift-card-details',
    check: async (page) => {
      const picture = await boxOf(page.getByTestId('sent-gift-card-picture'));
      expect(picture.width).toBeLessThanOrEqual(CARD_ROW_BASIS);
      // The details below the card start within the first window.
      expect(picture.y + picture.height).toBeLessThan(page.viewportSize()!.height / 2 + 60);
    },
  },
  {
    name: 'received-gift-card',
    path: '/received-gift-card-details?invoiceId=7702',
    ready: 'received-gift-card-details',
    check: async (page) => {
      const picture = await boxOf(page.getByTestId('received-gift-card-picture'));
      expect(picture.width).toBeLessThanOrEqual(CARD_ROW_BASIS);
    },
  },
  {
    name: 'redeem-gift-card',
    path: '/redeem-gift-card',
    ready: 'redeem-gift-card-screen',
    // A card sent to the customer, its code typed: the card found among the received ones.
    action: {
      run: async (page) => {
        const token = await page.evaluate(() => JSON.parse(localStorage.getItem('my_auth')!));
        const sent = await page.request.post('/sandbox/gift-cards/incoming', {
          headers: { Authorization: `Bearer ${token}` },
        });
        const { code } = (await sent.json()) as { code: string };
        // The spotlight shows on the device's first visit only.
        await page
          .getByTestId('redeem-spotlight')
          .click({ timeout: 3_000 })
          .catch(() => undefined);
        await page.getByTestId('redeem-code-field').fill(code);
        await page.getByTestId('redeem-now').click();
      },
      taken: takenAlone(/^Hooray! You have received the gift card/),
    },
    check: async (page) => {
      // The header picture spans the page, not the window, and the form stands on it.
      const panel = await boxOf(page.getByTestId('gift-card-redeem-panel'));
      const header = await boxOf(page.getByTestId('redeem-header'));
      expect(header.x).toBeCloseTo(panel.x, 0);
      expect(header.width).toBeCloseTo(panel.width, 0);
    },
  },
  {
    name: 'redeem-history',
    path: '/redeem-gift-card?initialTab=1',
    ready: 'received-gift-card-list',
  },
  {
    name: 'redeem-success',
    path: '/redeem-gift-card',
    ready: 'app-alert-dialog',
    balance: 0,
    then: async (page) => {
      // A card sent to this customer, whose code is typed in.
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('my_auth') ?? '""'));
      const sent = await page.request.post('/sandbox/gift-cards/incoming', {
        headers: { Authorization: `Bearer ${token}` },
      });
      const { code } = (await sent.json()) as { code: string };
      await page.reload();
      await page.getByTestId('redeem-spotlight').click();
      await page.getByTestId('redeem-code-field').fill(code);
      await page.getByTestId('redeem-now').click();
    },
  },
];

visitPages(
  VISITS.map((visit) => ({
    ...visit,
    check: async (page) => {
      await visit.check?.(page);
      await expectNamedControls(page, visit.ready);
      await expectNothingWiderThanItsList(page, visit.ready);
    },
  })),
);
