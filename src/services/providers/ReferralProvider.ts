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
 * GET "referral_program/status", sent with no headers at all: the reply's
 * status_code. Without a usable reply (none, one that cannot be read, a 5xx)
 * it throws.
 */
export async function readReferralProgramStatus(): Promise<number | undefined> {
  const statusCode = readStatusCode(await getWithoutHeaders(backendUrl('referral_program/status')));
  if (statusCode !== undefined) usableReply({ statusCode });
  return statusCode;
}

/** A status_code of 200 marks the programme as running, any other as ended; the listeners hear of it. */
export function setReferralProgramStatus(referral: ReferralProvider, status: number | undefined) {
  referral.isProgramActive = status === 200;
  referral.notifyListeners();
}

/**
 * Asks whether the programme runs (`readReferralProgramStatus`) and keeps the
 * answer; a failure is only logged and changes nothing. Both the referral
 * main page and the registration page ask, so it lives here.
 */
export async function checkReferralProgramStatus(referral: ReferralProvider): Promise<void> {
  try {
    setReferralProgramStatus(referral, await readReferralProgramStatus());
  } catch (error) {
    logError('ReferralProvider Exception(checkReferralProgramStatus): ', error);
  }
}
