import { fetchUser } from '../../account';
import { readMoney } from '../../balance';
import type { PaymentMethod } from '../../models/cart';
import { analytics } from '../../services/analytics';
import { getCurrentTime } from '../../services/appClock';
import { logDebug, logError } from '../../services/logSink';
import { session } from '../../services/session';
import { isPollSessionLive } from '../../services/sessionExpiry';
import { showAppAlertDialog } from '../../ui/dialogs/AppAlertDialog';
import { showRequestFailedDialog } from '../../ui/dialogs/requestFailedDialog';
import { getOrderById } from '../ordersApi';
import {
  applyOrderReply,
  balanceCoversTotal,
  chooseBalance,
  choosePaymentMethod,
  hasOrderVoucher,
  initialOrderDetailsState,
  voucherPaymentMethod,
  type OrderDetailsBodyState,
} from './orderDetailsState';

export const ORDER_DETAILS_REFRESH_MS = 5000;

/** The clocks the page reads; tests hand in fixed ones. */
export type OrderDetailsClocks = {
  /** The app clock (device time, corrected by the network time). */
  now(): Date;
};

const appClocks: OrderDetailsClocks = { now: () => getCurrentTime() };

/**
 * The state of one visit of the order details page: it loads the order and
 * the balance, takes the payment methods the page loads, refreshes the order every 5 s until the
 * page goes, and takes the customer's payment choice. Views subscribe to it.
 */
export class OrderDetailsController {
  private current = initialOrderDetailsState();
  private listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  /** Order requests are numbered; a reply older than the last one applied is dropped. */
  private requestsSent = 0;
  private lastApplied = 0;
  private firstApplied = false;
  /** The payment methods came (the page loads them); until then a voucher's method waits for them. */
  private methodsIn = false;
  private voucherChoiceWaiting = false;

  constructor(
    readonly orderId: string,
    private readonly clocks: OrderDetailsClocks = appClocks,
  ) {}

  get state(): OrderDetailsBodyState {
    return this.current;
  }

  readonly getState = () => this.current;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get isShown(): boolean {
    return !this.disposed;
  }

  private update(change: (state: OrderDetailsBodyState) => OrderDetailsBodyState) {
    if (this.disposed) return;
    this.current = change(this.current);
    this.listeners.forEach((listener) => listener());
  }

  start(): void {
    this.disposed = false;
    logDebug(`OrderDetailsScreen: ${this.orderId}`);
    void analytics().logScreenView('orderDetailsPage');
    void this.loadUserBalance();
    void this.loadFirstOrder();
    const token = session.authToken;
    this.timer = setInterval(() => {
      // A session the backend refused is not asked about again.
      if (!isPollSessionLive(token)) {
        clearInterval(this.timer);
        return;
      }
      void this.refreshOrderDetails();
    }, ORDER_DETAILS_REFRESH_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The first load of the order. One without a usable reply asks to try
   * again rather than leave an empty page; the 5 s refresh goes on meanwhile.
   */
  private async loadFirstOrder(): Promise<void> {
    let lost = !(await this.refreshOrderDetails());
    this.update((state) => ({ ...state, orderLoaded: true }));
    while (lost && !this.firstApplied && !this.disposed) {
      if (!(await showRequestFailedDialog()) || this.disposed || this.firstApplied) return;
      lost = !(await this.refreshOrderDetails());
    }
  }

  /**
   * Asks for the order again; the timer, a pull and a confirmed collection
   * call it. False when no usable reply came (lost, unreadable, a server error).
   */
  async refreshOrderDetails(): Promise<boolean> {
    const request = ++this.requestsSent;
    let reply;
    try {
      reply = await getOrderById(this.orderId, session.authToken);
    } catch (error) {
      logError('OrderDetailsScreen Exception(getOrderById): ', error);
      return false;
    }
    if ((reply.statusCode ?? 500) >= 500) return false;
    // Only the newest answer counts, and only when the backend found the order.
    if (request < this.lastApplied || reply.statusCode !== 200 || !reply.data) return true;
    if (this.disposed) return true;
    this.lastApplied = request;
    const order = reply.data;
    const now = this.clocks.now();
    const first = !this.firstApplied;
    this.firstApplied = true;
    this.update((state) => applyOrderReply(state, order, { first, now, networkNow: now }));
    if (this.current.isAwaitingPayment && hasOrderVoucher(order.voucher)) {
      this.selectVoucherPaymentMethod();
    }
    return true;
  }

  private async loadUserBalance(): Promise<void> {
    try {
      const reply = await fetchUser(session.authToken);
      const balance = readMoney(reply.data?.balance?.balance);
      if (balance !== undefined) this.setBalance(balance);
    } catch (error) {
      logError('OrderDetailsScreen Exception(getUser): ', error);
    }
  }

  /** The methods an unpaid order can still be paid with, as the page loaded them. */
  setPaymentMethods(methods: readonly PaymentMethod[]): void {
    this.methodsIn = true;
    this.update((state) => ({ ...state, paymentMethods: methods }));
    if (this.voucherChoiceWaiting) this.selectVoucherPaymentMethod();
  }

  /** An unpaid order whose voucher fixes the method is paid with that method, once the methods are in. */
  private selectVoucherPaymentMethod(): void {
    this.voucherChoiceWaiting = !this.methodsIn;
    if (!this.methodsIn) return;
    const order = this.current.order;
    const method = order && voucherPaymentMethod(order, this.current.paymentMethods);
    if (method) this.choosePaymentMethod(method);
  }

  setBalance(balance: number | undefined): void {
    if (balance === undefined) return;
    this.update((state) => ({ ...state, userBalance: balance }));
  }

  choosePaymentMethod(method: PaymentMethod): void {
    this.update((state) => choosePaymentMethod(state, method));
  }

  /** A tap on the balance row: chosen when it covers the total, else the customer is asked to top up. */
  chooseBalanceForOrder(): void {
    if (balanceCoversTotal(this.current)) {
      this.update(chooseBalance);
      return;
    }
    void showAppAlertDialog({
      title: 'Sorry',
      message: 'Balance is not enough, please Top up, Thanks',
      confirmText: 'OK',
    });
  }

  /** "Pay Now" with nothing chosen. */
  showPaymentMethodError(): void {
    this.update((state) => ({ ...state, showPaymentMethodError: true }));
  }

  setRescheduleValue(value: string): void {
    this.update((state) => ({ ...state, rescheduleValue: value }));
  }
}
