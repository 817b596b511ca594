import { getApiClient } from '../../services/api/ApiClient';
import { backendUrl } from '../../services/api/backendRequests';
import { withTimeout } from '../../services/networkErrors';

/*
 * The configuration request, kept apart from the rest of the splash so the
 * app's entry can send it before the screens' code has run: the splash then
 * takes the reply of that first request instead of asking again.
 */

const SYSTEM_INIT_TIMEOUT_MS = 5000;

/** GET "system/init" with no headers at all; an attempt without a reply after 5 s times out. */
export async function getSystemInit(signal?: AbortSignal): Promise<string> {
  if (signal?.aborted) throw new Error('The splash screen is gone');
  const attempt = new AbortController();
  const abort = () => attempt.abort();
  signal?.addEventListener('abort', abort);
  try {
    return await withTimeout(
      getApiClient().getText(backendUrl('system/init'), undefined, { signal: attempt.signal }),
      SYSTEM_INIT_TIMEOUT_MS,
    );
  } finally {
    // Ends a request that timed out, so it does not linger beside the next attempt.
    attempt.abort();
    signal?.removeEventListener('abort', abort);
  }
}

type EarlyRequest = { reply: Promise<string>; arrivedAt?: number };

let early: EarlyRequest | undefined;
/** When the reply the splash last took arrived, if it came before the splash asked. */
let takenReplyArrivedAt: number | undefined;

/** Sends the first configuration request as the app starts; the splash's first attempt is its reply. */
export function sendSystemInitEarly(): void {
  if (early) return;
  const sent: EarlyRequest = { reply: getSystemInit() };
  // Its failure is the splash's to handle (retries, the log, the dialogs), once it takes it.
  sent.reply.then(
    () => {
      sent.arrivedAt = replyArrivedAt(backendUrl('system/init'));
    },
    () => undefined,
  );
  early = sent;
}

type ResourceTimings = Pick<Performance, 'getEntriesByName' | 'timeOrigin'>;

/**
 * When the reply to `url` came in (epoch ms): in a browser the page may have
 * asked for it before this code ran (the page's head preloads it), so the
 * browser's record of its arrival counts, not the moment the code took it.
 */
export function replyArrivedAt(
  url: string,
  now: number = Date.now(),
  timings: Partial<ResourceTimings> | undefined = globalThis.performance,
): number {
  if (typeof timings?.getEntriesByName !== 'function' || !timings.timeOrigin) return now;
  try {
    const absolute = new URL(url, globalThis.location?.href).href;
    const [first] = timings.getEntriesByName(absolute, 'resource') as PerformanceResourceTiming[];
    const end = first?.responseEnd;
    if (!end || !Number.isFinite(end)) return now;
    return Math.min(now, Math.round(timings.timeOrigin + end));
  } catch {
    return now;
  }
}

/** The splash's attempt: the early request's reply the first time, when there was one, else a new request. */
export function systemInitAttempt(signal?: AbortSignal): Promise<string> {
  const sent = early;
  early = undefined;
  takenReplyArrivedAt = undefined;
  if (!sent) return getSystemInit(signal);
  return sent.reply.then((text) => {
    takenReplyArrivedAt = sent.arrivedAt;
    return text;
  });
}

/**
 * How long ago the configuration the splash took arrived (0 for a reply it
 * asked for itself): the start-up's waits count from the reply's arrival.
 */
export function takeConfigurationAge(): number {
  const arrivedAt = takenReplyArrivedAt;
  takenReplyArrivedAt = undefined;
  return arrivedAt === undefined ? 0 : Math.max(0, Date.now() - arrivedAt);
}
