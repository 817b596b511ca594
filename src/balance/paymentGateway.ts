import { settings } from '../services/settings';

/** The backend's page that hands the customer to the gateway for payment `ref`. */
export function paymentRedirectUrl(ref: string, backendBaseUrl = settings.backendBaseUrl): string {
  return `${backendBaseUrl}/payment/mayapay/redirect/${encodeURIComponent(ref)}`;
}

/** The origin of an address; none when it is not one. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * What a page address of the gateway's road says about the payment: true
 * paid, false failed or cancelled, undefined not yet known. Only addresses on
 * the backend's own origin (or the return origin of the build settings) count:
 * a gateway or a foreign page naming the same path decides nothing. `started`
 * is a load that begins, else one that ended.
 */
export function gatewayOutcome(
  address: string | undefined,
  started: boolean,
  backendBaseUrl = settings.backendBaseUrl,
  returnOrigin = settings.paymentReturnOrigin,
): boolean | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const trusted = [originOf(backendBaseUrl), returnOrigin ? originOf(returnOrigin) : undefined];
  if (!trusted.includes(url.origin)) return undefined;
  const path = url.pathname;
  // The backend's home page after the gateway means it has taken the payment.
  if (path === '/' && url.search === '') return true;
  if (started) return undefined;
  if (path.includes('status/success')) return true;
  if (path.includes('status/failure') || path.includes('status/cancel')) return false;
  return undefined;
}

/**
 * What the web's return page says in its message for payment `ref`: true
 * paid, false failed or cancelled, undefined for any other message. A hint
 * only (the sandboxed frame has no origin to check): the opener confirms the
 * payment with the backend.
 */
export function gatewayReturnMessageOutcome(data: unknown, ref: string): boolean | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { kivPaymentOutcome: outcome, kivPaymentRef: from } = data as Record<string, unknown>;
  if (from !== ref) return undefined;
  if (outcome === 'success') return true;
  if (outcome === 'failure' || outcome === 'cancel') return false;
  return undefined;
}
