/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * Outlets and what they sell: the outlet lists, an outlet's hours and
 * conditions, the menu with its categories, and a product with its add-on
 * groups, bundle pools, tags, ingredients, reviews and nutrition facts.
 *
 * The same outlet object is typed differently by different replies ("distance_in_km"
 * a number for `Store`, a text for `ReachableStore`; "is_rain" an integer flag
 * for `Store`, a boolean for `StoreCondition`); each record keeps its own typing.
 */
import {
  after,
  dropped,
  type JsonObject,
  readBool,
  readDate,
  readInt,
  readIntList,
  readNumber,
  readRecord,
  readRecordList,
  readRecordMap,
  readText,
  readTextList,
} from './json';

/** An outlet as the outlet lists return it and as an order names it. */
export interface Store {
  id?: number;
  name?: string;
  photo?: string;
  address?: string;
  /** Decimal degrees, as the backend writes them. */
  latitude?: string;
  longitude?: string;
  openHour?: string;
  closeHour?: string;
  isComingSoon?: boolean;
  isPickupAvailable?: number;
  isDeliveryAvailable?: number;
  isRain?: number;
  isDelayDelivery?: number;
  isDelayPickup?: number;
  distanceInKm?: number;
  phone?: string;
  useBumpSystem?: number;
  currentServing?: number;
  hasDriveThru?: number;
}

export const Store = {
  fromJson: (json: JsonObject): Store => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    photo: readText(json, 'photo'),
    address: readText(json, 'address'),
    latitude: readText(json, 'latitude'),
    longitude: readText(json, 'longitude'),
    openHour: readText(json, 'open_hour'),
    closeHour: readText(json, 'close_hour'),
    isComingSoon: readBool(json, 'is_coming_soon'),
    isPickupAvailable: readInt(json, 'is_pickup_available'),
    isDeliveryAvailable: readInt(json, 'is_delivery_available'),
    isRain: readInt(json, 'is_rain'),
    isDelayDelivery: readInt(json, 'is_delay_delivery'),
    isDelayPickup: readInt(json, 'is_delay_pickup'),
    // Whole kilometres (3) and fractions (2.4) both arrive; both are plain numbers here.
    distanceInKm: readNumber(json, 'distance_in_km'),
    phone: readText(json, 'phone'),
    useBumpSystem: readInt(json, 'use_bump_system'),
    currentServing: readInt(json, 'current_serving'),
    hasDriveThru: readInt(json, 'has_drive_thru'),
  }),
};

/** An outlet that can deliver to an address. */
export interface ReachableStore {
  id?: number;
  name?: string;
  /** The distance as the backend formats it ("1.8"), not as a number. */
  distanceInKm?: string;
}

export const ReachableStore = {
  fromJson: (json: JsonObject): ReachableStore => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    ...dropped(
      readText(json, 'photo'),
      readText(json, 'address'),
      readText(json, 'latitude'),
      readText(json, 'longitude'),
      readText(json, 'open_hour'),
      readText(json, 'close_hour'),
    ),
    ...dropped(
      readBool(json, 'is_coming_soon'),
      readInt(json, 'is_pickup_available'),
      readInt(json, 'is_delivery_available'),
      readInt(json, 'is_rain'),
      readInt(json, 'is_delay_delivery'),
      readInt(json, 'is_delay_pickup'),
    ),
    distanceInKm: readText(json, 'distance_in_km'),
    ...dropped(readText(json, 'store_with_distance')),
  }),
};

/** An outlet's opening hours of today. */
export interface StoreHours {
  openHour?: string;
  closeHour?: string;
}

export const StoreHours = {
  fromJson: (json: JsonObject): StoreHours => ({
    openHour: readText(json, 'open_hour'),
    closeHour: readText(json, 'close_hour'),
  }),
};

/** An outlet's conditions right now. */
export interface StoreCondition {
  isRain?: boolean;
  isDelay?: boolean;
  isOrder?: boolean;
}

export const StoreCondition = {
  fromJson: (json: JsonObject): StoreCondition => ({
    isRain: readBool(json, 'is_rain'),
    isDelay: readBool(json, 'is_delay'),
    isOrder: readBool(json, 'is_order'),
  }),
};

