/*
 * Renders the product page against a sandbox backend and checks it from three sides: what the
 * customer sees, which forms reach the backend, and what value the page hands back when it closes.
 * Most tests call `openPage` with route parameters, act through test IDs, advance a fake clock,
 * then read the recorded requests. Canned replies and cart contents go in through the `before`
 * hook, so they are in place when the page makes its first request. The `result` promise stays
 * pending while the page is open, which lets a test tell "dialog showing" from "page closed". The
 * release tests mount their pages in a navigator of their own instead.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { pickupAt } from '../../../sandbox/routes/customerKit';
import { callSandbox, signInToSandbox } from '../../../sandbox/routes/signInKit';
import {
  analyticsEvents,
  passTime,
  PHONE_WINDOW,
  startSandboxBackend,
  type Backend,
} from '../../account/accountTestKit';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import type { RootStackParamList } from '../../services/navigation/routes';
import { session } from '../../services/session';
import { colors } from '../../ui/theme';
import { settings } from '../../services/settings';
import { expectReleasedOnUnmount } from '../../ui/testing/expectReleasedOnUnmount';
import { DrinkSearchPage } from '../drinkSearch/DrinkSearchPage';
import { ProductDetailsScreen } from './ProductDetailsScreen';

import { shownAlert } from '../../rewards/voucherTestKit';
import { getCart, postCartAdd } from '../../checkout';
import { navigationRef } from '../../services/navigation/navigation';
import { plainParam } from '../../services/navigation/plainParams';
import { closePage, formsSentTo, openPage, tap } from './productTestKit';
import { setUpsellRandomForTests } from './productDetailsState';
import { setDevicePostureForTests } from '../../platform/devicePosture';
import { DrivenDevicePosture } from '../../platform/testing/drivenDevicePosture';

/**
 * The HTTP status and the `status_code` inside the body are independent here: a reply can be HTTP
 * 200 and still carry a refusal such as 422 in its body.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Spread into the route parameters of most tests. `as const` keeps the literal types, so `'1'` and
 * `'2'` are not widened to `string` when the object is spread.
 */
const pickup = { storeId: '1', orderType: '2', isEdit: 0 } as const;
/**
 * Product 102 costs ₱ 120 before add-ons, has a compulsory size without a default and a sugar
 * level with one. The totals and forms below are worked out from that.
 */
const latte = (categoryId = 1) => ({
  product: plainParam({ id: 102, name: 'Iced Americano' }),
  categoryId,
  ...pickup,
});
/**
 * `cartQuantity` is what the opening tile says is already in the cart. Left undefined, the page
 * has to take the number from the cart holder, which the search case below depends on.
 */
const croissant = (cartQuantity?: number) => ({
  product: plainParam({ id: 302, name: 'Ham and Cheese Croissant' }),
  categoryId: 4,
  cartQuantity,
  ...pickup,
});

/**
 * Reads the text's child directly, so it works while the total is rendered as one string. Expected
 * values need the peso sign and the space after it, as in `₱ 120`.
 */
const total = () => screen.getByTestId('product-total').props.children as string;
const quantity = () => screen.getByTestId('product-quantity').props.children as string;

/** Puts `units` of the croissant into the customer's server cart, on lines of their own. */
const croissantsInCart =
  (...units: number[]) =>
  async () => {
    // The adds are awaited one by one, so the cart's order follows the arguments; the editing test
    // below relies on the first count being `items[0]`.
    for (const [i, n] of units.entries()) {
      // Different add-ons keep the two lines apart: the first count goes in plain, the second with
      // add-on 41. A third count would repeat 41 and no longer differ from the second by its
      // add-ons.
      await postCartAdd(4, 302, n, { addonIds: i === 0 ? [] : [41] });
    }
  };

beforeEach(() => {
  // The fake clock has to be installed before a page is opened, otherwise the timers the page
  // starts would run on real time and `passTime` could not move them.
  jest.useFakeTimers();
  // A constant 0 makes the random part of the upsell choice repeatable, so tests can name the
  // cards they tap, such as 301.
  setUpsellRandomForTests(() => 0);
});
afterEach(() => {
  // Closing comes before the real timers return, because a timer started on the fake clock can
  // only be cleared through the fake clock.
  closePage();
  setUpsellRandomForTests(undefined);
  jest.useRealTimers();
});

