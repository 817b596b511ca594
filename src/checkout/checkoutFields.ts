import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import type { CartCheck, PaymentChannel, PaymentMethod } from '../models/cart';
import { parseJsonObject, readInt, readRecord, readText, type JsonObject } from '../models/json';
import type { Order } from '../models/order';
import { StoreCondition, type Product } from '../models/store';
import { NO_DELIVERY_ADDRESS_TITLE, NO_PICKUP_STORE_TITLE, session } from '../services/session';
import { NOT_AVAILABLE } from '../stores';
import { readAmount, toCents } from './checkoutMoney';

/** An item the last summary took out of the cart, with why. */
export type UnavailableItem = {
  photo?: string;
  name?: string;
  price?: number;
  originalPrice?: number;
  /** 0 when the item had no discount. */
  discount: number;
  reason: string;
};

export type ModePicture = '' | 'delivery' | 'pickup';

/** What the checkout page draws; every change makes a new object. */
export type CheckoutFields = {
  checkoutSummary: CartCheck | undefined;
  unavailableItems: UnavailableItem[];
  upsellProducts: Product[];
  upsellCategoryId: number | undefined;
  /** A way to pay is settled: a method chosen, or nothing to pay. */
  paymentChosen: boolean;
  freeDeliveryRemaining: number;
  deliveryFee: number;
  discount: number;
  subtotal: number;
  total: number;
  grandTotal: number;
  vat: number;
  rewardPoints: string;
  rounding: string;
  freeDeliveryReached: boolean;
  freeDeliveryDescription: string;
  isDeliveryView: boolean;
  modeLabel: string;
  servingStoreName: string;
  addressLine: string;
  /** "null" when there is none. */
  addressNote: string;
  modePicture: ModePicture;
  paymentSelected: boolean;
  payByBalance: boolean;
  paymentMethods: PaymentMethod[];
  selectedPaymentMethod: PaymentMethod | undefined;
  selectedChannel: PaymentChannel | undefined;
  showVoucherAppliedBanner: boolean;
  showDeliveryMethodError: boolean;
  showPaymentMethodError: boolean;
  orderAttempted: boolean;
  reorderIsDelivery: boolean;
  balance: number;
  /** None until the user was read. */
  balanceActivated: number | undefined;
  packagingOffered: boolean;
  needStraws: boolean;
  needPaperBag: boolean;
  scheduleLabel: string;
  /** "" for as soon as possible. */
  scheduleTime: string;
  pendingSlotLabel: string;
  hasVouchers: boolean;
  driveThruOffered: boolean;
  driveThruChosen: boolean;
  dineInOffered: boolean;
  dineInChosen: boolean;
  calculating: boolean;
  checkingStore: boolean;
  showLocationConfirm: boolean;
  remarks: string;
  /** The sections whose load failed, each with the words its place shows beside "Try again". */
  sectionFailures: Partial<Record<CheckoutSection, string>>;
};

/** The parts of the page loaded beside the calculation, each told in its own place when it fails. */
export type CheckoutSection = 'upsell' | 'vouchers' | 'paymentMethods';

export const REMARKS_MAX_LENGTH = 60;
export const DELIVERY_ASAP = 'ASAP (25 - 40 mins)';
export const PICKUP_ASAP = 'ASAP';

export function initialCheckoutFields(): CheckoutFields {
  return {
    checkoutSummary: undefined,
    unavailableItems: [],
    upsellProducts: [],
    upsellCategoryId: undefined,
    paymentChosen: false,
    freeDeliveryRemaining: 0,
    deliveryFee: 0,
    discount: 0,
    subtotal: 0,
    total: 0,
    grandTotal: 0,
    vat: 0,
    rewardPoints: '',
    rounding: '',
    freeDeliveryReached: false,
    freeDeliveryDescription: '',
    isDeliveryView: true,
    modeLabel: '',
    servingStoreName: '',
    addressLine: '',
    addressNote: 'null',
    modePicture: '',
    paymentSelected: false,
    payByBalance: false,
    paymentMethods: [],
    selectedPaymentMethod: undefined,
    selectedChannel: undefined,
    showVoucherAppliedBanner: false,
    showDeliveryMethodError: false,
    showPaymentMethodError: false,
    orderAttempted: false,
    reorderIsDelivery: false,
    balance: 0,
    balanceActivated: undefined,
    packagingOffered: false,
    needStraws: false,
    needPaperBag: false,
    scheduleLabel: '',
    scheduleTime: '',
    pendingSlotLabel: '',
    hasVouchers: false,
    driveThruOffered: false,
    driveThruChosen: false,
    dineInOffered: false,
    dineInChosen: false,
    calculating: false,
    checkingStore: false,
    showLocationConfirm: false,
    remarks: '',
    sectionFailures: {},
  };
}

/** The four ways the page is opened. */
export type CheckoutFlags = {
  isReorder: boolean;
  fromReorderLink: boolean;
  fromOrderPage: boolean;
  fromHomeOrderAgain: boolean;
};

