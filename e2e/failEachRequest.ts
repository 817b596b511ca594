import { appendFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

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
 * The failure journey over the pages journeys' list: each page is opened with
 * the first backend request it sends on its way in aborted, and every request
 * it sends, then or on a retry, is a case of its own: each aborted once, the
 * first also answered with a 500 HTML page, with a malformed body and, in an
 * export with a short request time limit, held past it. The page must then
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

/** The addresses whose page's visit has another name. */
const VISIT_OF_ADDRESS: Record<string, string> = { 'referral-main': 'referral' };

/**
 * The requests not told yet on the visit's page: its own entry, and that of
 * the page its address or its screen names ("/top-up?…" is the top-up page's,
 * in whatever state the visit leaves it; Home's entries, the shell's, stay
 * Home's).
 */
function notToldYet(visit: Visit): string[] {
  const address = visit.path.replace(/^\//, '').replace(/\?.*$/, '');
  const page = VISIT_OF_ADDRESS[address] ?? address;
  // A page reached by a step from another names itself by its screen: "registration-screen".
  const shown = visit.ready.replace(/-screen$/, '');
  const names = new Set([visit.name, shown, ...(page === '' ? [] : [page])]);
  return [...names].flatMap((name) => NOT_TOLD_YET[name] ?? []);
}

/** What the customer reads when a request failed, and the controls that go on from it. */
// A failure dialog's title alone ("SORRY", the start's "Sorry,"): a page's own notice may
// begin "Sorry, …".
const FAILURE_TEXT =
  /connected to the internet|went wrong|Unexpected error|try again|You're offline|^SORRY,?$/i;
const RETRY = /^(Try again|Try Again|Retry)$/;
const GO_ON = /^(OK|Close)$/;

/** How long a page opened afresh may take to send a request it sent on the first visit. */
const SENT_WITHIN_MS = 10_000;
/** ... and how long a "Try again" may take to send it (it sends at once, or not at all). */
const RESENT_WITHIN_MS = 2_000;

/** How long a visit's step is given when a request it sends may be failed. */
const STEP_WITHIN_MS = REQUEST_TIMEOUT_MS + 6_000;
/**
 * ... and on the page's first opening, whose cases are the requests it sends: the step is
 * waited out, as a step cut short would leave them unknown.
 */
const FIRST_STEP_WITHIN_MS = 30_000;

/** What a case comes to when its request was not sent again. */
const NOT_SENT = 'not sent';

const operationOf = (request: Request): Operation | undefined => {
  const url = new URL(request.url());
  const at = url.pathname.indexOf('/api/v1/');
  if (at < 0) return undefined;
  return { method: request.method(), path: url.pathname.slice(at + '/api/v1/'.length) };
};
// An id at the end of the path is the visit's own (a fresh customer's order has a new one on
// each open), so a request is known by its path without it.
const keyOf = (operation: Operation) =>
  `${operation.method} ${operation.path.replace(/\/\d+$/, '/{id}')}`;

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
  // Bounded: the shell's polls never leave it quiet for long.
  while (Date.now() - last < 1_000 && Date.now() - start < 5_000) await page.waitForTimeout(250);
  page.off('request', note);
}

/** Arms the failer with the first request that counts, whichever it is. */
const FIRST = 'the first request';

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
    case 'hang': {
      // The backend takes it; its reply comes once the app's own time limit has ended the wait.
      const reply = await route.fetch().catch(() => undefined);
      setTimeout(() => {
        void (reply ? route.fulfill({ response: reply }) : route.abort()).catch(() => undefined);
      }, REQUEST_TIMEOUT_MS + 2_000);
      return;
    }
  }
}

/**
 * The page's route to the backend, failing the next sending of the request
 * it is armed with, once, as the case says; everything else goes through.
 */
class Failer {
  /** Off while a visit is on the page it starts from, which may send the same requests. */
  enabled = false;
  /** The page's requests that count, in the order they were first sent while enabled. */
  readonly seen = new Map<string, Operation>();
  failed = false;
  /** Whether the failed request was sent again (by the page itself or a "Try again"). */
  sentAgain = false;
  /** How many times the failed request went through to the backend since. */
  passed = 0;
  /** The texts in the page's fields as the failed request was sent (what the customer had typed). */
  typed: string[] = [];
  /**
   * The request of the case: one named, the first that counts (`FIRST`), or the page's first
   * write when none is named.
   */
  private armed?: { operation?: Operation | typeof FIRST; kind: Kind };
  /** The request the route failed last. */
  took?: Operation;
  private noteFailed = () => {};
  private sent = Promise.resolve();

