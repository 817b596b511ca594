import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { apart, cut, link, takenAlone, visitPages, type Visit } from './pageVisits';

/* The order and help pages on both profiles (e2e/pageVisits.ts). */

/** The signed-in customer's token, as the app keeps it. */
const tokenOf = async (page: Page) =>
  JSON.parse((await page.evaluate(() => window.localStorage.getItem('my_auth')))!) as string;

/** A sandbox control call for the signed-in customer. */
async function control(page: Page, path: string, data: object = {}) {
  const reply = await page.request.post(path, {
    headers: { Authorization: `Bearer ${await tokenOf(page)}` },
    data,
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as { order: { id: number } };
}

/** Places an order for the new customer (sandbox/routes/orders.ts) and opens its details. */
const openPlacedOrder = (order: { status: number; order_type: number }) => async (page: Page) => {
  await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
  const { order: placed } = await control(page, '/sandbox/orders/running', order);
  await page.goto(`/order-details?orderId=${placed.id}`);
};

/**
 * The status picture's box keeps a phone's width and the pictures' 960 x 540
 * proportion inside the page's column, so the status under it is in view in a
 * desktop window; a picture covers the box whole.
 */
const statusPictureFits = (pictured: boolean) => async (page: Page) => {
  const frame = page.getByTestId('order-status-picture');
  const box = (await frame.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.width).toBeGreaterThan(300);
  expect(box.width).toBeLessThanOrEqual(Math.min(viewport.width, 480));
  expect(Math.abs(box.height - (box.width * 540) / 960)).toBeLessThan(1);
  const status = (await page.getByTestId('order-status-card').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(status.x);
  expect(box.x + box.width).toBeLessThanOrEqual(status.x + status.width);
  if (viewport.width > 1000) {
    const title = (await page.getByTestId('order-status-title').boundingBox())!;
    expect(title.y + title.height).toBeLessThanOrEqual(viewport.height);
  }
  if (!pictured) return;
  const picture = (await frame.locator('[data-testid^="order-picture-"]').boundingBox())!;
  for (const side of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(picture[side] - box[side])).toBeLessThan(1);
  }
};
const pictureFillsItsBox = statusPictureFits(true);

/**
 * The page's Refresh, tapped on the phone and clicked on the desktop, asks the
 * backend again and shows the wait until the reply is in.
 */
const refreshes = (asked: string) => async (page: Page) => {
  let requests = 0;
  await page.route(asked, async (route) => {
    requests += 1;
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  const refresh = page.getByRole('button', { name: 'Refresh' });
  if (page.viewportSize()!.width < 600) await refresh.tap();
  else await refresh.click();
  await expect(refresh).toContainText('Refreshing');
  await expect(refresh).toBeDisabled();
  await expect(refresh).toBeEnabled();
  await expect(refresh).not.toContainText('Refreshing');
  expect(requests).toBeGreaterThan(0);
};

/** A new customer's unpaid delivery order, with "Cancel" tapped. */
async function openCancelSheet(page: Page) {
  // Back on the order's page (a failure there told and tried again), Cancel is tapped again.
  if (!(await page.getByTestId('order-details-screen').isVisible())) {
    await openPlacedOrder({ status: 0, order_type: 1 })(page);
  }
  await page.getByTestId('cancel-order').click();
}

/**
 * From an order's details to order support's reasons, each step taken only
 * where it is still to take: a failure journey takes the step again from
 * wherever a retry left the page.
 */
async function openSupportReasons(page: Page) {
  const support = page.getByTestId('order-support-screen');
  const sheet = page.getByTestId('inquiry-reason-sheet');
  if (!(await support.isVisible())) await page.getByTestId('order-customer-support').click();
  await expect(support).toBeVisible();
  // A tap taken while the reasons loaded opens their sheet once they came.
  if (!(await sheet.isVisible())) {
    await support.getByRole('button', { name: /^Reason for Contact/ }).click();
  }
  await expect(sheet).toBeVisible();
}

/** A seeded order's details; `pictured` tells whether its status shows a picture, if it has the box. */
const seededOrder = (name: string, id: number, pictured?: boolean): Visit => ({
  name,
  path: `/order-details?orderId=${id}`,
  ready: 'order-details-screen',
  check: pictured === undefined ? undefined : statusPictureFits(pictured),
});

const openFaqCategory = (name: string) => async (page: Page) => {
  await page.getByTestId('faq-screen').getByRole('button', { name }).click();
};

const VISITS: Visit[] = [
  {
    name: 'orders-active',
    path: '/',
    ready: 'order-list',
    own: true,
    then: async (page) => {
      await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
      await control(page, '/sandbox/orders/running', { status: 2, order_type: 2 });
      await page.goto('/orders');
    },
  },
  {
    name: 'orders-past',
    path: '/orders',
    ready: 'order-card-310552',
    then: (page) => page.getByTestId('order-card-310552').scrollIntoViewIfNeeded(),
    check: refreshes('**/api/v1/orders?page=1'),
  },
  { name: 'orders-empty', path: '/orders', ready: 'my-order-page', own: true },
  {
    // A guest who taps Orders is asked to sign in.
    name: 'orders-guest',
    path: '/',
    ready: 'login-signup-screen',
    guest: true,
    then: async (page) => {
      await expect(page.getByTestId('home-navigation-screen')).toBeVisible();
      await page.getByRole('tab', { name: /Orders/ }).click();
    },
  },
  {
    name: 'order-placed',
    path: '/',
    ready: 'order-details-screen',
    own: true,
    then: openPlacedOrder({ status: 1, order_type: 2 }),
    check: pictureFillsItsBox,
  },
  {
    ...seededOrder('order-preparing', 310557, true),
    check: async (page) => {
      await statusPictureFits(true)(page);
      await refreshes('**/api/v1/orders/310557')(page);
    },
  },
  {
    name: 'order-ready',
    path: '/',
    ready: 'order-collected-swipe',
    own: true,
    then: openPlacedOrder({ status: 4, order_type: 2 }),
    check: async (page) => {
      await pictureFillsItsBox(page);
      // A keyboard confirms the collection without dragging.
      await page.getByRole('slider', { name: 'Order Collected' }).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('order-status-title')).toHaveText('Order completed');
    },
  },
  seededOrder('order-delivery', 310555, true),
  seededOrder('order-completed', 310552, true),
  seededOrder('order-cancelled', 310498, false),
  seededOrder('order-unpaid', 310561),
  {
    name: 'order-receipt',
    path: '/order-details?orderId=310552',
    ready: 'order-receipt-screen',
    then: async (page) => {
      await page.getByTestId('generate-receipt').click();
      // The browser's viewer draws the document a moment after the frame is shown.
      await page.getByTestId('order-receipt-pdf').waitFor();
      await page.waitForTimeout(1500);
    },
  },
  {
    // A phone browser without a PDF viewer gets the receipt drawn by the page.
    name: 'order-receipt-drawn',
    path: '/order-details?orderId=310552',
    ready: 'order-receipt',
    then: async (page) => {
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false }),
      );
      await page.reload();
      await page.getByTestId('generate-receipt').click();
    },
    check: async (page) => {
      await expect(page.getByTestId('order-receipt')).toContainText('End of Receipt');
      await expect(page.getByTestId('order-receipt-pdf')).toHaveCount(0);
    },
  },
  {
    name: 'order-feedback',
    path: '/account',
    ready: 'order-feedback-screen',
    // An order of the journey's own, just completed: a rating another journey sent before
    // would read back as this one taken.
    member: true,
    then: async (page) => {
      if (await page.getByTestId('order-feedback-screen').isVisible()) return;
      await expect(page.getByTestId('profile-main-screen')).toBeVisible();
      const { order } = await control(page, '/sandbox/orders/completed');
      await page.goto(`/order-feedback?orderId=${order.id}`);
    },
    // The order reads as rated: the rating is told as sent, not offered again.
    action: {
      run: async (page) => {
        await page.getByRole('radio', { name: '4 stars' }).click();
        await page.getByTestId('order-feedback-submit').click();
      },
      taken: takenAlone(/Thank you for your feedback\./),
    },
  },
  {
    name: 'rating-prompt',
    path: '/account',
    ready: 'last-order-box',
    own: true,
    then: async (page) => {
      await expect(page.getByTestId('profile-main-screen')).toBeVisible();
      await control(page, '/sandbox/orders/completed');
      await page.goto('/');
      // A new customer's voucher banner comes first.
      await page.getByTestId('pop-up-banner').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('last-order-box').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'order-support',
    path: '/order-details?orderId=310557',
    ready: 'support-comment',
    then: async (page) => {
      await openSupportReasons(page);
      await page.getByTestId('inquiry-reason-sheet').getByText('Order is late').click();
    },
    check: async (page) => {
      // The chosen reason names its box, and the form's controls stand apart.
      await expect(
        page.getByRole('button', { name: 'Reason for Contact: Order is late' }),
      ).toBeVisible();
      const comment = (await page.getByTestId('support-comment').boundingBox())!;
      const start = (await page.getByRole('button', { name: 'Start Live Chat' }).boundingBox())!;
      expect(apart(comment, start)).toBe(true);
    },
  },
  {
    name: 'inquiry-order-picker',
    path: '/order-details?orderId=310557',
    ready: 'inquiry-order-picker',
    then: async (page) => {
      await openSupportReasons(page);
      const support = page.getByTestId('order-support-screen');
      await page.getByTestId('inquiry-reason-sheet').getByText('Order is late').click();
      await support.getByText('NO', { exact: true }).click();
      await support.getByRole('button', { name: 'Select an order' }).click();
    },
  },
  {
    name: 'inquiry-reason-sheet',
    path: '/order-details?orderId=310557',
    ready: 'inquiry-reason-sheet',
    then: openSupportReasons,
  },
  {
    name: 'cancel-reason-sheet',
    path: '/',
    ready: 'cancel-reason-sheet',
    own: true,
    then: openCancelSheet,
    check: async (page) => {
      // In a desktop window the sheet keeps a page column's width, clear of the rail.
      const sheet = (await page.getByTestId('cancel-reason-sheet').boundingBox())!;
      expect(sheet.width).toBeLessThanOrEqual(Math.min(720, page.viewportSize()!.width));
    },
  },
  {
    name: 'cancel-remarks',
    path: '/',
    ready: 'cancel-remarks-dialog',
    own: true,
    then: async (page) => {
      await openCancelSheet(page);
      await page.getByTestId('cancel-reason-99').click();
    },
    check: async (page) => {
      const dialog = page.getByTestId('cancel-remarks-dialog');
      expect((await dialog.boundingBox())!.width).toBeLessThanOrEqual(480);
      for (const name of ['Confirm', 'Close']) {
        const button = dialog.getByRole('button', { name });
        expect((await button.boundingBox())!.width).toBeGreaterThan(200);
      }
    },
  },
  {
    name: 'feedback',
    path: '/feedback',
    ready: 'feedback-tag-1',
    check: async (page) => {
      // The topic chips stand side by side in rows, on a phone as in a desktop window.
      const chips = page.locator('[data-testid^="feedback-tag-"]');
      const [first, second] = [
        (await chips.nth(0).boundingBox())!,
        (await chips.nth(1).boundingBox())!,
      ];
      expect(second.y).toBe(first.y);
      expect(first.width).toBeLessThan(200);
    },
  },
  {
    name: 'contact-us',
    path: '/account',
    ready: 'app-alert-dialog',
    then: (page) => page.getByTestId('profile-main-screen').getByText('Contact Us').click(),
    check: async (page) => {
      // A dialog in a desktop window keeps a dialog's width, not a band across the window.
      const dialog = (await page.getByTestId('app-alert-dialog').boundingBox())!;
      expect(dialog.width).toBeLessThanOrEqual(480);
      for (const name of ['Messenger', 'Viber']) {
        expect(await page.getByRole('button', { name }).evaluate(cut)).toBe(false);
      }
    },
  },
  {
    name: 'faq-category',
    path: '/faq',
    ready: 'faq-category-screen',
    then: openFaqCategory('Ordering'),
  },
  {
    name: 'faq-answer',
    path: '/faq',
    ready: 'faq-answer-screen',
    then: async (page) => {
      await openFaqCategory('Payments & KIV Balance')(page);
      await page.getByTestId('faq-category-screen').getByText('Which ways can I pay?').click();
    },
    // Nothing tells whether a rating counted: the page says so rather than inviting another.
    action: {
      run: (page) => page.getByRole('button', { name: 'Helpful', exact: true }).click(),
      taken: "We couldn't confirm whether your rating reached us.",
      askable: false,
    },
    check: async (page) => {
      // The table reads as one table, and the words after it stand clear of it.
      const table = page.getByRole('table');
      await expect(table.getByRole('row')).toHaveCount(4);
      await expect(table.getByRole('columnheader')).toHaveText(['Way to pay', 'Fee']);
      const after = page.getByText(/^Read more on/);
      expect(apart((await table.boundingBox())!, (await after.boundingBox())!)).toBe(true);
      await expect(page.getByRole('link', { name: 'our payments page' })).toBeVisible();
    },
  },
  { name: 'loyalty-club-faq', path: '/loyalty-club-faq', ready: 'loyalty-club-faq-screen' },
  {
    name: 'ai-chat',
    path: '/ai-chat',
    ready: 'ai-chat-screen',
    // The greeting is typed out first.
    then: (page) => expect(page.getByText(/about coffee je eh\) 👀$/)).toBeVisible(),
    // A question changes nothing, so a late answer is a failure to try again: asked once more,
    // it is answered. After a lost one the journey has tried again already.
    action: {
      run: async (page) => {
        await page
          .getByRole('textbox', { name: 'Your question' })
          .fill('Which roast is strongest?');
        await page.getByRole('button', { name: 'Send' }).click();
      },
      taken: async (page, timeout) => {
        await expect(page.getByText('Which roast is strongest?')).toBeVisible();
        const answer = page.getByText(/^Double espresso, fresh milk/);
        const retry = page.getByRole('button', { name: 'Try again' });
        await expect(answer.or(retry).first()).toBeVisible({ timeout });
        // Bounded: the dialog the journey's own "Try again" closed may still be fading.
        if (await retry.isVisible()) await retry.click({ timeout: 2_000 }).catch(() => undefined);
        await expect(answer).toBeVisible({ timeout });
        await expect(page.getByText('Which roast is strongest?')).toBeVisible();
      },
    },
  },
  {
    name: 'web-page',
    path: link('banner2'),
    ready: 'web-page',
    then: (page) =>
      expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Delivery information' }),
      ).toBeVisible(),
  },
  {
    name: 'terms',
    path: '/referral-main',
    ready: 'html-text-screen',
    then: (page) =>
      page.getByTestId('referral-main-screen').getByText('Terms & Conditions').click(),
  },
];

visitPages(VISITS);