/** The as-soon-as-possible label and view of the order mode the page shows at start. */
export function asapLabel(flags: Pick<CheckoutFlags, 'isReorder'>): {
  scheduleLabel: string;
  isDeliveryView: boolean;
} {
  const delivery = flags.isReorder ? session.lastOrderReorderType === 1 : session.isDelivery;
  return { scheduleLabel: delivery ? DELIVERY_ASAP : PICKUP_ASAP, isDeliveryView: delivery };
}

/**
 * "2024-03-5 14:30:00": the page's day (no leading zero) and a slot's "HH:mm".
 * The slots of an outlet open past midnight run into the next day, so a slot
 * earlier in the day than the page's opening is the next day's.
 */
export function scheduleTimeOf(now: Date, slotValue: string): string {
  const day = slotValue < format(now, 'HH:mm') ? addDays(now, 1) : now;
  return `${format(day, 'yyyy-MM-d')} ${slotValue}:00`;
}

/** The schedule shown and sent for the app-wide slot choice. */
export function scheduleFromSlots(
  flags: Pick<CheckoutFlags, 'isReorder'>,
  now: Date,
  current: Pick<CheckoutFields, 'scheduleTime' | 'isDeliveryView'>,
): Pick<CheckoutFields, 'pendingSlotLabel' | 'scheduleLabel' | 'scheduleTime' | 'isDeliveryView'> {
  const texts = session.scheduleSlotLabels;
  const index = session.scheduleSlotIndex;
  const text = texts[index];
  if (index < 0 || text === undefined) {
    return { pendingSlotLabel: 'ASAP', ...asapLabel(flags), scheduleTime: current.scheduleTime };
  }
  if (text === 'ASAP') return { pendingSlotLabel: text, ...asapLabel(flags), scheduleTime: '' };
  return {
    pendingSlotLabel: text,
    ...slotSchedule(now, text, session.scheduleSlotValues[index]),
    isDeliveryView: current.isDeliveryView,
  };
}

/**
 * The label and the time sent for a slot other than "ASAP". An outlet closed
 * now offers "N.A" alone: that is shown as it is, and no time is sent.
 */
export function slotSchedule(
  now: Date,
  text: string,
  value: string | undefined,
): Pick<CheckoutFields, 'scheduleLabel' | 'scheduleTime'> {
  if (text === NOT_AVAILABLE) return { scheduleLabel: text, scheduleTime: '' };
  return { scheduleLabel: `Today ${text}`, scheduleTime: scheduleTimeOf(now, value ?? '') };
}

/** No address or outlet is chosen: "Order Now" asks for a delivery method. */
export const isUnsetModeLabel = (label: string): boolean =>
  label === NO_DELIVERY_ADDRESS_TITLE || label === 'false' || label === NO_PICKUP_STORE_TITLE;

type LocationBlock = Pick<
  CheckoutFields,
  | 'modePicture'
  | 'modeLabel'
  | 'servingStoreName'
  | 'isDeliveryView'
  | 'addressLine'
  | 'addressNote'
>;

/** The location block of a checkout from the menu: the order context chosen now. */
export function currentOrderContext(): LocationBlock {
  const note = session.deliveryAddressNote;
  const addressNote = note === 'null' || note === '' ? 'null' : note;
  if (session.isDelivery) {
    return {
      modePicture: 'delivery',
      modeLabel: session.deliveryAddressTitle,
      servingStoreName: session.deliveryStoreName,
      isDeliveryView: true,
      addressLine: session.deliveryAddressText,
      addressNote,
    };
  }
  return {
    modePicture: 'pickup',
    modeLabel: session.pickupStoreTitle,
    servingStoreName: session.pickupStoreTitle,
    isDeliveryView: false,
    addressLine: session.pickupStoreAddress,
    addressNote,
  };
}

/** The location block of a reorder from an order page. */
export function orderPageContext(
  previousNote: string,
): LocationBlock & Pick<CheckoutFields, 'reorderIsDelivery'> {
  const delivery = session.reorderOrderType === 1;
  return {
    reorderIsDelivery: delivery,
    isDeliveryView: delivery,
    modePicture: delivery ? 'delivery' : 'pickup',
    modeLabel: delivery ? session.reorderAddressTitle : session.reorderStoreName,
    addressLine: delivery ? session.reorderAddressText : session.reorderStoreAddress,
    addressNote: delivery && session.reorderAddressNote ? session.reorderAddressNote : previousNote,
    servingStoreName: session.reorderStoreName,
  };
}

