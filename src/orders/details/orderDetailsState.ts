import type { PaymentMethod } from '../../models/cart';
import type { Order, OrderChildProduct, OrderRider } from '../../models/order';
import type { Voucher } from '../../models/voucher';
import { lastUpdateTimeText, rescheduleChoiceFor } from '../../stores';
import { optimizeImageUrl } from '../../ui/views/optimizeImageUrl';

/*
 * What the order details page shows, as plain values worked out from the
 * order replies. The page draws only from this state; the controller feeds
 * it replies, choices and the balance.
 */

export const DELIVERY = 1;
export const PICKUP = 2;

/** A notice needs at least this many whole minutes since the order's last update. */
export const DELAY_NOTICE_MINUTES = 15;

export const DRIVE_THRU_MESSAGES = [
  'Relax and stay back!\nYou can drive up when your turn is up.',
  'You can drive up to the pickup window now. \nEnjoy your drink! ',
] as const;

/** One product line, built once from the first reply. */
export type OrderItemLine = {
  photoUrl: string;
  name: string;
  quantityText: string;
  subtotal?: number;
  discountPrice?: number;
  discountPercent: number;
  children: OrderChildProduct[];
  addonText: string;
};

export type OrderDetailsBodyState = {
  order?: Order;
  /** Entries 0-2 light the three steps; once lit a step stays lit. */
  progressSteps: readonly boolean[];
  status?: number;
  orderType?: number;
  statusTitle: string;
  statusDescription: string;
  orderRef: string;
  orderIdText: string;
  lastUpdateTime: string;
  itemCount: number;
  isOngoing: boolean;
  isAwaitingPayment: boolean;
  isPickupTracking: boolean;
  isDeliveryTracking: boolean;
  showPickupDelayNotice: boolean;
  showPickupStoreCard: boolean;
  showRiderContact: boolean;
  showRiderTracking: boolean;
  showRiderDelayNotice: boolean;
  pickupNumber: string;
  currentServing: string;
  storeUsesBumpSystem: number;
  storeName: string;
  storeAddress: string;
  /** The outlet of a pickup order, the delivery address of a delivery order. */
  locationAddress: string;
  storeIdText: string;
  distance: string;
  addressIdText: string;
  addressTitle: string;
  deliveryAddressText: string;
  deliveryNoteText: string;
  deliveryRider?: OrderRider;
  remarks: string;
  packUp: boolean;
  needStraws: boolean;
  isDriveThru: number;
  isScheduledAhead: boolean;
  rescheduleOptions: ReadonlyMap<string, number>;
  rescheduleValue?: string;
  /** The day a reschedule is sent for. */
  rescheduleDay?: Date;
  items: readonly OrderItemLine[];
  /** The first order reply has been answered (or failed). */
  orderLoaded: boolean;
  userBalance: number;
  paymentMethods: readonly PaymentMethod[];
  chosenPaymentMethod?: PaymentMethod;
  useBalance: boolean;
  paymentMethodChosen: boolean;
  paymentChoiceMade: boolean;
  showPaymentMethodError: boolean;
};

export function initialOrderDetailsState(): OrderDetailsBodyState {
  return {
    progressSteps: [false, false, false, false],
    statusTitle: '',
    statusDescription: '',
    orderRef: '',
    orderIdText: '',
    lastUpdateTime: '',
    itemCount: 0,
    isOngoing: false,
    isAwaitingPayment: false,
    isPickupTracking: false,
    isDeliveryTracking: false,
    showPickupDelayNotice: false,
    showPickupStoreCard: false,
    showRiderContact: false,
    showRiderTracking: false,
    showRiderDelayNotice: false,
    pickupNumber: '',
    currentServing: '',
    storeUsesBumpSystem: 0,
    storeName: '',
    storeAddress: '',
    locationAddress: '',
    storeIdText: '',
    distance: '',
    addressIdText: '',
    addressTitle: '',
    deliveryAddressText: '',
    deliveryNoteText: '',
    remarks: '',
    packUp: false,
    needStraws: false,
    isDriveThru: 0,
    isScheduledAhead: false,
    rescheduleOptions: new Map(),
    items: [],
    orderLoaded: false,
    userBalance: 0,
    paymentMethods: [],
    useBalance: false,
    paymentMethodChosen: false,
    paymentChoiceMade: false,
    showPaymentMethodError: false,
  };
}

