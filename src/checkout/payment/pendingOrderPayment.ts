import type { PaymentMethod } from '../../models/cart';
import type { Order } from '../../models/order';
import { resetToMainTab } from '../../services/navigation/mainTabNavigation';
import { ACCOUNT_TAB } from '../../services/navigation/mainTabs';
import { pushForResult } from '../../services/navigation/navigation';
import { OneSignalManager } from '../../services/push/OneSignalManager';
import { session } from '../../services/session';
import { showLoadingDialog } from '../../ui/dialogs/loadingDialogs';
import { showInsufficientBalance, showPaymentError } from './paymentDialogs';
import { BALANCE_METHOD, postBalancePay, postOrdersContinuePayment } from './paymentApi';
import { readPaymentStatus, updateOrderPaymentMethod } from './paymentSteps';
import { confirmOrderPaid } from './paymentPaths';
import { logBeginCheckout, logEcommercePurchase } from './purchaseEvents';

/** What "Pay Now" reads of the order details page. */
export type PendingOrderPayment = {
  order?: Pick<Order, 'id' | 'ref' | 'grandTotal'>;
  /** A gateway method or the balance is chosen. */
  paymentChoiceMade: boolean;
  useBalance: boolean;
  userBalance: number;
  chosenPaymentMethod?: PaymentMethod;
};

/** The page's part in "Pay Now": the red line under the payment methods. */
export type PendingOrderPage = { showPaymentMethodError(): void };

type PayableOrder = { id: number; ref: string; grandTotal: string };

const LOG = 'OrderDetailsScreen Exception';
const GATEWAY_PAID = 'true';

/*
 * Orders whose payment runs now. A second "Pay Now" (a double tap, or the
 * page's 5 s refresh redrawing the button) must not pay the same order twice.
 */
const payingOrders = new Set<number>();

/** Money compared in whole centavos, so 99.99 never passes for 100.00. */
const centavos = (amount: number) => Math.round(amount * 100);

/**
 * "Pay Now" of an order that was placed but not paid, once a method was
 * chosen (the checkout's index asks for one first: `payPendingOrder`).
 */
export async function payPendingOrderAsChosen(state: PendingOrderPayment): Promise<void> {
  const { order } = state;
  if (order?.id === undefined || !order.ref || order.grandTotal === undefined) {
    showPaymentError();
    return;
  }
  const payable: PayableOrder = { id: order.id, ref: order.ref, grandTotal: order.grandTotal };
  if (payingOrders.has(payable.id)) return;
  payingOrders.add(payable.id);
  try {
    if (!state.useBalance) {
      await continuePendingOrderPayment(payable, state.chosenPaymentMethod);
    } else if (centavos(state.userBalance) >= centavos(Number(payable.grandTotal))) {
      await payPendingOrderWithBalance(payable);
    } else {
      await showInsufficientBalance();
    }
  } finally {
    payingOrders.delete(payable.id);
  }
}

const readStatus = (step: string, send: () => Promise<string>) =>
  readPaymentStatus(LOG, step, send);

const updatePaymentMethod = (orderId: number, method: string) =>
  updateOrderPaymentMethod(LOG, orderId, method);

const showOrderList = () =>
  resetToMainTab(ACCOUNT_TAB, { name: 'MyOrderPage', params: { isTabPage: false } });

/** Pays the order through the gateway's pages with the chosen method. */
export async function continuePendingOrderPayment(
  order: PayableOrder,
  method: PaymentMethod | undefined,
): Promise<void> {
  if (method?.id === undefined) {
    showPaymentError();
    return;
  }
  const code = String(method.id);
  const loader = showLoadingDialog();
  await updatePaymentMethod(order.id, code);
  logBeginCheckout(Number(order.grandTotal), order.ref);
  const reply = await readStatus('orders/continue_payment', () =>
    postOrdersContinuePayment(order.id, code),
  );
  loader.close();
  if (reply?.statusCode !== 200) {
    showPaymentError(reply?.message);
    return;
  }
  const result = await pushForResult('PaymentWebViewScreen', {
    paymentRef: order.ref,
    orderId: String(order.id),
  });
  if (result === GATEWAY_PAID) {
    const confirming = showLoadingDialog();
    const paid = await confirmOrderPaid(order.id);
    confirming.close();
    if (paid) {
      logEcommercePurchase(Number(order.grandTotal), String(order.id), undefined);
      void OneSignalManager.instance.refreshPushTags();
    }
  }
  showOrderList();
}

/**
 * Pays the order from the balance, for its grand total as the backend wrote
 * it. The customer's current cart has nothing to do with this order: it is
 * left alone.
 */
export async function payPendingOrderWithBalance(order: PayableOrder): Promise<void> {
  const loader = showLoadingDialog();
  const reopened = await readStatus('orders/continue_payment', () =>
    postOrdersContinuePayment(order.id, BALANCE_METHOD),
  );
  if (reopened?.statusCode !== 200) {
    loader.close();
    showPaymentError(reopened?.message);
    return;
  }
  await updatePaymentMethod(order.id, BALANCE_METHOD);
  const paid = await readStatus('balance/pay', () =>
    postBalancePay(order.ref, session.currencySymbol, order.grandTotal),
  );
  loader.close();
  if (paid?.statusCode !== 200) {
    showPaymentError(paid?.message);
    return;
  }
  void OneSignalManager.instance.refreshPushTags();
  showOrderList();
}
