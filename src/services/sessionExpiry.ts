import { session } from './session';

/*
 * The backend answers a token it no longer accepts with status 500 and the
 * message "Unauthenticated.", on any operation. Whichever request meets it
 * first ends the session, once: the composition's `onExpired` tells the
 * customer and signs them in again; until then every other dialog stays shut
 * and every poll stops.
 */

export type SessionExpiryRouter = {
  /** The token in use has just been refused; called once per token. */
  onExpired(): void;
};

/** Filled in by the composition at start. */
export const sessionExpiryRouter: SessionExpiryRouter = { onExpired() {} };

/** A reply envelope that says the token is no longer accepted. */
export function isExpiredTokenReply(reply: { statusCode?: number; message?: string }): boolean {
  return reply.statusCode === 500 && reply.message === 'Unauthenticated.';
}

// The dead-session envelope is short; a long reply (a menu) is never parsed twice.
const MAX_EXPIRED_REPLY_LENGTH = 512;

/** The reply text of a request is the backend's "Unauthenticated." envelope. */
export function isExpiredTokenText(text: string): boolean {
  if (text.length > MAX_EXPIRED_REPLY_LENGTH || !text.includes('Unauthenticated.')) return false;
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return false;
    const { status_code: statusCode, message } = json as Record<string, unknown>;
    return statusCode === 500 && message === 'Unauthenticated.';
  } catch {
    return false;
  }
}

/**
 * Every reply of an authorised request passes here. The first dead-session
 * reply for the token in use ends the session; later ones, or replies for a
 * token already replaced, change nothing.
 */
export function noteAuthorisedReply(token: string, text: string): void {
  if (token === 'false' || token !== session.authToken || token === session.expiredToken) return;
  if (!isExpiredTokenText(text)) return;
  session.expiredToken = token;
  sessionExpiryRouter.onExpired();
}

/** The signed-in session was refused and the customer has not yet been signed out. */
export function isSessionExpiring(): boolean {
  return session.authToken !== 'false' && session.authToken === session.expiredToken;
}

/**
 * Whether a poll started with `token` may go on: the same customer is signed
 * in and the backend still accepts them.
 */
export function isPollSessionLive(token: string): boolean {
  return token === session.authToken && token !== session.expiredToken;
}
