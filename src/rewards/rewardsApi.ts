import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { User } from '../models/user';
import {
  backendUrl,
  getWithToken,
  postFormWithToken,
  postJsonWithToken,
} from '../services/api/backendRequests';
import { logDebug } from '../services/logSink';

/*
 * The loyalty club's backend operations. Each returns the reply text, or the
 * decoded envelope, and rejects on a transport failure; the decoded ones also
 * raise `DecodeError` on a reply that cannot be read.
 */

/** GET "user": the signed-in customer with level, cups and points. */
export async function getLoyaltyUser(token: string): Promise<BaseResponse<User>> {
  return parseBaseResponse(ResponseTypes.User, await getWithToken(backendUrl('user'), token));
}

/** GET "loyalty/desc": the membership levels, level 1 first. */
export async function getLoyaltyDesc(token: string) {
  const text = await getWithToken(backendUrl('loyalty/desc'), token);
  return parseBaseResponse(ResponseTypes.LoyaltyLevelInfoList, text);
}

/** GET "loyalty/point_faq": the points programme's questions as one HTML text. */
export async function getLoyaltyPointFaq(token: string) {
  const text = await getWithToken(backendUrl('loyalty/point_faq'), token);
  return parseBaseResponse(ResponseTypes.Text, text);
}

/** GET "loyalty/prizes": the own rewards, normal and Elite-only. */
export async function getLoyaltyPrizes(token: string) {
  const text = await getWithToken(backendUrl('loyalty/prizes'), token);
  return parseBaseResponse(ResponseTypes.PrizeCatalogue, text);
}

/** GET "loyalty/partnership/prizes": the partner rewards. */
export async function getLoyaltyPartnershipPrizes(token: string) {
  const text = await getWithToken(backendUrl('loyalty/partnership/prizes'), token);
  return parseBaseResponse(ResponseTypes.PartnerRewardList, text);
}

/** POST "loyalty/prizes/detail" with form {"prize_id"}. */
export async function postLoyaltyPrizesDetail(token: string, prizeId: string) {
  const text = await postFormWithToken(backendUrl('loyalty/prizes/detail'), token, {
    prize_id: prizeId,
  });
  return parseBaseResponse(ResponseTypes.Prize, text);
}

/** POST "loyalty/partnership/prizes/detail" with form {"prize_id"}. */
export async function postLoyaltyPartnershipPrizesDetail(token: string, prizeId: string) {
  const text = await postFormWithToken(backendUrl('loyalty/partnership/prizes/detail'), token, {
    prize_id: prizeId,
  });
  return parseBaseResponse(ResponseTypes.PartnerReward, text);
}

/** The two ways to spend points on a reward. */
export type RedeemPath = 'loyalty/redeem' | 'loyalty/partnership/redeem';

/** POST a redemption with form {"prize_id"}; the reply's "data" is the text of the success sheet. */
export async function postKivRewardDetailsById(
  path: RedeemPath,
  token: string,
  prizeId: string,
): Promise<string> {
  const text = await postFormWithToken(backendUrl(path), token, { prize_id: prizeId });
  logDebug(`postKivRewardDetailsById: ${text}`);
  return text;
}

/** The filter of one points-history request. */
export type PointHistoryQuery = {
  /** "1" earned, "2" used; none or both mean all. */
  selectedTypes: readonly string[];
  startDate: string;
  endDate: string;
  /** The start date alone names the day. */
  singleDayMode: boolean;
};

/** The JSON body of "user/point_history", its keys in the backend's order. */
export function pointHistoryBody(query: PointHistoryQuery): Record<string, string> {
  const type = query.selectedTypes.length === 1 ? query.selectedTypes[0] : '3';
  const body: Record<string, string> = { type, start_date: query.startDate };
  if (!query.singleDayMode) body.end_date = query.endDate;
  return body;
}

/** POST "user/point_history" as JSON; the reply text is read by `parsePointHistoryResponse`. */
export function postUserPointHistory(token: string, query: PointHistoryQuery): Promise<string> {
  return postJsonWithToken(backendUrl('user/point_history'), token, pointHistoryBody(query));
}

/** GET "vouchers/partnership": the partner vouchers the customer holds. */
export async function getPartnershipVouchers(token: string) {
  const text = await getWithToken(backendUrl('vouchers/partnership'), token);
  return parseBaseResponse(ResponseTypes.PartnerRewardList, text);
}

/** GET "referral_program/referee_perks": the perks waiting for a referred customer. */
export async function getRefereePerks(token: string) {
  const text = await getWithToken(backendUrl('referral_program/referee_perks'), token);
  return parseBaseResponse(ResponseTypes.RefereePerkList, text);
}
