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
  boolOf,
  dropped,
  intListOf,
  intOf,
  type JsonObject,
  numberOf,
  readBool,
  readInt,
  readNumber,
  readText,
  recordListOf,
  recordMapOf,
  recordOf,
  textListOf,
  testedDateOf,
  textOf,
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
    productAvailability: intOf(json.product_availability, 'product_availability'),
    productAlternative: intListOf(json.product_alternative, 'product_alternative'),
    productNote: textOf(json.product_note, 'product_note'),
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
    id: intOf(json.id, 'id'),
    name: textOf(json.name, 'name'),
    amount: after(
      dropped(textOf(json.category, 'category'), intOf(json.category_id, 'category_id')),
      numberOf(json.amount, 'amount'),
    ),
    photo: after(dropped(intOf(json.ordering, 'ordering')), textOf(json.photo, 'photo')),
    subheader: textOf(json.subheader, 'subheader'),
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
    name: textOf(json.name, 'name'),
    compulsory: boolOf(json.compulsory, 'compulsory'),
    defaultSelect: boolOf(json.defaultSelect, 'defaultSelect'),
    multipleSelect: boolOf(json.multipleSelect, 'multipleSelect'),
    details: recordListOf(json.details, 'details', AddonOption.fromJson),
    description: textListOf(json.description, 'description'),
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
    items: textListOf(json.items, 'items'),
    discountType: after(
      dropped(textOf(json.name, 'name')),
      intOf(json.discount_type, 'discount_type'),
    ),
    discountAmount: textOf(json.discount_amount, 'discount_amount'),
  }),
};

/** The join row of a product tag; nothing of it is kept. */
export type ProductTagPivot = Readonly<Record<string, never>>;

export const ProductTagPivot = {
  fromJson: (json: JsonObject): ProductTagPivot =>
    dropped(intOf(json.product_id, 'product_id'), intOf(json.product_tag_id, 'product_tag_id')),
};

/** A badge of a product ("Bestseller"). */
export interface ProductTag {
  id?: number;
  name?: string;
}

export const ProductTag = {
  // Read by the hundred with the menu: its dropped keys are read after the record is built
  // (a spread would slow every record), and its dates are tested, not built.
  fromJson: (json: JsonObject): ProductTag => {
    const tag = { id: intOf(json.id, 'id'), name: textOf(json.name, 'name') };
    dropped(
      intOf(json.status, 'status'),
      testedDateOf(json.created_at, 'created_at'),
      testedDateOf(json.updated_at, 'updated_at'),
      recordOf(json.pivot, 'pivot', ProductTagPivot.fromJson),
    );
    return tag;
  },
};

export interface Ingredient {
  name?: string;
  image?: string;
}

export const Ingredient = {
  fromJson: (json: JsonObject): Ingredient => ({
    name: after(dropped(intOf(json.id, 'id')), textOf(json.name, 'name')),
    image: textOf(json.image, 'image'),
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
    review: textOf(json.review, 'review'),
    user: textOf(json.user, 'user'),
    userLoyalty: textOf(json.user_loyalty, 'user_loyalty'),
    userAvatar: textOf(json.user_avatar, 'user_avatar'),
  }),
};

export interface NutrientValue {
  nutrientsId?: string;
  value?: string;
}

export const NutrientValue = {
  fromJson: (json: JsonObject): NutrientValue => ({
    nutrientsId: textOf(json.nutrientsId, 'nutrientsId'),
    value: textOf(json.value, 'value'),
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
    nutritionTitle: textOf(json.nutrition_title, 'nutrition_title'),
    nutritionDescription: textOf(json.nutrition_description, 'nutrition_description'),
    servingSize: textOf(json.serving_size, 'serving_size'),
    details: recordListOf(json.details, 'details', NutrientValue.fromJson),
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
    id: intOf(json.id, 'id'),
    name: textOf(json.name, 'name'),
    sku: textOf(json.sku, 'sku'),
    price: numberOf(json.price, 'price'),
    photo: textOf(json.photo, 'photo'),
    description: textOf(json.description, 'description'),
    label: after(dropped(intOf(json.status, 'status')), textOf(json.label, 'label')),
    extraNotes: textOf(json.extra_notes, 'extra_notes'),
    drinksInfo: textOf(json.drinks_info, 'drinks_info'),
    infographic: textOf(json.infographic, 'infographic'),
    infoTitle: textOf(json.info_title, 'info_title'),
    isComingSoon: intOf(json.is_coming_soon, 'is_coming_soon'),
    eliteRestricted: intOf(json.elite_restricted, 'elite_restricted'),
    eliteOnly: intOf(json.elite_only, 'elite_only'),
    type: intOf(json.type, 'type'),
    availableDelivery: after(
      dropped(intOf(json.is_bundle, 'is_bundle')),
      intOf(json.available_delivery, 'available_delivery'),
    ),
    availablePickup: intOf(json.available_pickup, 'available_pickup'),
    alternative: recordOf(json.alternative, 'alternative', ProductAvailability.fromJson),
    addToCartImage: textOf(json.add_to_cart_image, 'add_to_cart_image'),
    addToCartText: textOf(json.add_to_cart_text, 'add_to_cart_text'),
    addon: after(
      dropped(intOf(json.MM_discount_rate, 'MM_discount_rate')),
      recordListOf(json.addon, 'addon', AddonGroup.fromJson),
    ),
    tag: recordListOf(json.tag, 'tag', ProductTag.fromJson),
    ingredients: recordListOf(json.ingredients, 'ingredients', Ingredient.fromJson),
    originalPrice: numberOf(json.original_price, 'original_price'),
    stock: intOf(json.stock, 'stock'),
    discountPercentage: intOf(json.discount_percentage, 'discount_percentage'),
    reviewMessages: recordListOf(json.review_messages, 'review_messages', ProductReview.fromJson),
    hashtags: textListOf(json.hashtags, 'hashtags'),
    nutritionFacts: recordOf(json.nutrition_facts, 'nutrition_facts', NutritionFacts.fromJson),
    pool: recordMapOf(json.pool, 'pool', BundlePool.fromJson),
    userDiscountLimit: intOf(json.user_discount_limit, 'user_discount_limit'),
    discountUntil: textOf(json.discount_until, 'discount_until'),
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
    categoryId: intOf(json.category_id, 'category_id'),
    category: textOf(json.category, 'category'),
    label: textOf(json.label, 'label'),
    photo: textOf(json.photo, 'photo'),
    bannerImage: textOf(json.banner_image, 'banner_image'),
    isFlashDeal: intOf(json.is_flash_deal, 'is_flash_deal'),
    discountEndAt: textOf(json.discount_end_at, 'discount_end_at'),
    products: recordListOf(json.products, 'products', Product.fromJson),
  }),
};
