import { getApiClient, type RequestHeaders } from '../services/api/ApiClient';
import { backendUrl, getWithToken, postWithoutBody } from '../services/api/backendRequests';
import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { User } from '../models/user';

/*
 * The account's backend operations. Each returns the reply text whatever the
 * HTTP status and rejects only on a transport failure, unless it says otherwise.
 */

// The sign-in operations carry no token. Their bodies are forms, so they say
// so: a body sent without its type would reach the backend as plain text.
const SIGN_IN_HEADERS: RequestHeaders = {
  'content-type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
};

/** POST "auth/phone": asks the backend to send a code by SMS to `phone`. */
export function postAuthPhone(url: string, phone: string): Promise<string> {
  return getApiClient().postForm(url, { phone }, SIGN_IN_HEADERS);
}

/** POST "auth/login": exchanges the number and its code for a token. */
export function postAuthLogin(url: string, phone: string, code: string): Promise<string> {
  return getApiClient().postForm(url, { phone, code }, SIGN_IN_HEADERS);
}

export type RegistrationForm = {
  firstName: string;
  lastName: string;
  email: string;
  /** "yyyy-MM-dd". */
  dob: string;
  /** The normalised number. */
  phone: string;
  /** Sent only when given. */
  referralCode?: string;
};

/** POST "auth/register": opens the account of a number the backend does not know. */
export function postAuthRegister(url: string, form: RegistrationForm): Promise<string> {
  return getApiClient().postForm(
    url,
    {
      first_name: form.firstName,
      last_name: form.lastName,
      email: form.email,
      dob: form.dob,
      phone: form.phone,
      ...(form.referralCode === undefined ? {} : { referral_code: form.referralCode }),
    },
    SIGN_IN_HEADERS,
  );
}

/** GET "user" with `token`, decoded; raises `DecodeError` on a reply that cannot be read. */
export async function fetchUser(token: string): Promise<BaseResponse<User>> {
  return parseBaseResponse(ResponseTypes.User, await getWithToken(backendUrl('user'), token));
}

/** POST "user/logout": the backend forgets `token`. */
export function postUserLogout(token: string): Promise<string> {
  return postWithoutBody(backendUrl('user/logout'), token);
}
