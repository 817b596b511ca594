import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import {
  parseFaqCategoryListResponse,
  parseInquiryTypeListResponse,
  parseFaqListResponse,
  parseLoyaltyFaqResponse,
  type FaqCategoryListResponse,
  type FaqListResponse,
  type InquiryTypeListResponse,
  type LoyaltyFaqResponse,
} from '../models/help';
import type { Order, OrderPage } from '../models/order';
import { ResponseTypes } from '../models/responseTypes';
import { backendUrl, getWithToken, postFormWithToken } from '../services/api/backendRequests';
import { logDebug } from '../services/logSink';
import { session } from '../services/session';

/** GET "faq/categories". */
export async function getFaqCategories(): Promise<FaqCategoryListResponse> {
  const text = await getWithToken(backendUrl('faq/categories'), session.authToken);
  logDebug(`FAQ ${text}`);
  return parseFaqCategoryListResponse(text);
}

/** GET "faq/categories/<id>": the questions of one category. */
export async function getFaqQuestions(categoryId: string): Promise<FaqListResponse> {
  const text = await getWithToken(
    backendUrl(`faq/categories/${encodeURIComponent(categoryId)}`),
    session.authToken,
  );
  logDebug(`FAQ details${text}`);
  return parseFaqListResponse(text);
}

/** POST "faq/rate": `isUseful` "1" helpful, "0" not; the reply text. */
export async function postFaqRate(questionId: string, isUseful: '1' | '0'): Promise<string> {
  const text = await postFormWithToken(backendUrl('faq/rate'), session.authToken, {
    faq_question_id: questionId,
    is_useful: isUseful,
  });
  logDebug(`postOrderFeedBack: ${text}`);
  return text;
}

/** GET "loyalty/faq": the club's FAQ as one HTML text. */
export async function getLoyaltyClubFaq(): Promise<LoyaltyFaqResponse> {
  const text = await getWithToken(backendUrl('loyalty/faq'), session.authToken);
  return parseLoyaltyFaqResponse(text);
}

/** GET "faq/inquiries": the reasons a customer can contact support for. */
export async function getInquiryReasons(): Promise<InquiryTypeListResponse> {
  const text = await getWithToken(backendUrl('faq/inquiries'), session.authToken);
  return parseInquiryTypeListResponse(text);
}

/** GET "orders/<id>": the order a support request is about. */
export async function getInquiryOrder(orderId: string): Promise<BaseResponse<Order>> {
  const text = await getWithToken(
    backendUrl(`orders/${encodeURIComponent(orderId)}`),
    session.authToken,
  );
  return parseBaseResponse(ResponseTypes.Order, text);
}

/** GET "orders?page=1": the recent orders a support request can be related to. */
export async function getInquiryOrders(): Promise<BaseResponse<OrderPage>> {
  const text = await getWithToken(backendUrl('orders?page=1'), session.authToken);
  return parseBaseResponse(ResponseTypes.OrderPage, text);
}

/** POST "faq/inquiries/selected": records the reason a chat with support starts with. */
export async function postFaqInquirySelected(
  url: string,
  token: string,
  reasonId: string,
): Promise<string> {
  const text = await postFormWithToken(url, token, { faq_inquiries_id: reasonId });
  logDebug(`postOrderFeedBack: ${text}`);
  return text;
}
