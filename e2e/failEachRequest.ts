import type {
  APIRequestContext,
  BrowserContext,
  Locator,
  Page,
  Request,
  Route,
} from '@playwright/test';

import { expect, test } from './fixtures';
import type { Visit } from './pageVisits';

/*
 * The failure journey over the pages journeys' list: each page is opened once
 * to see which backend requests it sends on its way in, then opened again for
 * each of them with that one request failed (every request aborted once; the
 * first also answered with a 500 HTML page, with a malformed body and, in an
 * export with a short request time limit, held past it). The page must then
 * show a failure text with a control to try again or go on, within the time
 * limit, and be whole once the retry went through.
 *
 *   E2E_FAIL_EACH_REQUEST=1 EXPO_PUBLIC_REQUEST_TIMEOUT_MS=4000 npx playwright test e2e/pages
 */

type Kind = 'abort' | '500 HTML' | 'malformed' | 'hang';

/** A request as the page sends it: its method and its operation under "/api/v1/". */
type Operation = { method: string; path: string };

/** The app's own time limit in the export under test (its default unless the export set one). */
const REQUEST_TIMEOUT_MS = Number(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS ?? 30_000);
/** A hang is only tried when the export's limit is short enough for a journey to wait it out. */
const HANGS = REQUEST_TIMEOUT_MS <= 8_000;

/**
 * Requests the start and the tab shell send whatever page is opened: they are
 * failed on the home page alone.
 */
const START_UP = new Set([
  'GET system/init',
  'GET user',
  'GET banners_v2',
  'GET cart/',
  'GET orders',
  'GET user/loyalty_notify',
  'GET balance-campaign/available',
  'GET balance-campaign/details',
  'GET feedback/availability',
  'GET in-app-messaging',
]);

/**
 * Requests whose failure the app does not tell yet, by page: listed here so
 * the journey keeps the rest honest, and printed on every run as not handled.
 * Remove an entry once its page tells the failure.
 */
const NOT_TOLD_YET: Record<string, string[]> = {};

/** What the customer reads when a request failed, and the controls that go on from it. */
const FAILURE_TEXT =
  /connected to the internet|went wrong|Unexpected error|try again|You're offline|SORRY/i;
const RETRY = /^(Try again|Try Again|Retry)$/;
const GO_ON = /^(OK|Close)$/;

/** How long a page may take to send again a request it sent on the first visit. */
const SENT_WITHIN_MS = 15_000;

/** What `handled` answers for a request the page did not send again. */
const NOT_SENT = 'not sent';

const operationOf = (request: Request): Operation | undefined => {
  const url = new URL(request.url());
  const at = url.pathname.indexOf('/api/v1/');
  if (at < 0) return undefined;
  return { method: request.method(), path: url.pathname.slice(at + '/api/v1/'.length) };
};
const keyOf = (operation: Operation) => `${operation.method} ${operation.path}`;

/** Lets the page settle: its replies in, its fades over (bounded, as a probe of an outside host may hang). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
}

/**
 * Waits until the start is over and the page shown has sent nothing to the
 * backend for a while (the load state alone is reached during the splash).
 */
async function quiet(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 20_000 });
  let last = Date.now();
  const note = (request: Request) => {
    if (operationOf(request)) last = Date.now();
  };
  page.on('request', note);
  const start = Date.now();
  while (Date.now() - last < 1_500 && Date.now() - start < 15_000) await page.waitForTimeout(250);
  page.off('request', note);
}

/** The operations the page sends on its way in, in the order they were first sent. */
async function operationsOnTheWayIn(
  page: Page,
  open: () => Promise<void>,
  visit: Visit,
): Promise<Operation[]> {
  const seen = new Map<string, Operation>();
  const note = (request: Request) => {
    const operation = operationOf(request);
    if (operation && !seen.has(keyOf(operation))) seen.set(keyOf(operation), operation);
  };
  page.on('request', note);
  await open();
  if (visit.then) {
    // The page the visit starts from is not the one visited: only what follows its step counts.
    await quiet(page);
    seen.clear();
    await visit.then(page);
  }
  await expect(page.getByTestId(visit.ready).last()).toBeVisible();
  await settle(page);
  page.off('request', note);
  const onHome = visit.path === '/';
  return [...seen.values()].filter((operation) => onHome || !START_UP.has(keyOf(operation)));
}

/** Taps a control, unless something drawn over it keeps the tap from it. */
const tap = (control: Locator) =>
  control.click({ timeout: 3_000 }).then(
    () => true,
    () => false,
  );

async function failWith(route: Route, kind: Kind): Promise<void> {
  switch (kind) {
    case 'abort':
      return route.abort('failed');
    case '500 HTML':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      });
    case 'malformed':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [' });
    case 'hang':
      // Never answered: the app's own time limit has to end it.
      return new Promise<void>(() => {});
  }
}

/**
 * The page once `operation` failed as `kind` says: a failure text with a
 * control is up within the time limit; the control that tries again (else the
 * one that goes on) is taken until the page is whole. Resolves with what was
 * missing, or undefined when it was handled.
 */
