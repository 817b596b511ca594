import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { logError } from '../services/logSink';
import { UnusableReplyError } from '../services/networkErrors';
import { showRequestFailedDialog } from '../ui/dialogs/requestFailedDialog';
import {
  isOtpResendCountdownRunning,
  listenOtpResendTicks,
  startOtpResendCountdown,
  stopOtpResendCountdown,
} from '../services/otpResendCountdown';
import { OTP_RESEND_SECONDS, session } from '../services/session';
import { postAuthLogin, postAuthPhone } from './accountApi';
import {
  decodeGenericListResponse,
  genericMessageText,
  parseAuthLoginResponse,
} from './authReplies';
import { completeLogin } from './completeLogin';

export const SMS_CODE_LENGTH = 4;
/** How long "00:60" stays after a code was sent, so the button does not flash back before the first tick. */
const AFTER_SEND_PAUSE_MS = 1000;
const DEFAULT_MESSAGE = 'Unexpected error occurred. Please try again later.';
const LOG_PREFIX = 'SmsConfirmationScreen Exception';

/** An alert of the SMS page: the title, the message and "OK"; a tap outside closes it. */
export function showOtpDialog(title: string, message: string): void {
  void showAppAlertDialog({ title, message, confirmText: 'OK' });
}

export type SmsVerificationView = {
  /** Draws the page again: `requesting` or the countdown changed. */
  rebuild(): void;
  /** The backend knows no account for the number: registration comes next. */
  openRegistration(phone: string): void;
};

/**
 * The SMS page's work: it asks for a code when it opens (unless the resend
 * wait of an earlier code still runs), shows the wait, which runs in the
 * `Session` (a code sent after the page closed starts it too), and exchanges a
 * complete code for a sign-in. A sign-in the backend granted completes even
 * when the page has gone meanwhile: the code is spent.
 *
 * A code is sent to the backend only when it is complete and no other is on
 * its way; one that arrives meanwhile goes once the answer is in. After a
 * successful sign-in nothing more is sent.
 */
export class SmsVerification {
  requesting = false;
  private active = false;
  private stopListening: (() => void) | undefined;
  private pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private verifying = false;
  private signedIn = false;
  /** The code field's text as last reported. */
  private code = '';

  constructor(
    readonly normalisedPhone: string,
    private readonly view: SmsVerificationView,
  ) {}

  get secondsLeft(): number {
    return session.otpResendSeconds;
  }

  /** The resend button shows only while idle. */
  get canResend(): boolean {
    return !this.requesting && session.otpResendSeconds >= OTP_RESEND_SECONDS;
  }

  start(): void {
    this.active = true;
    this.stopListening = listenOtpResendTicks(() => this.view.rebuild());
    if (isOtpResendCountdownRunning()) return;
    void this.requestOtp();
  }

  /** The page has gone: it stops listening; the resend wait goes on in the `Session`. */
  dispose(): void {
    this.active = false;
    this.stopListening?.();
    this.stopListening = undefined;
    if (this.pauseTimer !== undefined) clearTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }

  async requestOtp(): Promise<void> {
    this.requesting = true;
    this.view.rebuild();
    let failure: unknown;
    try {
      const reply = decodeGenericListResponse(
        await postAuthPhone(backendUrl('auth/phone'), this.normalisedPhone),
      );
      if (reply.statusCode === 200) startOtpResendCountdown();
      if (!this.active) return;
      if (reply.statusCode === 200) {
        await new Promise<void>((resume) => {
          this.pauseTimer = setTimeout(resume, AFTER_SEND_PAUSE_MS);
        });
      } else {
        showOtpDialog('Sorry', genericMessageText(reply) ?? DEFAULT_MESSAGE);
      }
    } catch (error) {
      logError(`${LOG_PREFIX}(requestOtp): `, error);
      failure = error ?? new Error('auth/phone failed');
    } finally {
      if (this.active) {
        this.requesting = false;
        this.view.rebuild();
      }
    }
    // No code is on its way: the customer is told rather than left waiting for one.
    if (failure === undefined || !this.active) return;
    if ((await showRequestFailedDialog({ error: failure })) && this.active) {
      await this.requestOtp();
    }
  }

  onResendCode(): void {
    if (this.canResend) {
      void this.requestOtp();
      return;
    }
    showOtpDialog('HANG ON...', `Please wait for ${session.otpResendSeconds} seconds to resend.`);
  }

  /** The code field's text changed. */
  onCodeChanged(code: string): void {
    this.code = code;
    if (code.length !== SMS_CODE_LENGTH || this.verifying || this.signedIn || !this.active) return;
    void this.verifyOtp(code);
  }

  private async verifyOtp(code: string): Promise<void> {
    this.verifying = true;
    let failed = false;
    try {
      const reply = parseAuthLoginResponse(
        await postAuthLogin(backendUrl('auth/login'), this.normalisedPhone, code),
      );
      const status = reply.statusCode;
      void analytics().logEvent('sms_confirmation_code', {
        user_id: session.userId,
        status: status === 200 || status === 404 ? 'success' : 'fail',
      });
      if (status === 200) {
        const token = reply.data?.token;
        if (!token) throw new TypeError('The login reply carries no token');
        this.signedIn = true;
        await completeLogin(token, stopOtpResendCountdown);
        return;
      }
      if (!this.active) return;
      if (status === 401) {
        showOtpDialog('OOPS!', 'The code you entered is incorrect. Please try again.');
      } else if (status === 404) {
        this.view.openRegistration(this.normalisedPhone);
      } else {
        throw new UnusableReplyError(`auth/login answered status ${status}`);
      }
    } catch (error) {
      logError(`${LOG_PREFIX}(verifyOtp): `, error);
      failed = !this.signedIn;
    } finally {
      this.verifying = false;
    }
    // The code stays in its field; "Try again" sends it once more. A code
    // typed meanwhile goes instead, without asking.
    if (failed && this.active && this.code === code) {
      if ((await showRequestFailedDialog()) && this.active && this.code === code) {
        return this.verifyOtp(code);
      }
    }
    // A code typed while this one was on its way.
    if (this.code !== code) this.onCodeChanged(this.code);
  }
}