/** Writes the last order's context into the `Session` and answers its location block. */
export function applyLastOrderContext(
  order: Order,
  previousNote: string,
): LocationBlock & Pick<CheckoutFields, 'reorderIsDelivery'> {
  const delivery = order.orderType === 1;
  session.lastOrderReorderType = order.orderType ?? 0;
  session.lastOrderReorderDistance = order.distance ?? '';
  session.lastOrderReorderStoreId = order.store?.id === undefined ? '' : String(order.store.id);
  session.lastOrderReorderAddressId =
    delivery && order.address?.id !== undefined ? String(order.address.id) : '';
  return {
    reorderIsDelivery: delivery,
    isDeliveryView: delivery,
    servingStoreName: order.store?.name ?? '',
    modePicture: delivery ? 'delivery' : 'pickup',
    modeLabel: (delivery ? order.address?.title : order.store?.name) ?? '',
    addressLine: (delivery ? order.address?.address : order.store?.address) ?? '',
    addressNote: delivery && order.address?.note ? order.address.note : previousNote,
  };
}

const reasonOfNotAvailable = (orderType: number) =>
  orderType === 1 ? 'Pickup Exclusive' : 'Delivery Exclusive';

/**
 * What a summary changes on the page, or undefined when one of its amounts is
 * not a decimal number (such a summary is not applied). The customer's
 * packaging and pickup choices stay; the paper bag follows the backend's
 * default on the first load only.
 */
export function summaryChanges(
  summary: CartCheck,
  current: Pick<CheckoutFields, 'freeDeliveryRemaining' | 'paymentChosen'>,
  orderType: number,
  firstLoad: boolean,
): Partial<CheckoutFields> | undefined {
  const amounts = {
    deliveryFee: readAmount(summary.deliveryFee),
    discount: readAmount(summary.discount),
    subtotal: readAmount(summary.subtotal),
    total: readAmount(summary.total),
    grandTotal: readAmount(summary.grandTotal),
    vat: readAmount(summary.vat),
  };
  if (Object.values(amounts).some((amount) => amount === undefined)) return undefined;
  const grandTotal = amounts.grandTotal!;
  const counting = readAmount(summary.freeDeliveryCounting);
  const freeDeliveryRemaining = counting ?? current.freeDeliveryRemaining;
  const unavailableItems: UnavailableItem[] = [
    ...(summary.outOfStocks ?? []).map((item) => ({ item, reason: 'Out Of Stock' })),
    ...(summary.notAvailable ?? []).map((item) => ({
      item,
      reason: reasonOfNotAvailable(orderType),
    })),
  ].map(({ item, reason }) => ({
    photo: item.photo,
    name: item.productName,
    price: item.price,
    originalPrice: item.originalPrice,
    discount: item.discountPercentage ?? 0,
    reason,
  }));
  return {
    checkoutSummary: summary,
    freeDeliveryRemaining,
    freeDeliveryReached: toCents(freeDeliveryRemaining) === 0,
    deliveryFee: amounts.deliveryFee!,
    discount: amounts.discount!,
    subtotal: amounts.subtotal!,
    total: amounts.total!,
    grandTotal,
    vat: amounts.vat!,
    rewardPoints: summary.rewardPoints ?? '',
    rounding: summary.rounding ?? '',
    freeDeliveryDescription: summary.freeDeliveryDescription ?? '',
    driveThruOffered: summary.driveThru === 1,
    dineInOffered: summary.dineIn === 1,
    packagingOffered: summary.packing === 1,
    ...(firstLoad ? { needPaperBag: summary.defaultBagChoice === 1 } : {}),
    paymentChosen: toCents(grandTotal) === 0 ? true : current.paymentChosen,
    unavailableItems,
  };
}

/** The reply of "stores/store_condition"; a "data" of "" counts as none. */
export type StoreConditionResponse = {
  data?: StoreCondition;
  message?: string;
  statusCode?: number;
};

/** Decodes "stores/store_condition"; raises `DecodeError` for a body that is not one. */
export function parseStoreConditionResponse(text: string): StoreConditionResponse {
  const json = parseJsonObject(text);
  const data = json.data === '' ? undefined : readRecord(json, 'data', StoreCondition.fromJson);
  return {
    data,
    message: readText(json, 'message'),
    statusCode: readInt(json as JsonObject, 'status_code'),
  };
}

/** What the location confirmation does with the outlet's condition. */
export type ConfirmOutcome =
  | { kind: 'submit' }
  | { kind: 'ask'; message: string }
  | { kind: 'sorry'; message: string | undefined }
  | { kind: 'stay' };

/**
 * The outlet's condition decides: order at once, warn first (a delivery with
 * any notice, a pickup with a notice that is not about rain), or refuse. A
 * flag the decision needs that the reply lacks raises, so nothing is ordered.
 */
export function confirmOutcome(
  reply: StoreConditionResponse,
  isDeliveryView: boolean,
): ConfirmOutcome {
  const condition = reply.data;
  if (reply.statusCode !== 200 || !condition) return { kind: 'stay' };
  if (condition.isOrder === undefined) throw new Error('store condition without "is_order"');
  if (!condition.isOrder) return { kind: 'sorry', message: reply.message };
  const message = reply.message;
  if (message === undefined) return { kind: 'submit' };
  if (isDeliveryView) return { kind: 'ask', message };
  if (condition.isRain === undefined) throw new Error('store condition without "is_rain"');
  return condition.isRain ? { kind: 'submit' } : { kind: 'ask', message };
}
