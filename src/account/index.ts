// What the account feature offers the other features.
import { logError } from '../services/logSink';
import type { ShellNavigator } from '../services/navigation/shellNavigator';
import { attemptUntilDeclined } from '../ui/dialogs/requestFailedDialog';
import type { ReferralStep } from './registration';

export { createAppEventsClient } from './appEventsClient';
export { allowedCharactersFormatter } from './nameInputFormatter';
export type { ReferralStep } from './registration';
export { loadUserAfterLogin } from './completeLogin';
export { fetchUser } from './accountApi';
export {
  clearSessionToken,
  forgetStoredOrderContext,
  isExpiredTokenReply,
  showTokenExpiredDialog,
} from './signOut';

/*
 * What only later pages call, and what pulls in much code, comes as the first
 * call needs it (in a browser, a script of its own): the start imports this
 * index and calls none of these.
 */

const REGISTRATION_LOG = 'ReferralScreen Exception(registration code): ';
const registrationCode = () =>
  attemptUntilDeclined(() => import('./registration'), { logPrefix: REGISTRATION_LOG });

/** The referral step's submit or skip (registration.ts); a script that cannot be fetched asks to try again. */
export async function registerWithReferral(
  step: ReferralStep,
  options?: { withReferral?: boolean },
): Promise<void> {
  await (await registrationCode())?.registerWithReferral(step, options);
}

/** The referral step's QR button (registration.ts). */
export async function scanReferralQr(
  scan: () => Promise<unknown>,
  fillCode: (code: string) => void,
  showInvalidCode: () => void,
): Promise<void> {
  await (await registrationCode())?.scanReferralQr(scan, fillCode, showInvalidCode);
}

/** The order list's first-order notice (notifyFirstOrderVouchers.tsx); every failure ends it quietly. */
export function notifyFirstOrderVouchers(pages: Pick<ShellNavigator, 'push'>): Promise<void> {
  return import('./notifyFirstOrderVouchers').then(
    (notice) => notice.notifyFirstOrderVouchers(pages),
    (error: unknown) => logError('MyOrderPage Exception(notifyFirstOrderVouchers): ', error),
  );
}

/** Forgets how often the referral tooltip showed (accountDeletion.ts); false when it could not. */
export function removeReferralTooltipCount(): Promise<boolean> {
  return import('./accountDeletion').then(
    (deletion) => deletion.removeReferralTooltipCount(),
    (error: unknown) => {
      logError('ReferralMainScreen Exception(removeReferralTooltipCount): ', error);
      return false;
    },
  );
}
