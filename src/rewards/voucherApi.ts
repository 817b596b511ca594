import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { ResponseTypes } from '../models/responseTypes';
import type { Voucher, VoucherPage } from '../models/voucher';
import { backendUrl, getWithToken, postFormWithToken } from '../services/api/backendRequests';
import { logDebug } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import { session } from '../services/session';

/** GET "vouchers/": the customer's vouchers and promo codes. */
export async function getActiveVouchers(): Promise<BaseResponse<Voucher[]>> {
  const text = await getWithToken(backendUrl('vouchers/'), session.authToken);
  return parseBaseResponse(ResponseTypes.VoucherList, text);
}

/** GET "vouchers/loyalty": the complimentary drinks. */
export async function getActiveLoyaltyVouchers(): Promise<BaseResponse<Voucher[]>> {
  const text = await getWithToken(backendUrl('vouchers/loyalty'), session.authToken);
  return parseBaseResponse(ResponseTypes.VoucherList, text);
}

/** GET "vouchers/expired?page=N": one page of used and expired vouchers. */
export async function getPastVouchersPage(page: number): Promise<BaseResponse<VoucherPage>> {
  const text = await getWithToken(backendUrl(`vouchers/expired?page=${page}`), session.authToken);
  return parseBaseResponse(ResponseTypes.VoucherPage, text);
}

/** POST "vouchers/claim" with the code as typed; the reply text, which each wallet reads its own way. */
export function postVouchersClaim(code: string): Promise<string> {
  return postFormWithToken(backendUrl('vouchers/claim'), session.authToken, { promocode: code });
}

/** POST "vouchers/partnership/use": `used` true marks the partner voucher used, false unused. */
export async function postUsePartnerVoucher(
  rewardId: number | undefined,
  used: boolean,
): Promise<string> {
  const text = await postFormWithToken(backendUrl('vouchers/partnership/use'), session.authToken, {
    id: String(rewardId ?? ''),
    use: used ? '1' : '0',
  });
  logDebug(`postUsePartnerVoucher: ${text}`);
  return text;
}

/**
 * The checkout's voucher dot: whether the customer holds any voucher.
 * Undefined when the backend refused to say, so the checkout keeps its dot as
 * it was; a request without a usable reply (no connection, a 5xx, a reply
 * that does not read) throws, for the checkout to tell.
 */
export async function getCheckoutVouchers(): Promise<boolean | undefined> {
  const reply = usableReply(await getActiveVouchers());
  if (reply.statusCode !== 200 || reply.data === undefined) return undefined;
  return reply.data.length > 0;
}
