import {
  failureOf,
  sendWrite,
  type ReadBackAnswer,
  type SendWriteOptions,
  type WriteAnswer,
  type WriteFailure,
} from '../../services/api/sendWrite';
import { logError } from '../../services/logSink';
import { showAppAlertDialog } from './AppAlertDialog';
import { showLoadingDialog } from './loadingDialogs';

/** What the failure dialog says of a lost connection when the page names nothing of its own. */
export const CONNECTION_TROUBLE_TEXT = "Make sure you're connected to the internet and try again.";
/** ... and of a 5xx or a reply that cannot be read, which no connection would mend. */
export const BACKEND_FAULT_TEXT = 'Something went wrong on our side. Please try again.';
export const UNEXPECTED_ERROR_TEXT = 'Unexpected error occurred. Please try again later.';
export const TRY_AGAIN = 'Try again';

export type RequestFailureText = {
  /** "SORRY" unless given. */
  title?: string;
  /** The text of the failure (`error`, else a lost connection) unless given. */
  message?: string;
  /** What the request failed with: a lost connection or the backend's fault. */
  error?: unknown;
  /** The button that gives up; "Close" unless given. */
  cancelText?: string;
};

/**
 * The app's failure dialog for a request the customer started that came back
 * without a usable reply. Resolves true when they tap "Try again"; closing it
 * any other way gives false. What they entered stays where it is.
 */
export async function showRequestFailedDialog({
  title = 'SORRY',
  error,
  message = error === undefined ? CONNECTION_TROUBLE_TEXT : failureText(failureOf(error)),
  cancelText = 'Close',
}: RequestFailureText = {}): Promise<boolean> {
  const answer = await showAppAlertDialog({
    title,
    message,
    confirmText: TRY_AGAIN,
    cancelText,
  });
  return answer === true;
}

export type TryAgainOptions = RequestFailureText & {
  /** Written before the error on each failure: "MenuScreen Exception(loadMenu): ". */
  logPrefix: string;
  /** False once the page has gone: nothing more is shown or tried. */
  isActive?: () => boolean;
};

/**
 * Runs `attempt` until it gives a value, asking after each failure (a thrown
 * error: a lost connection, a time-out, a reply that cannot be read or a 5xx
 * the attempt refused) whether to try again. Undefined once the customer
 * stops, or once the page has gone.
 */
export async function attemptUntilDeclined<T>(
  attempt: () => Promise<T>,
  { logPrefix, isActive = () => true, ...text }: TryAgainOptions,
): Promise<T | undefined> {
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      logError(logPrefix, error);
      if (!isActive()) return undefined;
      if (!(await showRequestFailedDialog({ error, ...text })) || !isActive()) return undefined;
    }
  }
}

export function failureText(failure: WriteFailure): string {
  return failure === 'connection' ? CONNECTION_TROUBLE_TEXT : BACKEND_FAULT_TEXT;
}

/** What a write came to once the customer has been told what they must be told. */
export type WriteResult<T> =
  | { kind: 'taken'; data: T }
  | { kind: 'refused'; message: string }
  /** Failed and the customer closed the failure dialog, or the page went. */
  | { kind: 'gaveUp' }
  /** It may have landed; the customer was told where to check. */
  | { kind: 'unknown' };

export type RunWriteOptions<T> = SendWriteOptions<T> & {
  /** False once the page has gone: nothing more is shown or sent. */
  isActive?: () => boolean;
  /** The failure dialog's title and button; its text follows the failure. */
  failure?: Omit<RequestFailureText, 'message' | 'error'>;
  /** Said when the write may have landed and the backend cannot tell: where to look before another try. */
  unknownMessage?: string;
  /** The loader over the page while the write runs; true unless the page shows its own progress. */
  loader?: boolean;
};

export const WRITE_UNKNOWN_TEXT =
  "We couldn't confirm whether this went through. Please check before trying again.";

/**
 * A write the customer started, to its end: sent once under the loader; a
 * reply that did not come is read back (when the write can be asked about)
 * before anything is said; a failure asks "Try again" with words that tell a
 * lost connection from the backend's fault, and a retry first asks again
 * whether the last try landed late. Taken and refused are the caller's to
 * tell, in its own flow. What the customer entered is the caller's and stays.
 */
export async function runWrite<T>(
  send: () => Promise<WriteAnswer<T>>,
  {
    isActive = () => true,
    failure,
    unknownMessage = WRITE_UNKNOWN_TEXT,
    loader: withSpinner = true,
    ...options
  }: RunWriteOptions<T>,
): Promise<WriteResult<T>> {
  for (let attempt = 0; ; attempt += 1) {
    const loader = withSpinner ? showLoadingDialog() : undefined;
    let outcome;
    try {
      let landedLate: ReadBackAnswer<T> = undefined;
      let askFailed: WriteFailure | undefined;
      if (attempt > 0 && options.readBack) {
        try {
          landedLate = await options.readBack(undefined);
        } catch (error) {
          // Not knowing whether the last try landed, another could repeat it: nothing is sent.
          logError(`${options.logPrefix.replace(/: $/, '')} (readBack): `, error);
          askFailed = failureOf(error);
        }
      }
      if (askFailed) {
        outcome = { kind: 'failed' as const, failure: askFailed };
      } else if (landedLate !== undefined && landedLate !== 'notTaken') {
        outcome = { kind: 'taken' as const, data: landedLate.taken };
      } else {
        outcome = await sendWrite(send, options);
      }
    } finally {
      loader?.close();
    }
    if (outcome.kind === 'taken' || outcome.kind === 'refused') return outcome;
    if (!isActive()) return { kind: 'gaveUp' };
    if (outcome.kind === 'unknown') {
      await showAppAlertDialog({
        title: failure?.title ?? 'SORRY',
        message: unknownMessage,
        confirmText: 'OK',
      });
      return outcome;
    }
    const again = await showRequestFailedDialog({
      ...failure,
      message: failureText(outcome.failure),
    });
    if (!again || !isActive()) return { kind: 'gaveUp' };
  }
}

/** Runs `step` under the loading dialog, which closes however it ends. */
export async function withLoader<T>(step: () => Promise<T>): Promise<T> {
  const loader = showLoadingDialog();
  try {
    return await step();
  } finally {
    loader.close();
  }
}
