import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';

import { expect, test } from './fixtures';
import { openSignedIn } from './signedIn';
import {
  apart,
  contrastOf,
  expectPictureWhole,
  link,
  middleOf,
  onTop,
  tabStops,
  textsDrawn,
  visitPages,
  type Visit,
} from './pageVisits';

/** Every word of the year in review's page has faded in. */
const storySettled = (page: Page) =>
  expect.poll(() => page.getByTestId('kiv-wrapped-pager').evaluate(textsDrawn)).toBe(true);

/** Turns the year in review on by `turns` pages from its greeting. */
const storyPage = (turns: number) => async (page: Page) => {
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByText('Hey Andrea,')).toBeVisible();
  const pager = page.getByTestId('kiv-wrapped-pager');
  const box = (await pager.boundingBox())!;
  for (let turn = 0; turn < turns; turn += 1) {
    await pager.click({ position: { x: box.width * 0.85, y: box.height / 2 } });
  }
  await storySettled(page);
};

/**
 * Tabs through the page and answers each stop that a keyboard user could not
 * tell apart: without a role, without a name, or without a visible focus ring.
 */
const unclearTabStops = async (page: Page, presses: number) =>
  (await tabStops(page, presses))
    .filter((stop) => !stop.role || !stop.name || !stop.ringed)
    .map((stop) => `${stop.html} (${stop.role}: ${stop.name})`);

