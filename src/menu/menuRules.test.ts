/*
 * Checks the display rules behind the menu page and its product tiles with plain inputs and
 * expected results; nothing is rendered. The first group covers the cart bar's estimate, the
 * free-delivery text and progress, the countdown text and the hidden categories. The second
 * follows a tile: the sold-out and alternative answers are handed on to the note and tap rules, so
 * a case checks what the customer reads and what a tap does for the same product. The rules get
 * the products and the random source as arguments, so no case depends on another.
 */
import type { CartItem } from '../models/cart';
import type { Product } from '../models/store';
import {
  formatCountdown,
  freeDeliveryProgress,
  freeDeliveryText,
  priceEstimate,
  visibleCategories,
} from './menuPageRules';
import {
  hasAvailableAlternative,
  isBundleSoldOut,
  isComingSoon,
  isTileSoldOut,
  pickAlternatives,
  soldOutNote,
  tileMarks,
  tileTap,
} from './productTileRules';

describe('the cart bar', () => {
  test('the estimate counts every line with its add-ons, VAT included as the checkout charges it', () => {
    // The first line is (120 + 10 + 5) × 2 = 270, so add-ons are multiplied by the quantity along
    // with the price. The second adds its 30 although it carries a parentRowId, which makes 300.
    const lines: CartItem[] = [
      { price: 120, quantity: 2, addon: [{ amount: 10 }, { amount: 5 }] },
      { price: 30, quantity: 1, parentRowId: 1 },
    ];
    expect(priceEstimate(lines).toFixed(2)).toBe('300.00');
    expect(priceEstimate(lines.slice(0, 1)).toFixed(2)).toBe('270.00');
    expect(priceEstimate([])).toBe(0);
  });

  // Reaching the threshold exactly is enough, and progress stops at 1 (600 of 500). An estimate of
  // 0 has its own "Spend" wording, but only with a threshold above 0; 0 against 0 has progress 0,
  // not the NaN of a plain division. Whole amounts drop their decimals, others show two: 500 -
  // 350.5 gives 149.50.
  test.each([
    [600, 500, 'Eligible for FREE Delivery', 1],
    [500, 500, 'Eligible for FREE Delivery', 1],
    [350.5, 500, '₱ 149.50 more for FREE Delivery', 0.701],
    [100, 500, '₱ 400 more for FREE Delivery', 0.2],
    [0, 500, 'Spend ₱ 500 for FREE Delivery', 0],
    [0, 0, '₱ 0 more for FREE Delivery', 0],
    [50, 0, 'Eligible for FREE Delivery', 1],
    [0, 499.5, 'Spend ₱ 499.50 for FREE Delivery', 0],
  ])('estimate %d against a threshold of %d: %j', (estimate, threshold, text, progress) => {
    expect(freeDeliveryText(estimate, threshold, '₱')).toBe(text);
    expect(freeDeliveryProgress(estimate, threshold)).toBeCloseTo(progress, 3);
  });

  // Part seconds are cut off, not rounded (3.5 s shows 03), hours run on past 24 instead of
  // turning into days, and a negative time shows zeros.
  test.each([
    [(1 * 3600 + 2 * 60 + 3.5) * 1000, '01 : 02 : 03'],
    [0, '00 : 00 : 00'],
    [59_000, '00 : 00 : 59'],
    [10 * 3600_000, '10 : 00 : 00'],
    [125 * 3600_000, '125 : 00 : 00'],
    [-3, '00 : 00 : 00'],
  ])('formatCountdown(%d ms) is %j', (ms, text) => expect(formatCountdown(ms)).toBe(text));

  test('categories named with "Upsell" are not shown', () => {
    // The word counts anywhere in the name, not just at its start. A category without a name
    // stays, hence the undefined in the expected list.
    const shown = visibleCategories([
      { category: 'Iced' },
      { category: 'Upsell - Pair it with' },
      { category: 'Our Upsell Picks' },
      {},
    ]);
    expect(shown.map((c) => c.category)).toEqual(['Iced', undefined]);
  });
});

