/*
 * Checks how a product's add-on choices, price and cart limits are worked out, using small literal
 * products and no page or store. The tap tests start from a selection with defaults applied and
 * compare the resulting ids, whose order matters as much as their content. The price tests build a
 * selection and read its total, while the cart-limit and pool tests call plain functions directly.
 * Most cases sit in tables whose first column, where it is text, names the rule.
 */
import type { AddonGroup, Product } from '../../models/store';
import {
  buildPoolProducts,
  checkStockLimit,
  discountedUnits,
  ProductSelection,
  tapAddOnOption,
} from './productSelection';

const option = (id: number, amount = 0) => ({ id, name: `o${id}`, amount });
const group = (
  name: string,
  ids: number[],
  flags: Partial<Pick<AddonGroup, 'compulsory' | 'defaultSelect' | 'multipleSelect'>> = {},
): AddonGroup => ({ name, details: ids.map((id) => option(id)), ...flags });

/**
 * The changes are spread last, so an explicit undefined removes a default field such as the price.
 */
const product = (changes: Partial<Product> = {}): Product => ({
  id: 1,
  name: 'Latte',
  price: 100,
  ...changes,
});

describe('the tap rule', () => {
  // A: single choice with a default; B: multiple choice whose first option is the default.
  const groups = [
    group('A', [1, 2], { defaultSelect: true }),
    group('B', [11, 12, 13], { defaultSelect: true, multipleSelect: true }),
    group('C', [21, 22], { multipleSelect: true }),
    group('D', [31, 32], { compulsory: true, defaultSelect: true }),
  ];
  // Builds a new selection for each call because taps change it in place. The constructor leaves
  // the choices empty, so the defaults must be applied separately.
  const selection = () => {
    const s = new ProductSelection(product({ addon: groups }), 1);
    s.applyDefaultAddOns();
    return s;
  };

  test('defaults: the first option of each optional group asking for one, none for a compulsory group', () => {
    const s = selection();
    expect(s.selectedAddOnIds).toEqual([1, 11]);
    // Groups are reported by zero-based index, so 3 is group D, which gets no default because it
    // is compulsory.
    expect(s.firstMissingGroup()).toBe(3);
  });

  test.each<[string, number[], number[]]>([
    ['another option of a single-choice group replaces the choice', [2], [2, 11]],
    ['the chosen option of a single-choice group clears the group', [2, 2], [11]],
    ['another option of a group with a default drops the default', [12], [1, 12]],
    ['options beside each other in such a group add up', [12, 13], [1, 12, 13]],
    ['the default option clears the rest of its group', [12, 13, 11], [1, 11]],
    ['the default option, already chosen, clears the group', [11], [1]],
    ['a multiple-choice group without a default toggles', [21, 22, 21], [1, 11, 22]],
    ['an id no group offers changes nothing', [99], [1, 11]],
    ['the last group first still ends in group order', [32, 2], [2, 11, 32]],
  ])('%s', (_case, taps, expected) => {
    const s = selection();
    // Taps run in sequence, each acting on the result of the one before. With 12, 13, 11 in group
    // B, 12 pushes out default 11, 13 joins 12, and 11 then clears both and is chosen again.
    for (const id of taps) tapAddOnOption(s, id);
    expect(s.selectedAddOnIds).toEqual(expected);
  });

  test('the summary names the choices in group order', () => {
    const s = selection();
    tapAddOnOption(s, 32);
    tapAddOnOption(s, 2);
    expect(s.addOnSummary()).toBe('o2 | o11 | o32');
    expect(s.firstMissingGroup()).toBeUndefined();
  });

  test('a restored id the product no longer offers stays after the known ones', () => {
    const s = selection();
    // Ordering walks the groups first, giving 2 and 11, then appends ids it did not meet there, so
    // 99 moves from first to last.
    s.setSelectedAddOns([99, 11, 2]);
    expect(s.selectedAddOnIds).toEqual([2, 11, 99]);
  });

  test('defaults without replacing fill only the groups left empty', () => {
    const s = new ProductSelection(product({ addon: groups }), 1);
    s.setSelectedAddOns([2]);
    // Group A already holds 2 and is skipped, B is empty and receives 11, and C and D supply no
    // default.
    s.applyDefaultAddOns(false);
    expect(s.selectedAddOnIds).toEqual([2, 11]);
  });
});

