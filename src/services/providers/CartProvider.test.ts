/*
 * Feeds cart lines to `CartProvider` and checks the quantities derived from them, the badge total,
 * and what the two ways of emptying leave behind. Where a listener is attached, it shows that one
 * call gives one notification.
 */
import type { CartItem } from '../../models/cart';
import { CartProvider } from './CartProvider';

/**
 * `fields` is spread last, so an explicit `undefined` replaces the default: `line({ price:
 * undefined })` has no price rather than 100.
 */
const line = (fields: CartItem): CartItem => ({ quantity: 1, price: 100, type: 1, ...fields });

describe('CartProvider', () => {
  test('quantities count the top-level lines of each product, never a bundle child', () => {
    const cart = new CartProvider();
    const notified = jest.fn();
    cart.addListener(notified);
    cart.setItems([
      line({ id: 1, productId: 7, quantity: 2 }),
      line({ id: 2, productId: 7, quantity: 1 }),
      line({ id: 3, productId: 7, quantity: 5, parentRowId: 9 }),
      line({ id: 4, productId: 9, quantity: 1, parentRowId: 8 }),
    ]);
    // Product 7 gets 2 + 1 from its top-level rows. Row 3 is skipped for its parent, and product
    // 9, present only as a child, gets no entry.
    expect([...cart.quantities]).toEqual([[7, 3]]);
    expect(cart.items.map((item) => item.id)).toEqual([1, 2, 3, 4]);
    expect(notified).toHaveBeenCalledTimes(1);

    cart.setItems([]);
    expect(cart.items).toEqual([]);
    expect(cart.quantities.size).toBe(0);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // In the mixed cart the bundle counts 1 despite its price of 0 and the paid line counts 2; the
  // child adds nothing although it has a price, giving 3.
  test.each<[string, CartItem[], number]>([
    ['an empty cart', [], 0],
    [
      'a bundle of price 0, a paid line and a child line',
      [
        line({ id: 1, type: 5, price: 0, quantity: 1 }),
        line({ id: 2, price: 80, quantity: 2 }),
        line({ id: 3, price: 30, quantity: 1, parentRowId: 1 }),
      ],
      3,
    ],
    [
      'lines without a price, of price 0, or with no quantity',
      [
        line({ id: 1, price: undefined }),
        line({ id: 2, price: 0 }),
        line({ id: 3, quantity: undefined }),
        line({ id: 4, quantity: 0 }),
      ],
      0,
    ],
  ])('totalQuantity of %s', (_case, items, total) => {
    const cart = new CartProvider();
    cart.setItems(items);
    expect(cart.totalQuantity()).toBe(total);
  });
});

describe('emptying the cart', () => {
  test.each([
    ['clearCartItems keeps the voucher', (cart: CartProvider) => cart.clearCartItems(), { id: 5 }],
    ['resetCart drops it', (cart: CartProvider) => cart.resetCart(), undefined],
  ])('%s', (_case, empty, voucher) => {
    const cart = new CartProvider();
    cart.setItems([line({ id: 1, productId: 7 })]);
    cart.setVoucher({ id: 5 });
    // Added after the setup, whose `setItems` and `setVoucher` calls notify too.
    const notified = jest.fn();
    cart.addListener(notified);
    empty(cart);
    expect([cart.items, cart.quantities.size, cart.voucher]).toEqual([[], 0, voucher]);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
