import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { axeFindings, noteAudit, titlesBesideTheFirst } from './axe';
import { expect, test } from './fixtures';
import { failEachRequest } from './failEachRequest';
import { openSignedIn } from './signedIn';

/*
 * The pages journeys: each page once on the phone and once on the desktop
 * profile, saved as a picture into the test output, so the two sizes can be
 * looked at side by side. One page load per page.
 */

export type Visit = {
  name: string;
  path: string;
  ready: string;
  member?: boolean;
  /** A new customer of the journey's own, in place of the seeded one the visits share. */
  own?: boolean;
  /** Opened by a guest who has seen the introduction, signed in as nobody. */
  guest?: boolean;
  /** A customer of the journey's own, with this KIV Balance and the first-top-up campaign. */
  balance?: number;
  /**
   * The steps through the pages before the one the visit starts from, as part of opening it:
   * what they send is those pages', failed on their own visits.
   */
  reach?: (page: Page) => Promise<void>;
  /** What the customer does on the page first, when the page is reached from another. */
  then?: (page: Page) => Promise<void>;
  /** What the page draws by itself before it is pictured (its fades), waited for: no step of the customer's. */
  drawn?: (page: Page) => Promise<void>;
  /**
   * The page's main write, for the failure journey: `run` sends it, and with
   * its reply held past the time limit after the backend took it, the page
   * must read it back and show `taken` (a text, or a check that passes once the page tells
   * it, within the time it is given). `write` names the request held ("POST balance/pay")
   * where others are sent before it; else the first request that is not a GET is.
   */
  action?: {
    run: (page: Page) => Promise<void>;
    taken: string | RegExp | ((page: Page, timeout: number) => Promise<unknown>);
    write?: string;
    /**
     * False where the backend cannot be asked whether the write landed: however it failed,
     * the page must say its outcome is unknown (`taken`) rather than send it again.
     */
    askable?: false;
  };
  /** What the page must show once it is drawn. */
  check?: (page: Page) => Promise<void>;
};

/**
 * An action's `taken`: what tells the write as taken shows (a text, or the part of the page
 * found by `shown`), and nothing says it failed or may not have gone through.
 */
export const takenAlone =
  (shown: string | RegExp | ((page: Page) => Locator)) => async (page: Page, timeout: number) => {
    const told = typeof shown === 'function' ? shown(page) : page.getByText(shown);
    await told.first().waitFor({ state: 'visible', timeout });
    await expect(
      page.getByText(/couldn't confirm|connected to the internet|went wrong|Unexpected error/),
    ).toHaveCount(0);
  };

export type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes on the page share no point. */
export const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** Whether the element's text reaches past its box (cut, or ending in an ellipsis). */
export const cut = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

/** The box of an element's words, which may be narrower than the element (a row's flexible text). */
export const wordsBoxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

/** The middle of a box, as a point for `onTop`. */
export const middleOf = (box: Box): [number, number] => [
  box.x + box.width / 2,
  box.y + box.height / 2,
];

/**
 * Whether what is drawn at each point is the element or one of its children:
 * nothing covers it there. A box that lets taps through takes them for the
 * test, so that it answers for what it draws.
 */
export function onTop(locator: Locator, points: [number, number][]): Promise<boolean> {
  return locator.evaluate((element, at) => {
    const mark = 'data-on-top-probe';
    const style = document.createElement('style');
    style.textContent = `[${mark}], [${mark}] * { pointer-events: auto !important; }`;
    element.setAttribute(mark, '');
    document.head.append(style);
    try {
      return at.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && element.contains(hit);
      });
    } finally {
      style.remove();
      element.removeAttribute(mark);
    }
  }, points);
}

/**
 * How far a picture's drawn box strays from the picture's own shape: its
 * width-to-height ratio over the file's (1 when the shape is kept, above 1
 * for a box wider than the picture, so cut at top and bottom).
 */
export const shapeStray = (picture: HTMLImageElement) => {
  const box = picture.getBoundingClientRect();
  return box.width / box.height / (picture.naturalWidth / picture.naturalHeight);
};

/** The picture, once loaded, is drawn in its own shape, losing at most a sixth of it. */
export async function expectShapeKept(picture: Locator): Promise<void> {
  await expect.poll(() => picture.evaluate(shapeStray)).toBeGreaterThan(5 / 6);
  expect(await picture.evaluate(shapeStray)).toBeLessThan(6 / 5);
}

/**
 * A dialog or sheet is centred on the page's column (the window's middle on a
 * phone, the column beside the rail on a desktop) and leaves the rail in view.
 */