  /** `counts`: whether a request the page sends is one of its own (not the start's). */
  constructor(private readonly counts: (operation: Operation) => boolean) {}

  arm(operation: Operation | typeof FIRST | undefined, kind: Kind): void {
    this.armed = { operation, kind };
    this.failed = false;
    this.sentAgain = false;
    this.passed = 0;
    this.typed = [];
    this.sent = new Promise<void>((resolve) => (this.noteFailed = resolve));
  }

  disarm(): void {
    this.armed = undefined;
  }

  /** Whether the armed request was failed, waiting at most `ms` for it to be sent. */
  async failedWithin(page: Page, ms: number): Promise<boolean> {
    if (!this.failed) await Promise.race([this.sent, page.waitForTimeout(ms)]);
    return this.failed;
  }

  async take(route: Route): Promise<void> {
    const operation = operationOf(route.request());
    if (operation && this.enabled && this.counts(operation) && !this.seen.has(keyOf(operation))) {
      this.seen.set(keyOf(operation), operation);
    }
    const armed = this.armed;
    const picked =
      operation &&
      armed &&
      this.enabled &&
      (armed.operation === FIRST
        ? this.counts(operation)
        : armed.operation
          ? keyOf(operation) === keyOf(armed.operation)
          : operation.method !== 'GET' && (!this.took || keyOf(operation) === keyOf(this.took)));
    if (!picked) return route.fallback();
    if (this.failed) {
      this.sentAgain = true;
      this.passed += 1;
      return route.fallback();
    }
    this.failed = true;
    this.took = operation;
    // Armed with the first that counts, the case is now that request's.
    armed!.operation = operation;
    if (operation.method !== 'GET') this.typed = await fieldTexts(route.request().frame().page());
    this.noteFailed();
    await failWith(route, armed!.kind);
  }
}

/** The texts in the page's fields, the empty ones left out. */
const fieldTexts = (page: Page): Promise<string[]> =>
  page
    .locator('input, textarea')
    .evaluateAll((fields) =>
      fields.map((field) => (field as HTMLInputElement).value).filter((text) => text !== ''),
    )
    .catch(() => []);

/** Opens the visit afresh, the route armed once the visited page is on its way. */
async function openArmed(
  page: Page,
  open: () => Promise<void>,
  visit: Visit,
  failer: Failer,
  stepWithin = STEP_WITHIN_MS,
): Promise<void> {
  failer.enabled = !visit.then;
  await open();
  if (visit.then) {
    await quiet(page);
    failer.enabled = true;
    await stepOrFailure(page, visit, failer, stepWithin);
  }
}

/**
 * Takes the visit's step. A step whose page failed waits out its own checks:
 * it is given as long as the failure takes to be told, and the failure is
 * judged as soon as it is told (the step's own waits are left behind).
 */
async function stepOrFailure(
  page: Page,
  visit: Visit,
  failer: Failer,
  within: number,
): Promise<void> {
  const shown = failer
    .failedWithin(page, within)
    .then((failed) =>
      failed
        ? failureOn(page).waitFor({ state: 'visible', timeout: REQUEST_TIMEOUT_MS + 6_000 })
        : never,
    )
    .catch(() => never);
  await Promise.race([
    visit.then!(page).catch(() => undefined),
    shown,
    page.waitForTimeout(within),
  ]);
}

/** A promise that never settles, for a race that another of its runners ends. */
const never = new Promise<void>(() => undefined);

const failureOn = (page: Page) => page.getByText(FAILURE_TEXT).first();

/**
 * Whether the failure of the armed request is told: a failure text within
 * the time limit (a hang once the limit ended it). A request the app sent
 * again by itself, into a whole page, needed no word to the customer.
 */
async function told(
  page: Page,
  visit: Visit,
  failer: Failer,
  kind: Kind,
): Promise<'told' | 'sent again' | 'no failure text'> {
  const limit = kind === 'hang' ? REQUEST_TIMEOUT_MS + 5_000 : 8_000;
  const shown = await failureOn(page)
    .waitFor({ state: 'visible', timeout: limit })
    .then(() => true)
    .catch(() => false);
  if (shown) return 'told';
  if (failer.sentAgain && (await page.getByTestId(visit.ready).last().isVisible())) {
    return 'sent again';
  }
  return 'no failure text';
}

/**
 * Taps "Try again" where one is offered. With `closingOver`, the sheets and
 * dialogs the step opened over the page's failure panel, keeping the tap
 * from it, are closed first (Escape, one at a time), as the customer would.
 */
