import type { Locator, Page } from '@playwright/test';

import { openCheckoutWithDrinks } from './checkout';
import { expect } from './fixtures';
import {
  apart,
  contrastOf,
  link,
  onTop,
  takenAlone,
  visitPages,
  type Box,
  type Visit,
} from './pageVisits';

/* The club's, the rewards' and the vouchers' pages on both profiles (e2e/pageVisits.ts). */

const REWARDS = link('kivreward');

/** The signed-in customer's club state, set with the sandbox; the page is loaded again. */
async function setClub(page: Page, loyalty: Record<string, unknown>): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('my_auth')))
    .not.toBeNull();
  const token = JSON.parse(
    (await page.evaluate(() => window.localStorage.getItem('my_auth'))) ?? '""',
  ) as string;
  const set = await page.request.post('/sandbox/loyalty', {
    headers: { Authorization: `Bearer ${token}` },
    data: loyalty,
  });
  expect(set.ok()).toBe(true);
  await page.reload();
  return token;
}

/**
 * Voucher cards keep a phone's proportions: none is taller than 40 % of the
 * window, and on a desktop two stand side by side.
 */
async function vouchersSizedForThePage(page: Page, list: Locator) {
  const cards = list.locator(
    '[data-testid^="voucher-card-"], [data-testid^="partner-voucher-card-"]',
  );
  await expect(cards.first()).toBeVisible();
  const viewport = page.viewportSize()!;
  const boxes = (await cards.evaluateAll((all) =>
    all.map((card) => card.getBoundingClientRect().toJSON()),
  )) as Box[];
  const tall = boxes.filter((box) => box.height > 100);
  expect(tall.length).toBeGreaterThan(1);
  for (const box of tall) expect(box.height).toBeLessThan(viewport.height * 0.4);
  const [first, second] = tall;
  if (viewport.width > 1000) {
    expect(second.y).toBe(first.y);
    expect(apart(first, second)).toBe(true);
  } else {
    expect(second.y).toBeGreaterThan(first.y + first.height);
  }
}

const LEVEL_CARD = '[data-testid="level-card"]';

/** Whether the card stands wholly inside its row's visible width. */
async function isWhollyInRow(row: Locator, card: Locator): Promise<boolean> {
  const [frame, box] = [(await row.boundingBox())!, (await card.boundingBox())!];
  return box.x >= frame.x && box.x + box.width <= frame.x + frame.width + 1;
}

/** On a desktop a sheet is as wide as a page, not the window. */
async function sheetAsWideAsAPage(page: Page, testID: string) {
  const sheet = (await page.getByTestId(testID).boundingBox())!;
  expect(sheet.width).toBeLessThanOrEqual(Math.min(page.viewportSize()!.width, 720));
}

/** A partner voucher the journey's own customer bought with points, opened from My Rewards. */
async function openPartnerVoucher(page: Page) {
  const token = await setClub(page, { level: 2, points: 1000 });
  const bought = await page.request.post('/api/v1/loyalty/partnership/redeem', {
    headers: { Authorization: `Bearer ${token}` },
    form: { prize_id: '205' },
  });
  expect(bought.ok()).toBe(true);
  await page.reload();
  await page.getByTestId('hub-tab-2').click();
  await page.locator('[data-testid^="partner-voucher-card-"]').first().click();
}

const loyaltyAt = (level: number): Visit => ({
  name: `loyalty-level-${level}`,
  path: '/loyalty',
  ready: 'loyalty-screen',
  member: true,
  then: async (page) => {
    await setClub(page, { level, points: 420 });
  },
  check: async (page) => {
    // The balance not yet activated: its "NEW!" and the disabled "Top Up" read on the level's card.
    const card = page.getByTestId('level-card');
    for (const testID of ['level-card-new', 'club-top-up-label']) {
      expect(await contrastOf(card.getByTestId(testID), LEVEL_CARD)).toBeGreaterThan(3);
    }
    // The cup keeps a phone's size on a desktop.
    const cup = (await card.getByTestId('level-card-cup').boundingBox())!;
    expect(cup.width).toBeLessThanOrEqual(96);
  },
});

