import {
  backendUrl,
  getSharedWithToken,
  getWithToken,
  postWithoutBody,
} from '../services/api/backendRequests';
import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import type { FeedbackAvailability } from '../models/campaign';
import type { InAppMessage } from '../models/content';
import type { OrderPage } from '../models/order';
import { ResponseTypes } from '../models/responseTypes';

/*
 * The home tab's backend operations. Readers raise `DecodeError` on a reply
 * they cannot read; every operation rejects on a transport failure.
 */

export async function getRecentOrders(token: string): Promise<BaseResponse<OrderPage>> {
  return parseBaseResponse(
    ResponseTypes.OrderPage,
    await getSharedWithToken(backendUrl('orders?page=1'), token),
  );
}

/** GET "user/loyalty_notify": only its status code tells whether a reward notice is due. */
export function getLoyaltyNotify(token: string): Promise<string> {
  return getWithToken(backendUrl('user/loyalty_notify'), token);
}

/** POST "user/level_up/notified": the level-up notice has been answered; the reply is not read. */
export function postLevelUpNotified(token: string): Promise<string> {
  return postWithoutBody(backendUrl('user/level_up/notified'), token);
}

export async function getFeedbackAvailability(
  token: string,
): Promise<BaseResponse<FeedbackAvailability>> {
  return parseBaseResponse(
    ResponseTypes.FeedbackAvailability,
    await getWithToken(backendUrl('feedback/availability'), token),
  );
}

/** POST "feedback/decline": the pending rating prompt is dropped; the reply is not read. */
export function postFeedbackDecline(token: string): Promise<string> {
  return postWithoutBody(backendUrl('feedback/decline'), token);
}

/** GET "in-app-messaging" as text: a "data" list means there is no message. */
export function getInAppMessageText(token: string): Promise<string> {
  return getWithToken(backendUrl('in-app-messaging'), token);
}

export function parseInAppMessage(text: string): BaseResponse<InAppMessage> {
  return parseBaseResponse(ResponseTypes.InAppMessage, text);
}