describe('a single drink', () => {
  test('a size and two add-ons go into the cart once, and the page closes for the menu to reload', async () => {
    const { backend, result } = await openPage('ProductDetailsScreen', latte());
    expect(screen.getByText('Iced Americano')).toBeTruthy();
    expect(total()).toBe('₱ 120');
    expect(screen.getByText(/100% Sugar - Default/)).toBeTruthy();

    // The size is compulsory: nothing is sent while it is missing.
    await tap('product-add-to-cart');
    expect(backend.sentTo('cart/add')).toHaveLength(0);
    // The hint's colour is the visible sign of the missing choice; the style is flattened because
    // it may be an array of nested styles.
    expect(StyleSheet.flatten(screen.getByText(' *Pick 1').props.style).color).toBe(
      colors.errorText,
    );

    // Tapped in a mixed order on purpose: the form below lists the add-ons as 12, 21, 41, 42, so
    // tap order must not leak into the request. 21 is the default sugar level, sent although
    // nobody tapped it.
    for (const id of [42, 12, 41]) await tap(`addon-option-${id}`);
    // 120 for the drink, 30 for the large size, 40 for the espresso shot and 35.50 for the cream
    // make 225.50.
    expect(total()).toBe('₱ 225.50');
    expect(
      screen.getByText('Large (22 oz) | 100% Sugar | Extra Espresso Shot | Sea Salt Cream'),
    ).toBeTruthy();

    // Two presses with no await between them: the second arrives before the first request can be
    // answered, so the page has to block it on its own. A second form in the list below would mean
    // the drink was bought twice.
    fireEvent.press(screen.getByTestId('product-add-to-cart'));
    fireEvent.press(screen.getByTestId('product-add-to-cart'));
    await passTime();
    await passTime();
    expect(formsSentTo(backend, 'cart/add')).toEqual([
      [
        ['product_detail[product_id]', '102'],
        ['product_detail[category_id]', '1'],
        ['product_detail[quantity]', '1'],
        ['product_detail[store_id]', '1'],
        ['product_detail[addon][0]', '12'],
        ['product_detail[addon][1]', '21'],
        ['product_detail[addon][2]', '41'],
        ['product_detail[addon][3]', '42'],
      ],
    ]);
    // This string is how the page tells its opener that the cart has changed. Pages that close
    // without a cart write resolve with something else.
    await expect(result).resolves.toBe('rerun_deliverselected');
    expect(analyticsEvents()).toContain(
      'add_to_cart, {"item_id":"102","item_name":"Iced Americano","item_category":"drink","quantity":1}',
    );
    expect(analyticsEvents()).toContain(
      'menu_details_addtocart_cta, {"user_id":"48213","status":"success"}',
    );
  });

  test('a drink of the chain offers six upsell items; the ones given a quantity go in with it', async () => {
    const { backend } = await openPage('ProductDetailsScreen', latte());
    expect(screen.getAllByTestId(/^upsell-card-/)).toHaveLength(6);
    // An upsell item starts at 0 and is bought only if it is given a quantity; two taps here
    // become quantity 2 in the second form.
    await tap('upsell-plus-301');
    await tap('upsell-plus-301');
    await tap('addon-option-11');
    await tap('product-add-to-cart');
    await passTime();
    const forms = formsSentTo(backend, 'cart/add');
    // One request for the drink and one for the croissant, in that order; the five cards left at 0
    // add none. The upsell form carries the category it was offered under, 96, and no add-on
    // fields.
    expect(forms).toHaveLength(2);
    expect(forms[1]).toEqual([
      ['product_detail[product_id]', '301'],
      ['product_detail[category_id]', '96'],
      ['product_detail[quantity]', '2'],
      ['product_detail[store_id]', '1'],
    ]);
    expect(analyticsEvents()).toContain(
      'menu_upsell, {"item_id":"301","item_name":"Butter Croissant","itemCategory":"food","quantity":2}',
    );
  });

  test.each(failedReplies)(
    'offers that come back as %s ask to try again, and the retry shows them',
    async (_name, reply) => {
      await openPage('ProductDetailsScreen', latte(), {
        // The failing reply is registered before the page opens so that it meets the first request
        // for offers. It is used up by that request, which is why the retry below gets the
        // sandbox's normal answer.
        before: (backend) => backend.answer('products/1/menu_upsell', reply),
      });
      // `queryAll` returns an empty list when nothing matches, whereas `getAll` would throw before
      // the expectation could run.
      expect(screen.queryAllByTestId(/^upsell-card-/)).toHaveLength(0);
      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      expect(screen.getAllByTestId(/^upsell-card-/).length).toBeGreaterThan(0);
    },
  );

  test('sold-out products are never offered, in the upsell category or among those added to it', async () => {
    // Marks a product as unavailable. Below it is put on 302 and on the odd ids 303, 305 and 307,
    // so both the upsell category and the food added to it contain sold-out items.
    const soldOut = { alternative: { product_availability: 0 } };
    const upsellReply = (backend: Backend) =>
      backend.answer('products/1/menu_upsell', () =>
        json({
          status_code: 200,
          message: null,
          data: [
            {
              category_id: 96,
              category: 'Upsell Product',
              products: [
                { id: 301, name: 'Butter Croissant', price: 95 },
                { id: 302, ...soldOut },
              ],
            },
            {
              category_id: 4,
              category: 'Food',
              products: [303, 304, 305, 306, 307, 308].map((id) => ({
                id,
                name: `Pastry ${id}`,
                price: 90,
                ...(id % 2 ? soldOut : {}),
              })),
            },
          ],
        }),
      );
    await openPage('ProductDetailsScreen', latte(), { before: upsellReply });
    const offered = screen
      .getAllByTestId(/^upsell-card-/)
      .map((card) => card.props.testID as string);
    // 301 remains from the upsell category and 304, 306 and 308 from the food: four cards rather
    // than six, since sold-out items must not be used to fill the row. Sorting makes the check
    // independent of the order in which they are shown.
    expect(offered.sort()).toEqual([
      'upsell-card-301',
      'upsell-card-304',
      'upsell-card-306',
      'upsell-card-308',
    ]);
  });

  test('an upsell item the cart refuses is reported, and the page closes only after that', async () => {
    const { backend, result } = await openPage('ProductDetailsScreen', latte());
    await tap('upsell-plus-301');
    await tap('addon-option-11');
    let settled = false;
    // Awaiting `result` here would hang while the page is open, so a flag records whether it has
    // settled and can be checked in the middle of the test.
    void result.then(() => (settled = true));
    // The main item is taken, the croissant is not.
    let calls = 0;
    // The last argument, 2, lets this reply serve two requests, the drink's and the croissant's.
    // The counter takes the first and refuses the second, and the refusal sits in the body of an
    // HTTP 200, so the page has to read `status_code`.
    backend.answer(
      'cart/add',
      () =>
        calls++ === 0
          ? json({ message: 'ok', status_code: 200 })
          : json({ message: 'Out of stock', status_code: 422 }),
      2,
    );
    await tap('product-add-to-cart');
    await passTime();
    expect(shownAlert()?.[0]).toBe('Sorry');
    // The page still has to be there while the dialog waits for its answer; closing early would
    // take the message away before it was read.
    expect(settled).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    // The drink itself did reach the cart, so the opener is told to reload even though the
    // croissant was refused.
    await expect(result).resolves.toBe('rerun_deliverselected');
  });
});

