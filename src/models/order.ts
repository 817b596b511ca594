/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The customer's orders: a page of the order history and one order with its
 * product lines, payment, outlet, delivery address, rider and voucher.
 *
 * The order's amounts ("total", "grand_total", "delivery_fee"...) are texts
 * formatted by the backend, while the amounts of its product lines are JSON
 * numbers; neither is converted into the other. Flags are integers (1 on).
 */
import {
  dropped,
  type JsonObject,
  readDate,
  readInt,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from './json';
import { readPageKeys } from './pageKeys';
import { AddonOption, Store } from './store';
import { Voucher } from './voucher';

/** One item of a bundle line. */
export interface OrderChildProduct {
  name?: string;
  photo?: string;
  /** The item's add-on names; a null name stays as an absent entry. */
  addons?: (string | undefined)[];
}

export const OrderChildProduct = {
  fromJson: (json: JsonObject): OrderChildProduct => ({
    ...dropped(readInt(json, 'id')),
    name: readText(json, 'name'),
    photo: readText(json, 'photo'),
    addons: readTextList(json, 'addons'),
  }),
};

/** One product line of an order. */
export interface OrderProduct {
  name?: string;
  photo?: string;
  quantity?: number;
  /** The line's amount; whole pesos (165) and fractions (123.75) both arrive. */
  subtotal?: number;
  type?: number;
  /** Present only when the line is discounted. */
  discountPrice?: number;
  discountPercentage?: number;
  addon?: AddonOption[];
  /** The items of a bundle line. */
  childOrderProduct?: OrderChildProduct[];
}

export const OrderProduct = {
  fromJson: (json: JsonObject): OrderProduct => ({
    ...dropped(readInt(json, 'id')),
    name: readText(json, 'name'),
    ...dropped(readNumber(json, 'price_per_product')),
    photo: readText(json, 'photo'),
    quantity: readInt(json, 'quantity'),
    subtotal: readNumber(json, 'subtotal'),
    type: readInt(json, 'type'),
    discountPrice: readNumber(json, 'discount_price'),
    discountPercentage: readInt(json, 'discount_percentage'),
    addon: readRecordList(json, 'addon', AddonOption.fromJson),
    childOrderProduct: readRecordList(json, 'child_order_product', OrderChildProduct.fromJson),
  }),
};

/** How an order was paid. */
export interface OrderPayment {
  /** The method as text, unlike the order's own integer "payment_method". */
  paymentMethod?: string;
}

export const OrderPayment = {
  fromJson: (json: JsonObject): OrderPayment => ({
    paymentMethod: readText(json, 'payment_method'),
    ...dropped(readText(json, 'payment_amount')),
  }),
};

/** The delivery address of a delivery order. */
export interface OrderAddress {
  id?: number;
  title?: string;
  address?: string;
  note?: string;
}

export const OrderAddress = {
  fromJson: (json: JsonObject): OrderAddress => ({
    id: readInt(json, 'id'),
    title: readText(json, 'title'),
    address: readText(json, 'address'),
    ...dropped(readText(json, 'latitude'), readText(json, 'longitude')),
    note: readText(json, 'note'),
    ...dropped(readText(json, 'place_id')),
  }),
};

/** The rider of a delivery order. */
export interface OrderRider {
  riderName?: string;
  riderPhone?: string;
  riderPhoto?: string;
  /** The rider tracking page. */
  riderUrl?: string;
}

export const OrderRider = {
  fromJson: (json: JsonObject): OrderRider => ({
    riderName: readText(json, 'rider_name'),
    riderPhone: readText(json, 'rider_phone'),
    riderPhoto: readText(json, 'rider_photo'),
    riderUrl: readText(json, 'rider_url'),
  }),
};

/**
 * The link of a recovery order to the order it replaces. Nothing of it is
 * kept: an order only needs to know that it is a recovery order.
 */
export type OrderRecovery = Readonly<Record<string, never>>;

export const OrderRecovery = {
  fromJson: (json: JsonObject): OrderRecovery => ({
    ...dropped(readInt(json, 'parent_order_id'), readText(json, 'parent_order_ref_no')),
  }),
};

/** One order of the customer. */
export interface Order {
  id?: number;
  /** The order reference shown to the customer; also the payment reference. */
  ref?: string;
  /** The pickup number. */
  veravuRunningNumber?: string;
  amount?: string;
  total?: string;
  subtotal?: string;
  vat?: string;
  discount?: string;
  /** May carry a leading "-". */
  rounding?: string;
  grandTotal?: string;
  /** Kilometres, as text. */
  distance?: string;
  /** 1 delivery, 2 pickup. */
  orderType?: number;
  /** The payment method id; 99 is the stored-value balance. */
  paymentMethod?: number;
  deliveryFee?: string;
  /**
   * 0 awaiting payment; 1 received, 2 preparing, 3 delivering, 4 ready for
   * pickup (these and 9 are ongoing); 5 completed; 6 cancelled; 7 refunded
   * (7 and 10 count as finished); 11 refund in progress.
   */
  status?: number;
  remarks?: string;
  createdAt?: Date;
  updatedAt?: Date;
  statusTranslate?: string;
  orderTypeTranslate?: string;
  orderPaymentMethodTranslate?: string;
  appStatusTranslate?: string;
  appStatusDescriptionTranslate?: string;
  estimatedTimeRange?: string;
  isRated?: number;
  /** Only on a scheduled order, as the backend writes it ("2025-03-14 15:30:00"). */
  scheduleTime?: string;
  packUp?: number;
  needStraws?: number;
  isDriveThru?: number;
  products?: OrderProduct[];
  payment?: OrderPayment;
  store?: Store;
  address?: OrderAddress;
  /** The rider, under the key "delivery". */
  delivery?: OrderRider;
  /** Present only on a recovery order. */
  recovery?: OrderRecovery;
  /** Absent or "" when the order earns none. */
  rewardPoints?: string;
  voucher?: Voucher;
}

export const Order = {
  fromJson: (json: JsonObject): Order => ({
    id: readInt(json, 'id'),
    ref: readText(json, 'ref'),
    veravuRunningNumber: readText(json, 'veravu_running_number'),
    ...dropped(readInt(json, 'user_id')),
    amount: readText(json, 'amount'),
    total: readText(json, 'total'),
    subtotal: readText(json, 'subtotal'),
    vat: readText(json, 'vat'),
    discount: readText(json, 'discount'),
    rounding: readText(json, 'rounding'),
    grandTotal: readText(json, 'grand_total'),
    distance: readText(json, 'distance'),
    orderType: readInt(json, 'order_type'),
    paymentMethod: readInt(json, 'payment_method'),
    deliveryFee: readText(json, 'delivery_fee'),
    ...dropped(readText(json, 'delivered_time')),
    status: readInt(json, 'status'),
    remarks: readText(json, 'remarks'),
    createdAt: readDate(json, 'created_at'),
    updatedAt: readDate(json, 'updated_at'),
    statusTranslate: readText(json, 'status_translate'),
    orderTypeTranslate: readText(json, 'order_type_translate'),
    orderPaymentMethodTranslate: readText(json, 'order_payment_method_translate'),
    appStatusTranslate: readText(json, 'app_status_translate'),
    appStatusDescriptionTranslate: readText(json, 'app_status_description_translate'),
    estimatedTimeRange: readText(json, 'estimated_time_range'),
    ...dropped(readInt(json, 'is_reorder')),
    isRated: readInt(json, 'is_rated'),
    scheduleTime: readText(json, 'schedule_time'),
    packUp: readInt(json, 'pack_up'),
    needStraws: readInt(json, 'need_straws'),
    isDriveThru: readInt(json, 'is_drive_thru'),
    ...dropped(readInt(json, 'is_dine_in')),
    products: readRecordList(json, 'products', OrderProduct.fromJson),
    payment: readRecord(json, 'payment', OrderPayment.fromJson),
    store: readRecord(json, 'store', Store.fromJson),
    address: readRecord(json, 'address', OrderAddress.fromJson),
    delivery: readRecord(json, 'delivery', OrderRider.fromJson),
    recovery: readRecord(json, 'recovery', OrderRecovery.fromJson),
    rewardPoints: readText(json, 'reward_points'),
    voucher: readRecord(json, 'voucher', Voucher.fromJson),
  }),
};

/** One page of the order history, newest first. */
export interface OrderPage {
  currentPage?: number;
  data?: Order[];
  /** More pages follow while this differs from `currentPage`. */
  lastPage?: number;
}

export const OrderPage = {
  fromJson: (json: JsonObject): OrderPage => {
    const page = readPageKeys(json, Order.fromJson);
    return { currentPage: page.currentPage, data: page.data, lastPage: page.lastPage };
  },
};
