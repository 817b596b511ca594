import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { analytics } from '../services/analytics';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { session } from '../services/session';
import {
  DigitsOnlyInputFormatter,
  PhoneNumberInputFormatter,
} from '../ui/views/textInputFormatters';
import { useFormattedTextInput } from '../ui/views/useFormattedTextInput';
import { openPrivacyPolicy, openTermsOfService } from './legalLinks';
import { discardPendingQuickAction } from './pendingQuickAction';
import { isValidPhoneEntry, phoneDigits } from './phoneNumber';

const PHONE_FORMATTERS = [DigitsOnlyInputFormatter, PhoneNumberInputFormatter];

/** The ways a page is left by going back; a reset after a sign-in is not one of them. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** The phone number entry of the sign-in page. */
export function useLoginSignup() {
  const navigation = useNavigation();
  const phoneField = useFormattedTextInput(PHONE_FORMATTERS);
  const isValid = isValidPhoneEntry(phoneField.value);

  useEffect(() => {
    void analytics().logScreenView('loginSignupPage');
  }, []);

  // The back arrow, the system back and the swipe all close the page this way.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (BACK_ACTIONS.has(event.data.action.type)) discardPendingQuickAction();
      }),
    [navigation],
  );

  const onLoginContinue = () => {
    void analytics().logEvent('login_sign_up_cta', {
      user_id: session.userId,
      status: isValid ? 'success' : 'fail',
    });
    if (!isValid) {
      void showAppAlertDialog({
        title: 'SORRY',
        message: 'Please enter a valid number to continue.',
        confirmText: 'OK',
      });
      return;
    }
    navigation.dispatch(
      StackActions.push('SmsConfirmationScreen', { phone: phoneDigits(phoneField.value) }),
    );
  };

  return { phoneField, isValid, onLoginContinue, openTermsOfService, openPrivacyPolicy };
}