describe('the product tile', () => {
  // The id 999 used in the cases is absent here, so it acts as a product that cannot be found.
  const searchable: Product[] = [{ id: 101 }, { id: 102 }, { id: 301 }, { id: 302 }, { id: 111 }];
  const pool = (items?: string[]) => ({ items });

  // Availability 0 marks a product sold out; a missing value or record does not. A bundle (type 5)
  // needs a searchable item in every pool: 101 in one and 999 in the other fails on the second,
  // while 999 beside 101 in the same pool passes. Another type ignores its pools.
  test.each<[string, Product, boolean]>([
    ['availability 0', { alternative: { productAvailability: 0 }, eliteOnly: 1 }, true],
    ['availability 1', { alternative: { productAvailability: 1 } }, false],
    ['availability absent', { alternative: {} }, false],
    ['no availability record', {}, false],
    ['a bundle without pools', { type: 5 }, true],
    [
      'a bundle with a pool of nothing searchable',
      {
        type: 5,
        pool: new Map([
          ['1', pool(['101'])],
          ['2', pool(['999'])],
        ]),
      },
      true,
    ],
    [
      'a bundle with an empty pool',
      {
        type: 5,
        pool: new Map([
          ['1', pool(['101'])],
          ['2', pool()],
        ]),
      },
      true,
    ],
    [
      'a bundle whose every pool has a searchable item',
      {
        type: 5,
        pool: new Map([
          ['31', pool(['999', '101'])],
          ['7', pool(['302'])],
        ]),
      },
      false,
    ],
    ['another type with empty pools', { type: 1, pool: new Map([['1', pool()]]) }, false],
  ])('sold out with %s: %s', (_case, product, soldOut) => {
    expect(isTileSoldOut(product, isBundleSoldOut(product, searchable))).toBe(soldOut);
  });

  // A mode flag of 0 withdraws that mode, an absent one leaves it offered. The corner badge shows
  // in both modes, but the exclusive label comes only in the mode the product is not offered in,
  // and there the tap gives a notice.
  test.each<[string, Product, boolean, ReturnType<typeof tileMarks>, string]>([
    ['no marks', {}, true, { memberOnly: false }, 'open'],
    [
      'the crown wins over a mode mark',
      { eliteOnly: 1, availableDelivery: 0 },
      true,
      { memberOnly: false, corner: 'crown' },
      'open',
    ],
    [
      'pickup-only in pickup',
      { availableDelivery: 0 },
      false,
      { memberOnly: false, corner: 'pickupBadge' },
      'open',
    ],
    [
      'pickup-only in delivery',
      { availableDelivery: 0 },
      true,
      { memberOnly: false, corner: 'pickupBadge', exclusiveLabel: 'Pickup\nExclusive' },
      'notice',
    ],
    [
      'offered in neither mode',
      { availableDelivery: 0, availablePickup: 0 },
      false,
      { memberOnly: false, corner: 'pickupBadge' },
      'open',
    ],
    [
      'delivery-only in delivery',
      { availablePickup: 0 },
      true,
      { memberOnly: false, corner: 'deliveryBadge' },
      'open',
    ],
    [
      'delivery-only in pickup',
      { availablePickup: 0 },
      false,
      { memberOnly: false, corner: 'deliveryBadge', exclusiveLabel: 'Delivery\nExclusive' },
      'notice',
    ],
    [
      'member-only and delivery-only in pickup',
      { eliteRestricted: 1, availablePickup: 0 },
      false,
      { memberOnly: true, corner: 'deliveryBadge', exclusiveLabel: 'Delivery\nExclusive' },
      'notice',
    ],
    ['member-only', { eliteRestricted: 1 }, true, { memberOnly: true }, 'notice'],
  ])('%s', (_case, product, isDelivery, marks, tap) => {
    expect(tileMarks(product, isDelivery)).toEqual(marks);
    // The two false values say that the tile is not sold out and has no available alternative.
    expect(tileTap(product, false, false, isDelivery)).toBe(tap);
  });

  test.each<[string, Product, string, string]>([
    [
      'an available alternative',
      { alternative: { productAvailability: 0, productAlternative: [999, 302] } },
      'Try Something New',
      'alternatives',
    ],
    [
      'alternatives that are not searchable',
      {
        alternative: {
          productAvailability: 0,
          productAlternative: [999],
          productNote: 'Back at 3 PM',
        },
      },
      'Back at 3 PM',
      'nothing',
    ],
    ['no note', { alternative: { productAvailability: 0 } }, "I'll be back soon", 'nothing'],
    ['an empty note', { alternative: { productAvailability: 0, productNote: '' } }, '', 'nothing'],
  ])('a sold-out tile with %s', (_case, product, note, tap) => {
    // One searchable id is enough: [999, 302] counts because of 302, [999] does not.
    const available = hasAvailableAlternative(product.alternative?.productAlternative, searchable);
    // An empty note is kept as it is; only a missing one falls back to the default text.
    expect(soldOutNote(product, available)).toBe(note);
    expect(tileTap(product, true, available, true)).toBe(tap);
  });

  test('alternatives keep their menu order; of more than four, four are drawn', () => {
    const menu: Product[] = [1, 2, 3, 4, 5, 6].map((id) => ({ id }));
    // The menu's order replaces the given 3, 1, and 9 drops out because the menu has no such
    // product.
    expect(pickAlternatives([3, 1, 9], menu).map((p) => p.id)).toEqual([1, 3]);
    // A source that always answers 0 moves each last position to the front in turn.
    const picked = pickAlternatives([6, 5, 4, 3, 2, 1], menu, () => 0).map((p) => p.id);
    expect(picked).toHaveLength(4);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(picked).toEqual([...picked].sort((a, b) => a! - b!));
    // Swapping places 6, 5, 4, 3 and 2 of the numbers 1 to 6 with the first place in turn leaves
    // 2, 3, 4, 5, 6, 1, whose first four are these.
    expect(picked).toEqual([2, 3, 4, 5]);
    // Fixed seeds keep the result repeatable. Equal draws collapse in the Set, so more than one
    // entry shows that the random source affects the choice.
    const draws = new Set(
      Array.from({ length: 30 }, (_, i) =>
        pickAlternatives([1, 2, 3, 4, 5, 6], menu, mulberry(i))
          .map((p) => p.id)
          .join(),
      ),
    );
    expect(draws.size).toBeGreaterThan(1);
  });

  test.each([
    [{ isComingSoon: 1 }, true],
    [{ isComingSoon: 0 }, false],
    [{}, false],
  ])('coming soon: %j is %s', (product, soon) => expect(isComingSoon(product)).toBe(soon));
});

/** A small seeded random source. */
function mulberry(seed: number): () => number {
  // Kept in the closure and advanced by each call, so the same seed gives the same sequence.
  let a = seed + 0x6d2b79f5;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits exactly, where an ordinary multiplication could round them
    // away.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns a negative result into a value from 0 to 4294967295, so the
    // quotient stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