/** Whether a product can be had at the chosen outlet, and what is offered instead. */
export interface ProductAvailability {
  productAvailability?: number;
  productAlternative?: (number | undefined)[];
  productNote?: string;
}

export const ProductAvailability = {
  fromJson: (json: JsonObject): ProductAvailability => ({
    productAvailability: readInt(json, 'product_availability'),
    productAlternative: readIntList(json, 'product_alternative'),
    productNote: readText(json, 'product_note'),
  }),
};

/** One add-on; also the add-ons of order lines and of products to rate. */
export interface AddonOption {
  id?: number;
  name?: string;
  amount?: number;
  photo?: string;
  subheader?: string;
}

export const AddonOption = {
  fromJson: (json: JsonObject): AddonOption => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    amount: after(
      dropped(readText(json, 'category'), readInt(json, 'category_id')),
      readNumber(json, 'amount'),
    ),
    photo: after(dropped(readInt(json, 'ordering')), readText(json, 'photo')),
    subheader: readText(json, 'subheader'),
  }),
};

/** A group of add-ons of a product (size, sugar level, milk, extras). */
export interface AddonGroup {
  name?: string;
  compulsory?: boolean;
  defaultSelect?: boolean;
  multipleSelect?: boolean;
  details?: AddonOption[];
  description?: (string | undefined)[];
}

export const AddonGroup = {
  fromJson: (json: JsonObject): AddonGroup => ({
    name: readText(json, 'name'),
    compulsory: readBool(json, 'compulsory'),
    defaultSelect: readBool(json, 'defaultSelect'),
    multipleSelect: readBool(json, 'multipleSelect'),
    details: readRecordList(json, 'details', AddonOption.fromJson),
    description: readTextList(json, 'description'),
  }),
};

/** One pool of a bundle: the products a step offers and the step's discount. */
export interface BundlePool {
  items?: (string | undefined)[];
  discountType?: number;
  /** As the backend formats it. */
  discountAmount?: string;
}

export const BundlePool = {
  fromJson: (json: JsonObject): BundlePool => ({
    items: readTextList(json, 'items'),
    discountType: after(dropped(readText(json, 'name')), readInt(json, 'discount_type')),
    discountAmount: readText(json, 'discount_amount'),
  }),
};

/** The join row of a product tag; nothing of it is kept. */
export type ProductTagPivot = Readonly<Record<string, never>>;

export const ProductTagPivot = {
  fromJson: (json: JsonObject): ProductTagPivot => ({
    ...dropped(readInt(json, 'product_id'), readInt(json, 'product_tag_id')),
  }),
};

/** A badge of a product ("Bestseller"). */
export interface ProductTag {
  id?: number;
  name?: string;
}

export const ProductTag = {
  fromJson: (json: JsonObject): ProductTag => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    ...dropped(
      readInt(json, 'status'),
      readDate(json, 'created_at'),
      readDate(json, 'updated_at'),
      readRecord(json, 'pivot', ProductTagPivot.fromJson),
    ),
  }),
};

export interface Ingredient {
  name?: string;
  image?: string;
}

export const Ingredient = {
  fromJson: (json: JsonObject): Ingredient => ({
    name: after(dropped(readInt(json, 'id')), readText(json, 'name')),
    image: readText(json, 'image'),
  }),
};

/** A customer's review shown on the product page. */
export interface ProductReview {
  review?: string;
  user?: string;
  userLoyalty?: string;
  userAvatar?: string;
}

export const ProductReview = {
  fromJson: (json: JsonObject): ProductReview => ({
    review: readText(json, 'review'),
    user: readText(json, 'user'),
    userLoyalty: readText(json, 'user_loyalty'),
    userAvatar: readText(json, 'user_avatar'),
  }),
};

export interface NutrientValue {
  nutrientsId?: string;
  value?: string;
}

export const NutrientValue = {
  fromJson: (json: JsonObject): NutrientValue => ({
    nutrientsId: readText(json, 'nutrientsId'),
    value: readText(json, 'value'),
  }),
};

export interface NutritionFacts {
  nutritionTitle?: string;
  nutritionDescription?: string;
  servingSize?: string;
  details?: NutrientValue[];
}

export const NutritionFacts = {
  fromJson: (json: JsonObject): NutritionFacts => ({
    nutritionTitle: readText(json, 'nutrition_title'),
    nutritionDescription: readText(json, 'nutrition_description'),
    servingSize: readText(json, 'serving_size'),
    details: readRecordList(json, 'details', NutrientValue.fromJson),
  }),
};