async function tryAgain(page: Page, closingOver = false): Promise<boolean> {
  const retry = page.getByRole('button', { name: RETRY }).last();
  if (!(await retry.isVisible())) return false;
  for (let closed = 0; closed < (closingOver ? 3 : 1); closed += 1) {
    if (closed > 0) await page.keyboard.press('Escape');
    if (await tap(retry)) return true;
  }
  return false;
}

/**
 * With a failure told: the control that tries again (else the one that goes
 * on) is taken until the page is whole, its content drawn and no failure
 * told any more. Resolves with what was missing, or undefined.
 */
async function untilWhole(page: Page, visit: Visit): Promise<string | undefined> {
  const ready = page.getByTestId(visit.ready).last();
  const failing = failureOn(page);
  const whole = () =>
    expect
      .poll(async () => (await ready.isVisible()) && !(await failing.isVisible()), {
        timeout: 10_000,
      })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
  for (let step = 0; step < 3; step += 1) {
    if (step > 0 || !(await failing.isVisible())) {
      if (await whole()) return undefined;
    }
    const goOn = page.getByRole('button', { name: GO_ON }).last();
    const took = (await tryAgain(page, true)) || ((await goOn.isVisible()) && (await tap(goOn)));
    // A failure told with no control to take is a fault; with none told, the page went on
    // without the step that leads to the visited page (taken again below).
    if (!took && step === 0 && (await failing.isVisible())) {
      return 'no control to try again or go on';
    }
    if (!took) break;
  }
  if (await whole()) return undefined;
  // Gone on from a failure of the step that leads to the page (a tap, a search): the
  // customer takes the step again.
  if (visit.then && !(await failing.isVisible())) {
    await Promise.race([
      visit.then(page).catch(() => undefined),
      page.waitForTimeout(REQUEST_TIMEOUT_MS + 6_000),
    ]);
    if (await whole()) return undefined;
  }
  return (await failing.isVisible())
    ? 'still failing after "Try again"'
    : 'not whole after the retry';
}

/** A case: the request failed, how, and the fault once run (undefined once handled). */
type Case = { operation: Operation; kind: Kind; fault?: string };

/**
 * The page's cases, from the requests it sent so far (the first, the one failed on its first
 * opening, comes first): every request aborted once, the first also answered with a 500 HTML
 * page and a malformed body, and on Home held past the time limit.
 */
function casesOf(visit: Visit, sent: Operation[]): [Operation, Kind][] {
  const [first, ...rest] = sent;
  if (!first) return [];
  return [
    [first, 'abort'],
    [first, '500 HTML'],
    [first, 'malformed'],
    // A reply held past the limit is a write's case (`failedAction`); of the loads, the start's
    // alone is held, as every request ends at the same time limit.
    ...(HANGS && visit.name === 'home' ? [[first, 'hang'] as [Operation, Kind]] : []),
    ...rest.map((operation): [Operation, Kind] => [operation, 'abort']),
  ];
}

/**
 * Runs the page's cases in turn. The page is opened with the first request
 * it sends aborted; the requests it sends then and on each retry add to its
 * cases. A case whose failure was told leaves its "Try again" to the next:
 * that tap sends the page's requests again, and the next case's request is
 * failed on its way, so a page is opened afresh only when the retry did not
 * send it. The profiles share the cases, so each runs once in the whole run:
 * the first on both (each size tells a failure), the rest by turns (`turn`,
 * 0 or 1). Resolves with the cases run, each with its fault (`NOT_SENT` when
 * never sent).
 */