describe('the selection total', () => {
  const priced = (changes: Partial<Product>, quantity: number, cartQuantity?: number) =>
    new ProductSelection(product(changes), quantity, { cartQuantity });

  // With a limit of 2 and 1 unit in the cart, one unit costs 100 and the other two cost 120 each,
  // giving 340.
  test.each<[string, Partial<Product>, number, number | undefined, number]>([
    ['no limit', { price: 12 }, 3, undefined, 36],
    [
      'one discounted unit left, the rest at full price',
      { userDiscountLimit: 2, originalPrice: 120 },
      3,
      1,
      340,
    ],
    ['the allowance used up', { userDiscountLimit: 2, originalPrice: 120 }, 3, 2, 360],
    ['no full price: the price throughout', { userDiscountLimit: 2 }, 3, 1, 300],
    [
      'nothing in the cart: the whole allowance',
      { userDiscountLimit: 2, originalPrice: 120 },
      3,
      undefined,
      320,
    ],
    ['a limit below 1 is no limit', { userDiscountLimit: 0, originalPrice: 120 }, 3, 0, 300],
  ])('%s', (_case, changes, quantity, cartQuantity, total) => {
    expect(priced(changes, quantity, cartQuantity).selectionTotal()).toBe(total);
  });

  // Type 1 replaces the price, even with 0, and type 2 takes a percentage off, so 150 less 20
  // percent is 120. An empty or unreadable amount, or another type, leaves 150.
  test.each<[number | undefined, string | undefined, number]>([
    [2, '20', 120],
    [1, '0', 0],
    [1, '', 150],
    [3, '20', 150],
    [2, 'x', 150],
  ])('a bundle step of a pool with type %s and amount %j costs %d', (type, amount, total) => {
    const step = new ProductSelection(product({ price: 150 }), 1, {
      poolDiscount: { type, amount },
    });
    expect(step.selectionTotal()).toBe(total);
  });

  test('add-ons are added per unit and never discounted', () => {
    const s = new ProductSelection(
      product({ addon: [{ name: 'X', details: [option(5, 15)] }] }),
      2,
      { poolDiscount: { type: 2, amount: '50' } },
    );
    s.selectAddOn(5);
    // Two units at half of 100 make 100, and the add-on adds its full 15 twice.
    expect(s.selectionTotal()).toBe(100 + 30);
  });

  test('a product without a price costs nothing', () => {
    expect(priced({ price: undefined }, 2).selectionTotal()).toBe(0);
  });
});

describe('the cart limits', () => {
  test.each<[string, number | undefined, number | undefined, number, number | undefined]>([
    ['no limit', undefined, 3, 4, undefined],
    ['part of the allowance left', 2, 1, 3, 1],
    ['the allowance used up elsewhere', 2, 5, 3, 0],
    ['nothing elsewhere', 2, 0, 1, 1],
  ])('discounted units: %s', (_case, limit, elsewhere, quantity, expected) => {
    // Undefined means no limit applies, which differs from 0, where every unit is at full price.
    expect(discountedUnits(limit, elsewhere, quantity)).toBe(expected);
  });

  test.each([
    ['room for all', 2, 1, 5, { refused: false, quantity: 2 }],
    ['clamped to what is left', 4, 3, 5, { refused: false, quantity: 2 }],
    ['the cart is full', 1, 5, 5, { refused: true }],
  ])('stock: %s', (_case, quantity, elsewhere, limit, expected) => {
    // Wanting 4 with 3 held and a limit of 5 leaves 2. A full cart is refused rather than clamped
    // to 0.
    expect(checkStockLimit(quantity, elsewhere, limit)).toEqual(expected);
  });
});

test('a pool lists the menu products it names, available ones first, menu order kept', () => {
  const menu: Product[] = [
    { id: 1, alternative: { productAvailability: 0 } },
    { id: 2, alternative: { productAvailability: 1 } },
    { id: 3, alternative: { productAvailability: 1 } },
    { id: 4 },
  ];
  // Pool ids are strings matched against numeric product ids. Their own order has no effect, 9
  // matches nothing on the menu, and product 4 is left out because the pool does not name it.
  const pool = { items: ['3', '1', '2', '9'] };
  expect(buildPoolProducts(pool, menu).map((p) => p.id)).toEqual([2, 3, 1]);
});