const VISITS: Visit[] = [
  {
    name: 'rewards-hub-address',
    path: '/missions-and-rewards?initialTab=1',
    ready: 'missions-and-rewards-screen',
    then: async (page) => {
      await expect(page.getByRole('tab', { name: 'Redeem Rewards' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await page.getByRole('tab', { name: 'My Rewards' }).click();
    },
    // The address names the tab on show, so a reload opens it again.
    check: async (page) => {
      await expect(page).toHaveURL(/\/missions-and-rewards\?initialTab=2$/);
      await page.reload();
      await expect(page.getByRole('tab', { name: 'My Rewards' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  },
  {
    name: 'missions-list',
    path: '/missions-and-rewards?initialTab=0',
    ready: 'mission-card-55',
    then: (page) => page.getByTestId('mission-card-55').scrollIntoViewIfNeeded(),
    check: async (page) => {
      // A wide page takes more columns of cards, never two cards as wide as half the page.
      const cards = page.locator('[data-testid^="mission-card-"]');
      for (const card of await cards.all()) {
        expect((await card.boundingBox())!.width).toBeLessThan(200);
      }
      // The check-in days still to come read at 4.5:1, their beans grey beside them.
      for (const day of await page.locator('[data-testid^="check-in-day-"] [dir="auto"]').all()) {
        expect(await contrastOf(day)).toBeGreaterThanOrEqual(4.5);
      }
      // Each card is reached by its title and its button, each named.
      expect(await unclearTabStops(page, 16)).toEqual([]);
      await expect(page.getByRole('link', { name: 'Iced Latte Week' })).toBeVisible();
      // A window as short as a zoomed one keeps the rail's last tab clear of its footer.
      if (await page.getByTestId('navigation-rail').isVisible()) {
        await page.setViewportSize({ width: 640, height: 400 });
        const account = page.getByTestId('main-tab-3');
        // The rail is laid out again a moment after the window changed.
        await expect
          .poll(async () => onTop(account, [middleOf((await account.boundingBox())!)]))
          .toBe(true);
      }
    },
  },
  {
    name: 'missions-how-it-works',
    path: '/missions-and-rewards?initialTab=0',
    ready: 'mission-card-55',
    then: (page) => page.getByRole('img', { name: 'How missions work' }).scrollIntoViewIfNeeded(),
    check: async (page) => {
      // The rules picture keeps a phone's size on a wide page.
      const picture = (await page.getByRole('img', { name: 'How missions work' }).boundingBox())!;
      expect(picture.width).toBeLessThanOrEqual(480);
    },
  },
  {
    name: 'check-in-info',
    path: '/missions-and-rewards?initialTab=0',
    ready: 'app-alert-dialog',
    then: (page) => page.getByTestId('check-in-info').click(),
  },
  { name: 'my-rewards', path: '/missions-and-rewards?initialTab=2', ready: 'my-rewards-page' },
  {
    name: 'missions-coming-soon',
    path: '/missions-coming-soon?title=Missions%20and%20Rewards',
    ready: 'missions-coming-soon-screen',
  },
  {
    name: 'mission-not-started',
    path: '/mission-details?missionId=51',
    ready: 'mission-start',
    check: async (page) => {
      // The sections stand evenly apart: each heading as far below the text above it.
      const top = async (text: string) => (await page.getByText(text).boundingBox())!.y;
      const bottom = async (text: string) => {
        const box = (await page.getByText(text, { exact: true }).boundingBox())!;
        return box.y + box.height;
      };
      const gaps = [
        (await top('Validity')) - (await bottom('150 pts')),
        (await top('About this Mission')) - (await bottom('6 days left')),
      ];
      expect(Math.abs(gaps[0] - gaps[1])).toBeLessThanOrEqual(1);
    },
  },
  {
    name: 'mission-in-progress',
    path: '/mission-details?missionId=54',
    ready: 'mission-state',
    // "In Progress" keeps its gold in the shade that reads at 4.5:1.
    check: async (page) =>
      expect(await contrastOf(page.getByTestId('mission-state').last())).toBeGreaterThanOrEqual(
        4.5,
      ),
  },
  {
    name: 'mission-completed',
    path: '/mission-details?missionId=55',
    ready: 'mission-details-screen',
  },
  {
    name: 'lucky-draw',
    path: '/lucky-draw',
    ready: 'prize-pool',
    check: async (page) => {
      // The wheel keeps a phone's proportions: the spins left show under it in the first window.
      const spins = (await page.getByTestId('spins-left').boundingBox())!;
      expect(spins.y + spins.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      // Every stop of the keyboard is a named control; the banner that only counts taps is none.
      expect(await unclearTabStops(page, 14)).toEqual([]);
    },
  },
  {
    name: 'lucky-draw-extra-treats',
    path: '/lucky-draw',
    ready: 'extra-treat-0',
    then: (page) => page.getByTestId('extra-treat-1').scrollIntoViewIfNeeded(),
    check: async (page) => {
      // The banners keep a phone's size on a wide page.
      const banner = page.getByTestId('extra-treat-1').locator('img, div').first();
      expect((await banner.boundingBox())!.height).toBeLessThanOrEqual(240);
    },
  },
  {
    name: 'lucky-draw-history-empty',
    path: '/lucky-draw-history',
    ready: 'lucky-draw-history-screen',
    own: true,
  },
  {
    name: 'lucky-draw-history',
    path: '/lucky-draw-history',
    ready: 'lucky-draw-history-entry',
    check: async (page) => {
      // A wide page lays the won treats out in columns, each picture band near a phone card's.
      const entry = (await page.getByTestId('lucky-draw-history-entry').first().boundingBox())!;
      expect(entry.width).toBeLessThan(480);
      // The square prize pictures show whole in their band, not cut to a strip.
      await expectPictureWhole(
        page.getByTestId('lucky-draw-history-picture').first().locator('img'),
      );
    },
  },
  {
    name: 'lucky-draw-how-to-win',
    path: '/lucky-draw',
    ready: 'lucky-draw-how-to-win-screen',
    then: (page) => page.getByTestId('lucky-draw-info').click(),
  },
  {
    name: 'referral-tooltip',
    path: '/referral-main',
    ready: 'referral-tooltip',
    check: async (page) => {
      // The tooltip is drawn over the banner, not under it.
      const tooltip = page.getByTestId('referral-tooltip');
      const box = (await tooltip.boundingBox())!;
      expect(await onTop(tooltip, [[box.x + box.width / 2, box.y + box.height - 2]])).toBe(true);
    },
  },
  {
    name: 'referral-new-customer',
    path: '/referral-main',
    ready: 'referral-main-screen',
    own: true,
  },
  {
    name: 'referral-links',
    path: '/referral-main',
    ready: 'referral-main-screen',
    then: (page) =>
      page.getByRole('button', { name: 'Terms & Conditions' }).scrollIntoViewIfNeeded(),
    // The perks' deadline reads at 4.5:1 in its gold, and a milestone not reached yet in its pale blue.
    check: async (page) => {
      expect(
        await contrastOf(page.getByTestId('referral-countdown').getByText(/^Until/)),
      ).toBeGreaterThanOrEqual(4.5);
      expect(
        await contrastOf(page.getByTestId('referral-milestone-4').getByText(/&\s+more/)),
      ).toBeGreaterThanOrEqual(4.5);
    },
  },
  {
    name: 'referral-info',
    path: '/referral-main',
    ready: 'referral-info-screen',
    then: (page) => page.getByRole('button', { name: 'How it works?' }).click(),
    check: async (page) => {
      // "Tap here" is where the bubble says: its words share, not only its icon.
      const share = page.getByRole('button', { name: 'Tap here to share you code!' });
      expect((await share.boundingBox())!.width).toBeGreaterThan(100);
    },
  },
  {
    name: 'referral-invite-more',
    path: '/referral-main',
    ready: 'referral-info-screen',
    then: (page) => page.getByRole('link', { name: /^Invite more & get more/ }).click(),
    // "Invite more" leads to the reward table itself, not to the page's top.
    check: async (page) => {
      const table = page.getByTestId('referral-reward-table');
      await expect(table).toBeInViewport({ ratio: 0.9 });
      // The page is scrolled to the table's top, or as far as it goes.
      const scroll = await table.evaluate((element) => {
        let box = element.parentElement;
        while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (!box) return { at: 0, wanted: 0 };
        const offset =
          element.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        return { at: box.scrollTop, wanted: Math.min(offset, box.scrollHeight - box.clientHeight) };
      });
      expect(Math.abs(scroll.at - scroll.wanted)).toBeLessThan(2);
    },
  },
  {
    name: 'referral-invite-history',
    path: '/referral-main',
    ready: 'referral-invite-history-screen',
    then: (page) => page.getByRole('button', { name: 'Your Invite History' }).click(),
    // Friends with a photo and without one have their names in one column.
    check: async (page) => {
      const lefts = await page
        .getByTestId('referral-friend')
        .evaluateAll((rows) =>
          rows.map((row) => Math.round(row.lastElementChild!.getBoundingClientRect().left)),
        );
      expect(lefts.length).toBeGreaterThan(1);
      expect(new Set(lefts).size).toBe(1);
    },
  },
  {
    name: 'referral-qr',
    path: '/referral-main',
    ready: 'referral-qr-screen',
    then: (page) => page.getByRole('button', { name: 'Show QR code' }).click(),
  },
  {
    name: 'tumbler',
    path: '/tumbler-program',
    ready: 'tumbler-section-intro',
    check: async (page) => {
      // The header picture spans the page, not the window, and ends above the sections.
      const screen = (await page.getByTestId('tumbler-program-screen').boundingBox())!;
      const header = (await page.getByTestId('tumbler-header').boundingBox())!;
      expect(Math.round(header.width)).toBe(Math.round(screen.width));
      expect(header.x).toBeCloseTo(screen.x, 0);
      const top = (await page.getByTestId('tumbler-top').boundingBox())!;
      const section = (await page.getByTestId('tumbler-section-intro').boundingBox())!;
      expect(apart(top, section)).toBe(true);
      // The tumblers on sale keep a phone's size.
      const sale = page.getByTestId('tumbler-program-screen').getByRole('link');
      const item = (await sale.first().boundingBox())!;
      expect(item.width).toBeLessThan(240);
      // The picture ends with the card over it: nothing of the cup shows below a short card.
      const frame = (await page.getByTestId('tumbler-header-frame').boundingBox())!;
      const card = (await page.getByTestId('tumbler-summary-card').boundingBox())!;
      expect(frame.y + frame.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
      expect(await unclearTabStops(page, 10)).toEqual([]);
    },
  },
  { name: 'qr-scan', path: '/qr-scan?scanType=0', ready: 'qr-scan-screen' },
  ...[
    'greeting',
    'favourite-drinks',
    'drink-fact',
    'biggest-order',
    'outlets',
    'trip',
    'summary',
  ].map<Visit>((name, turns) => ({
    name: `year-in-review-${name}`,
    path: link('kivwrapped2022'),
    ready: 'kiv-wrapped-pager',
    then: storyPage(turns),
    check:
      turns === 0
        ? async (page) => {
            // The arrow keys turn the pages, and Tab stops only at the named buttons.
            await page.keyboard.press('ArrowRight');
            await expect(page.getByText(/^Drinks that appeared the most/)).toBeVisible();
            await page.keyboard.press('ArrowLeft');
            await expect(page.getByText('Hey Andrea,')).toBeVisible();
            expect(await unclearTabStops(page, 8)).toEqual([]);
          }
        : undefined,
  })),
  {
    name: 'year-in-review-character',
    path: link('kivwrapped2022'),
    ready: 'kiv-wrapped-character',
    then: async (page) => {
      await storyPage(6)(page);
      await page.getByRole('button', { name: 'Generate my coffee character' }).click();
      // The character grows in; its buttons appear once it is whole.
      await expect(page.getByRole('button', { name: 'Replay the story' })).toBeVisible({
        timeout: 10_000,
      });
      await storySettled(page);
    },
    check: async (page) => {
      // The close cross stands out from the cream ground as a control must (3:1).
      const cross = page.getByRole('button', { name: 'Close' }).locator(':scope > *');
      expect(await contrastOf(cross)).toBeGreaterThanOrEqual(3);
      // The replay link is a target of at least 24 px, not its line of text.
      const replay = await page.getByRole('button', { name: 'Replay the story' }).boundingBox();
      expect(replay!.height).toBeGreaterThanOrEqual(24);
    },
  },
];

visitPages(VISITS);

/** The size a PNG's header gives, and how many byte values its pixel data holds (few when blank). */
async function pictureFacts(file: string) {
  const png = await readFile(file);
  const data: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    byteValues: new Set(inflateSync(Buffer.concat(data))).size,
  };
}

test('a saved page of the year in review is the page as drawn', async ({
  page,
  request,
}, testInfo) => {
  await openSignedIn(page, request, { seeded: true, path: link('kivwrapped2022') });
  const pager = page.getByTestId('kiv-wrapped-pager');
  const save = async (name: string, shape: { width: number; height: number }) => {
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save to Album' }).last().click();
    const path = testInfo.outputPath(`saved-${name}.png`);
    await (await saved).saveAs(path);
    // The picture is drawn (not blank) at the page's shape and the screen's pixel ratio.
    const picture = await pictureFacts(path);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(picture.byteValues).toBeGreaterThan(32);
    expect(picture.width).toBe(Math.round(shape.width * ratio));
    expect(Math.abs(picture.height - Math.round(shape.height * ratio))).toBeLessThanOrEqual(ratio);
  };
  await storyPage(0)(page);
  const box = (await pager.boundingBox())!;
  await save('greeting', box);
  for (let turn = 0; turn < 6; turn += 1) {
    await pager.click({ position: { x: box.width * 0.85, y: box.height / 2 } });
  }
  await storySettled(page);
  // The summary is saved from its copy without the button, drawn out of sight.
  await save('summary', box);
  await page.getByRole('button', { name: 'Generate my coffee character' }).click();
  await expect(page.getByRole('button', { name: 'Replay the story' })).toBeVisible({
    timeout: 10_000,
  });
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to Album' }).last().click();
  const path = testInfo.outputPath('saved-character.png');
  await (await saved).saveAs(path);
  expect((await pictureFacts(path)).byteValues).toBeGreaterThan(32);
});
