/*
 * Connects the SMS code page to one `SmsVerification`, which receives each change of the typed
 * code. It calls back to redraw the page or to open the registration form with the normalised
 * number.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useState } from 'react';

import { analytics } from '../services/analytics';
import {
  DigitsOnlyInputFormatter,
  lengthLimitingInputFormatter,
} from '../ui/views/textInputFormatters';
import { useFormattedTextInput } from '../ui/views/useFormattedTextInput';
import { showContactUsDialog } from '../help';
import { normalisePhone } from './phoneNumber';
import { SMS_CODE_LENGTH, SmsVerification } from './smsVerification';

const CODE_FORMATTERS = [DigitsOnlyInputFormatter, lengthLimitingInputFormatter(SMS_CODE_LENGTH)];

/** "00:35": the seconds padded to two digits. */
export function resendCountdownText(seconds: number): string {
  // 5 gives "00:05". The minutes are fixed text, so the value is expected to stay below 60.
  return `00:${String(seconds).padStart(2, '0')}`;
}

export function requestOtpHelp(): void {
  void showContactUsDialog('Hi I cannot receive sms OTP code ');
}

/** The SMS page of the number `phone` (digits only, as the sign-in page passes it). */
export function useSmsConfirmation(phone: string) {
  const navigation = useNavigation();
  const codeField = useFormattedTextInput(CODE_FORMATTERS);
  // The verification keeps its state outside React; raising this counter makes the page read
  // `canResend` and `secondsLeft` again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created for the first render's number and kept; a later change of `phone` does not replace it.
  const [verification] = useState(
    () =>
      new SmsVerification(normalisePhone(phone), {
        rebuild,
        openRegistration: (normalised) =>
          navigation.dispatch(StackActions.push('RegistrationScreen', { phone: normalised })),
      }),
  );

  useEffect(() => {
    void analytics().logScreenView('smsConfirmationPage');
    verification.start();
    return () => verification.dispose();
  }, [verification]);

  // Declared after the starting effect, so on mount `start` runs before the first code is passed
  // on.
  useEffect(() => {
    verification.onCodeChanged(codeField.value);
  }, [verification, codeField.value]);

  return {
    normalisedPhone: verification.normalisedPhone,
    codeField,
    canResend: verification.canResend,
    countdownText: resendCountdownText(verification.secondsLeft),
    onResendCode: () => verification.onResendCode(),
    requestOtpHelp,
  };
}
