/*
 * Fetches the year's statistics with the given token and parses the reply text into a typed
 * response; nothing is caught here, so failures reach the caller.
 */
import { parseBaseResponse, type BaseResponse } from '../../models/baseResponse';
import type { KivWrappedStats } from '../../models/campaign';
import { ResponseTypes } from '../../models/responseTypes';
import { backendUrl, getWithToken } from '../../services/api/backendRequests';

/** GET "kiv-wrapped-2022": the customer's year in review. */
export async function getKivWrapped(token: string): Promise<BaseResponse<KivWrappedStats>> {
  const text = await getWithToken(backendUrl('kiv-wrapped-2022'), token);
  return parseBaseResponse(ResponseTypes.KivWrappedStats, text);
}