export async function expectOverPageColumn(page: Page, dialog: Box): Promise<void> {
  const column = page.getByTestId('readable-column');
  const window = page.viewportSize()!;
  const middle =
    (await column.count()) > 0
      ? ((box) => box.x + box.width / 2)((await column.first().boundingBox())!)
      : window.width / 2;
  expect(Math.abs(dialog.x + dialog.width / 2 - middle)).toBeLessThan(2);
  const rail = page.getByTestId('navigation-rail');
  if ((await rail.count()) > 0) {
    // Neither the dialog nor the barrier's dimming is drawn over the rail.
    const railBox = (await rail.boundingBox())!;
    expect(apart(dialog, railBox)).toBe(true);
    for (const dim of await page.getByTestId('dialog-dim').all()) {
      expect(apart((await dim.boundingBox())!, railBox)).toBe(true);
    }
  }
}

/**
 * The picture shows whole: fitted inside its box (`contain`), or drawn in a box
 * of its own shape, so neither stretched nor cut.
 */
export async function expectPictureWhole(picture: Locator): Promise<void> {
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const fit = await picture.evaluate((img) => getComputedStyle(img).objectFit);
  if (fit !== 'contain') await expectShapeKept(picture);
}

export type TabStop = { html: string; role: string; name: string; ringed: boolean };

/**
 * Presses Tab `presses` times and answers each element that took the focus: its
 * start, role, name (its label, else its text) and whether it draws a focus ring
 * (an outline or a box shadow).
 */
export async function tabStops(page: Page, presses: number): Promise<TabStop[]> {
  const stops: TabStop[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const focused = document.activeElement;
      if (!(focused instanceof HTMLElement) || focused === document.body) return null;
      const style = getComputedStyle(focused);
      return {
        html: focused.outerHTML.slice(0, 120),
        role: focused.getAttribute('role') ?? '',
        name: (focused.getAttribute('aria-label') ?? focused.innerText).trim(),
        ringed:
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
          style.boxShadow !== 'none',
      };
    });
    if (stop) stops.push(stop);
  }
  return stops;
}

/**
 * The contrast of a CSS colour ("rgb(…)" or "rgba(…)", a translucent one laid
 * over the ground) against an opaque ground, white unless given.
 */
export function contrast(colour: string, ground = 'rgb(255, 255, 255)'): number {
  const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const [gr = 255, gg = 255, gb = 255] = channels(ground);
  const [r = 0, g = 0, b = 0, alpha = 1] = channels(colour);
  const luminance = (rgb: number[]) =>
    rgb
      .map((c) => c / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  const laid = [
    r * alpha + gr * (1 - alpha),
    g * alpha + gg * (1 - alpha),
    b * alpha + gb * (1 - alpha),
  ];
  const [a, z] = [luminance(laid), luminance([gr, gg, gb])];
  return (Math.max(a, z) + 0.05) / (Math.min(a, z) + 0.05);
}

/**
 * In the page: the element's text colour and the ground it is drawn on, the
 * first opaque background behind it (or that of the box `groundOf` finds),
 * white at the root.
 */
export const textAndGround = (element: HTMLElement, groundOf?: string): [string, string] => {
  const opaque = (css: string) => ((css.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1) === 1;
  let ground = 'rgb(255, 255, 255)';
  const box = groundOf ? element.closest(groundOf) : null;
  if (box) {
    ground = getComputedStyle(box).backgroundColor;
  } else {
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (opaque(background)) {
        ground = background;
        break;
      }
    }
  }
  return [getComputedStyle(element).color, ground];
};

/** The contrast of the element's text against its ground (see `textAndGround`). */
export async function contrastOf(locator: Locator, groundOf?: string): Promise<number> {
  const [colour, ground] = await locator.evaluate(textAndGround, groundOf);
  return contrast(colour, ground);
}

/**
 * The texts drawn that read below 4.5:1 (3:1 when large) against the first
 * opaque background behind them, as "text: ratio"; in an open dialog only the
 * dialog's. axe leaves many of these undecided where boxes are stacked, so the
 * page is measured directly.
 */
export async function faintTexts(page: Page): Promise<string[]> {
  const texts = await page.locator('body').evaluate((body) => {
    const dialogs = body.querySelectorAll<HTMLElement>('[aria-modal="true"]');
    const root = dialogs[dialogs.length - 1] ?? body;
    const opaque = (css: string) => ((css.match(/[\d.]+/g) ?? []).map(Number)[3] ?? 1) === 1;
    const drawn: { text: string; colour: string; ground: string; large: boolean }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || element.closest('[aria-hidden="true"], [aria-disabled="true"]')) {
        continue;
      }
      const style = getComputedStyle(element);
      if (element.getBoundingClientRect().width === 0 || style.visibility === 'hidden') continue;
      let ground = 'rgb(255, 255, 255)';
      for (let up: Element | null = element; up; up = up.parentElement) {
        const background = getComputedStyle(up).backgroundColor;
        if (opaque(background)) {
          ground = background;
          break;
        }
      }
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      drawn.push({ text: text.slice(0, 40), colour: style.color, ground, large });
    }
    return drawn;
  });
  return texts
    .map(({ text, colour, ground, large }) => ({ text, ratio: contrast(colour, ground), large }))
    .filter(({ ratio, large }) => ratio < (large ? 3 : 4.5))
    .map(({ text, ratio }) => `${text}: ${ratio.toFixed(2)}`);
}

