import {
  parseFaqCategoryListResponse,
  parseFaqListResponse,
  parseLoyaltyFaqResponse,
  type FaqCategoryListResponse,
  type FaqListResponse,
  type LoyaltyFaqResponse,
} from '../models/help';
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
