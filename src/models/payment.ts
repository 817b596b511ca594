/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The replies of placing an order: the placed order, or the cart items that
 * had become unavailable (status 410, whose "message" is their list).
 */
import {
  type JsonObject,
  type JsonValue,
  isJsonObject,
  parseJsonObject,
  readArray,
  readInt,
  readRecordList,
  readText,
} from './json';

/** An item of the placed order that was out of stock. */
export interface PlacedOrderOutOfStock {
  productName?: string;
  photo?: string;
  price?: string;
}

export const PlacedOrderOutOfStock = {
  fromJson: (json: JsonObject): PlacedOrderOutOfStock => ({
    productName: readText(json, 'product_name'),
    photo: readText(json, 'photo'),
    price: readText(json, 'price'),
  }),
};

/** The order "checkout/pay" placed, unpaid until one of the paying requests succeeds. */
export interface PlacedOrder {
  id?: number;
  /** The payment reference: of the gateway page, "balance/pay" and the purchase events. */
  ref?: string;
  userId?: number;
  amount?: string;
  total?: string;
  deliveryFee?: string;
  deliveredTime?: string;
  grandTotal?: string;
  status?: number;
  statusTranslate?: string;
  outOfStocks?: PlacedOrderOutOfStock[];
}

export const PlacedOrder = {
  fromJson: (json: JsonObject): PlacedOrder => ({
    id: readInt(json, 'id'),
    ref: readText(json, 'ref'),
    userId: readInt(json, 'user_id'),
    amount: readText(json, 'amount'),
    total: readText(json, 'total'),
    deliveryFee: readText(json, 'delivery_fee'),
    deliveredTime: readText(json, 'delivered_time'),
    grandTotal: readText(json, 'grand_total'),
    status: readInt(json, 'status'),
    statusTranslate: readText(json, 'status_translate'),
    outOfStocks: readRecordList(json, 'out_of_stocks', PlacedOrderOutOfStock.fromJson),
  }),
};

/** The reply of "checkout/pay"; "message" is any JSON value (a list in the 410 reply). */
export interface PlacedOrderResponse {
  data?: PlacedOrder;
  message?: JsonValue;
  statusCode?: number;
}

/** An item the 410 reply lists as no longer available. */
export interface UnavailableItem {
  productName?: string;
  photo?: string;
  price?: string;
}

export const UnavailableItem = {
  fromJson: (json: JsonObject): UnavailableItem => ({
    productName: readText(json, 'product_name'),
    photo: readText(json, 'photo'),
    // A text as a rule; some replies send the price as a number.
    price: typeof json.price === 'number' ? String(json.price) : readText(json, 'price'),
  }),
};

/** Decodes the reply of "checkout/pay"; raises `DecodeError` on a bad body. */
export function parsePlacedOrderResponse(text: string): PlacedOrderResponse {
  const json = parseJsonObject(text);
  const data = json.data;
  return {
    data: isJsonObject(data) ? PlacedOrder.fromJson(data) : undefined,
    message: json.message ?? undefined,
    statusCode: readInt(json, 'status_code'),
  };
}

/** The unavailable items of a 410 reply, in reply order; raises `DecodeError` on a bad body. */
export function parseUnavailableItems(text: string): UnavailableItem[] {
  const json = parseJsonObject(text);
  const list = Array.isArray(json.message) ? (readArray(json, 'message') ?? []) : [];
  return list.filter(isJsonObject).map(UnavailableItem.fromJson);
}

/** A reply's "message" as the text an error dialog shows; none when it is not a text. */
export function messageText(message: JsonValue | undefined): string | undefined {
  return typeof message === 'string' ? message : undefined;
}
