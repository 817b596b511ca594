/*
 * Holds the state behind a profile form, checks it, and sends it to the backend. The incoming
 * `profile` seeds the fields and the first error flags; each text edit then recomputes both its
 * flag and `saveEnabled`. A picked date or picture stays local until a save, which uploads the
 * picture first so that its URL can go into the profile request. `completeProfile` selects the
 * endpoint and decides whether the date of birth is asked for.
 */
import { format } from 'date-fns/format';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { analytics } from '../services/analytics';
import { backendUrl } from '../services/api/backendRequests';
import { getCurrentTime } from '../services/appClock';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { showLoadingDialog } from '../ui/dialogs/loadingDialogs';
import { logError } from '../services/logSink';
import { useClosePage } from '../services/navigation/navigation';
import { session } from '../services/session';
import { useFormattedTextInput } from '../ui/views/useFormattedTextInput';
import { parseJsonObject } from '../models/json';
import { ActionStatusResponse } from '../models/statusResponse';
import { pickImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { createImageHostClient, uploadAvatar } from './avatarUpload';
import { DEFAULT_BIRTH_DATE, EARLIEST_BIRTH_DATE, latestBirthDate } from './dateOfBirth';
import type { EditProfileData } from '../models/editProfileData';
import { NAME_FORMATTERS } from './nameInputFormatter';
import { pickDateOfBirth } from './pickDateOfBirth';
import { postUserUpdateMultipart } from './profileApi';

/** The picker's limits: 640 x 480 at quality 50 of 100. */
export const AVATAR_LIMITS = { maxWidth: 640, maxHeight: 480, quality: 0.5 };

export type ImagePickerProfile = 'Gallery' | 'Camera';

const isBlank = (text: string) => text.trim() === '';

type Errors = { firstName: boolean; lastName: boolean; email: boolean; dob: boolean };

/** The profile form's state and its handlers. */
export function useEditProfile(profile: EditProfileData, completeProfile: boolean) {
  const closePage = useClosePage();
  const firstName = useFormattedTextInput(NAME_FORMATTERS, profile.firstName ?? '');
  const lastName = useFormattedTextInput(NAME_FORMATTERS, profile.lastName ?? '');
  const [email, setEmail] = useState(profile.email ?? '');
  const phone = profile.phone ?? '';
  // Without a date of birth the field stays empty.
  const dateOfBirthField = (profile.dateOfBirthText ?? '').slice(0, 10);
  // A missing `isVerified` counts as 1, so the email is editable only when the profile explicitly
  // says 0.
  const emailLocked = profile.isVerified ?? 1;
  const [pickedDate, setPickedDate] = useState<Date>();
  const [pickedImage, setPickedImage] = useState<PickedImage>();
  // The date is flagged only when completing a profile whose date text contains 1800; an empty
  // date text raises no error.
  const [errors, setErrors] = useState<Errors>(() => ({
    firstName: isBlank(profile.firstName ?? ''),
    lastName: isBlank(profile.lastName ?? ''),
    dob: completeProfile && dateOfBirthField.includes('1800'),
    email: isBlank(profile.email ?? ''),
  }));
  // The initialiser runs on the first render only; later changes to `errors` do not update this by
  // themselves.
  const [saveEnabled, setSaveEnabled] = useState(
    () => !(errors.firstName || errors.lastName || errors.dob || errors.email),
  );
  // The lazy initialiser keeps one client across renders instead of creating another each time.
  const [imageHostClient] = useState(() => createImageHostClient());
  // Read after an await, to drop a picker result that arrives once the page has gone.
  const active = useRef(true);

  useEffect(() => {
    // Set again here because a ref survives an effect being cleaned up and rerun, as React's
    // strict mode does in development.
    active.current = true;
    void analytics().logScreenView('profileDetailsPage');
    return () => {
      active.current = false;
    };
  }, []);

  const changed = (field: 'firstName' | 'lastName' | 'email', empty: boolean) => {
    // `errors` keeps its old value until the next render, so the button state is worked out from
    // `next`.
    const next = { ...errors, [field]: empty };
    setErrors(next);
    setSaveEnabled(!empty && !(next.email || next.firstName || next.lastName));
  };

  const onFirstNameChange = (text: string) => {
    changed('firstName', isBlank(firstName.onChangeText(text)));
  };
  const onLastNameChange = (text: string) => {
    changed('lastName', isBlank(lastName.onChangeText(text)));
  };
  const onEmailChange = (text: string) => {
    setEmail(text);
    // Only an empty string is flagged while typing: "  " passes here but is stopped by the blank
    // check in `saveProfile`.
    changed('email', text === '');
  };

  const openDatePicker = async () => {
    const date = await pickDateOfBirth(
      pickedDate ?? DEFAULT_BIRTH_DATE,
      latestBirthDate(getCurrentTime()),
      EARLIEST_BIRTH_DATE,
    );
    if (!date || !active.current) return;
    setPickedDate(date);
    // The updater form matters after the await: `errors` in this closure may be older than the
    // edits made since.
    setErrors((now) => ({ ...now, dob: false }));
  };

  const pickAvatarImage = useCallback(async (source: ImagePickerProfile) => {
    const from: ImageSource = source === 'Camera' ? 'camera' : 'gallery';
    try {
      const picture = await pickImage(from, AVATAR_LIMITS);
      // Without a picture, the one picked earlier stays.
      if (picture && active.current) setPickedImage(picture);
    } catch (error) {
      logError('EditProfileScreen Exception(pickAvatarImage): ', error);
    }
  }, []);

  const saveProfile = async () => {
    if (!saveEnabled) return;
    const first = firstName.value;
    const last = lastName.value;
    if (isBlank(first)) return setErrors({ ...errors, firstName: true });
    if (isBlank(last)) return setErrors({ ...errors, lastName: true });
    if (isBlank(email)) return setErrors({ ...errors, email: true });
    // `changed` leaves the date out of `saveEnabled`, so it is checked here as well.
    if (errors.dob) return;

    const loader = showLoadingDialog();
    let reply: ActionStatusResponse;
    try {
      // Without a newly picked image, the current avatar is sent as both the new and the current
      // one.
      let newAvatar = profile.avatar;
      if (pickedImage) {
        newAvatar = (await uploadAvatar(imageHostClient, pickedImage.uri)).url;
        // An upload that yields no URL ends the save before any profile request is made.
        if (!newAvatar) {
          loader.close();
          await showAppAlertDialog({
            title: 'SORRY',
            message: 'Your picture could not be uploaded. Please try again.',
            confirmText: 'OK',
          });
          return;
        }
      }
      const text = await postUserUpdateMultipart(
        backendUrl(completeProfile ? 'user/complete_profile' : 'user/update'),
        session.authToken,
        {
          firstName: first,
          lastName: last,
          email,
          pickedDateText: pickedDate ? format(pickedDate, 'yyyy-MM-dd') : '',
          newAvatar,
          currentAvatar: profile.avatar,
          imagePicked: pickedImage !== undefined,
          completeProfile,
        },
      );
      // Parsed inside the `try`, so an unreadable reply ends in the same alert as a failed
      // request.
      reply = ActionStatusResponse.fromJson(parseJsonObject(text));
    } catch (error) {
      logError('EditProfileScreen Exception(saveProfile): ', error);
      loader.close();
      await showAppAlertDialog({
        title: 'SORRY',
        message: 'Your profile could not be updated. Please try again.',
        confirmText: 'OK',
      });
      return;
    }
    loader.close();
    // Comparing as text accepts both 200 and "200".
    if (String(reply.statusCode) === '200') {
      await showAppAlertDialog({
        title: 'SUCCESS',
        message: 'Your profile has been updated.',
        confirmText: 'OK',
      });
      closePage('rerun_future');
    } else {
      // A refusal shows the backend's own message and leaves the page open with the entries
      // intact.
      await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'OK' });
      Keyboard.dismiss();
    }
  };

  // The spread keeps each field's other properties while replacing `onChangeText`, so typing also
  // updates the error flags.
  return {
    firstName: { ...firstName, onChangeText: onFirstNameChange },
    lastName: { ...lastName, onChangeText: onLastNameChange },
    email,
    onEmailChange,
    emailEditable: emailLocked === 0,
    phone,
    dateOfBirthField,
    showDobPicker: completeProfile && dateOfBirthField.includes('1800'),
    pickedDateField: pickedDate ? format(pickedDate, 'yyyy-MM-dd') : '',
    pickedImage,
    errors,
    saveEnabled,
    openDatePicker,
    pickAvatarImage,
    saveProfile,
    closeWithRerun: () => closePage('rerun_future'),
  };
}
