import { OTP_RESEND_SECONDS, session } from './session';

const TICK_MS = 1000;

/*
 * The wait before another SMS code may be asked for. It runs in the Session,
 * not in the SMS page: a code sent while the page was closed still holds the
 * next one back, and a page opened again shows the wait where it is.
 */

/** Whether the wait runs: `session.otpResendSeconds` counts down from `OTP_RESEND_SECONDS`. */
export function isOtpResendCountdownRunning(): boolean {
  return session.otpResendTimer !== undefined;
}

/** Starts the wait (again): one second off each tick; the tick after "00:00" ends it. */
export function startOtpResendCountdown(): void {
  if (session.otpResendTimer !== undefined) clearInterval(session.otpResendTimer);
  session.otpResendTimer = setInterval(() => {
    if (session.otpResendSeconds > 0) session.otpResendSeconds -= 1;
    else stopOtpResendCountdown();
    session.otpResendListeners.forEach((listener) => listener());
  }, TICK_MS);
}

/** Ends the wait: a code may be asked for at once. */
export function stopOtpResendCountdown(): void {
  session.otpResendSeconds = OTP_RESEND_SECONDS;
  if (session.otpResendTimer !== undefined) clearInterval(session.otpResendTimer);
  session.otpResendTimer = undefined;
}

/** Calls `listener` after each tick; returns the unsubscribe. */
export function listenOtpResendTicks(listener: () => void): () => void {
  session.otpResendListeners.add(listener);
  return () => session.otpResendListeners.delete(listener);
}
