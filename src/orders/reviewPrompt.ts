import { requestInAppReview } from '../platform/storeReview';
import { logError } from '../services/logSink';
import { getPreferenceStore } from '../services/preferences/preferenceStore';

const DAY_MS = 86_400_000;

export const REVIEW_THRESHOLDS = { minLaunches: 2, minDaysInstalled: 2, minDaysBetweenPrompts: 7 };

/** Whether the in-app review may be asked for now. */
export function shouldAskForReview({
  launches,
  installedAt,
  lastPromptAt,
  now,
}: {
  launches: number;
  installedAt: number;
  lastPromptAt: number | undefined;
  now: number;
}): boolean {
  const t = REVIEW_THRESHOLDS;
  return (
    launches >= t.minLaunches &&
    now - installedAt >= t.minDaysInstalled * DAY_MS &&
    (lastPromptAt === undefined || now - lastPromptAt >= t.minDaysBetweenPrompts * DAY_MS)
  );
}

const KEYS = {
  installedAt: 'review_install_date',
  launches: 'review_launch_count',
  lastPromptAt: 'review_last_prompt',
};
/** The short wait before the prompt, so that it never covers the list as it appears. */
export const REVIEW_PROMPT_DELAY_MS = 1500;

const readNumber = async (key: string) => {
  const text = await getPreferenceStore().getText(key);
  const value = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/**
 * Counts a launch (an order list start or a return to the foreground) and, when
 * the thresholds hold, asks for the review after a short wait. Resolves with
 * the wait's cancel, or none. Never rejects.
 */
export async function countLaunchAndMaybePrompt(
  now = Date.now(),
): Promise<(() => void) | undefined> {
  try {
    const store = getPreferenceStore();
    const installedAt = (await readNumber(KEYS.installedAt)) ?? now;
    await store.setText(KEYS.installedAt, String(installedAt));
    const launches = ((await readNumber(KEYS.launches)) ?? 0) + 1;
    await store.setText(KEYS.launches, String(launches));
    const lastPromptAt = await readNumber(KEYS.lastPromptAt);
    if (!shouldAskForReview({ launches, installedAt, lastPromptAt, now })) return undefined;
    await store.setText(KEYS.lastPromptAt, String(now));
    const timer = setTimeout(() => {
      requestInAppReview().catch((error) => logError('MyOrderPage Exception(review): ', error));
    }, REVIEW_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  } catch (error) {
    logError('MyOrderPage Exception(review): ', error);
    return undefined;
  }
}
