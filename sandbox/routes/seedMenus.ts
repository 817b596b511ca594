import menu from '../data/menu.json';
import upsell from '../data/menu-upsell.json';

/*
 * The menus the sandbox serves. Every outlet starts from the seeded menu; the
 * flash deal ends two hours from the moment of the request (never past the
 * day's end), each outlet has its own sold-out products, and the hidden upsell
 * category rides along as the backend sends it. A browser can ask for a large
 * generated menu instead (benchmarks, long lists).
 */

type SeedCategory = (typeof menu.data)[number][number];
type SeedProduct = NonNullable<SeedCategory['products']>[number];
type Json = Record<string, unknown>;

const FLASH_DEAL_HOURS = 2;

/** Per outlet: products that are sold out there, and products one order mode lacks. */
const outletChanges: Record<string, { soldOut: number[]; pickupOnly: number[] }> = {
  '1': { soldOut: [303], pickupOnly: [] },
  '2': { soldOut: [303, 112], pickupOnly: [103] },
  '3': { soldOut: [303], pickupOnly: [] },
  '4': { soldOut: [303], pickupOnly: [] },
};

/** What the outlet cannot sell: sold out, and sold for pickup only. */
export function unavailableAt(storeId: string): { soldOut: number[]; pickupOnly: number[] } {
  return outletChanges[storeId] ?? { soldOut: [], pickupOnly: [] };
}

export const MENU_SIZE_COOKIE = 'sandbox_menu_size';
export const MAX_MENU_SIZE = 5000;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of the flash deal's end, in the server's local time of day. */
export function flashDealEnd(now: Date): string {
  const end = new Date(now.getTime() + FLASH_DEAL_HOURS * 3600_000);
  if (end.getDate() !== now.getDate()) return '23:59:59';
  return `${pad(end.getHours())}:${pad(end.getMinutes())}:${pad(end.getSeconds())}`;
}

function withFlashDealEnd(category: Json, end: string): Json {
  if (category.is_flash_deal !== 1) return category;
  const products = (category.products as Json[] | null) ?? [];
  return {
    ...category,
    discount_end_at: end,
    products: products.map((p) => (p.discount_until ? { ...p, discount_until: end } : p)),
  };
}

function soldOut(product: Json): Json {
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
  const changes = outletChanges[storeId];
  if (!changes) return undefined;
  const lists: Json[][] = generalMenu(now).map((list) =>
    list.map((category) => ({
      ...category,
      products: ((category.products as Json[] | null) ?? []).map((product) => {
        const id = product.id as number;
        let result = product;
        if (changes.soldOut.includes(id)) result = soldOut(result);
        if (changes.pickupOnly.includes(id)) result = { ...result, available_delivery: 0 };
        return result;
      }),
    })),
  );
  lists[lists.length - 1].push(...(copy(upsell.data) as unknown as Json[]));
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

/** A menu of `size` products in categories of 25, as large menus arrive. */
export function generatedMenu(size: number): Json[][] {
  const template = menu.data.flat().find((category) => category.is_flash_deal !== 1)!.products![0];
  const categories: Json[] = [];
  for (let start = 0; start < size; start += 25) {
    const index = categories.length;
    const products: Json[] = [];
    for (let i = start; i < Math.min(size, start + 25); i += 1) {
      products.push({
        ...copy(template),
        id: 10_000 + i,
        name: `Menu Drink ${i + 1}`,
        sku: `KIV-GEN-${10_000 + i}`,
        price: 100 + (i % 9) * 5,
        label: null,
      });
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
