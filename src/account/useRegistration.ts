import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { analytics } from '../services/analytics';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { attemptUntilDeclined, withLoader } from '../ui/dialogs/requestFailedDialog';
import { showToast } from '../ui/dialogs/toast';
import { precacheNetworkPicture } from '../services/imageCache/imageCache';
import { logError } from '../services/logSink';
import { readReferralProvider } from '../services/providers/appProviders';
import {
  readReferralProgramStatus,
  setReferralProgramStatus,
} from '../services/providers/ReferralProvider';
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

/**
 * Asks whether the referral programme runs until the answer is known or the
 * customer stops (false); each ask is run by `run` (under the loader, or not).
 */
async function askProgramStatus(
  isActive: () => boolean,
  run: (ask: () => Promise<void>) => Promise<void>,
): Promise<boolean> {
  const referral = readReferralProvider();
  const known = await attemptUntilDeclined(
    () =>
      run(async () => setReferralProgramStatus(referral, await readReferralProgramStatus())).then(
        () => true,
      ),
    { logPrefix: 'RegistrationScreen Exception(checkReferralProgramStatus): ', isActive },
  );
  const picture = referral.refereeOnboarding?.refereeOnboardImage;
  if (known && referral.isProgramActive && picture) void precacheNetworkPicture(picture);
  return known === true;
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
  // programme no longer offers it. "Register" waits for the answer; one that
  // could not be had is asked for again there, since it decides the next step.
  const statusCheck = useRef<{ done: boolean; known: Promise<boolean> } | undefined>(undefined);
  const shown = useRef(true);
  const startCheck = (run: (ask: () => Promise<void>) => Promise<void>) => {
    const check = { done: false, known: askProgramStatus(() => shown.current, run) };
    void check.known.then(() => (check.done = true));
    statusCheck.current = check;
    return check.known;
  };
  useEffect(() => {
    shown.current = true;
    void analytics().logScreenView('registrationPage');
    void startCheck((ask) => ask());
    return () => {
      shown.current = false;
    };
  }, []);

  /** Whether the programme's status is known; the loader keeps a second tap out meanwhile. */
  const programStatusKnown = async (): Promise<boolean> => {
    const check = statusCheck.current;
    if (!check) return false;
    if (!check.done) {
      const loader = showLoadingDialog();
      const known = await check.known;
      loader.close();
      // Not known here: the customer has just closed its failure dialog.
      return known;
    }
    return (await check.known) || startCheck(withLoader);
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

    if (!(await programStatusKnown())) return;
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
