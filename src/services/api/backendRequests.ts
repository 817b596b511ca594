import { session } from '../session';
import { noteAuthorisedReply } from '../sessionExpiry';
import { settings } from '../settings';
import { getApiClient, type RequestHeaders } from './ApiClient';
import type { FormFields } from './formFields';

/*
 * The shared requests of the backend. Each returns the reply text whatever the
 * HTTP status (an error page included) and rejects only on a transport
 * failure; callers decode the envelope and handle its "status_code".
 * The token is sent as given: "false" for a guest gives "Bearer false".
 * Every authorised reply is shown to the session's expiry watch first.
 */

/** The address of a backend operation: "user", "orders?page=1", "orders/" + id. */
export function backendUrl(path: string): string {
  return `${settings.backendBaseUrl}/api/v1/${path}`;
}

/** Headers of an authorised read. */
export function authorisedGetHeaders(token: string): RequestHeaders {
  return {
    Accept: 'application/json',
    'content-type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
}

/** Headers of an authorised form write. */
export function formHeaders(token: string): RequestHeaders {
  return {
    'content-type': 'application/x-www-form-urlencoded',
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
  };
}

/** Headers of an authorised write with a JSON body. */
export function jsonHeaders(token: string): RequestHeaders {
  return {
    'content-type': 'application/json',
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
  };
}

/** Hands the reply on once the session's expiry watch has seen it. */
async function watched(token: string, request: Promise<string>): Promise<string> {
  const text = await request;
  noteAuthorisedReply(token, text);
  return text;
}

export function getWithToken(url: string, token: string): Promise<string> {
  return watched(token, getApiClient().getText(url, authorisedGetHeaders(token)));
}

/**
 * An authorised read that two parts of the app send at once (Home's recent
 * orders and the Orders badge, as Home opens): one already in flight is
 * shared (`ApiClient.getSharedText`). Reads that must each ask anew, a poll
 * that follows a slow one, use `getWithToken`.
 */
export function getSharedWithToken(url: string, token: string): Promise<string> {
  return watched(token, getApiClient().getSharedText(url, authorisedGetHeaders(token)));
}

/** A GET with no headers at all, for the few operations the backend serves so. */
export function getWithoutHeaders(url: string): Promise<string> {
  return getApiClient().getText(url);
}

/** An authorised POST of an operation that takes no fields ("user/logout"). */
export function postWithoutBody(url: string, token: string): Promise<string> {
  return watched(token, getApiClient().postForm(url, {}, formHeaders(token)));
}

/** An authorised form POST; lists and records in `fields` become bracketed keys. */
export function postFormWithToken(url: string, token: string, fields: FormFields): Promise<string> {
  return watched(token, getApiClient().postForm(url, fields, formHeaders(token)));
}

/** A form POST of the sign-in operations, which carry no token. */
export function postFormWithoutToken(url: string, fields: FormFields): Promise<string> {
  return getApiClient().postForm(url, fields, { Accept: 'application/json' });
}

/** An authorised DELETE with a form body. */
export function deleteFormWithToken(
  url: string,
  token: string,
  fields: FormFields,
): Promise<string> {
  return watched(token, getApiClient().sendForm('DELETE', url, fields, formHeaders(token)));
}

/** An authorised POST whose body is `body` written as JSON. */
export function postJsonWithToken(url: string, token: string, body: unknown): Promise<string> {
  return watched(token, getApiClient().postText(url, JSON.stringify(body), jsonHeaders(token)));
}

/** An authorised multipart POST of text fields, in the order given. */
export function postMultipartWithToken(
  url: string,
  token: string,
  fields: readonly (readonly [string, string])[],
): Promise<string> {
  return watched(
    token,
    getApiClient().postMultipart(url, fields, {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    }),
  );
}

/**
 * The "status_code" of a reply text, or undefined when it has none. Throws
 * when the text is not a JSON object or the code is not an integer.
 */
export function readStatusCode(replyText: string): number | undefined {
  const reply: unknown = JSON.parse(replyText);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('The reply is not a JSON object');
  }
  const code = (reply as Record<string, unknown>).status_code;
  if (code === undefined || code === null) return undefined;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    throw new TypeError('"status_code" is not an integer');
  }
  return code;
}

/** True unless the session's token is the text "false"; an empty token counts as signed in. */
export function isLoggedIn(): boolean {
  return session.authToken !== 'false';
}
