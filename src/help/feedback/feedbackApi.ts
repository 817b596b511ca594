import { parseBaseResponse, type BaseResponse } from '../../models/baseResponse';
import type { OrderFeedbackOptions } from '../../models/campaign';
import {
  parseGeneralFeedbackTagListResponse,
  type GeneralFeedbackTagListResponse,
} from '../../models/help';
import { ResponseTypes } from '../../models/responseTypes';
import { backendUrl, getWithToken, postFormWithToken } from '../../services/api/backendRequests';
import { logDebug } from '../../services/logSink';
import { session } from '../../services/session';

/** GET "feedback/general-tag": the topics of the general feedback. */
export async function getGeneralFeedbackTags(): Promise<GeneralFeedbackTagListResponse> {
  const text = await getWithToken(backendUrl('feedback/general-tag'), session.authToken);
  return parseGeneralFeedbackTagListResponse(text);
}

/** POST "feedback/store": the comment as typed, then the tags in the order chosen. */
export function postFeedbackStore(tagIds: readonly string[], comment: string): Promise<string> {
  return postFormWithToken(backendUrl('feedback/store'), session.authToken, {
    additional_feedback: comment,
    feedback_tag: [...tagIds],
  });
}

/** GET "feedback/order-tag/<id>": the rating options and the products of the order. */
export async function getOrderFeedbackOptions(
  orderId: number,
): Promise<BaseResponse<OrderFeedbackOptions>> {
  const text = await getWithToken(backendUrl(`feedback/order-tag/${orderId}`), session.authToken);
  return parseBaseResponse(ResponseTypes.OrderFeedbackOptions, text);
}

/** One order line's rating: liked "1", disliked "0", neither "". */
export type ProductFeedback = {
  orderProductId: number;
  productId: number;
  liked: '1' | '0' | '';
  review: string;
};

/** POST "feedback/order_product/store": the order's stars, tags, comment and every line's rating. */
export async function postOrderProductFeedback(form: {
  orderId: number;
  rating: number;
  comment: string;
  tagIds: readonly number[];
  products: readonly ProductFeedback[];
}): Promise<string> {
  const text = await postFormWithToken(
    backendUrl('feedback/order_product/store'),
    session.authToken,
    {
      order_id: String(form.orderId),
      feedback_rating: String(form.rating),
      additional_feedback: form.comment,
      feedback_tag: form.tagIds.map(String),
      order_product_feedback: form.products.map((line) => ({
        order_product_id: String(line.orderProductId),
        product_id: String(line.productId),
        liked: line.liked,
        review: line.review,
      })),
    },
  );
  logDebug(`postOrderProductFeedback: ${text}`);
  return text;
}
