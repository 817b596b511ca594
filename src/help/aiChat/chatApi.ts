/*
 * Sends a question's number to the backend with the session's token and parses the reply text into
 * a typed response.
 */
import { parseBaseResponse, type BaseResponse } from '../../models/baseResponse';
import type { ChatAnswer } from '../../models/campaign';
import { ResponseTypes } from '../../models/responseTypes';
import { backendUrl, postFormWithToken } from '../../services/api/backendRequests';
import { session } from '../../services/session';

/** POST "april-fool-answer": only the question's number is sent, never what was typed. */
export async function postAprilFoolAnswer(
  questionNumber: number,
): Promise<BaseResponse<ChatAnswer>> {
  // Form values are text, so question 1 goes out as "1"; the token is read at each call.
  const text = await postFormWithToken(backendUrl('april-fool-answer'), session.authToken, {
    question_number: String(questionNumber),
  });
  return parseBaseResponse(ResponseTypes.ChatAnswer, text);
}
