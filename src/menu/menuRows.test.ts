/*
 * Checks how categories are flattened into one list of rows, with each row's pixel offset and the
 * row at which each category starts. Plain heights go in, so every expected offset can be added up
 * by hand.
 */
import type { MenuCategory } from '../models/store';
import { buildMenuRows, type MenuRowHeights } from './menuRows';

/**
 * Four different heights, so a row measured as the wrong kind shifts the offsets after it.
 */
const HEIGHTS: MenuRowHeights = { title: 40, banner: 110, flashDeal: 104, grid: 200 };

/**
 * The extra fields come last and can replace the defaults; products carry nothing but an id.
 */
const category = (categoryId: number, productIds: number[], extra: Partial<MenuCategory> = {}) =>
  ({
    categoryId,
    category: `C${categoryId}`,
    products: productIds.map((id) => ({ id })),
    ...extra,
  }) as MenuCategory;

describe('buildMenuRows', () => {
  test.each([
    ['two to a row unless told', undefined, [[1, 2], [3, 4], [5]]],
    [
      'three to a row in a wide product area',
      3,
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
  ])('groups a category’s products %s', (_name, gridColumns, expected) => {
    const layout = buildMenuRows([category(7, [1, 2, 3, 4, 5])], { ...HEIGHTS, gridColumns });
    // Title rows give an empty list, which flatMap removes, leaving only the product groups.
    const grids = layout.rows.flatMap((row) =>
      row.kind === 'grid' ? [row.products.map((product) => product.id)] : [],
    );
    expect(grids).toEqual(expected);
  });

  test('each row starts where the one before ends, and a category jump lands on its title', () => {
    const layout = buildMenuRows(
      [
        category(1, [11], { isFlashDeal: 1, bannerImage: 'https://pics/flash.png' }),
        category(2, [21, 22, 23]),
      ],
      { ...HEIGHTS, gridColumns: 3 },
    );
    expect(layout.rows.map((row) => row.kind)).toEqual([
      'title',
      'banner',
      'flashDeal',
      'title',
      'grid',
    ]);
    // Title 40, banner 110, deal 104 and title 40 add up to 40, 150, 254 and 294. The second
    // category's title is row 3.
    expect(layout.offsets).toEqual([0, 40, 150, 254, 294]);
    expect(layout.categoryStartRows).toEqual([0, 3]);
  });

  test('a window too short for tiles gets one product a row and no banners', () => {
    const layout = buildMenuRows(
      [
        category(1, [11], { isFlashDeal: 1, bannerImage: 'https://pics/flash.png' }),
        category(2, [21, 22], { bannerImage: 'https://pics/iced.png' }),
      ],
      { ...HEIGHTS, oneProductRows: true },
    );
    // Ordinary products also use the 'flashDeal' row kind here, and isFlashDeal tells them apart.
    // Each is 104 high: 40 + 104 = 144, then 184 and 288.
    expect(
      layout.rows.map((row) =>
        row.kind === 'flashDeal' ? [row.product.id, row.isFlashDeal] : row.kind,
      ),
    ).toEqual(['title', [11, true], 'title', [21, false], [22, false]]);
    expect(layout.offsets).toEqual([0, 40, 144, 184, 288]);
  });

  test('a drink of a running flash deal shows the deal price on its other tiles too', () => {
    // 25 % off 165 is 123.75.
    const deal = { id: 101, price: 123.75, originalPrice: 165, discountPercentage: 25 };
    const categories: MenuCategory[] = [
      { categoryId: 1, isFlashDeal: 1, products: [deal] },
      {
        categoryId: 2,
        products: [
          { id: 101, price: 165, originalPrice: 165 },
          { id: 102, price: 120 },
        ],
      },
    ];
    const layout = buildMenuRows(categories, HEIGHTS);
    const tiles = layout.rows.flatMap((row) => (row.kind === 'grid' ? row.products : []));
    // The deal's own row is not a grid, so both tiles come from category 2, where 101 now carries
    // the deal's fields.
    expect(tiles).toEqual([deal, { id: 102, price: 120 }]);
    // In a short window's rows of one product too.
    const short = buildMenuRows(categories, { ...HEIGHTS, oneProductRows: true });
    const rows = short.rows.flatMap((row) => (row.kind === 'flashDeal' ? [row.product] : []));
    // The deal appears twice, once in each category, and 102 keeps its own price.
    expect(rows).toEqual([deal, deal, { id: 102, price: 120 }]);
  });
});
