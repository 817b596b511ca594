import { Platform } from 'react-native';

import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { logError } from '../services/logSink';
import {
  loadCurrentStoreId,
  loadIsDelivery,
  loadPickupAddressFull,
  loadPickupAddressId,
  loadPickupAddressTitle,
  saveAuthToken,
} from '../services/preferences/preferences';
import { readReferralProvider } from '../services/providers/appProviders';
import { session } from '../services/session';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { RegistrationToken } from '../models/user';
import { markReferralCodeUsed } from '../services/providers/ReferralProvider';
import { attributionSdk } from '../platform/attribution';
import {
  loadDeliveryAddressId,
  loadDeliveryAddressNote,
  loadDeliveryAddressText,
  loadDeliveryAddressTitle,
} from '../services/preferences/orderContextPreferences';
import { postAuthRegister, type RegistrationForm } from './accountApi';
import type { AppEventsClient } from './appEventsClient';
import { loadInto, loadUserAfterLogin } from './completeLogin';

export type { RegistrationForm } from './accountApi';

export const DEFAULT_REGISTRATION_ERROR = 'Unexpected error occurred. Please try again later.';

/** "SORRY" with the server's message (or the default one) and "OK". */
export function showRegistrationError(message: string = DEFAULT_REGISTRATION_ERROR): void {
  void showAppAlertDialog({ title: 'SORRY', message, confirmText: 'OK' });
}

/** POST "auth/register", decoded; rejects on a transport failure or a reply that cannot be read. */
export async function submitRegistration(
  form: RegistrationForm,
): Promise<BaseResponse<RegistrationToken>> {
  const text = await postAuthRegister(backendUrl('auth/register'), form);
  return parseBaseResponse(ResponseTypes.RegistrationToken, text);
}

/** The new account's token, when the reply is a success that carries one. */
export function registeredToken(reply: BaseResponse<RegistrationToken>): string | undefined {
  return reply.statusCode === 200 ? reply.data?.token || undefined : undefined;
}

/**
 * What the "SORRY" dialog says to a reply that did not open an account: the
 * server's message, or the default one (also for a success without a token,
 * which signs nobody in).
 */
export function registrationFailureMessage(reply: BaseResponse<RegistrationToken>): string {
  if (reply.statusCode === 200) return DEFAULT_REGISTRATION_ERROR;
  return reply.message || DEFAULT_REGISTRATION_ERROR;
}

/**
 * Signs the newly registered customer in: the sign-up is reported, the token
 * and the stored order context go into the `Session` (before the caller moves
 * on). The stored order mode is kept. The tabs ignore taps until a signed-in
 * customer's record is loaded, so it is read here too.
 */
export async function signInAfterRegistration(
  form: RegistrationForm,
  token: string,
  appEvents: AppEventsClient,
  screenName: 'RegistrationScreen' | 'ReferralRegistrationScreen',
): Promise<void> {
  void analytics().logEvent('sign_up', { method: 'PhoneSignUp' });
  if (Platform.OS === 'ios') appEvents.setAdvertiserTracking(true, true);
  appEvents.logEvent(
    'fb_mobile_complete_registration',
    {
      sign_up: true,
      phone_number: form.phone,
      fb_registration_method: 'Mobile Apps',
      fb_currency: 'PHP',
    },
    2.0,
  );
  try {
    attributionSdk.sendEvent('Registration Complete', {
      user_name: `${form.firstName} ${form.lastName}`,
    });
  } catch (error) {
    logError(`${screenName} Exception (Kochava): `, error);
  }

  void saveAuthToken(token);
  const logPrefix = `${screenName} Exception(signIn): `;
  const load = <T>(read: () => Promise<T>, keep: (value: T) => void) =>
    loadInto(logPrefix, read, keep);
  await Promise.all([
    load(loadIsDelivery, (v) => (session.isDelivery = v)),
    load(loadCurrentStoreId, (v) => (session.currentStoreId = v)),
    load(loadDeliveryAddressTitle, (v) => (session.deliveryAddressTitle = v)),
    load(loadDeliveryAddressId, (v) => (session.deliveryAddressId = v)),
    load(loadDeliveryAddressText, (v) => (session.deliveryAddressText = v)),
    load(loadDeliveryAddressNote, (v) => (session.deliveryAddressNote = v)),
    load(loadPickupAddressFull, (v) => (session.pickupStoreAddress = v)),
    load(loadPickupAddressTitle, (v) => (session.pickupStoreTitle = v)),
    load(loadPickupAddressId, (v) => (session.pickupStoreId = v)),
    loadUserAfterLogin(token, logPrefix),
  ]);
}

export type ReferralStep = {
  form: Omit<RegistrationForm, 'referralCode'>;
  /** The referral-code field's text. */
  code: string;
  appEvents: AppEventsClient;
  showError: (message?: string) => void;
};

/**
 * The referral step's submit (`withReferral`, with the code) or skip: registers,
 * and on success signs the customer in and starts a fresh tab shell on Home.
 */
export async function registerWithReferral(
  step: ReferralStep,
  { withReferral = false }: { withReferral?: boolean } = {},
): Promise<void> {
  if (withReferral && step.code === '') return;
  const form: RegistrationForm = withReferral
    ? { ...step.form, referralCode: step.code }
    : step.form;
  const loader = showLoadingDialog();
  let reply: BaseResponse<RegistrationToken>;
  try {
    reply = await submitRegistration(form);
  } catch (error) {
    logError('ReferralScreen Exception(register): ', error);
    loader.close();
    step.showError();
    return;
  }
  loader.close();
  const token = registeredToken(reply);
  if (!token) {
    step.showError(registrationFailureMessage(reply));
    return;
  }
  await signInAfterRegistration(form, token, step.appEvents, 'ReferralRegistrationScreen');
  markReferralCodeUsed(readReferralProvider(), withReferral);
  goToMainTab(0);
}

/** What a referral QR code holds: this prefix and the friend's code. */
const REFERRAL_QR_PREFIX = 'kiv-referral-';

/**
 * The referral step's QR button: `scan` opens the scanner and resolves with
 * what it read (undefined when it was left). A referral code fills the field.
 */
export async function scanReferralQr(
  scan: () => Promise<unknown>,
  fillCode: (code: string) => void,
  showInvalidCode: () => void,
): Promise<void> {
  const result = await scan();
  if (result === undefined || result === null) return;
  if (typeof result !== 'string' || !result.startsWith(REFERRAL_QR_PREFIX)) {
    showInvalidCode();
    return;
  }
  fillCode(result.replaceAll(REFERRAL_QR_PREFIX, '').trim());
}
