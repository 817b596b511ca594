/*
 * Joins the sign-up form with a referral code typed or scanned here and hands both to the account
 * module. The referral provider supplies the picture, which is requested on mount when it is not
 * held yet. Submitting and skipping send the same step and differ in the withReferral option,
 * while scanning gets the field's setter instead of the step.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { analytics } from '../services/analytics';
import { readReferralProvider, useWatchReferralProvider } from '../services/providers/appProviders';
import { shellNavigatorOf } from '../services/navigation/shellNavigator';
import type { TextInputFormatter } from '../ui/views/textInputFormatters';
import { useFormattedTextInput } from '../ui/views/useFormattedTextInput';
import { createAppEventsClient, allowedCharactersFormatter } from '../account';
import { registerWithReferral, scanReferralQr, type ReferralStep } from '../account';
import {
  initRefereeOnboardInfo,
  showInvalidReferralCodeDialog,
  showRegistrationErrorDialog,
} from './referralProgram';

/** A referral code has no white space: blanks, tabs and line breaks never reach the field. */
const CODE_FORMATTERS: readonly TextInputFormatter[] = [allowedCharactersFormatter(/^\S$/)];

/** The scanner page in its mode that closes with the text it read. */
const QR_SCAN_RETURNING_TEXT = 2;

export type ReferralRegistrationParams = ReferralStep['form'];

/** The referral step of a sign-up, with what the registration form holds. */
export function useReferralRegistration(
  form: ReferralRegistrationParams,
  navigation: NavigationProp<ParamListBase>,
) {
  const referral = useWatchReferralProvider();
  const codeField = useFormattedTextInput(CODE_FORMATTERS);
  // The initializer form makes one client per mount, which every later render reuses.
  const [appEvents] = useState(createAppEventsClient);

  useEffect(() => {
    const provider = readReferralProvider();
    let active = true;
    // A picture already held is not asked for again. The callback lets the load see that the page
    // has gone, since the cleanup turns active to false.
    if (!provider.refereeOnboarding?.refereeOnboardImage) {
      void initRefereeOnboardInfo(provider, () => active);
    }
    return () => {
      active = false;
    };
  }, []);

  // Built at the moment of the tap from the current render's code. The form is copied field by
  // field, so extra route parameters stay out of it.
  const step = (): ReferralStep => ({
    form: {
      phone: form.phone,
      firstName: form.firstName,
      lastName: form.lastName,
      email: form.email,
      dob: form.dob,
    },
    code: codeField.value,
    appEvents,
    showError: showRegistrationErrorDialog,
  });

  return {
    codeField,
    picture: referral.refereeOnboarding?.refereeOnboardImage,
    onSubmit: () => {
      void analytics().logEvent('referral_referee_code_submission');
      void registerWithReferral(step(), { withReferral: true });
    },
    onSkip: () => {
      void analytics().logEvent('referral_referee_skip');
      void registerWithReferral(step());
    },
    // The mode number must stay equal to QrScanType.returnText in useQrScan, the case that closes
    // the scanner with the raw text.
    onScan: () =>
      void scanReferralQr(
        () =>
          shellNavigatorOf(navigation).pushForResult('QrScanScreen', {
            scanType: QR_SCAN_RETURNING_TEXT,
          }),
        codeField.setText,
        showInvalidReferralCodeDialog,
      ),
    onClose: () => navigation.goBack(),
  };
}
