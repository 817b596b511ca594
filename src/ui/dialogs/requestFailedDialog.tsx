import { logError } from '../../services/logSink';
import { showAppAlertDialog } from './AppAlertDialog';
import { showLoadingDialog } from './loadingDialogs';

/** What the failure dialog says when the page names nothing of its own. */
export const CONNECTION_TROUBLE_TEXT = "Make sure you're connected to the internet and try again.";
export const UNEXPECTED_ERROR_TEXT = 'Unexpected error occurred. Please try again later.';
export const TRY_AGAIN = 'Try again';

export type RequestFailureText = {
  /** "SORRY" unless given. */
  title?: string;
  /** The connection text unless given. */
  message?: string;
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
  message = CONNECTION_TROUBLE_TEXT,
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
      if (!(await showRequestFailedDialog(text)) || !isActive()) return undefined;
    }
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
