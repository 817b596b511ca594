import type { User } from '../models/user';
import { session } from './session';

/*
 * The splash reads the customer's record (GET "user") while it shows, and
 * Home reads it again as it opens a moment later. Home takes the splash's
 * record instead, once, while it is that fresh and for the same token: the
 * answer the backend just gave, one request fewer on every start, and the
 * very record the user holder has, so Home need not be drawn again for it.
 */

/** How old the splash's reply may be for Home to take it: the splash's waits and a margin. */
export const START_USER_REPLY_FRESH_MS = 10_000;

/** Keeps the record the splash accepted for `token`. */
export function keepStartUserReply(token: string, user: User): void {
  session.startUserReply = { token, user, at: Date.now() };
}

/** The splash's record for `token` if it is still fresh; it is handed out once. */
export function takeStartUserReply(token: string): User | undefined {
  const kept = session.startUserReply;
  session.startUserReply = undefined;
  if (kept === undefined || kept.token !== token) return undefined;
  const age = Date.now() - kept.at;
  return age >= 0 && age <= START_USER_REPLY_FRESH_MS ? kept.user : undefined;
}
