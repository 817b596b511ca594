import { logError } from '../../services/logSink';
import { parseStatusResponse, type StatusResponse } from '../../models/statusResponse';
import { postCheckoutUpdatePaymentMethod } from './paymentApi';

/** A status reply of a paying request; undefined when it failed or was unreadable (logged under `log`). */
export async function readPaymentStatus(
  log: string,
  step: string,
  send: () => Promise<string>,
): Promise<StatusResponse | undefined> {
  try {
    return parseStatusResponse(await send());
  } catch (error) {
    logError(`${log}(${step}): `, error);
    return undefined;
  }
}

/** Tells the backend the order's payment method before it is paid; a failure is only logged. */
export async function updateOrderPaymentMethod(
  log: string,
  orderId: number,
  method: string,
): Promise<void> {
  try {
    await postCheckoutUpdatePaymentMethod(orderId, method);
  } catch (error) {
    logError(`${log}(checkout/update/payment_method): `, error);
  }
}
