import type { BalanceTransaction } from '../models/balance';
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { usableReply } from '../services/networkErrors';
import { session } from '../services/session';
import { getBalanceHistoryRecent } from './balanceApi';

/*
 * The balance's recent movements as the writes that add one read them back:
 * the newest id before a write, and what came after it once its reply was lost.
 */

/** The recent movements; throws when they cannot be read. */
async function recentMovements(): Promise<BalanceTransaction[]> {
  const text = await getBalanceHistoryRecent(session.authToken);
  const reply = usableReply(parseBaseResponse(ResponseTypes.BalanceTransactionList, text));
  if (reply.statusCode !== 200) throw new Error(`The history answered ${reply.statusCode}`);
  return reply.data ?? [];
}

/** The newest movement's id (0 for none); throws when the history cannot be read. */
export async function newestBalanceEntryId(): Promise<number> {
  return Math.max(0, ...(await recentMovements()).map((entry) => entry.id ?? 0));
}

/** The movements newer than `before`, newest first; throws when the history cannot be read. */
export async function movementsAfter(before: number): Promise<BalanceTransaction[]> {
  return (await recentMovements()).filter((entry) => (entry.id ?? 0) > before);
}
