import { parseBaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import { session } from '../services/session';
import { getBalanceIntroduction, getBalanceTnc } from './balanceApi';

/** The HTML of a content reply; undefined without a reply or without data. */
async function contentValue(load: (token: string) => Promise<string>): Promise<string | undefined> {
  const text = await load(session.authToken);
  if (!text) return undefined;
  return parseBaseResponse(ResponseTypes.ContentEntry, text).data?.value;
}

export const loadBalanceIntroduction = () => contentValue(getBalanceIntroduction);
export const loadBalanceTerms = () => contentValue(getBalanceTnc);