describe('the options as a screen reader reads them', () => {
  test('a one-choice group is a radio group and a many-choice group checkboxes, each option named with its price', async () => {
    await openPage('ProductDetailsScreen', latte());
    // A group is a container, no element of its own on a phone's screen reader: found by its name.
    const group = (name: string, role: string) => {
      // Looking up the group by its accessible name proves that the name exists, and `within` then
      // limits the option queries to that group, so radios of another group cannot be picked up by
      // mistake.
      const view = screen.getByLabelText(name);
      expect(view.props.role).toBe(role);
      return within(view);
    };
    // The options are taken by position, so this depends on Regular being rendered before Large.
    const [regular, large] = group('Size', 'radiogroup').getAllByRole('radio');
    expect(regular).toHaveAccessibleName('Regular (16 oz)');
    expect(large).toHaveAccessibleName('Large (22 oz), + ₱ 30');
    // Neither size is chosen at first, which is what makes the size a question the customer must
    // answer. The sugar level below starts with its default checked.
    expect([regular, large].map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      false,
      false,
    ]);
    const sugar = group('Sugar Level', 'radiogroup').getAllByRole('radio');
    expect(sugar[0]).toHaveAccessibleName('100% Sugar - Default, Regular');
    expect(sugar[0]).toBeChecked();
    const extras = group('Add-ons', 'group');
    expect(extras.queryAllByRole('radio')).toHaveLength(0);
    const [shot, cream] = extras.getAllByRole('checkbox');
    expect(cream).toHaveAccessibleName('Sea Salt Cream, + ₱ 35.50');

    // The same elements are read again after each tap. In the radio group, choosing 11 has to
    // clear 12; among the checkboxes, 41 and 42 can both be on, and a second tap on 41 clears it
    // alone.
    await tap('addon-option-12');
    expect(large).toBeChecked();
    await tap('addon-option-11');
    expect(regular).toBeChecked();
    expect(large).not.toBeChecked();
    await tap('addon-option-41');
    await tap('addon-option-42');
    expect(shot).toBeChecked();
    expect(cream).toBeChecked();
    await tap('addon-option-41');
    expect(shot).not.toBeChecked();
  });
});

