import {
  backendUrl,
  deleteFormWithToken,
  getWithToken,
  postFormWithToken,
  postMultipartWithToken,
} from '../services/api/backendRequests';

/*
 * The backend operations of the account page, profile edit, settings and
 * account deletion. Each returns the reply text whatever the HTTP status and
 * rejects only on a transport failure.
 */

/** GET "user/verify": asks the backend to send the verification e-mail. */
export function getUserVerify(token: string): Promise<string> {
  return getWithToken(backendUrl('user/verify'), token);
}

/** POST "user/update_setting": receipts by e-mail on ("1") or off ("0"). */
export function postUserUpdateSetting(
  url: string,
  token: string,
  value: '1' | '0',
): Promise<string> {
  return postFormWithToken(url, token, { is_email_invoice: value });
}

export function getDeactivateDescription(token: string): Promise<string> {
  return getWithToken(backendUrl('user/deactivate-description'), token);
}

/** DELETE "user/deactivate" with the customer's reason as typed (possibly empty). */
export function deleteUserDeactivate(url: string, token: string, reason: string): Promise<string> {
  return deleteFormWithToken(url, token, { reason });
}

export type ProfileUpdate = {
  firstName: string;
  lastName: string;
  email: string;
  /** "yyyy-MM-dd" or empty; sent only in complete-profile mode. */
  pickedDateText: string;
  /** The image host's address of a newly chosen picture. */
  newAvatar: string | undefined;
  currentAvatar: string | undefined;
  imagePicked: boolean;
  completeProfile: boolean;
};

/** The multipart fields of "user/update" and "user/complete_profile", in the order sent. */
export function profileUpdateFields(update: ProfileUpdate): [string, string][] {
  const fields: [string, string][] = [
    ['first_name', update.firstName],
    ['last_name', update.lastName],
    ['email', update.email],
    ['update_avatar', update.imagePicked ? 'true' : 'false'],
    ['avatar', (update.imagePicked ? update.newAvatar : update.currentAvatar) ?? ''],
  ];
  if (update.completeProfile) fields.push(['dob', update.pickedDateText]);
  return fields;
}

/** POST "user/update" (edit) or "user/complete_profile" as multipart text fields. */
export function postUserUpdateMultipart(
  url: string,
  token: string,
  update: ProfileUpdate,
): Promise<string> {
  return postMultipartWithToken(url, token, profileUpdateFields(update));
}

/** POST "user/update" marking the customer as told of the first-order vouchers. */
export function postUserUpdateNotified(
  url: string,
  token: string,
  user: { firstName?: string; lastName?: string; email?: string; avatar?: string },
): Promise<string> {
  return postMultipartWithToken(url, token, [
    ['first_name', user.firstName ?? ''],
    ['last_name', user.lastName ?? ''],
    ['email', user.email ?? ''],
    ['update_avatar', 'false'],
    ['avatar', user.avatar ?? ''],
    ['is_new_notified', '1'],
  ]);
}
