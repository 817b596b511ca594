import type { Locator, Page } from '@playwright/test';

import type { SystemInitMode } from '../sandbox/routes/systemInit';

/**
 * Chooses the form of "system/init" this browser context gets from the sandbox,
 * through its control path. The choice lives in a cookie of the context, so
 * journeys running side by side keep their own.
 */
export async function chooseSystemInit(page: Page, mode: SystemInitMode, delayMs?: number) {
  const reply = await page.request.post('/sandbox/system-init', { data: { mode, delayMs } });
  if (!reply.ok()) throw new Error(`The sandbox refused mode ${mode}: ${await reply.text()}`);
}

/** A finger swipe from right to left across `target`, as a customer turns a slide. */
export async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  await touchDrag(page, box.y + box.height / 2, box.x + box.width * 0.85, box.x + box.width * 0.15);
}

/**
 * A finger dragged along the line at `y` from `from` to `to`, with real touch
 * events: in eight moves, or in moves of `stepPx` as a finger's samples come.
 */
export async function touchDrag(
  page: Page,
  y: number,
  from: number,
  to: number,
  { stepPx }: { stepPx?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  const steps = stepPx ? Math.ceil(Math.abs(to - from) / stepPx) : 8;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', from + ((to - from) * step) / steps);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}