describe('the stock and discount limits', () => {
  // Each row gives the case name, the route parameters, an optional step that fills the cart, the
  // button pressed and the quantity expected in the form, with undefined meaning that nothing may
  // be sent. The cases share a limit of 8 croissants: with 7 in the cart 8 - 7 = 1 is left, with 6
  // there are 2, with 8 none.
  test.each<[string, object, (() => Promise<void>) | undefined, string, string | undefined]>([
    [
      'from a tile with 7 in the cart: 3 are clamped to 1',
      croissant(7),
      undefined,
      'product-add-to-cart',
      '1',
    ],
    [
      'from a tile with 8 in the cart: refused',
      croissant(8),
      undefined,
      'product-add-to-cart',
      undefined,
    ],
    [
      'Order Now with 8 in the cart: refused too',
      croissant(8),
      undefined,
      'product-order-now',
      undefined,
    ],
    [
      'Order Now with 6 in the cart: clamped to 2',
      croissant(6),
      undefined,
      'product-order-now',
      '2',
    ],
    [
      'from the search, the cart holder counts',
      croissant(undefined),
      croissantsInCart(8),
      'product-add-to-cart',
      undefined,
    ],
  ])('%s', async (_case, params, fillCart, button, sent) => {
    const { backend } = await openPage('ProductDetailsScreen', params as never, {
      before: fillCart,
    });
    // The page starts at quantity 1, so two taps ask for 3 in every row. The reduction to what is
    // left happens when the button is pressed.
    await tap('product-quantity-plus');
    await tap('product-quantity-plus');
    await tap(button);
    await passTime();
    // Filling the cart goes through the same endpoint and is recorded too. Its single request is
    // cut off the front, so only what the page sent is compared.
    const quantities = formsSentTo(backend, 'cart/add')
      .slice(fillCart ? 1 : 0)
      .map((form) => form.find(([key]) => key === 'product_detail[quantity]')?.[1]);
    if (sent === undefined) {
      expect(quantities).toEqual([]);
      expect(shownAlert()).toEqual([
        'Maximum Quantity Reached!',
        'You cannot add more Ham and Cheese Croissant to your cart.',
        'OK',
      ]);
    } else {
      expect(quantities).toEqual([sent]);
    }
  });

  test('an edited line does not count against itself; the plus stops at what the other lines leave', async () => {
    // The parameters come from a function because the row id exists only after `before` has filled
    // the cart. The first line, holding 4, is the one being edited.
    const { backend, result } = await openPage(
      'ProductDetailsScreen',
      (holders) => ({ cartRowId: holders.get('cart').items[0].id, isEdit: 1, cartQuantity: 4 }),
      { before: croissantsInCart(4, 3) },
    );
    expect(quantity()).toBe('4');
    await tap('product-quantity-plus');
    // The other line holds 3, so this one may grow to 8 - 3 = 5. If its own 4 units were counted
    // as well, only one unit would be left and the edit would be stuck.
    expect(quantity()).toBe('5');
    await tap('product-quantity-plus');
    expect(quantity()).toBe('5');
    expect(screen.getByText("You've reached\nthe maximum.")).toBeTruthy();
    await tap('product-update');
    // The backend assigns the row id, so any string is accepted. The quantity is the line's new
    // total, 5, and not the one unit that was added.
    expect(formsSentTo(backend, 'cart/updateItem')).toEqual([
      [
        ['row_id', expect.any(String)],
        ['product_id', '302'],
        ['quantity', '5'],
      ],
    ]);
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('the flash-deal drink sends the units left of the per-customer allowance', async () => {
    const { backend } = await openPage('ProductDetailsScreen', {
      product: plainParam({ id: 101, name: 'Iced Spanish Latte' }),
      categoryId: 90,
      cartQuantity: 1,
      ...pickup,
    });
    // The note states the full allowance of 2 although one unit is already in the cart; units
    // merely in the cart reduce the discounted quantity, not the note.
    expect(screen.getByText('Max 2 per customer at discounted price.')).toBeTruthy();
    for (const id of [11, 21, 31]) await tap(`addon-option-${id}`);
    await tap('product-quantity-plus');
    await tap('product-quantity-plus');
    // One unit at 123.75, two at the full 165.
    expect(total()).toBe('₱ 453.75');
    await tap('product-add-to-cart');
    const form = formsSentTo(backend, 'cart/add')[0];
    // Allowance 2 minus the 1 in the cart leaves 1 discounted unit. The quantity next to it stays
    // the full 3, so the discounted units are part of it and must not be added on top.
    expect(form).toContainEqual(['product_detail[discounted_quantity]', '1']);
    expect(form).toContainEqual(['product_detail[quantity]', '3']);
  });

  // After one unit bought, the second is still discounted: 123.75 + 165 = 288.75. After two, both
  // are at full price: 2 x 165 = 330, with no note, no deal row and no discounted quantity in the
  // form.
  test.each`
    bought | note                                         | total         | discounted
    ${1}   | ${'Max 1 per customer at discounted price.'} | ${'₱ 288.75'} | ${'1'}
    ${2}   | ${undefined}                                 | ${'₱ 330'}    | ${undefined}
  `(
    'after an order that took $bought at the deal, the page offers what the customer has left',
    async ({ bought, note, total: expected, discounted }) => {
      const { backend } = await openPage(
        'ProductDetailsScreen',
        { product: plainParam({ id: 101, name: 'Iced Spanish Latte' }), categoryId: 90, ...pickup },
        {
          // The units have to be in a placed order, not just in the cart, to use up the allowance
          // for good. So the drink is added and paid for before the page opens, and the status
          // check stops the test if that order failed.
          before: async (b) => {
            await postCartAdd(90, 101, bought);
            const placed = await callSandbox(
              b.sandbox.fetch,
              'checkout/pay',
              session.authToken,
              pickupAt('1'),
            );
            expect(placed.status_code).toBe(200);
          },
        },
      );
      // With no note on the page the optional chain gives undefined, which is exactly what the
      // second row expects, so one line covers both cases.
      expect(screen.queryByText(/per customer at discounted price/)?.props.children).toBe(note);
      expect(screen.queryByTestId('flash-deal-row') !== null).toBe(note !== undefined);
      for (const id of [11, 21, 31]) await tap(`addon-option-${id}`);
      await tap('product-quantity-plus');
      expect(total()).toBe(expected);
      await tap('product-add-to-cart');
      // The add made in `before` is recorded as well, so the page's own form is the last one. As a
      // map, a field that was not sent reads as undefined, matching the second row.
      const form = new Map(formsSentTo(backend, 'cart/add').at(-1));
      expect(form.get('product_detail[discounted_quantity]')).toBe(discounted);
    },
  );

  test('editing the deal line beside a full-price line of the drink prices it as the backend does', async () => {
    const { holders } = await openPage(
      'ProductDetailsScreen',
      (cartHolders) => {
        // The three units were split into a deal line and a full-price line of the same drink, so
        // the line is found by its deal flag; the product id would match both.
        const deal = cartHolders.get('cart').items.find((line) => line.flashDeal === 1)!;
        return { cartRowId: deal.id, isEdit: 1, cartQuantity: deal.quantity };
      },
      // Three units with an allowance of two: two on the deal's line, one at 165.
      { before: () => postCartAdd(90, 101, 3).then(() => undefined) },
    );
    expect(quantity()).toBe('2');
    // The full-price unit elsewhere leaves the allowance untouched: 2 x 123.75.
    expect(total()).toBe('₱ 247.50');
    await tap('product-update');
    // The cart is fetched anew before comparing, so the prices checked are those of the backend
    // after the update. It runs inside `act` because refreshing the holder can re-render the
    // mounted page.
    await act(() => getCart(holders.get('cart')));
    const lines = holders.get('cart').items.map((line) => [line.price, line.quantity]);
    expect(lines).toEqual([
      [123.75, 2],
      [165, 1],
    ]);
  });
});

describe('the cart writes that fail', () => {
  // Two kinds of failure that the page must keep apart. An HTML body cannot be read as an answer,
  // so the outcome is unknown and a retry is offered; a JSON refusal is a definite no, and its
  // message is shown without a retry.
  const unreadable = () => new Response('<html>Bad gateway</html>', { status: 502 });
  const refused = () => json({ data: null, message: 'Store is closed', status_code: 422 }, 422);
  // Refers to a line that must already be in the cart, so tests using it open the page with
  // `seeded: true`.
  const editLine = { cartRowId: 9004, isEdit: 1, cartQuantity: 1 };
  // Dialogs are compared as a flat list: title, message, then the button labels in order.
  const TRY_AGAIN_DIALOG = ['Something went wrong', 'Please try again later', 'Try again', 'Ok'];

  test.each<[string, object, string, string, () => Response, string[]]>([
    [
      'an add the backend refuses',
      croissant(),
      'cart/add',
      'product-add-to-cart',
      refused,
      ['Sorry', 'Store is closed', 'OK'],
    ],
    [
      'an update the backend refuses',
      editLine,
      'cart/updateItem',
      'product-update',
      refused,
      ['Dear Zidive', 'Store is closed', 'Ok'],
    ],
  ])(
    '%s keeps the page open with its dialog',
    async (_case, params, path, button, answer, dialog) => {
      const { backend, result } = await openPage('ProductDetailsScreen', params as never, {
        seeded: true,
        before: (b) => b.answer(path, answer),
      });
      let settled = false;
      void result.then(() => (settled = true));
      await tap(button);
      await passTime();
      expect(shownAlert()).toEqual(dialog);
      expect(settled).toBe(false);
      // One request shows that a refusal is not repeated behind the customer's back.
      expect(backend.sentTo(path)).toHaveLength(1);
      expect(screen.getByTestId('product-details-screen')).toBeTruthy();
    },
  );

  test('an add without a usable reply asks to try again; "Try again" adds it and the page closes', async () => {
    const { backend, result } = await openPage('ProductDetailsScreen', croissant(), {
      seeded: true,
      before: (b) => b.answer('cart/add', unreadable),
    });
    await tap('product-add-to-cart');
    expect(shownAlert()).toEqual(TRY_AGAIN_DIALOG);
    // Nothing reached the cart, so the customer is asked before anything is sent again.
    expect(backend.sentTo('cart/add')).toHaveLength(1);
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    // The unreadable reply was used up by the first request, so the second is answered normally
    // and the page can close.
    expect(backend.sentTo('cart/add')).toHaveLength(2);
    expect(shownAlert()).toBeUndefined();
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('an update without a usable reply asks to try again, and "Try again" sends it again', async () => {
    const { backend } = await openPage('ProductDetailsScreen', editLine as never, {
      seeded: true,
      before: (b) => b.answer('cart/updateItem', unreadable),
    });
    await tap('product-update');
    expect(shownAlert()).toEqual(TRY_AGAIN_DIALOG);
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(backend.sentTo('cart/updateItem')).toHaveLength(2);
  });

  test('an add that timed out but reached the cart is not sent again, and counts as added', async () => {
    const { backend, result } = await openPage('ProductDetailsScreen', croissant(), {
      before: (b) =>
        b.answer('cart/add', async (request) => {
          // The request is passed on, so the croissant really lands in the cart, but the page is
          // given a promise that never settles. That is how a reply lost on the way back looks,
          // and only the page's own timeout can end the wait.
          await b.sandbox.fetch(request);
          return new Promise<Response>(() => {});
        }),
    });
    await tap('product-add-to-cart');
    // Moves the clock by the configured timeout instead of a fixed number, so the test still fits
    // if the setting changes.
    await passTime(settings.requestTimeoutMs);
    expect(shownAlert()).toBeUndefined();
    // A second request would put a second croissant in the cart. This is the difference from the
    // unreadable reply above, where nothing had arrived and asking again was right.
    expect(backend.sentTo('cart/add')).toHaveLength(1);
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('details that cannot be loaded ask to try again, and load on "Try again"', async () => {
    const { backend } = await openPage('ProductDetailsScreen', latte(), {
      // A reply that cannot be read leaves room for a retry, so this dialog has "Try again" before
      // "OK". In the next test the backend has clearly refused, and the same text comes with "OK"
      // alone.
      before: (b) => b.answer('products/details_v2', unreadable),
    });
    expect(shownAlert()).toEqual([
      'SORRY',
      'Unexpected error occurred. Please try again later.',
      'Try again',
      'OK',
    ]);
    fireEvent.press(screen.getByText('Try again'));
    await passTime();
    expect(backend.sentTo('products/details_v2')).toHaveLength(2);
    expect(shownAlert()).toBeUndefined();
    expect(screen.getByTestId('product-add-to-cart')).toBeTruthy();
  });

  test('details the backend refuses end the page after "SORRY"', async () => {
    const { result } = await openPage('ProductDetailsScreen', latte(), {
      before: (b) => b.answer('products/details_v2', refused),
    });
    expect(shownAlert()).toEqual([
      'SORRY',
      'Unexpected error occurred. Please try again later.',
      'OK',
    ]);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    // Undefined tells the opener that nothing was written to the cart, so it has no reason to
    // reload.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('editing a cart line by its row alone', () => {
  test('the line of a drink comes back with its add-ons, and "Update" sends them', async () => {
    const { backend, result } = await openPage(
      'ProductDetailsScreen',
      { cartRowId: 9001, isEdit: 1 },
      { seeded: true },
    );
    // Only the row id was passed in, so product 101 has to come from the cart line itself.
    // `is_edit` is 1 here, unlike in a normal opening.
    expect(formsSentTo(backend, 'products/details_v2')[0]).toEqual([
      ['product_id', '101'],
      ['store_id', '1'],
      ['type', '2'],
      ['is_edit', '1'],
    ]);
    // Large, full sugar and oat milk are the line's stored choices. Losing them here would
    // silently reset the drink when "Update" is pressed.
    expect(screen.getByText('Large (22 oz) | 100% Sugar | Oat Milk')).toBeTruthy();
    await tap('addon-option-41');
    await tap('product-update');
    // The update sends the complete set of add-ons, the three stored ones and the new 41, not just
    // the change. Its field names are flat, without the `product_detail` prefix that the add uses.
    expect(formsSentTo(backend, 'cart/updateItem')).toEqual([
      [
        ['row_id', '9001'],
        ['product_id', '101'],
        ['quantity', '1'],
        ['addon[0]', '12'],
        ['addon[1]', '21'],
        ['addon[2]', '32'],
        ['addon[3]', '41'],
      ],
    ]);
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('down to 0 the line is removed instead', async () => {
    const { backend, result } = await openPage(
      'ProductDetailsScreen',
      { cartRowId: 9001, isEdit: 1 },
      { seeded: true },
    );
    // The line holds 1 unit, so one tap reaches 0, a value that edit mode allows. The second tap
    // shows that it stops there and does not go negative.
    await tap('product-quantity-minus');
    expect(quantity()).toBe('0');
    await tap('product-quantity-minus');
    expect(quantity()).toBe('0');
    // At 0 the button has a different test ID, and the request goes to the remove endpoint with
    // nothing but the row id.
    await tap('product-remove');
    expect(formsSentTo(backend, 'cart/remove')).toEqual([[['row_id', '9001']]]);
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('a bundle line comes back step by step and is replaced with "cart/updateBundle"', async () => {
    const { backend } = await openPage(
      'ProductDetailsScreen',
      { cartRowId: 9002, isEdit: 1 },
      { seeded: true },
    );
    // The steps in the order the backend sends the pools: the coffee ("31"), then the pastry ("7").
    expect(screen.getByTestId('bundle-option-0-111').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('bundle-option-1-301').props['aria-pressed']).toBe(true);
    await tap('product-update');
    // The bundle index follows the order of the steps, so pool 31 comes before pool 7 although its
    // number is higher. The 31 among the add-ons is an add-on id and has nothing to do with the
    // pool id.
    expect(formsSentTo(backend, 'cart/updateBundle')[0]).toEqual([
      ['product_bundle_detail[product_id]', '501'],
      ['product_bundle_detail[quantity]', '1'],
      ['product_bundle_detail[store_id]', '1'],
      ['product_bundle_detail[bundle_detail][0][product_id]', '111'],
      ['product_bundle_detail[bundle_detail][1][product_id]', '301'],
      ['product_bundle_detail[bundle_detail][0][category_id]', '2'],
      ['product_bundle_detail[bundle_detail][1][category_id]', '4'],
      ['product_bundle_detail[bundle_detail][0][product_product_pool_id]', '31'],
      ['product_bundle_detail[bundle_detail][1][product_product_pool_id]', '7'],
      // The line's size, and the defaults of the groups the line left empty.
      ['product_bundle_detail[bundle_detail][0][addon][0]', '11'],
      ['product_bundle_detail[bundle_detail][0][addon][1]', '31'],
      ['product_bundle_detail[bundle_detail][0][addon][2]', '71'],
      ['removed_row_id', '9002'],
    ]);
  });
});

describe('a bundle', () => {
  test('is chosen step by step; "Next" waits for the compulsory size', async () => {
    const { backend, result } = await openPage('ProductDetailsScreen', {
      product: plainParam({ id: 501, name: 'Coffee and Pastry Duo' }),
      categoryId: 5,
      ...pickup,
    });
    expect(screen.getByText('Select Your 1st Item')).toBeTruthy();
    expect(screen.getByText('Select Your 2nd Item')).toBeTruthy();
    // A step without a choice keeps the bar off.
    await tap('product-add-to-cart');
    // One hint for each of the two steps: both are still without a choice.
    expect(screen.getAllByText(' *Pick 1')).toHaveLength(2);
    expect(backend.sentTo('cart/add')).toHaveLength(0);

    // The coffee first, as the backend sends its pool first.
    await tap('bundle-option-0-102');
    expect(screen.getByTestId('bundle-option-sheet')).toBeTruthy();
    // The size is missing, so "Next" must leave the sheet open; after add-on 12 the same button
    // closes it.
    await tap('bundle-sheet-next');
    expect(screen.getByTestId('bundle-option-sheet')).toBeTruthy();
    await tap('addon-option-12');
    await tap('bundle-sheet-next');
    expect(screen.queryByTestId('bundle-option-sheet')).toBeNull();
    // 20 % off 120, and the large size at its full 30.
    expect(total()).toBe('₱ 126');

    // The sold-out pastry cannot be picked; its neighbour can, at the pool's fixed price.
    await tap('bundle-option-1-303');
    // An unchanged total shows that the tap on the sold-out pastry had no effect.
    expect(total()).toBe('₱ 126');
    await tap('bundle-option-1-302');
    // The pastry adds 55 to the 126, which is less than its shop price would suggest only because
    // the pool sets the price.
    expect(total()).toBe('₱ 181');
    await tap('product-add-to-cart');
    // Only the coffee has add-on fields: the chosen size 12 and the default sugar level 21. Both
    // entries carry their own product, category and pool under the same index, which is what ties
    // them together.
    expect(formsSentTo(backend, 'cart/add')[0]).toEqual([
      ['product_bundle_detail[product_id]', '501'],
      ['product_bundle_detail[quantity]', '1'],
      ['product_bundle_detail[store_id]', '1'],
      ['product_bundle_detail[bundle_detail][0][product_id]', '102'],
      ['product_bundle_detail[bundle_detail][1][product_id]', '302'],
      ['product_bundle_detail[bundle_detail][0][category_id]', '1'],
      ['product_bundle_detail[bundle_detail][1][category_id]', '4'],
      ['product_bundle_detail[bundle_detail][0][product_product_pool_id]', '31'],
      ['product_bundle_detail[bundle_detail][1][product_product_pool_id]', '7'],
      ['product_bundle_detail[bundle_detail][0][addon][0]', '12'],
      ['product_bundle_detail[bundle_detail][0][addon][1]', '21'],
    ]);
    await expect(result).resolves.toBe('rerun_deliverselected');
  });
});

describe('scrolling to a group', () => {
  // Views have no layout in Jest: the page learns where things are from these events.
  const laidOut = (testID: string, y: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 360, height: 120 } },
    });
  // The Jest scroll view's method is one mock for every instance: each test starts it afresh.
  const scrollSpy = () => jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  // This drink has a tumbler group, recognised below by its "Paper Cup" option.
  const hotLatte = {
    product: plainParam({ id: 111, name: 'Hot Cafe Latte' }),
    categoryId: 2,
    ...pickup,
  };

  // Expected target: the choices block starts at 400, the group lies 300 below its top, and 72 is
  // taken off so that the toolbar does not cover it, giving 628. The second row sends the same
  // layout after the 5 s limit and expects no scroll at all.
  test.each([
    ['laid out within 5 s, is scrolled into view under the toolbar', 1000, [400 + 300 - 72]],
    ['laid out only after 5 s, is left where it is', 5200, []],
  ])('the tumbler group, %s', async (_case, layoutAfter, scrolledTo) => {
    const scrollTo = scrollSpy();
    await openPage('ProductDetailsScreen', hotLatte);
    // The group is found by one of its options, because its test ID is not known in advance and is
    // needed for the layout event.
    const tumbler = screen
      .getAllByTestId(/^addon-group-/)
      .find((group) => within(group).queryByText(/Paper Cup/))!;
    await passTime(layoutAfter);
    // Without layout events the page cannot know where the group is, so waiting alone must not
    // scroll. This also shows that the later call comes from the events.
    expect(scrollTo).not.toHaveBeenCalled();
    laidOut('product-choices', 400);
    laidOut(tumbler.props.testID as string, 300);
    await passTime(500);
    expect(scrollTo.mock.calls.map(([to]) => (to as { y: number }).y)).toEqual(scrolledTo);
  });

  test('a chosen bundle item brings the next step into view; the last step stays put', async () => {
    const scrollTo = scrollSpy();
    await openPage('ProductDetailsScreen', {
      product: plainParam({ id: 501, name: 'Coffee and Pastry Duo' }),
      categoryId: 5,
      ...pickup,
    });
    // The steps' positions are relative to the choices block, so the second step lies at 400 + 260
    // on the page, and the scroll target is 660 - 72 = 588.
    laidOut('product-choices', 400);
    laidOut('bundle-step-0', 0);
    laidOut('bundle-step-1', 260);
    await tap('bundle-option-0-102');
    await tap('addon-option-12');
    await tap('bundle-sheet-next');
    await passTime();
    // Comparing the whole call list also rules out a scroll caused by the layout events themselves
    // or by opening the sheet.
    expect(scrollTo.mock.calls).toEqual([[{ y: 400 + 260 - 72, animated: true }]]);
    await tap('bundle-option-1-302');
    await passTime();
    // There is no step after the second, so the count must still be the one from before.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});

describe('release', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // Each row ends with a function that runs while the page is mounted and leaves it in the middle
  // of something, so that unmounting has pending work to clean up.
  test.each([
    [
      'the product page with its flash countdown and notes timer',
      'ProductDetailsScreen',
      ProductDetailsScreen,
      { product: plainParam({ id: 101 }), ...pickup },
      async () => {
        // 1.5 s lets the countdown tick at least once. The note is then opened and left after 100
        // ms, well before its 5 s are over, so both timers are pending when the page goes.
        await passTime(1500);
        fireEvent.press(screen.getByTestId('discount-note'));
        await passTime(100);
      },
    ],
    [
      'the drink search with its results, mid-fade',
      'DrinkSearchPage',
      DrinkSearchPage,
      { storeId: '1', orderType: '2' },
      async () => {
        await passTime(100);
        fireEvent.changeText(screen.getByTestId('drink-search-field'), 'latte');
        await passTime(100);
        fireEvent(screen.getByTestId('drink-search-field'), 'submitEditing');
        // Cleared, the results fade out: the page goes mid-fade.
        fireEvent.press(screen.getByTestId('drink-search-clear'));
        await passTime(100);
      },
    ],
  ] as [string, keyof RootStackParamList, ComponentType, object, () => Promise<void>][])(
    '%s leaves nothing behind',
    async (_case, name, Page, params, whileMounted) => {
      // The page is mounted without `openPage`, so the backend, the sign-in and the store have to
      // be set up here, and before rendering, because the page may read them on its first render.
      const backend = startSandboxBackend();
      session.authToken = await signInToSandbox(backend.sandbox.fetch);
      session.pickupStoreId = '1';
      session.isDelivery = false;
      await expectReleasedOnUnmount(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={name} component={Page} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>,
        { whileMounted },
      );
    },
  );
});

describe('the flash deal, the notice and leaving', () => {
  /** The flash drink's details with its deal ending at `until` (a time of day). */
  const flashDrinkUntil = (until: string) => async (backend: Backend) => {
    // Fetches the real details straight from the sandbox and changes the one field, so everything
    // else in the canned reply stays consistent with the sandbox's data. It needs the session's
    // token, so it can run only after sign-in.
    const reply = await backend.sandbox.fetch(
      new Request('http://sandbox/api/v1/products/details_v2', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${session.authToken}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: 'product_id=101&store_id=1&type=2&is_edit=0',
      }),
    );
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.discount_until = until;
    backend.answer('products/details_v2', () => json(body));
  };
  const flashDrink = {
    product: plainParam({ id: 101, name: 'Iced Spanish Latte' }),
    categoryId: 90,
    ...pickup,
  };

  test('a deal that ended earlier today ends the page once the details are in', async () => {
    const { result } = await openPage('ProductDetailsScreen', flashDrink, {
      before: flashDrinkUntil('00:00:00'),
    });
    expect(shownAlert()).toEqual(['SORRY', 'Promotion has ended', 'OK']);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    await expect(result).resolves.toBeUndefined();
  });

  test.each([
    ['the page is shown: "Promotion has ended", then the page closes', false],
    ['another page lies on top: no dialog, then or later', true],
  ])('a deal that ends while the page is open: %s', async (_case, covered) => {
    // Set before the page opens, so the deal ending at 10:00:05 has five seconds to run whatever
    // the real time is.
    jest.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    const { result } = await openPage('ProductDetailsScreen', flashDrink, {
      before: flashDrinkUntil('10:00:05'),
    });
    expect(screen.getByTestId('flash-countdown')).toBeTruthy();
    if (covered) {
      // Pushing keeps the product page mounted underneath with its countdown still running, which
      // is what the covered case needs; replacing it would end the page.
      act(() => navigationRef.dispatch(StackActions.push('TermsOfUseScreen', { termsText: '' })));
    }
    // The last second runs out at 10:00:05; the dialog waits one more.
    await passTime(5500);
    expect(shownAlert()).toBeUndefined();
    await passTime(1000);
    if (covered) {
      expect(shownAlert()).toBeUndefined();
      // Coming back must not bring up the missed dialog, so three more seconds pass with the page
      // in front, and the page has to stay open as well.
      act(() => navigationRef.goBack());
      await passTime(3000);
      expect(shownAlert()).toBeUndefined();
      expect(screen.getByTestId('product-details-screen')).toBeTruthy();
      return;
    }
    expect(shownAlert()).toEqual(['SORRY', 'Promotion has ended', 'OK']);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    await expect(result).resolves.toBeUndefined();
  });

  test('the per-customer note stays open 5 s after its last tap', async () => {
    await openPage('ProductDetailsScreen', flashDrink);
    await tap('discount-note');
    // The second tap comes at 3 s and starts the 5 s again. After 4 s more, 7 s from the first
    // tap, the note is still open; one more second completes the 5 s and it is gone.
    await passTime(3000);
    await tap('discount-note');
    await passTime(4000);
    expect(screen.getByTestId('discount-note-tooltip')).toBeTruthy();
    await passTime(1000);
    expect(screen.queryByTestId('discount-note-tooltip')).toBeNull();
  });

  test("the product's notice after an add must be answered before the page closes", async () => {
    const { result } = await openPage('ProductDetailsScreen', flashDrink);
    for (const id of [11, 21, 31]) await tap(`addon-option-${id}`);
    let settled = false;
    void result.then(() => (settled = true));
    await tap('product-add-to-cart');
    expect(screen.getByText('Added to your cart! Pair it with a croissant?')).toBeTruthy();
    // A press outside the dialog must not count as an answer: the page stays open until "OK" is
    // pressed.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await passTime();
    expect(settled).toBe(false);
    fireEvent.press(screen.getByText('OK'));
    await passTime();
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('after "Order Now" has added the drink, leaving answers "rerun_deliverselected"', async () => {
    const { backend, result } = await openPage('ProductDetailsScreen', latte());
    await tap('addon-option-11');
    await tap('product-order-now');
    await passTime();
    expect(backend.sentTo('cart/add')).toHaveLength(1);
    expect(analyticsEvents()).toContain(
      'menu_details_order_cta, {"user_id":"48213","status":"success"}',
    );
    // "Order Now" goes on to the checkout; leaving it leaves the product page too.
    fireEvent.press(within(screen.getByTestId('checkout-screen')).getByTestId('app-bar-back'));
    await passTime();
    // Pressed only if the product page is still up. The picture's back button answers "true" when
    // nothing was bought, so the expectation below shows that the earlier add takes precedence.
    if (screen.queryByTestId('product-picture-back')) await tap('product-picture-back');
    await expect(result).resolves.toBe('rerun_deliverselected');
  });

  test('leaving without a cart write answers nothing from the toolbar, "true" from the picture', async () => {
    const { result } = await openPage('ProductDetailsScreen', latte());
    await tap('product-picture-back');
    // The answer is the string `'true'`, not a boolean. It differs from both the undefined of a
    // page ended by an error and the reload string that follows a cart write.
    await expect(result).resolves.toBe('true');
  });

  // The picture moves at half the scroll speed: 145 px gives 72.5. The lag stops at half the
  // header, 320 / 2 = 160, so 400 px gives 160 and not 200. The toolbar appears only beyond 144
  // px, so 144 and 145 sit on either side of the switch.
  test.each([
    [144, false, 72],
    [145, true, 72.5],
    // The picture has scrolled out of its 320 px header by then.
    [400, true, 160],
  ])(
    'scrolled %i px, the toolbar shows: %s; the picture lags %d px',
    async (offset, shown, lag) => {
      await openPage('ProductDetailsScreen', latte());
      fireEvent.scroll(screen.getByTestId('product-details-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 360, height: 2000 },
          layoutMeasurement: { width: 360, height: 640 },
        },
      });
      await passTime();
      expect(screen.queryByTestId('product-toolbar') !== null).toBe(shown);
      const picture = StyleSheet.flatten(screen.getByTestId('product-picture').props.style);
      expect(picture.transform).toEqual([{ translateY: lag }]);
    },
  );
});

describe('on a foldable', () => {
  const SAFE_TOP = 24;
  let device: DrivenDevicePosture;
  // A fresh device for each test keeps the listener count and the fold state from carrying over.
  // It is installed before the page opens, so the page subscribes to this one.
  beforeEach(() => {
    device = new DrivenDevicePosture();
    setDevicePostureForTests(device);
    // The inset is made non-zero so that the tests can tell whether the header height takes it
    // into account.
    jest
      .spyOn(safeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: SAFE_TOP, bottom: 0, left: 0, right: 0 });
  });
  afterEach(() => setDevicePostureForTests(undefined));

  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('product-details-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 2000 },
        layoutMeasurement: { width: 360, height: 640 },
      },
    });
  // Tells the two layouts apart by where the header sits: inside the scroll view on a flat device,
  // outside it when the device is half-opened.
  const headerScrolls = () =>
    within(screen.getByTestId('product-details-scroll')).queryByTestId('product-header') !== null;
  const headerHeight = () =>
    StyleSheet.flatten(screen.getByTestId('product-header').props.style).height as number;

  test('half-opened, the picture stands above the fold and the toolbar never shows', async () => {
    const { height } = PHONE_WINDOW;
    await openPage('ProductDetailsScreen', latte());
    expect(headerScrolls()).toBe(true);
    expect(headerHeight()).toBe(height / 2);
    // 300 px is well past the 144 px at which the toolbar appears on a flat device.
    scrollTo(300);
    await passTime();
    expect(screen.getByTestId('product-toolbar')).toBeTruthy();

    act(() => device.fold({ left: 0, top: 600, right: 750, bottom: 640 }));
    // The toolbar goes at once, the layout follows on the next frame.
    expect(screen.queryByTestId('product-toolbar')).toBeNull();
    expect(headerScrolls()).toBe(true);
    // 20 ms is a little more than one 16 ms frame, enough for the delayed layout change.
    await passTime(20);
    expect(headerScrolls()).toBe(false);
    // The standing picture gets half the window less the top inset: the expected height comes from
    // the window and the 24 px, not from the fold's bounds passed in above.
    expect(headerHeight()).toBe(height / 2 - SAFE_TOP);
    // On a flat device 400 px would show the toolbar, so its absence here is due to the posture
    // and not to the scroll position.
    scrollTo(400);
    await passTime();
    expect(screen.queryByTestId('product-toolbar')).toBeNull();

    act(() => device.flatten());
    // Flattening has to restore both the scrolling header and the toolbar, so that the posture
    // leaves no lasting mark on the page.
    await passTime(20);
    expect(headerScrolls()).toBe(true);
    scrollTo(300);
    await passTime();
    expect(screen.getByTestId('product-toolbar')).toBeTruthy();
  });

  test('a page opened half-opened starts with the standing picture, and lets go of the posture when it closes', async () => {
    // Folded before the page exists, so no change event will arrive: the page has to read the
    // current posture when it starts.
    device.fold();
    await openPage('ProductDetailsScreen', latte());
    expect(headerScrolls()).toBe(false);
    // Exactly one listener, and none after leaving. One left behind would keep calling into a
    // closed page.
    expect(device.listenerCount).toBe(1);
    await tap('product-picture-back');
    expect(device.listenerCount).toBe(0);
  });
});