/** Whole minutes from `updatedAt` to `now`, cut toward zero. */
export function minutesSince(updatedAt: Date | undefined, now: Date): number | undefined {
  if (!updatedAt) return undefined;
  return Math.trunc((now.getTime() - updatedAt.getTime()) / 60_000);
}

const isLate = (updatedAt: Date | undefined, now: Date) =>
  (minutesSince(updatedAt, now) ?? 0) >= DELAY_NOTICE_MINUTES;

/** The steps a status lights, by order type; nothing for the others. */
function stepsLitBy(status: number, orderType: number | undefined): number {
  if (status === 1 || status === 9) return 1;
  if (status === 2) return 2;
  if (status === (orderType === DELIVERY ? 3 : 4)) return 3;
  return 0;
}

export function buildOrderItemLines(order: Order): OrderItemLine[] {
  return (order.products ?? []).map((product) => {
    const addons = (product.addon ?? []).map((addon) => addon.name ?? '');
    return {
      photoUrl: optimizeImageUrl(product.photo ?? ''),
      name: product.name ?? '',
      quantityText: String(product.quantity ?? ''),
      subtotal: product.subtotal,
      discountPrice: product.discountPrice,
      discountPercent: product.discountPercentage ?? 0,
      children: product.childOrderProduct ?? [],
      addonText: addons.join(' | '),
    };
  });
}

export type ReplyContext = {
  /** The first reply of the page decides what the page keeps for its whole visit. */
  first: boolean;
  /** The app clock, for the delay notices. */
  now: Date;
  /** The time the reschedule check compares with (the network time, else the app clock). */
  networkNow: Date;
};

/** `state` after the order reply `order`. */
export function applyOrderReply(
  state: OrderDetailsBodyState,
  order: Order,
  { first, now, networkNow }: ReplyContext,
): OrderDetailsBodyState {
  const status = order.status ?? -1;
  const orderType = order.orderType;
  const store = order.store;
  const steps = [...state.progressSteps];
  const lit = stepsLitBy(status, orderType);
  for (let i = 0; i < lit; i += 1) steps[i] = true;
  const tracking = status >= 1;

  const next: OrderDetailsBodyState = {
    ...state,
    order,
    progressSteps: steps,
    status,
    orderType,
    orderRef: order.ref ?? '',
    orderIdText: order.id === undefined ? '' : String(order.id),
    lastUpdateTime: order.updatedAt ? lastUpdateTimeText(order.updatedAt) : '',
    itemCount: (order.products ?? []).reduce((sum, p) => sum + (p.quantity ?? 0), 0),
    remarks: order.remarks ?? '',
    isOngoing: status >= 1 && status <= 4,
    // Follows the order: once a refresh says it is paid, paying is no longer offered.
    isAwaitingPayment: status === 0,
    storeName: store?.name ?? '',
    storeAddress: store?.address ?? '',
    storeIdText: store?.id === undefined ? '' : String(store.id),
    distance: order.distance ?? '',
  };
  if (tracking) {
    next.statusTitle = order.appStatusTranslate ?? '';
    next.statusDescription = order.appStatusDescriptionTranslate ?? '';
  }

  if (orderType === DELIVERY) {
    const address = order.address;
    next.addressTitle = address?.title ?? '';
    next.locationAddress = address?.address ?? '';
    next.deliveryAddressText = address?.address ?? '';
    next.addressIdText = address?.id === undefined ? '' : String(address.id);
    if (address?.note !== undefined) next.deliveryNoteText = `Note: ${address.note}`;
    next.isPickupTracking = false;
    if (tracking) {
      const rider = order.delivery;
      next.isDeliveryTracking = true;
      next.deliveryRider = rider;
      if (status === 3 && rider?.riderName) next.showRiderContact = true;
      next.showRiderTracking = (status === 2 || status === 3) && !!rider?.riderUrl;
      next.showRiderDelayNotice = status === 1 && isLate(order.updatedAt, now);
    } else if (status === 0) {
      next.isDeliveryTracking = false;
      next.showRiderContact = false;
      next.showRiderDelayNotice = false;
    }
  } else {
    next.locationAddress = store?.address ?? '';
    next.isDeliveryTracking = false;
    if (tracking) {
      next.isPickupTracking = true;
      if (order.veravuRunningNumber !== undefined) next.pickupNumber = order.veravuRunningNumber;
      if (store?.useBumpSystem !== undefined) next.storeUsesBumpSystem = store.useBumpSystem;
      if (store?.currentServing !== undefined) next.currentServing = String(store.currentServing);
      if (status === 2) next.showPickupDelayNotice = isLate(order.updatedAt, now);
      next.showPickupStoreCard = status === 4 && !!store?.name;
    } else if (status === 0) {
      next.isPickupTracking = false;
      next.showPickupStoreCard = false;
    }
  }

  if (first) {
    next.isDriveThru = order.isDriveThru ?? 0;
    next.packUp = order.packUp === 1;
    next.needStraws = order.needStraws === 1;
    next.items = buildOrderItemLines(order);
    const choice = rescheduleChoiceFor(
      { status: order.status, scheduleTime: order.scheduleTime, store: order.store },
      networkNow,
    );
    next.isScheduledAhead = choice.isScheduledAhead;
    next.rescheduleOptions = choice.options;
    next.rescheduleValue = choice.value;
    next.rescheduleDay = choice.movedNow;
  } else if (status !== 1) {
    // A scheduled order that the outlet has started shows its progress.
    next.isScheduledAhead = false;
  }
  return next;
}