const VISITS: Visit[] = [
  loyaltyAt(1),
  loyaltyAt(2),
  loyaltyAt(3),
  loyaltyAt(4),
  {
    name: 'loyalty-locked-level',
    path: '/loyalty',
    ready: 'level-lock',
    member: true,
    then: async (page) => {
      await setClub(page, { level: 1 });
      await page.getByTestId('level-tab-3').click();
    },
    check: async (page) => {
      // A locked level's picture is drawn grey.
      const filter = await page.getByTestId('level-picture-locked').evaluate((picture) => {
        for (let box: Element | null = picture; box; box = box.parentElement) {
          const { filter } = getComputedStyle(box);
          if (filter !== 'none') return filter;
        }
        return 'none';
      });
      expect(filter).toBe('grayscale(1)');
    },
  },
  {
    name: 'loyalty-non-member',
    path: '/loyalty',
    ready: 'level-card',
    member: true,
    then: async (page) => {
      await setClub(page, { purchased: false, activated: false });
    },
  },
  {
    name: 'redeem-rewards-non-member',
    path: REWARDS,
    ready: 'redeem-rewards-tab',
    member: true,
    then: async (page) => {
      await setClub(page, { purchased: false, activated: false });
    },
    check: async (page) => {
      // The header is as tall as what it holds and its padding, or a phone's minimum height
      // (a few pixels more on a phone): no empty band in it on a wider page.
      const band = await page.getByTestId('rewards-header').evaluate((header) => {
        const last = header.lastElementChild!.getBoundingClientRect();
        return header.getBoundingClientRect().bottom - last.bottom;
      });
      expect(band).toBeLessThanOrEqual(16 + 8);
      // Nothing (the row's buttons included) is drawn over a card in view: its picture or
      // its words, the next card's in part as the first's.
      const tab = (await page.getByTestId('redeem-rewards-tab').boundingBox())!;
      const shares = [0.1, 0.3, 0.5, 0.7, 0.9];
      const inView = page.locator('[role="button"][data-testid^="reward-card-"]');
      for (const card of await inView.all()) {
        const box = (await card.boundingBox())!;
        const points = shares
          .flatMap((across) =>
            shares.map((down): [number, number] => [
              box.x + box.width * across,
              box.y + box.height * down,
            ]),
          )
          .filter(([x, y]) => x < tab.x + tab.width && y < tab.y + tab.height);
        expect(await onTop(card, points)).toBe(true);
      }
      // A mouse moves a row of rewards with its Next button until the last card is in view.
      const row = page.getByTestId('row-kiv-rewards');
      const cards = row.locator('[data-testid^="reward-card-"]');
      const last = cards.last();
      const next = row.getByRole('button', { name: 'Next' });
      for (let tries = 0; tries < 6 && !(await isWhollyInRow(row, last)); tries += 1) {
        await next.click();
        await page.waitForTimeout(400);
      }
      expect(await isWhollyInRow(row, last)).toBe(true);
      // A row whose cards all fit has no Next to offer.
      const elite = page.getByTestId('row-elite');
      const fits = await isWhollyInRow(
        elite,
        elite.locator('[data-testid^="reward-card-"]').last(),
      );
      const eliteNext = elite.getByRole('button', { name: 'Next' });
      await (fits ? expect(eliteNext).toHaveCount(0) : expect(eliteNext).toBeEnabled());
    },
  },
  {
    name: 'reward-fully-redeemed',
    path: REWARDS,
    ready: 'reward-card-23',
    member: true,
    then: async (page) => {
      await setClub(page, { level: 2, points: 1000 });
      // The tote is gone: its card lies under the "FULLY REDEEMED" veil.
      await page
        .getByTestId('row-kiv-rewards')
        .getByTestId('reward-card-23')
        .scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'reward-details',
    path: REWARDS,
    ready: 'redeem-now',
    member: true,
    then: async (page) => {
      await setClub(page, { level: 2, points: 1000 });
      await page.getByTestId('row-kiv-rewards').getByTestId('reward-card-12').click();
    },
    // The points spent, told from the points read back.
    action: {
      run: async (page) => {
        await page.getByTestId('redeem-now').last().click();
        await page.getByRole('button', { name: 'Confirm' }).click();
      },
      taken: 'Successful',
    },
  },
  {
    name: 'reward-details-too-few-points',
    path: REWARDS,
    ready: 'reward-sheet',
    member: true,
    then: async (page) => {
      // Enough points when the page opens; spent elsewhere before "Redeem Now".
      const token = await setClub(page, { level: 2, points: 300 });
      await page.getByTestId('row-kiv-rewards').getByTestId('reward-card-12').click();
      await expect(page.getByTestId('reward-details-screen').getByText('300 Pts')).toBeVisible();
      await page.request.post('/sandbox/loyalty', {
        headers: { Authorization: `Bearer ${token}` },
        data: { points: 20 },
      });
      await page.getByTestId('redeem-now').click();
      await page
        .getByRole('dialog', { name: 'Get this Reward' })
        .getByRole('button', { name: 'Confirm' })
        .click();
      // The backend's refusal, in the same sheet.
      await expect(page.getByText(/You don't have enough KIV Points/)).toBeVisible();
    },
    check: (page) => sheetAsWideAsAPage(page, 'reward-sheet'),
  },
  {
    name: 'partner-reward-details',
    path: REWARDS,
    ready: 'redeem-now',
    member: true,
    then: async (page) => {
      await setClub(page, { level: 2, points: 1000 });
      await page
        .getByTestId('row-partner')
        .locator('[data-testid^="reward-card-"]')
        .first()
        .click();
    },
  },
  {
    name: 'my-rewards',
    path: REWARDS,
    ready: 'my-rewards-page',
    then: (page) => page.getByTestId('hub-tab-2').click(),
    check: (page) => vouchersSizedForThePage(page, page.getByTestId('my-rewards-Vouchers')),
  },
  {
    name: 'my-vouchers-active',
    path: '/my-vouchers',
    ready: 'active-vouchers-tab',
    check: (page) => vouchersSizedForThePage(page, page.getByTestId('active-vouchers-tab')),
  },
  {
    name: 'my-vouchers-past',
    path: '/my-vouchers',
    ready: 'past-vouchers-tab',
    then: (page) => page.getByRole('tab', { name: 'Past' }).click(),
    check: async (page) => {
      await vouchersSizedForThePage(page, page.getByTestId('past-vouchers-tab').last());
      // No spinner stays in view below cards that do not fill the page: the next ones came.
      await expect(page.getByTestId('voucher-list-spinner')).not.toBeInViewport();
    },
  },
  {
    name: 'my-vouchers-empty',
    path: '/my-vouchers',
    ready: 'active-vouchers-tab',
    // A new customer holds no voucher.
    member: true,
    then: (page) =>
      expect(
        page.getByTestId('active-vouchers-tab').getByTestId('no-voucher-picture'),
      ).toBeVisible(),
    // The claimed code is found in the wallet.
    action: {
      run: async (page) => {
        await page.getByTestId('voucher-claim-field').fill('KIVPAYDAY');
        await page.getByTestId('voucher-claim-button').click();
      },
      taken: takenAlone('Voucher has been added to your wallet.'),
    },
  },
  {
    name: 'voucher-details',
    path: '/my-vouchers',
    ready: 'voucher-details-screen',
    then: (page) =>
      page
        .getByTestId('active-vouchers-tab')
        .getByRole('button', { name: /^Voucher / })
        .first()
        .click(),
  },
  {
    name: 'voucher-guide',
    path: '/voucher-guide',
    ready: 'voucher-guide-screen',
    check: async (page) => {
      // The video is passed by on the way through the page with the keyboard.
      const frame = page.getByTestId('voucher-guide-video-1');
      expect(await frame.evaluate((box) => box.tabIndex)).toBeLessThan(0);
    },
  },
  {
    name: 'partner-voucher-details',
    path: REWARDS,
    ready: 'partner-voucher-details-screen',
    member: true,
    then: openPartnerVoucher,
  },
  {
    name: 'partner-voucher-use',
    path: REWARDS,
    ready: 'partner-voucher-sheet',
    member: true,
    then: async (page) => {
      await openPartnerVoucher(page);
      await page.getByRole('button', { name: 'Use Now' }).click();
    },
    check: (page) => sheetAsWideAsAPage(page, 'partner-voucher-sheet'),
  },
  {
    name: 'redeem-rewards-how-it-works',
    path: REWARDS,
    ready: 'rewards-faq',
    member: true,
    then: (page) => page.getByTestId('rewards-faq').scrollIntoViewIfNeeded(),
    check: async (page) => {
      // The picture keeps a large phone's size on a desktop.
      const picture = (await page.getByTestId('rewards-how-it-works').boundingBox())!;
      expect(picture.width).toBeLessThanOrEqual(480 - 32);
    },
  },
  {
    name: 'voucher-wallet',
    path: '/',
    ready: 'voucher-wallet-screen',
    // A customer of the journey's own, with three vouchers claimed, on the checkout (whose
    // requests its own visits fail).
    reach: async (page) => {
      await openCheckoutWithDrinks(page, page.request, [[102, 1]], {
        beforeCheckout: async (token) => {
          for (const promocode of ['KIVPAYDAY', 'KIVTREAT', 'BUY1FREE1']) {
            const claimed = await page.request.post('/api/v1/vouchers/claim', {
              headers: { Authorization: `Bearer ${token}` },
              form: { promocode },
            });
            expect(claimed.ok()).toBe(true);
          }
        },
      });
    },
    then: (page) =>
      page.getByTestId('checkout-screen').getByRole('button', { name: 'Add Voucher' }).click(),
    check: async (page) => {
      const wallet = page.getByTestId('voucher-wallet-screen');
      await vouchersSizedForThePage(page, wallet);
      // The minimum spend keeps clear of the tick's divider.
      const card = wallet.getByTestId('voucher-card-88190');
      const spend = (await card.getByTestId('voucher-min-spend').boundingBox())!;
      const tick = (await card.getByTestId('voucher-tick').boundingBox())!;
      expect(tick.x - (spend.x + spend.width)).toBeGreaterThanOrEqual(8);
    },
  },
  {
    name: 'points-history',
    path: REWARDS,
    ready: 'history-row',
    then: (page) => page.getByTestId('redeem-rewards-tab').getByTestId('rewards-points').click(),
  },
  {
    name: 'points-history-filter',
    path: REWARDS,
    ready: 'filter-sheet',
    then: async (page) => {
      await page.getByTestId('redeem-rewards-tab').getByTestId('rewards-points').click();
      await page.getByTestId('history-type-button').click();
    },
    check: async (page) => {
      // A type not ticked shows its box clearly enough to be seen as a control.
      const box = page.getByTestId('history-type-box').first();
      expect(await contrastOf(box, '[data-testid="filter-sheet"]')).toBeGreaterThan(3);
    },
  },
  {
    name: 'points-history-date-filter',
    path: REWARDS,
    ready: 'history-range-start',
    then: async (page) => {
      await page.getByTestId('redeem-rewards-tab').getByTestId('rewards-points').click();
      await page.getByTestId('history-date-button').click();
    },
  },
  {
    name: 'points-faq',
    path: '/loyalty',
    ready: 'points-faq-body',
    member: true,
    then: (page) => page.getByTestId('points-info').click(),
  },
];

visitPages(VISITS);
