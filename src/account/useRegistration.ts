import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { analytics } from '../services/analytics';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { showToast } from '../ui/dialogs/toast';
import { precacheNetworkPicture } from '../services/imageCache/imageCache';
import { logError } from '../services/logSink';
import { readReferralProvider } from '../services/providers/appProviders';
import { checkReferralProgramStatus } from '../services/providers/ReferralProvider';
import { sp } from '../ui/screenScale';
import { session } from '../services/session';
import { goToMainTab } from '../services/navigation/mainTabNavigation';
import { colors } from '../ui/theme';
import type { TextInputFormatter } from '../ui/views/textInputFormatters';
import { useFormattedTextInput } from '../ui/views/useFormattedTextInput';
import { createAppEventsClient } from './appEventsClient';
import {
  DEFAULT_BIRTH_DATE,
  EARLIEST_BIRTH_DATE,
  formatDateOfBirth,
  latestBirthDate,
} from './dateOfBirth';
import { NAME_FORMATTERS } from './nameInputFormatter';
import { pickDateOfBirth } from './pickDateOfBirth';
import {
  registeredToken,
  registrationFailureMessage,
  showRegistrationError,
  signInAfterRegistration,
  submitRegistration,
  type RegistrationForm,
} from './registration';

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

type Field = 'firstName' | 'lastName' | 'email' | 'dob';
type Missing = Record<Field, boolean>;

const NONE_MISSING: Missing = { firstName: false, lastName: false, email: false, dob: false };

/** Every change of a typed field tells whether it is still empty; the first draw is not a change. */
function useEmptyCheck(text: string, report: (empty: boolean) => void) {
  const [checked, setChecked] = useState(text);
  if (text !== checked) {
    setChecked(text);
    report(text.trim() === '');
  }
}

/** The registration form of the number `phone` (normalised). */
export function useRegistration(phone: string) {
  const navigation = useNavigation();
  const firstName = useFormattedTextInput(NAME_FORMATTERS);
  const lastName = useFormattedTextInput(NAME_FORMATTERS);
  const email = useFormattedTextInput(NO_FORMATTERS);
  const [dob, setDob] = useState('');
  const [selectedDateOfBirth, setSelectedDateOfBirth] = useState<Date | undefined>(undefined);
  const [missing, setMissing] = useState<Missing>(NONE_MISSING);
  const [appEvents] = useState(createAppEventsClient);

  const flag = (field: Field, value: boolean) =>
    setMissing((before) => (before[field] === value ? before : { ...before, [field]: value }));
  useEmptyCheck(firstName.value, (empty) => flag('firstName', empty));
  useEmptyCheck(lastName.value, (empty) => flag('lastName', empty));
  useEmptyCheck(email.value, (empty) => flag('email', empty));

  // Whether the referral step is offered is asked afresh on every opening: a
  // customer who never saw the referral page still gets it, and an ended
  // programme no longer offers it. "Register" waits for the answer.
  const statusCheck = useRef<{ done: boolean; settled: Promise<void> } | undefined>(undefined);
  useEffect(() => {
    void analytics().logScreenView('registrationPage');
    const referral = readReferralProvider();
    const check = {
      done: false,
      settled: checkReferralProgramStatus(referral).then(() => {
        check.done = true;
        const picture = referral.refereeOnboarding?.refereeOnboardImage;
        if (referral.isProgramActive && picture) void precacheNetworkPicture(picture);
      }),
    };
    statusCheck.current = check;
  }, []);

  /** Resolves once the programme's status is known; the loader keeps a second tap out meanwhile. */
  const programStatusKnown = async () => {
    const check = statusCheck.current;
    if (!check || check.done) return;
    const loader = showLoadingDialog();
    await check.settled;
    loader.close();
  };

  const onPickDateOfBirth = () => {
    void pickDateOfBirth(
      selectedDateOfBirth ?? DEFAULT_BIRTH_DATE,
      latestBirthDate(),
      EARLIEST_BIRTH_DATE,
      (date) => {
        setSelectedDateOfBirth(date);
        setDob(formatDateOfBirth(date));
        flag('dob', false);
      },
    );
  };

  const onRegister = async () => {
    const form: RegistrationForm = {
      firstName: firstName.value.trim(),
      lastName: lastName.value.trim(),
      email: email.value.trim(),
      dob,
      phone,
    };
    firstName.setText(form.firstName);
    lastName.setText(form.lastName);
    email.setText(form.email);
    const empty = (['firstName', 'lastName', 'email', 'dob'] as const).filter(
      (f) => form[f] === '',
    );
    if (empty.length > 0) {
      setMissing((before) => ({ ...before, ...Object.fromEntries(empty.map((f) => [f, true])) }));
      return;
    }

    await programStatusKnown();
    if (readReferralProvider().isProgramActive) {
      navigation.dispatch(
        StackActions.push('ReferralRegistrationScreen', {
          phone,
          firstName: form.firstName,
          lastName: form.lastName,
          email: form.email,
          dob: form.dob,
        }),
      );
      return;
    }

    const loader = showLoadingDialog();
    try {
      const reply = await submitRegistration(form);
      loader.close();
      const token = registeredToken(reply);
      void analytics().logEvent('registration_register_cta', {
        user_id: session.userId,
        // A 200 without a token signs nobody in: the customer sees "SORRY".
        status: token ? 'success' : 'fail',
      });
      if (!token) {
        showRegistrationError(registrationFailureMessage(reply));
        return;
      }
      await signInAfterRegistration(form, token, appEvents, 'RegistrationScreen');
      showToast('Successfully created profile, Welcome to KIV Coffee.', colors.primary, sp(14));
      goToMainTab(0);
    } catch (error) {
      logError('RegistrationScreen Exception(onRegister): ', error);
      loader.close();
      showRegistrationError();
    }
  };

  return { firstName, lastName, email, dob, missing, onPickDateOfBirth, onRegister };
}