async function runCases(
  page: Page,
  open: () => Promise<void>,
  visit: Visit,
  failer: Failer,
  turn: number,
  picture: string,
): Promise<Case[]> {
  const run: Case[] = [];
  // The case whose failure is told on the page, its control not taken yet.
  let up: Case | undefined;
  const tell = async (failed: Case) => {
    const telling = await told(page, visit, failer, failed.kind);
    if (run.length === 1 && telling === 'told') await page.screenshot({ path: picture });
    if (telling === 'told') up = failed;
    else failed.fault = telling === 'sent again' ? undefined : telling;
  };
  // A page that sends nothing of its own before it is drawn and then quiet has no case.
  failer.arm(FIRST, 'abort');
  await openArmed(page, open, visit, failer, FIRST_STEP_WITHIN_MS);
  const firstFailed = await Promise.race([
    failer.failedWithin(page, 2 * FIRST_STEP_WITHIN_MS),
    expect(page.getByTestId(visit.ready).last())
      .toBeVisible({ timeout: FIRST_STEP_WITHIN_MS })
      .then(() => quiet(page))
      .then(() => failer.failed),
  ]);
  if (!firstFailed) return run;
  run.push({ operation: failer.took!, kind: 'abort' });
  await tell(run[0]!);
  for (let index = 1; ; index += 1) {
    const cases = casesOf(visit, [...failer.seen.values()]);
    if (index >= cases.length) {
      if (!up) break;
      // The last case's retry may send requests not sent before: they are cases too.
      failer.disarm();
      up.fault = await untilWhole(page, visit);
      up = undefined;
      await quiet(page);
      index -= 1;
      continue;
    }
    if (index % 2 !== turn) continue;
    const [operation, kind] = cases[index]!;
    const next: Case = { operation, kind };
    run.push(next);
    let failed = false;
    if (up) {
      failer.arm(operation, kind);
      if (await tryAgain(page)) {
        // The told failure goes as the retry is sent, so the next one told is this case's.
        const [, sent] = await Promise.all([
          failureOn(page)
            .waitFor({ state: 'hidden', timeout: 3_000 })
            .catch(() => undefined),
          failer.failedWithin(page, RESENT_WITHIN_MS),
        ]);
        failed = sent;
      }
      if (!failed) {
        // The retry went on without this request: the page it left must be whole.
        failer.disarm();
        up.fault = await untilWhole(page, visit);
      }
      up = undefined;
    }
    if (!failed) {
      failer.arm(operation, kind);
      await openArmed(page, open, visit, failer);
      failed = await failer.failedWithin(page, SENT_WITHIN_MS);
    }
    if (failed) await tell(next);
    else next.fault = NOT_SENT;
  }
  failer.disarm();
  return run;
}

/** Whether the text shows within the time. */
const shownWithin = (page: Page, text: string | RegExp, ms: number) =>
  page
    .getByText(text)
    .first()
    .waitFor({ state: 'visible', timeout: ms })
    .then(
      () => true,
      () => false,
    );

/**
 * The page's main write, on the page opened afresh (with `reuse`, on the
 * page as its cases left it, if whole), failed once. Aborted:
 * the page must tell the failure with a control, keep what the customer
 * typed, and after "Try again" (or, where the page only lets the customer go
 * on, the action taken again) send the write once more, once, and show it
 * taken. Its reply held past the time limit after the backend took it: the
 * page must read it back and tell it as taken. Resolves with the write and
 * what was missing (undefined once handled).
 */
async function failedAction(
  page: Page,
  open: () => Promise<void>,
  visit: Visit,
  failer: Failer,
  kind: 'abort' | 'hang',
  reuse: boolean,
): Promise<{ write?: Operation; fault?: string }> {
  const action = visit.action!;
  failer.disarm();
  // A page left whole by its cases is as the customer finds it: the write is taken there.
  const whole =
    reuse &&
    (await page.getByTestId(visit.ready).last().isVisible()) &&
    !(await failureOn(page).isVisible());
  if (!whole) await openArmed(page, open, visit, failer);
  await expect(page.getByTestId(visit.ready).last()).toBeVisible();
  failer.took = undefined;
  const [method, path] = action.write?.split(' ') ?? [];
  failer.arm(method && path ? { method, path } : undefined, kind);
  // An action that waits for its own outcome is left behind once its write was failed.
  await Promise.race([
    action.run(page).catch(() => undefined),
    failer.failedWithin(page, SENT_WITHIN_MS + 5_000),
  ]);
  // A main write the page never sent is a fault, not a case to pass over.
  if (!(await failer.failedWithin(page, SENT_WITHIN_MS))) return { fault: 'its write not sent' };
  const write = failer.took;
  const takenWithin = (ms: number) =>
    typeof action.taken === 'function'
      ? action.taken(page, ms).then(
          () => true,
          () => false,
        )
      : shownWithin(page, action.taken, ms);
  const fault = await (async () => {
    const within = REQUEST_TIMEOUT_MS + 10_000;
    if (kind === 'hang' || action.askable === false) {
      if (await takenWithin(within)) return undefined;
      return kind === 'hang'
        ? 'not told as taken after its reply came late'
        : 'its outcome not told as unknown';
    }
    if (!(await shownWithin(page, FAILURE_TEXT, 8_000))) return 'no failure text';
    const kept = await fieldTexts(page);
    const lost = failer.typed.filter((text) => !kept.includes(text));
    if (lost.length > 0) return `the typed ${JSON.stringify(lost)} not kept`;
    if (!(await tryAgain(page, true))) {
      const goOn = page.getByRole('button', { name: GO_ON }).last();
      if (!((await goOn.isVisible()) && (await tap(goOn)))) {
        return 'no control to try again or go on';
      }
      // Taken again from where the failure left the customer; a step that cannot be taken there
      // is judged by what the page shows, rather than waited on until the test times out.
      await Promise.race([action.run(page).catch(() => undefined), page.waitForTimeout(20_000)]);
    }
    if (!(await takenWithin(within))) return 'not told as taken after the retry';
    return failer.passed === 1 ? undefined : `sent ${failer.passed} times after the retry`;
  })();
  failer.disarm();
  return { write, fault };
}

