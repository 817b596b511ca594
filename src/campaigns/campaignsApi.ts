import { parseBaseResponse } from '../models/baseResponse';
import {
  parseLuckyDrawHistoryResponse,
  parseLuckyDrawInfoResponse,
  parseLuckyDrawPrizePoolResponse,
  parseLuckyDrawSpinResponse,
} from '../models/luckyDraw';
import { ResponseTypes } from '../models/responseTypes';
import {
  backendUrl,
  getWithToken,
  postWithoutBody,
  postFormWithToken,
} from '../services/api/backendRequests';

/*
 * The missions, daily check-in and lucky-draw operations. Each resolves with
 * the decoded reply (or its text) and rejects on a transport failure or, for
 * the decoded ones, with `DecodeError` on a reply that cannot be read.
 */

/** GET "user", for the pages that show the customer's points or spins. */
export async function getCampaignUser(token: string) {
  return parseBaseResponse(ResponseTypes.User, await getWithToken(backendUrl('user'), token));
}

/** GET "mission": the customer's missions, in the backend's order. */
export async function getMissions(token: string) {
  return parseBaseResponse(
    ResponseTypes.MissionList,
    await getWithToken(backendUrl('mission'), token),
  );
}

/** GET "mission/" + id. */
export async function getMissionDetail(token: string, missionId: string) {
  const text = await getWithToken(backendUrl(`mission/${encodeURIComponent(missionId)}`), token);
  return parseBaseResponse(ResponseTypes.Mission, text);
}

/** POST "mission/accept" with form {"mission_id"}; gives the reply text. */
export function postMissionAccept(token: string, missionId: number): Promise<string> {
  return postFormWithToken(backendUrl('mission/accept'), token, { mission_id: String(missionId) });
}

/** GET "attendance": the check-in days. */
export async function getAttendance(token: string) {
  const text = await getWithToken(backendUrl('attendance'), token);
  return parseBaseResponse(ResponseTypes.AttendanceDayList, text);
}

/** GET "attendance/available": whether today's check-in is open. */
export async function getAttendanceAvailable(token: string) {
  const text = await getWithToken(backendUrl('attendance/available'), token);
  return parseBaseResponse(ResponseTypes.AttendanceAvailability, text);
}

/** POST "attendance/checkin" with no fields; gives the reply text. */
export function postAttendanceCheckIn(token: string): Promise<string> {
  return postWithoutBody(backendUrl('attendance/checkin'), token);
}

/** GET "loyalty/ld/init": the running game. */
export async function getLuckyDrawInit(token: string) {
  return parseLuckyDrawInfoResponse(await getWithToken(backendUrl('loyalty/ld/init'), token));
}

/** GET "loyalty/ld/prizes_pool". */
export async function getLuckyDrawPrizePool(token: string) {
  const text = await getWithToken(backendUrl('loyalty/ld/prizes_pool'), token);
  return parseLuckyDrawPrizePoolResponse(text);
}

/** POST "loyalty/ld/lucky" with no fields: one spin; the backend picks the prize. */
export async function postLuckyDrawSpin(token: string) {
  return parseLuckyDrawSpinResponse(await postWithoutBody(backendUrl('loyalty/ld/lucky'), token));
}

/** GET "loyalty/ld/user_history": the prizes won. */
export async function getLuckyDrawHistory(token: string) {
  const text = await getWithToken(backendUrl('loyalty/ld/user_history'), token);
  return parseLuckyDrawHistoryResponse(text);
}

/** GET "loyalty/tumbler/tumblerDetails": the tumbler programme page. */
export async function getTumblerDetails(token: string) {
  const text = await getWithToken(backendUrl('loyalty/tumbler/tumblerDetails'), token);
  return parseBaseResponse(ResponseTypes.TumblerProgram, text);
}

/** POST "loyalty/tumbler/registerTumbler" with form {"code"}: the scanned tumbler; gives the reply text. */
export function postRegisterTumbler(token: string, code: string): Promise<string> {
  return postFormWithToken(backendUrl('loyalty/tumbler/registerTumbler'), token, { code });
}

/** POST "loyalty/rp/award_entry_reward" with form {"user_id"}: the scanned customer; gives the reply text. */
export function postAwardEntryReward(token: string, userId: string): Promise<string> {
  return postFormWithToken(backendUrl('loyalty/rp/award_entry_reward'), token, { user_id: userId });
}
