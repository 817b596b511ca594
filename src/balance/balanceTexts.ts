/*
 * Loads the HTML of two balance pages, reading the session's token only when a loader runs, and
 * sorts each outcome into data, a refusal or a throw.
 */
import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { LoadAnswer } from '../services/api/usePageLoad';
import { usableReply } from '../services/networkErrors';
import { session } from '../services/session';
import { getBalanceIntroduction, getBalanceTnc } from './balanceApi';

/** The HTML of a content reply, or the backend's refusal; an empty or unreadable reply throws. */
async function contentValue(load: (token: string) => Promise<string>): Promise<LoadAnswer<string>> {
  const reply = parseBaseResponse(ResponseTypes.ContentEntry, await load(session.authToken));
  const value = usableReply(reply).data?.value;
  // Only undefined becomes a refusal, so a value that is an empty string is still data.
  return value !== undefined ? { data: value } : { refusal: reply.message ?? '' };
}

export const loadBalanceIntroduction = () => contentValue(getBalanceIntroduction);
export const loadBalanceTerms = () => contentValue(getBalanceTnc);
