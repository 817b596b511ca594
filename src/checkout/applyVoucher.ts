import type { Voucher } from '../models/voucher';
import { parseStatusResponse } from '../models/statusResponse';
import { logDebug, logError } from '../services/logSink';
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
 * request only runs `onFailure`.
 */
export async function applyVoucher(
  page: VoucherWalletPage,
  voucher: Voucher | undefined,
  quiet: boolean,
  onFailure?: () => void,
  onSuccess?: () => void,
): Promise<void> {
  const code = voucher?.promocode;
  if (!voucher || code === undefined) {
    logDebug('Attempt to apply voucher using null promoCode');
    onFailure?.();
    return;
  }
  try {
    const text = await postVouchersCheckout(code, page.isReorder, page.paymentMethodId, '');
    const reply = parseStatusResponse(text);
    if (reply.statusCode === 200) {
      page.cartProvider.setVoucher(voucher);
      onSuccess?.();
      page.closeWithApplied();
      return;
    }
    onFailure?.();
    if (!quiet) {
      await showAppAlertDialog({ title: 'SORRY', message: reply.message, confirmText: 'OK' });
    }
  } catch (error) {
    logError('VoucherWalletScreen Exception(applyVoucher): ', error);
    onFailure?.();
  }
}