/** The element's opacity as drawn: its own times its ancestors' (1 once every fade has ended). */
export const drawnOpacity = (element: HTMLElement) => {
  let opacity = 1;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
  }
  return opacity;
};

/** Whether every text inside the element is drawn at full opacity (each fade has ended). */
export const textsDrawn = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[dir="auto"]')).every((text) => {
    let opacity = 1;
    for (let node: Element | null = text; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity === 1;
  });

/**
 * The page as it is drawn, audited: axe's moderate and worse findings, a second
 * level-1 heading, and the texts under 4.5:1. Noted for the run's summary, and
 * failing with every finding named.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await accessibilityFindings(page, where), where).toEqual([]);
}

/** What `expectAccessible` finds on the page as it is, noted for the run's summary. */
export async function accessibilityFindings(page: Page, where: string): Promise<string[]> {
  const findings = [
    ...(await axeFindings(page)),
    ...(await titlesBesideTheFirst(page)),
    ...(await faintTexts(page)).map((text) => `under 4.5:1: ${text}`),
  ];
  noteAudit(where, findings);
  return findings;
}

export const link = (word: string) =>
  `/?link=${encodeURIComponent(`https://kivcoffee.page.link/${word}`)}`;

/** Opens the visit's page as its customer (or a guest) would reach it, up to where it is shown. */
export async function openVisit(
  page: Page,
  request: APIRequestContext,
  context: BrowserContext,
  visit: Visit,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
  if (visit.guest) {
    await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
    await page.goto(visit.path);
  } else if (visit.member) {
    // The rewards are a club member's: a customer of the journey's own joins first.
    await openSignedIn(page, request, {
      path: visit.path,
      before: async (token) => {
        const joined = await request.post('/sandbox/loyalty', {
          headers: { Authorization: `Bearer ${token}` },
          data: { purchased: true, activated: true },
        });
        expect(joined.ok()).toBe(true);
      },
    });
  } else if (visit.balance !== undefined) {
    const balance = visit.balance;
    await openSignedIn(page, request, {
      path: visit.path,
      before: async (token) => {
        const funded = await request.post('/sandbox/balance-customer', {
          headers: { Authorization: `Bearer ${token}` },
          data: { balance },
        });
        expect(funded.ok()).toBe(true);
      },
    });
  } else {
    await openSignedIn(page, request, { seeded: !visit.own, path: visit.path });
  }
  await visit.reach?.(page);
}

/**
 * A journey per page: the page is reached, drawn, saved as a picture, audited
 * for accessibility (`expectAccessible`) and checked. With E2E_FAIL_EACH_REQUEST=1 each page's journey is instead the
 * one that fails its requests in turn (e2e/failEachRequest.ts).
 */
export function visitPages(visits: Visit[]): void {
  if (process.env.E2E_FAIL_EACH_REQUEST === '1') {
    failEachRequest(visits, openVisit);
    return;
  }
  for (const visit of visits) {
    test(`the ${visit.name} page is drawn whole`, async ({ page, request, context }, testInfo) => {
      await openVisit(page, request, context, visit);
      await visit.then?.(page);
      await expect(page.getByTestId(visit.ready).last()).toBeVisible();
      await visit.drawn?.(page);
      // The pictures and the first replies settle; the app's reachability probe of an
      // outside host can hang for a minute on a machine without one, so the wait is bounded.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      await page.screenshot({ path: testInfo.outputPath(`${visit.name}.png`) });
      // Audited as pictured, before a check moves on (closes a menu, scrolls).
      await expectAccessible(page, visit.name);
      await visit.check?.(page);
      // Nothing of the page reaches past the window's width.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
}
