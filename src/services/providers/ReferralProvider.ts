import type { RefereeOnboarding } from '../../models/campaign';
import { backendUrl, getWithoutHeaders, readStatusCode } from '../api/backendRequests';
import { logError } from '../logSink';
import { usableReply } from '../networkErrors';
import { BaseProvider } from './BaseProvider';

export class ReferralProvider extends BaseProvider {
  isProgramActive = false;
  refereeOnboarding: RefereeOnboarding | undefined = undefined;
}

/** A sign-up finished, with or without a friend's code; the flag itself is not kept. */
export function markReferralCodeUsed(referral: ReferralProvider, _withCode: boolean): void {
  referral.notifyListeners();
}

/**
 * GET "referral_program/status", sent with no headers at all. A reply with
 * status_code 200 marks the programme as running, any other reply as ended;
 * either way the listeners hear of it. Without a usable reply (none, one that
 * cannot be read, a 5xx) it throws and nothing changes.
 * Both the referral main page and the registration page ask, so it lives here.
 */
export async function readReferralProgramStatus(referral: ReferralProvider): Promise<void> {
  const statusCode = readStatusCode(await getWithoutHeaders(backendUrl('referral_program/status')));
  if (statusCode !== undefined) usableReply({ statusCode });
  referral.isProgramActive = statusCode === 200;
  referral.notifyListeners();
}

/** `readReferralProgramStatus`, a failure only logged. */
export async function checkReferralProgramStatus(referral: ReferralProvider): Promise<void> {
  try {
    await readReferralProgramStatus(referral);
  } catch (error) {
    logError('ReferralProvider Exception(checkReferralProgramStatus): ', error);
  }
}