/**
 * Whether this journey is the first of the run to take the case: the profiles' journeys of a
 * page run in different workers, and a main write is failed once in the whole run (a claim
 * is a file made only if it is not there yet). Without the run's folder, every case is taken.
 */
function firstToClaim(name: string): boolean {
  const claims = process.env.E2E_FAILURE_CLAIMS;
  if (!claims) return true;
  try {
    writeFileSync(join(claims, encodeURIComponent(name)), '', { flag: 'wx' });
    return true;
  } catch {
    return false;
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
      // Home's other states (a last order, a reorder, a tab reached from it) send the start's
      // requests too: on another page they are the start's, failed on Home.
      const failer = new Failer(
        (operation) => visit.name === 'home' || !START_UP.has(keyOf(operation)),
      );
      // A pattern, not a predicate: it is matched in the browser, so the page's own files never
      // make the round trip through the worker.
      await page.route('**/api/v1/**', (route) => failer.take(route));
      // The main write, when named, is tried twice (aborted, held), each once in the run, by
      // whichever profile comes to it first.
      const kinds = (HANGS ? (['abort', 'hang'] as const) : (['abort'] as const)).filter(
        (kind) => visit.action && firstToClaim(`${visit.name} ${kind}`),
      );
      // Each case may take its time limit and the waits around it; the cases are known only as
      // the page sends them, so the limit grows with each.
      const perCase = REQUEST_TIMEOUT_MS + 40_000;
      testInfo.setTimeout(60_000 + (kinds.length + 1) * perCase);
      const grow = setInterval(() => {
        testInfo.setTimeout(60_000 + (kinds.length + 1 + failer.seen.size * 2) * perCase);
      }, 1_000);
      // The first failure of each page is saved as a picture, to look at.
      const picture = testInfo.outputPath(`${visit.name}-failed.png`);
      const turn = testInfo.project.name === 'desktop' ? 0 : 1;
      const cases = await runCases(page, open, visit, failer, turn, picture).finally(() =>
        clearInterval(grow),
      );
      for (const [index, kind] of kinds.entries()) {
        // The first write may be taken on the page as its cases left it, if whole; the next is
        // taken on the page opened afresh, as the first has changed what it shows.
        const reuse = index === 0 && cases.every(({ fault }) => fault === undefined);
        const { write, fault } = await failedAction(page, open, visit, failer, kind, reuse);
        cases.push({
          operation: write ?? { method: 'POST', path: '(the main action)' },
          kind,
          fault,
        });
      }
      const missed: string[] = [];
      const known: string[] = [];
      let failedCount = 0;
      for (const { operation, kind, fault } of cases) {
        if (fault === NOT_SENT) continue;
        failedCount += 1;
        if (!fault) continue;
        const miss = `${keyOf(operation)} (${kind}): ${fault}`;
        console.log(`${visit.name} (${testInfo.project.name}): not handled: ${miss}`);
        if (notToldYet(visit).includes(keyOf(operation))) known.push(miss);
        else missed.push(miss);
      }
      const handledCount = failedCount - missed.length - known.length;
      const line = `${visit.name} (${testInfo.project.name}): failed ${failedCount} requests, handled ${handledCount}`;
      // A request the page sent once but not when opened again (a list it keeps, say) could not
      // be failed: named, so that a page that stopped sending its requests shows.
      const unsent = cases
        .filter(({ fault }) => fault === NOT_SENT)
        .map(
          ({ operation, kind }) => `  not sent again, so not failed: ${keyOf(operation)} (${kind})`,
        );
      console.log(
        [line, ...known.map((miss) => `  known, not told yet: ${miss}`), ...unsent].join('\n'),
      );
      const log = process.env.E2E_FAILURE_LOG;
      const note = { project: testInfo.project.name, failed: failedCount, handled: handledCount };
      if (log) appendFileSync(log, `${JSON.stringify(note)}\n`);
      expect(missed).toEqual([]);
    });
  }
}
