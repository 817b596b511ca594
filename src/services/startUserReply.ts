import { session } from './session';

/*
 * The splash reads the customer's record (GET "user") while it shows, and
 * Home reads it again as it opens a moment later. Home takes the splash's
 * reply instead, once, while it is that fresh and for the same token: the
 * answer the backend just gave, and one request fewer on every start.
 */

/** How old the splash's reply may be for Home to take it: the splash's waits and a margin. */
export const START_USER_REPLY_FRESH_MS = 10_000;

/** Keeps the reply text the splash accepted for `token`. */
export function keepStartUserReply(token: string, text: string): void {
  session.startUserReply = { token, text, at: Date.now() };
}

/** The splash's reply for `token` if it is still fresh; it is handed out once. */
export function takeStartUserReply(token: string): string | undefined {
  const kept = session.startUserReply;
  session.startUserReply = undefined;
  if (kept === undefined || kept.token !== token) return undefined;
  const age = Date.now() - kept.at;
  return age >= 0 && age <= START_USER_REPLY_FRESH_MS ? kept.text : undefined;
}
