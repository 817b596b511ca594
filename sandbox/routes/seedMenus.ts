import type menuFile from '../data/menu.json';
import upsell from '../data/menu-upsell.json';
import { seedStore } from './stores';
import { readSeedInWrittenOrder } from './writtenOrder';
import { inMarket } from './marketClock';

/*
 * The menus the sandbox serves. Every outlet of the store list starts from the seeded menu; the
 * flash deal ends two hours from the moment of the request (never past the
 * day's end), each outlet has its own sold-out products, and the hidden upsell
 * category rides along as the backend sends it. A browser can ask for a large
 * generated menu instead (benchmarks, long lists).
 */

// In its written key order: a bundle's pools are keyed by number-like ids.
const menu = readSeedInWrittenOrder<typeof menuFile>('menu.json');

type SeedCategory = (typeof menu.data)[number][number];
type SeedProduct = NonNullable<SeedCategory['products']>[number];
type Json = Record<string, unknown>;

const FLASH_DEAL_HOURS = 2;

type OutletChanges = { soldOut: number[]; pickupOnly: number[] };

/** What every outlet lacks: the seed's ensaymada is sold out for the day. */
const EVERY_OUTLET: OutletChanges = { soldOut: [303], pickupOnly: [] };

/** Outlets whose stock differs: products sold out there, and products one order mode lacks. */
const outletChanges: Record<string, OutletChanges> = {
  '2': { soldOut: [303, 112], pickupOnly: [103] },
};

/** What the outlet cannot sell (sold out, and sold for pickup only); undefined for no outlet. */
export function unavailableAt(storeId: string): OutletChanges | undefined {
  if (!seedStore(storeId)) return undefined;
  return outletChanges[storeId] ?? EVERY_OUTLET;
}

/**
 * A menu product with a struck price only where it has one: an "original_price"
 * no higher than the price, and its "- 0%", are not sent.
 */
export function withRealStrikePrice<T extends Json>(product: T): T {
  const price = Number(product.price);
  const original = product.original_price == null ? NaN : Number(product.original_price);
  if (!(original > price)) return { ...product, original_price: null, discount_percentage: null };
  const percentage = Number(product.discount_percentage);
  return percentage > 0
    ? product
    : { ...product, discount_percentage: Math.round((1 - price / original) * 100) };
}

export const MENU_SIZE_COOKIE = 'sandbox_menu_size';
export const MAX_MENU_SIZE = 5000;

// Structured, so the pools' maps stay maps.
const copy = <T>(value: T): T => structuredClone(value);

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of the flash deal's end, on Manila's clock. */
export function flashDealEnd(at: Date): string {
  const now = inMarket(at);
  const end = inMarket(now.getTime() + FLASH_DEAL_HOURS * 3600_000);
  if (end.getDate() !== now.getDate()) return '23:59:59';
  return `${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
}

function withFlashDealEnd(category: Json, end: string): Json {
  const products = ((category.products as Json[] | null) ?? []).map(withRealStrikePrice);
  if (category.is_flash_deal !== 1) return { ...category, products: category.products && products };
  return {
    ...category,
    discount_end_at: end,
    products: products.map((p) => (p.discount_until ? { ...p, discount_until: end } : p)),
  };
}

/** The product as an outlet shows it when it has sold out. */
export function asSoldOut(product: Json): Json {
  const alternative = (product.alternative as Json | null) ?? {};
  return { ...product, alternative: { ...alternative, product_availability: 0 } };
}

/** The general menu ("products/"): no outlet's stock in it. */
export function generalMenu(now: Date): Json[][] {
  const end = flashDealEnd(now);
  return copy(menu.data).map((list) =>
    list.map((category) => withFlashDealEnd(category as unknown as Json, end)),
  );
}

/** An outlet's menu ("products/{id}/menu_v3"), or undefined for an outlet without one. */
export function outletMenu(storeId: string, now: Date): Json[][] | undefined {
  const changes = unavailableAt(storeId);
  if (!changes) return undefined;
  const lists: Json[][] = generalMenu(now).map((list) =>
    list.map((category) => ({
      ...category,
      products: ((category.products as Json[] | null) ?? []).map((product) => {
        const id = product.id as number;
        let result = product;
        if (changes.soldOut.includes(id)) result = asSoldOut(result);
        if (changes.pickupOnly.includes(id)) result = { ...result, available_delivery: 0 };
        return result;
      }),
    })),
  );
  const upsellCategories = copy(upsell.data) as unknown as Json[];
  lists[lists.length - 1].push(
    ...upsellCategories.map((category) => ({
      ...category,
      products: ((category.products as Json[] | null) ?? []).map(withRealStrikePrice),
    })),
  );
  return lists;
}

/** The seeded product of that id in the general menu. */
export function seedProduct(id: number): SeedProduct | undefined {
  for (const list of menu.data) {
    for (const category of list) {
      const found = category.products?.find((product) => product.id === id);
      if (found) return found;
    }
  }
  return undefined;
}

const GENERATED_FIRST_ID = 10_000;
/** The seeded drink the generated products copy. */
export const GENERATED_TEMPLATE_ID = 102;

/** Product `id` of a generated menu of `size` products, or undefined. */
export function generatedProduct(id: number, size: number): Json | undefined {
  const i = id - GENERATED_FIRST_ID;
  if (!Number.isInteger(i) || i < 0 || i >= size) return undefined;
  return {
    ...(copy(seedProduct(GENERATED_TEMPLATE_ID)) as unknown as Json),
    id,
    name: `Menu Drink ${i + 1}`,
    sku: `KIV-GEN-${id}`,
    price: 100 + (i % 9) * 5,
    original_price: null,
    discount_percentage: null,
    label: null,
  };
}

/** The seeded product of that name (as an order names it), or undefined. */
export function seedProductNamed(name: string | null | undefined): SeedProduct | undefined {
  for (const list of menu.data) {
    for (const category of list) {
      const found = category.products?.find((product) => product.name === name);
      if (found) return seedProduct(found.id);
    }
  }
  return undefined;
}

/** The product of a generated menu of `size` products that has that name ("Menu Drink 3"), or undefined. */
export function generatedProductNamed(
  name: string | null | undefined,
  size: number,
): Json | undefined {
  const match = /^Menu Drink ([1-9]\d*)$/.exec(name ?? '');
  return match ? generatedProduct(GENERATED_FIRST_ID + Number(match[1]) - 1, size) : undefined;
}

/** A menu of `size` products in categories of 25, as large menus arrive. */
export function generatedMenu(size: number): Json[][] {
  const categories: Json[] = [];
  for (let start = 0; start < size; start += 25) {
    const index = categories.length;
    const products: Json[] = [];
    for (let i = start; i < Math.min(size, start + 25); i += 1) {
      products.push(generatedProduct(GENERATED_FIRST_ID + i, size)!);
    }
    categories.push({
      category_id: 1000 + index,
      category: `Category ${index + 1}`,
      label: null,
      photo: null,
      banner_image: null,
      is_flash_deal: 0,
      discount_end_at: null,
      products,
    });
  }
  return [categories];
}

/** The size a browser asked for, when it asked for a generated menu. */
export function requestedMenuSize(cookie: string | undefined): number | undefined {
  const size = Number.parseInt(cookie ?? '', 10);
  if (!Number.isFinite(size) || size < 1) return undefined;
  return Math.min(size, MAX_MENU_SIZE);
}