async function handled(
  page: Page,
  open: () => Promise<void>,
  visit: Visit,
  operation: Operation,
  kind: Kind,
  picture?: string,
): Promise<string | undefined> {
  let failed = false;
  let sentAgain = false;
  // Armed once the visited page is on its way: the page a visit starts from is another's.
  let armed = !visit.then;
  let noteFailed = () => {};
  const sent = new Promise<void>((resolve) => (noteFailed = resolve));
  await page.route(
    (url) => url.pathname.endsWith(`/api/v1/${operation.path}`),
    async (route) => {
      if (route.request().method() !== operation.method || !armed) return route.fallback();
      if (failed) {
        sentAgain = true;
        return route.fallback();
      }
      failed = true;
      noteFailed();
      await failWith(route, kind);
    },
  );
  try {
    await open();
    if (visit.then) {
      await quiet(page);
      armed = true;
      await visit.then(page).catch(() => undefined);
    }
    // Not sent this time (a reply kept from before, a timer): nothing to judge.
    await Promise.race([sent, page.waitForTimeout(SENT_WITHIN_MS)]);
    if (!failed) return NOT_SENT;
    // A failure is told at once; a hang once the time limit ended it.
    const limit = kind === 'hang' ? REQUEST_TIMEOUT_MS + 5_000 : 8_000;
    const notice = page.getByText(FAILURE_TEXT).first();
    const shown = await notice
      .waitFor({ state: 'visible', timeout: limit })
      .then(() => true)
      .catch(() => false);
    // A request the app sent again by itself, into a whole page, needed no word to the customer.
    if (!shown && sentAgain && (await page.getByTestId(visit.ready).last().isVisible())) {
      return undefined;
    }
    if (!shown) return 'no failure text';
    if (picture) await page.screenshot({ path: picture });
    const ready = page.getByTestId(visit.ready).last();
    const failing = page.getByText(FAILURE_TEXT).first();
    let whole = false;
    for (let step = 0; step < 3 && !whole; step += 1) {
      const retry = page.getByRole('button', { name: RETRY }).last();
      const goOn = page.getByRole('button', { name: GO_ON }).last();
      // A control under a sheet the page opened over it cannot be taken: the sheet is closed first.
      const took =
        ((await retry.isVisible()) && (await tap(retry))) ||
        ((await goOn.isVisible()) && (await tap(goOn)));
      if (!took && step === 0) return 'no control to try again or go on';
      if (!took) break;
      // Whole: the page's content is drawn and no failure is told any more.
      whole = await expect
        .poll(async () => (await ready.isVisible()) && !(await failing.isVisible()), {
          timeout: 10_000,
        })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
    }
    if (whole) return undefined;
    return (await failing.isVisible())
      ? 'still failing after "Try again"'
      : 'not whole after the retry';
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
}

/** One journey per page of `visits`: its requests failed in turn, each handled. */
export function failEachRequest(
  visits: Visit[],
  openVisit: (
    page: Page,
    request: APIRequestContext,
    context: BrowserContext,
    visit: Visit,
  ) => Promise<void>,
): void {
  for (const visit of visits) {
    test(`the ${visit.name} page tells each failed request and goes on`, async ({
      page,
      request,
      context,
    }, testInfo) => {
      const open = () => openVisit(page, request, context, visit);
      const operations = await operationsOnTheWayIn(page, open, visit);
      const cases: [Operation, Kind][] = operations.map((operation) => [operation, 'abort']);
      const first = operations[0];
      if (first) {
        cases.push([first, '500 HTML'], [first, 'malformed']);
        if (HANGS) cases.push([first, 'hang']);
      }
      test.setTimeout(60_000 + cases.length * (REQUEST_TIMEOUT_MS + 40_000));
      const missed: string[] = [];
      const known: string[] = [];
      let failedCount = 0;
      for (const [index, [operation, kind]] of cases.entries()) {
        // The first failure of each page is saved as a picture, to look at.
        const picture = index === 0 ? testInfo.outputPath(`${visit.name}-failed.png`) : undefined;
        const fault = await handled(page, open, visit, operation, kind, picture);
        if (fault === NOT_SENT) continue;
        failedCount += 1;
        if (!fault) continue;
        const miss = `${keyOf(operation)} (${kind}): ${fault}`;
        // Told as it is found, so a journey cut short by its time limit still says what it saw.
        console.log(`${visit.name} (${testInfo.project.name}): not handled: ${miss}`);
        if (NOT_TOLD_YET[visit.name]?.includes(keyOf(operation))) known.push(miss);
        else missed.push(miss);
      }
      const handledCount = failedCount - missed.length - known.length;
      const line = `${visit.name} (${testInfo.project.name}): failed ${failedCount} requests, handled ${handledCount}`;
      console.log([line, ...known.map((miss) => `  known, not told yet: ${miss}`)].join('\n'));
      expect(missed).toEqual([]);
    });
  }
}