/** Whether `voucher` fixes how the unpaid order is paid. */
export function hasOrderVoucher(voucher: Voucher | undefined): boolean {
  if (!voucher) return false;
  if (voucher.binCode) return true;
  return (
    voucher.promocodePaymentMethodId !== undefined &&
    voucher.promocodePaymentMethodName !== undefined &&
    voucher.promocodePaymentChannelId !== undefined &&
    voucher.promocodePaymentChannelName !== undefined
  );
}

/** The method a voucher-bound unpaid order is paid with, among `methods`. */
export function voucherPaymentMethod(
  order: Order,
  methods: readonly PaymentMethod[],
): PaymentMethod | undefined {
  const voucher = order.voucher;
  const name = voucher?.binCode
    ? order.orderPaymentMethodTranslate
    : voucher?.promocodePaymentMethodName;
  return methods.find((method) => method.name === name);
}

export const choosePaymentMethod = (
  state: OrderDetailsBodyState,
  method: PaymentMethod,
): OrderDetailsBodyState => ({
  ...state,
  chosenPaymentMethod: method,
  paymentMethodChosen: true,
  paymentChoiceMade: true,
  useBalance: false,
  showPaymentMethodError: false,
});

export const chooseBalance = (state: OrderDetailsBodyState): OrderDetailsBodyState => ({
  ...state,
  chosenPaymentMethod: undefined,
  paymentMethodChosen: true,
  paymentChoiceMade: true,
  showPaymentMethodError: false,
  useBalance: true,
});

/** Money compared in whole centavos, so that 0.1 + 0.2 still covers 0.30. */
const centavos = (amount: number) => Math.round(amount * 100);
const grandTotalOf = (state: OrderDetailsBodyState) =>
  centavos(Number(state.order?.grandTotal ?? '0'));

/** The balance row looks sufficient only when the balance is above the total. */
export function balanceLooksSufficient(state: OrderDetailsBodyState): boolean {
  return state.userBalance > 0 && centavos(state.userBalance) > grandTotalOf(state);
}

/** The balance can be chosen when it covers the total, to the centavo. */
export function balanceCoversTotal(state: OrderDetailsBodyState): boolean {
  return centavos(state.userBalance) >= grandTotalOf(state);
}

/** Whether the page shows the payment block (rather than the order's payment method). */
export function showsPaymentBlock(state: OrderDetailsBodyState): boolean {
  return state.isAwaitingPayment && !hasOrderVoucher(state.order?.voucher);
}
