import {
  backendUrl,
  getWithToken,
  postWithoutBody,
  postFormWithToken,
} from '../services/api/backendRequests';
import type { FormFields } from '../services/api/formFields';

/*
 * The backend operations of the stored-value balance. Each returns the reply
 * text whatever the HTTP status and rejects only on a transport failure.
 */

/** GET "user": the balance pages' own reload of the customer. */
export function getBalanceUser(token: string): Promise<string> {
  return getWithToken(backendUrl('user'), token);
}

export function getBalanceCampaignAvailable(token: string): Promise<string> {
  return getWithToken(backendUrl('balance-campaign/available'), token);
}

export function getBalanceCampaignDetails(token: string): Promise<string> {
  return getWithToken(backendUrl('balance-campaign/details'), token);
}

export function getBalanceHistoryRecent(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/history/recent'), token);
}

/** GET "balance/log/detail/<id>": one movement with its top-up invoice. */
export function getBalanceLogDetail(token: string, id: string): Promise<string> {
  return getWithToken(backendUrl(`balance/log/detail/${encodeURIComponent(id)}`), token);
}

/** GET "balance/detail": the balance alone, as the order page reads it. */
export function getBalanceDetail(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/detail'), token);
}

export function getLastReloadAmount(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/last-reload-amount'), token);
}

export function getReloadOptions(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/reload-options'), token);
}

/** POST "payments/methods": the gateway's methods; the top-up asks with no form, the pending payment with {"type": "1"}. */
export function postPaymentsMethods(token: string, fields?: FormFields): Promise<string> {
  const url = backendUrl('payments/methods');
  return fields ? postFormWithToken(url, token, fields) : postWithoutBody(url, token);
}

export function postBalanceActivate(token: string): Promise<string> {
  return postWithoutBody(backendUrl('balance/activate'), token);
}

export type BalanceReloadForm = {
  /** As the amount field shows it: "100.00". */
  reloadValue: string;
  paymentMethodId: number;
  /** Sent only when the method has a channel. */
  paymentChannelId?: number;
};

/** POST "balance/reload": registers a top-up and gives its gateway reference. */
export function postBalanceReload(token: string, form: BalanceReloadForm): Promise<string> {
  const fields: Record<string, string> = {
    reload_value: form.reloadValue,
    payment_method: String(form.paymentMethodId),
  };
  if (form.paymentChannelId !== undefined) {
    fields.payment_channel_id = String(form.paymentChannelId);
  }
  return postFormWithToken(backendUrl('balance/reload'), token, fields);
}

export function getBalanceIntroduction(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/introduction'), token);
}

export function getBalanceTnc(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/tnc'), token);
}

/** The filter of one history request; a key that is not given is not sent. */
export type BalanceHistoryForm = {
  /** "[1, 4]". */
  type?: string;
  /** "yyyy-MM-dd". */
  startDate?: string;
  endDate?: string;
};

export function postBalanceHistory(token: string, form: BalanceHistoryForm): Promise<string> {
  const fields: Record<string, string> = {};
  if (form.type !== undefined) fields.type = form.type;
  if (form.startDate !== undefined) fields.start_date = form.startDate;
  if (form.endDate !== undefined) fields.end_date = form.endDate;
  return postFormWithToken(backendUrl('balance/history'), token, fields);
}

export function getBalanceTypes(token: string): Promise<string> {
  return getWithToken(backendUrl('balance/type'), token);
}

/** POST "balance/redeem" {"code"}: a gift card's code or a balance code. */
export function postBalanceRedeem(token: string, code: string): Promise<string> {
  return postFormWithToken(backendUrl('balance/redeem'), token, { code });
}
