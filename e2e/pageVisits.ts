import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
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
  /** What the customer does on the page first, when the page is reached from another. */
  then?: (page: Page) => Promise<void>;
  /** What the page must show once it is drawn. */
  check?: (page: Page) => Promise<void>;
};

export type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes on the page share no point. */
export const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/** Whether the element's text reaches past its box (cut, or ending in an ellipsis). */
export const cut = (element: HTMLElement) => element.scrollWidth > element.clientWidth;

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
 * The contrast of the element's text colour against the first opaque ground
 * behind it (its own or an ancestor's background), white at the root.
 */
export const contrastOnGround = (element: HTMLElement) => {
  const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
  const luminance = (colour: string) => {
    const linear = channels(colour)
      .slice(0, 3)
      .map((channel) => {
        const v = channel / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
  };
  let ground = 'rgb(255, 255, 255)';
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const background = getComputedStyle(node).backgroundColor;
    if ((channels(background)[3] ?? 1) === 1) {
      ground = background;
      break;
    }
  }
  const [a, b] = [luminance(getComputedStyle(element).color), luminance(ground)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
};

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

export const link = (word: string) =>
  `/?link=${encodeURIComponent(`https://kivcoffee.page.link/${word}`)}`;

/** A journey per page: the page is reached, drawn, saved as a picture and checked. */
export function visitPages(visits: Visit[]): void {
  for (const visit of visits) {
    test(`the ${visit.name} page is drawn whole`, async ({ page, request, context }, testInfo) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 14.5547, longitude: 121.0244 });
      if (visit.guest) {
        await page.addInitScript(() => window.localStorage.setItem('my_tutorial', 'true'));
        await page.goto(visit.path);
      } else if (visit.member) {
        // The rewards are a club member's: a customer of the journey's own joins first.
        const token = await openSignedIn(page, request, { path: '/account' });
        const joined = await request.post('/sandbox/loyalty', {
          headers: { Authorization: `Bearer ${token}` },
          data: { purchased: true, activated: true },
        });
        expect(joined.ok()).toBe(true);
        await page.goto(visit.path);
      } else if (visit.balance !== undefined) {
        const token = await openSignedIn(page, request, { path: '/account' });
        const funded = await request.post('/sandbox/balance-customer', {
          headers: { Authorization: `Bearer ${token}` },
          data: { balance: visit.balance },
        });
        expect(funded.ok()).toBe(true);
        await page.goto(visit.path);
      } else {
        await openSignedIn(page, request, { seeded: !visit.own, path: visit.path });
      }
      await visit.then?.(page);
      await expect(page.getByTestId(visit.ready).last()).toBeVisible();
      // The pictures and the first replies settle; the app's reachability probe of an
      // outside host can hang for a minute on a machine without one, so the wait is bounded.
      await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
      await page.screenshot({ path: testInfo.outputPath(`${visit.name}.png`) });
      await visit.check?.(page);
      // Nothing of the page reaches past the window's width.
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - window.innerWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
}
