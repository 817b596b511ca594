/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The server-side cart and what checkout learns about it: cart lines, the
 * checkout summary, the promotion prompt and the payment methods.
 *
 * Prices of lines, add-ons and unavailable products are JSON numbers, while
 * every amount of the checkout summary is a text formatted by the backend;
 * neither is converted into the other.
 */
import {
  dropped,
  type JsonObject,
  readInt,
  readIntList,
  readNumber,
  readRecordList,
  readText,
} from './json';

/** An add-on chosen on a cart line. */
export interface CartItemAddon {
  id?: number;
  name?: string;
  amount?: number;
}

export const CartItemAddon = {
  fromJson: (json: JsonObject): CartItemAddon => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    // "category_id" is a text on cart lines, unlike on a product's add-on options.
    ...dropped(readText(json, 'category'), readText(json, 'category_id')),
    amount: readNumber(json, 'amount'),
    ...dropped(readInt(json, 'ordering')),
  }),
};

/** One line of the server-side cart; a bundle is a line whose children are lines too. */
export interface CartItem {
  id?: number;
  name?: string;
  productId?: number;
  price?: number;
  photo?: string;
  quantity?: number;
  type?: number;
  addon?: CartItemAddon[];
  originalPrice?: number;
  editable?: number;
  flashDeal?: number;
  /** On a line inside a bundle: the row id of the bundle's line. */
  parentRowId?: number;
  /** On a bundle's line: the row ids of its lines, in order. */
  childrenRowId?: (number | undefined)[];
}

export const CartItem = {
  fromJson: (json: JsonObject): CartItem => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    productId: readInt(json, 'product_id'),
    ...dropped(readText(json, 'sku')),
    price: readNumber(json, 'price'),
    photo: readText(json, 'photo'),
    quantity: readInt(json, 'quantity'),
    type: readInt(json, 'type'),
    ...dropped(readInt(json, 'is_bundle')),
    addon: readRecordList(json, 'addon', CartItemAddon.fromJson),
    ...dropped(readInt(json, 'is_discountable'), readInt(json, 'is_subject_to_sst')),
    originalPrice: readNumber(json, 'original_price'),
    ...dropped(readInt(json, 'discount_percentage')),
    editable: readInt(json, 'editable'),
    flashDeal: readInt(json, 'flash_deal'),
    ...dropped(readInt(json, 'MM_discount_rate')),
    parentRowId: readInt(json, 'parent_row_id'),
    childrenRowId: readIntList(json, 'children_row_id'),
  }),
};

/**
 * A product that is out of stock or not available; also an element of the
 * one-tap reorder's refusal.
 */
export interface UnavailableProduct {
  productName?: string;
  photo?: string;
  price?: number;
  originalPrice?: number;
  discountPercentage?: number;
}

export const UnavailableProduct = {
  fromJson: (json: JsonObject): UnavailableProduct => ({
    productName: readText(json, 'product_name'),
    photo: readText(json, 'photo'),
    price: readNumber(json, 'price'),
    originalPrice: readNumber(json, 'original_price'),
    discountPercentage: readInt(json, 'discount_percentage'),
  }),

  /** The three keys the unavailable-items list needs, null for an absent field. */
  toJson(product: UnavailableProduct): {
    product_name: string | null;
    photo: string | null;
    price: number | null;
  } {
    return {
      product_name: product.productName ?? null,
      photo: product.photo ?? null,
      price: product.price ?? null,
    };
  },
};

/** The checkout summary of the cart. */
export interface CartCheck {
  outOfStocks?: UnavailableProduct[];
  notAvailable?: UnavailableProduct[];
  cart?: CartItem[];
  discount?: string;
  vat?: string;
  total?: string;
  deliveryFee?: string;
  freeDeliveryCounting?: string;
  freeDeliveryDescription?: string;
  subtotal?: string;
  rounding?: string;
  grandTotal?: string;
  rewardPoints?: string;
  packing?: number;
  defaultBagChoice?: number;
  driveThru?: number;
  dineIn?: number;
  autoApplyVoucherCode?: string;
}

export const CartCheck = {
  fromJson: (json: JsonObject): CartCheck => ({
    outOfStocks: readRecordList(json, 'out_of_stocks', UnavailableProduct.fromJson),
    notAvailable: readRecordList(json, 'not_available', UnavailableProduct.fromJson),
    cart: readRecordList(json, 'cart', CartItem.fromJson),
    discount: readText(json, 'discount'),
    vat: readText(json, 'vat'),
    total: readText(json, 'total'),
    deliveryFee: readText(json, 'delivery_fee'),
    freeDeliveryCounting: readText(json, 'free_delivery_counting'),
    freeDeliveryDescription: readText(json, 'free_delivery_description'),
    subtotal: readText(json, 'subtotal'),
    rounding: readText(json, 'rounding'),
    grandTotal: readText(json, 'grand_total'),
    rewardPoints: readText(json, 'reward_points'),
    packing: readInt(json, 'packing'),
    defaultBagChoice: readInt(json, 'default_bag_choice'),
    driveThru: readInt(json, 'drive_thru'),
    dineIn: readInt(json, 'dine_in'),
    autoApplyVoucherCode: readText(json, 'auto_apply_voucher_code'),
  }),
};

/** The checkout's promotion prompt: a picture to show, or else a code to apply at once. */
export interface CartPushPromo {
  visual?: string;
  toApplyPromocode?: string;
}

export const CartPushPromo = {
  fromJson: (json: JsonObject): CartPushPromo => ({
    visual: readText(json, 'visual'),
    toApplyPromocode: readText(json, 'to_apply_promocode'),
  }),
};

/** One channel of a payment method (a bank or an e-wallet of the gateway). */
export interface PaymentChannel {
  id?: number;
  name?: string;
  image?: string;
  data?: string;
}

export const PaymentChannel = {
  fromJson: (json: JsonObject): PaymentChannel => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    image: readText(json, 'image'),
    data: readText(json, 'data'),
    ...dropped(readInt(json, 'ordering'), readInt(json, 'payment_methods_id')),
  }),
};

export interface PaymentMethod {
  id?: number;
  name?: string;
  ordering?: number;
  status?: number;
  image?: string;
  paymentChannels?: PaymentChannel[];
}

export const PaymentMethod = {
  fromJson: (json: JsonObject): PaymentMethod => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    ordering: readInt(json, 'ordering'),
    status: readInt(json, 'status'),
    image: readText(json, 'image'),
    paymentChannels: readRecordList(json, 'payment_channels', PaymentChannel.fromJson),
  }),
};

/** A reference to a cart row; nothing of it is kept. */
export type CartRowRef = Readonly<Record<string, never>>;

export const CartRowRef = {
  fromJson: (json: JsonObject): CartRowRef => ({
    ...dropped(
      readInt(json, 'row_id'),
      readInt(json, 'product_id'),
      readInt(json, 'quantity'),
      readIntList(json, 'addon'),
    ),
  }),
};
