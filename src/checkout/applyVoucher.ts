import type { Voucher } from '../models/voucher';
import { parseStatusResponse } from '../models/statusResponse';
import { logDebug, logError } from '../services/logSink';
import { usableReply } from '../services/networkErrors';
import type { CartProvider } from '../services/providers/CartProvider';
import { showAppAlertDialog } from '../ui/dialogs/AppAlertDialog';
import { postVouchersCheckout } from './cartApi';

/** The voucher wallet as the checkout opened it. */
export type VoucherWalletPage = {
  isReorder: boolean;
  /** The chosen payment method's id as text ("99" for the balance). */
  paymentMethodId: string;
  cartProvider: CartProvider;
  /** Closes the wallet, telling the checkout that a voucher was applied. */
  closeWithApplied: () => void;
};

/**
 * Asks the backend whether `voucher` fits the cart. When it does, the cart
 * holder takes it, `onSuccess` runs and the wallet closes. A refusal runs
 * `onFailure` and, unless `quiet`, shows the backend's message; a failed
 * request (no reply, a 5xx, one that cannot be read) runs `onFailure` and
 * gives its error, for the caller to offer another try.
 */
export async function applyVoucher(
  page: VoucherWalletPage,
  voucher: Voucher | undefined,
  quiet: boolean,
  onFailure?: () => void,
  onSuccess?: () => void,
): Promise<{ failed: unknown } | undefined> {
  const code = voucher?.promocode;
  if (!voucher || code === undefined) {
    logDebug('Attempt to apply voucher using null promoCode');
    onFailure?.();
    return undefined;
  }
  try {
    const text = await postVouchersCheckout(code, page.isReorder, page.paymentMethodId, '');
    const reply = usableReply(parseStatusResponse(text));
    if (reply.statusCode === 200) {
      page.cartProvider.setVoucher(voucher);
      onSuccess?.();
      page.closeWithApplied();
      return undefined;
    }
    onFailure?.();
    if (!quiet) {
      await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'OK' });
    }
    return undefined;
  } catch (error) {
    logError('VoucherWalletScreen Exception(applyVoucher): ', error);
    onFailure?.();
    return { failed: error };
  }
}
