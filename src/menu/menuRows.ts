import type { MenuCategory, Product } from '../models/store';

/**
 * The product list as rows of fixed heights, so that a jump to a category
 * lands exactly and only the rows on screen are mounted: per category a
 * title, its banner, then its products (one per row in a flash deal,
 * `gridColumns` per row otherwise).
 */
type RowPlace = { key: string; index: number; categoryIndex: number };

export type MenuRow = RowPlace &
  (
    | { kind: 'title'; category: MenuCategory }
    | { kind: 'banner'; url: string }
    | { kind: 'flashDeal'; product: Product; last: boolean; isFlashDeal: boolean }
    | { kind: 'grid'; products: Product[] }
  );

/**
 * Each kind of row's height, and the tiles in a grid row (two unless told).
 * `oneProductRows`: every product on a row of its own (a flash deal's), and no
 * banners, for a window too short for a row of tiles.
 */
export type MenuRowHeights = Record<MenuRow['kind'], number> & {
  gridColumns?: number;
  oneProductRows?: boolean;
};

export type MenuRowLayout = {
  rows: MenuRow[];
  /** The row at which each category starts. */
  categoryStartRows: number[];
  offsets: number[];
  heights: number[];
};

export function buildMenuRows(
  categories: readonly MenuCategory[],
  heights: MenuRowHeights,
): MenuRowLayout {
  const rows: MenuRow[] = [];
  const categoryStartRows: number[] = [];
  const withDealPrice = dealPricing(categories);
  categories.forEach((category, categoryIndex) => {
    const key = `${categoryIndex}-${category.categoryId}`;
    categoryStartRows.push(rows.length);
    rows.push({ kind: 'title', key: `${key}-title`, index: rows.length, categoryIndex, category });
    if (category.bannerImage && !heights.oneProductRows) {
      rows.push({
        kind: 'banner',
        key: `${key}-banner`,
        index: rows.length,
        categoryIndex,
        url: category.bannerImage,
      });
    }
    const products = category.products ?? [];
    if (category.isFlashDeal === 1 || heights.oneProductRows) {
      products.forEach((product, i) =>
        rows.push({
          kind: 'flashDeal',
          key: `${key}-p${i}`,
          index: rows.length,
          categoryIndex,
          product: withDealPrice(product),
          last: i === products.length - 1,
          isFlashDeal: category.isFlashDeal === 1,
        }),
      );
    } else {
      const columns = heights.gridColumns ?? 2;
      for (let i = 0; i < products.length; i += columns) {
        rows.push({
          kind: 'grid',
          key: `${key}-p${i}`,
          index: rows.length,
          categoryIndex,
          products: products.slice(i, i + columns).map(withDealPrice),
        });
      }
    }
  });
  const offsets: number[] = [];
  const rowHeights: number[] = [];
  let offset = 0;
  for (const row of rows) {
    offsets.push(offset);
    rowHeights.push(heights[row.kind]);
    offset += heights[row.kind];
  }
  return { rows, categoryStartRows, offsets, heights: rowHeights };
}

/**
 * A drink of a running flash deal costs the deal's price whichever tile adds
 * it, so its tiles in other categories show that price too rather than the
 * one the backend lists there.
 */
function dealPricing(categories: readonly MenuCategory[]): (product: Product) => Product {
  const deals = new Map<number, Product>();
  for (const category of categories) {
    if (category.isFlashDeal !== 1) continue;
    for (const product of category.products ?? []) {
      if (product.id !== undefined && !deals.has(product.id)) deals.set(product.id, product);
    }
  }
  return (product) => {
    const deal = product.id === undefined ? undefined : deals.get(product.id);
    if (!deal || deal.price === product.price) return product;
    return {
      ...product,
      price: deal.price,
      originalPrice: deal.originalPrice,
      discountPercentage: deal.discountPercentage,
    };
  };
}