/** A product of an outlet's menu, also read alone for its details page. */
export interface Product {
  id?: number;
  name?: string;
  sku?: string;
  price?: number;
  photo?: string;
  description?: string;
  label?: string;
  extraNotes?: string;
  drinksInfo?: string;
  infographic?: string;
  infoTitle?: string;
  isComingSoon?: number;
  eliteRestricted?: number;
  eliteOnly?: number;
  type?: number;
  availableDelivery?: number;
  availablePickup?: number;
  alternative?: ProductAvailability;
  addToCartImage?: string;
  addToCartText?: string;
  addon?: AddonGroup[];
  tag?: ProductTag[];
  ingredients?: Ingredient[];
  originalPrice?: number;
  stock?: number;
  discountPercentage?: number;
  reviewMessages?: ProductReview[];
  hashtags?: (string | undefined)[];
  nutritionFacts?: NutritionFacts;
  /** A bundle's pools by key, in the order the reply wrote them (keys are often ids: "31" before "7"). */
  pool?: Map<string, BundlePool>;
  userDiscountLimit?: number;
  /** Kept as the backend's text. */
  discountUntil?: string;
}

export const Product = {
  fromJson: (json: JsonObject): Product => ({
    id: readInt(json, 'id'),
    name: readText(json, 'name'),
    sku: readText(json, 'sku'),
    price: readNumber(json, 'price'),
    photo: readText(json, 'photo'),
    description: readText(json, 'description'),
    label: after(dropped(readInt(json, 'status')), readText(json, 'label')),
    extraNotes: readText(json, 'extra_notes'),
    drinksInfo: readText(json, 'drinks_info'),
    infographic: readText(json, 'infographic'),
    infoTitle: readText(json, 'info_title'),
    isComingSoon: readInt(json, 'is_coming_soon'),
    eliteRestricted: readInt(json, 'elite_restricted'),
    eliteOnly: readInt(json, 'elite_only'),
    type: readInt(json, 'type'),
    availableDelivery: after(
      dropped(readInt(json, 'is_bundle')),
      readInt(json, 'available_delivery'),
    ),
    availablePickup: readInt(json, 'available_pickup'),
    alternative: readRecord(json, 'alternative', ProductAvailability.fromJson),
    addToCartImage: readText(json, 'add_to_cart_image'),
    addToCartText: readText(json, 'add_to_cart_text'),
    addon: after(
      dropped(readInt(json, 'MM_discount_rate')),
      readRecordList(json, 'addon', AddonGroup.fromJson),
    ),
    tag: readRecordList(json, 'tag', ProductTag.fromJson),
    ingredients: readRecordList(json, 'ingredients', Ingredient.fromJson),
    originalPrice: readNumber(json, 'original_price'),
    stock: readInt(json, 'stock'),
    discountPercentage: readInt(json, 'discount_percentage'),
    reviewMessages: readRecordList(json, 'review_messages', ProductReview.fromJson),
    hashtags: readTextList(json, 'hashtags'),
    nutritionFacts: readRecord(json, 'nutrition_facts', NutritionFacts.fromJson),
    pool: readRecordMap(json, 'pool', BundlePool.fromJson),
    userDiscountLimit: readInt(json, 'user_discount_limit'),
    discountUntil: readText(json, 'discount_until'),
  }),
};

/** A menu category with its products. */
export interface MenuCategory {
  categoryId?: number;
  category?: string;
  label?: string;
  photo?: string;
  bannerImage?: string;
  isFlashDeal?: number;
  /** End of a flash deal, kept as the backend's text. */
  discountEndAt?: string;
  products?: Product[];
}

export const MenuCategory = {
  fromJson: (json: JsonObject): MenuCategory => ({
    categoryId: readInt(json, 'category_id'),
    category: readText(json, 'category'),
    label: readText(json, 'label'),
    photo: readText(json, 'photo'),
    bannerImage: readText(json, 'banner_image'),
    isFlashDeal: readInt(json, 'is_flash_deal'),
    discountEndAt: readText(json, 'discount_end_at'),
    products: readRecordList(json, 'products', Product.fromJson),
  }),
};
