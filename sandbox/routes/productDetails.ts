import addonGroups from '../data/addon-groups.json';
import type bundleFile from '../data/product-details-bundle.json';
import productDetails from '../data/product-details.json';
import {
  GENERATED_TEMPLATE_ID,
  asSoldOut,
  flashDealEnd,
  generatedProduct,
  outletMenu,
  seedProduct,
  unavailableAt,
  withRealStrikePrice,
} from './seedMenus';
import { readSeedInWrittenOrder } from './writtenOrder';
import { marketNow } from './marketClock';

/*
 * The product page's data: every seeded product's details (the add-on groups
 * each kind of drink has), the upsell category and the hashtag list. The
 * flash-deal drink carries its flash price, what the customer has left of its
 * per-customer limit, and its end time.
 */

type Json = Record<string, unknown>;
type GroupName = keyof typeof addonGroups;

// Its pools in the order the file writes them ("31" before "7").
const bundleDetails = readSeedInWrittenOrder<typeof bundleFile>('product-details-bundle.json');

const copy = <T>(value: T): T => structuredClone(value);

/** The add-on groups of each seeded drink; food and bundles have none. */
const groupsOf: Record<number, GroupName[]> = {
  102: ['size', 'sugar', 'extras'],
  103: ['size', 'milk', 'toppings'],
  111: ['size', 'milk', 'tumbler', 'extras'],
  112: ['size', 'tumbler'],
  201: ['size', 'sugar', 'milk', 'toppings'],
  202: ['size', 'sugar', 'milk'],
};

/** Drinks that offer the upsell row: their first tag is the chain's own. */
const KIV_TAG = { id: 1, name: 'kiv', status: 1, created_at: null, updated_at: null, pivot: null };
const upsellDrinks = new Set([102, 201]);

const FLASH_DRINK = 101;
const FLASH_PRICE = 123.75;
const FLASH_LIMIT = 2;

/**
 * What a unit of a product costs: its price, and for a product with a
 * per-customer deal the deal's price for at most `limit` units of a customer.
 */
export type UnitPrices = { price: number; deal?: { price: number; limit: number } };

/** The unit prices of a seeded or generated product. */
export function unitPricesOf(product: { id: number; price: number }): UnitPrices {
  if (product.id === FLASH_DRINK) {
    return { price: productDetails.data.price, deal: { price: FLASH_PRICE, limit: FLASH_LIMIT } };
  }
  return { price: product.price };
}

/** Every add-on option a cart line may name, with its group's name. */
export const addonCatalogue = new Map<number, Json & { id: number; category: string }>(
  [...productDetails.data.addon, ...Object.values(addonGroups)].flatMap((group) =>
    group.details.map((option) => [option.id, { ...option, category: group.name }] as const),
  ),
);

/** The add-on ids a product offers. */
export function addonIdsOfProduct(id: number): Set<number> {
  const details = productDetailsOf(id, marketNow());
  const groups = (details?.addon as { details: { id: number }[] }[] | undefined) ?? [];
  return new Set(groups.flatMap((group) => group.details.map((option) => option.id)));
}

/**
 * The details reply's data for a seeded product (or one of a generated menu
 * of `menuSize` products), or undefined. A deal's product carries what the
 * customer has left of its limit once `dealUnitsBought` units were bought at
 * the deal's price; with none left it is offered at its own price.
 */
export function productDetailsOf(
  id: number,
  now: Date,
  menuSize = 0,
  dealUnitsBought = 0,
): Json | undefined {
  if (id === bundleDetails.data.id) {
    return withRealStrikePrice(copy(bundleDetails.data) as unknown as Json);
  }
  if (id === FLASH_DRINK) {
    const left = FLASH_LIMIT - dealUnitsBought;
    // The page reads a limit below 1 as none at all, so a used-up deal is no deal on the page.
    if (left < 1) return withRealStrikePrice(copy(productDetails.data) as unknown as Json);
    return {
      ...(copy(productDetails.data) as unknown as Json),
      price: FLASH_PRICE,
      original_price: productDetails.data.price,
      discount_percentage: Math.round((1 - FLASH_PRICE / productDetails.data.price) * 100),
      user_discount_limit: left,
      discount_until: flashDealEnd(now),
    };
  }
  const generated = generatedProduct(id, menuSize);
  const product = (generated ?? seedProduct(id)) as Json | undefined;
  if (!product) return undefined;
  const groups = (groupsOf[generated ? GENERATED_TEMPLATE_ID : id] ?? []).map((name) =>
    copy(addonGroups[name]),
  );
  return {
    ...withRealStrikePrice(copy(product)),
    extra_notes: null,
    drinks_info: null,
    infographic: null,
    info_title: null,
    add_to_cart_image: null,
    add_to_cart_text: null,
    addon: groups,
    tag: upsellDrinks.has(id) ? [KIV_TAG] : [],
    ingredients: [],
    review_messages: null,
    nutrition_facts: null,
  };
}

export const UPSELL_CATEGORY_ID = 96;
const UPSELL_PRODUCT_IDS = [301, 302];

/** The details at an outlet: a product sold out there says so, with the outlet's alternatives. */
export function productDetailsAt(
  id: number,
  storeId: string,
  now: Date,
  { menuSize = 0, dealUnitsBought = 0 }: { menuSize?: number; dealUnitsBought?: number } = {},
): Json | undefined {
  const details = productDetailsOf(id, now, menuSize, dealUnitsBought);
  if (!details || !unavailableAt(storeId)?.soldOut.includes(id)) return details;
  return asSoldOut(details);
}

/** "products/{outlet}/menu_upsell": the upsell category first, then the outlet's menu. */
export function menuUpsell(storeId: string, now: Date): Json[] | undefined {
  const menu = outletMenu(storeId, now);
  if (!menu) return undefined;
  const categories = menu.flat().filter((c) => !String(c.category).includes('Upsell'));
  const products = UPSELL_PRODUCT_IDS.map((id) =>
    withRealStrikePrice(copy(seedProduct(id)) as unknown as Json),
  );
  return [
    {
      category_id: UPSELL_CATEGORY_ID,
      category: 'Upsell Product',
      label: null,
      photo: null,
      banner_image: null,
      is_flash_deal: 0,
      discount_end_at: null,
      products,
    },
    ...categories,
  ];
}

/** "products/hashtags": every hashtag of the seeded menu, once, in menu order. */
export function menuHashtags(now: Date): string[] {
  const menu = outletMenu('1', now) ?? [];
  const tags = menu
    .flat()
    .flatMap((c) => (c.products as Json[] | null) ?? [])
    .flatMap((p) => (p.hashtags as string[] | null) ?? []);
  return [...new Set(tags)];
}
