/*
 * Checks the drink search at two levels. The rules are called directly with small product tables:
 * which ids a query finds and how a product is marked for an order type. The page is then opened
 * against a test backend with fake timers and driven by typing and taps, through the chips, their
 * retry, the product page, the sign-in page and a covered row's notice.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { analyticsEvents, passTime } from '../../account/accountTestKit';
import { failedReplies } from '../../services/api/failedReplyTestKit';
import { session } from '../../services/session';
import type { Product } from '../../models/store';
import { closePage, formsSentTo, openPage, tap } from '../productDetails/productTestKit';
import { NOTICE_FADE_MS } from '../useFlashNotice';
import { resultMarks, searchResults } from './drinkSearchRules';

/**
 * Product 3 has no hashtags and product 4 no name, so both kinds of search meet a missing field.
 */
const products: Product[] = [
  { id: 1, name: 'Iced Spanish Latte', hashtags: ['#SpanishLatte', '#IcedCoffee'] },
  { id: 2, name: 'Hot Cafe Latte', hashtags: ['#Latte'] },
  { id: 3, name: 'Iced Americano' },
  { id: 4, hashtags: ['#Latte'] },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The page is closed while the timers are still fake; real timers come back after it.
  closePage();
  jest.useRealTimers();
});

// Names are matched trimmed and without regard to case, so "  LATTE " finds 1 and 2. Hashtags must
// match exactly: "#latte" finds nothing. " #Latte" starts with a space, so it is a name search for
// "#latte", which no name contains.
describe('what a query finds', () => {
  test.each<[string, number[]]>([
    ['  LATTE ', [1, 2]],
    ['iced', [1, 3]],
    ['#Latte', [2, 4]],
    ['#latte', []],
    ['#IcedCoffee', [1]],
    [' #Latte', []],
    ['', []],
    ['mocha', []],
  ])('%j finds %j', (query, ids) => {
    expect(searchResults(query, products).map((p) => p.id)).toEqual(ids);
  });
});

describe('how a result is marked', () => {
  const pickupOnly: Product = { eliteOnly: 0, availableDelivery: 0, availablePickup: 1 };
  // The crown case shows that eliteOnly is looked at before availability: the missing delivery
  // still covers the row, but gives neither the pickup corner nor its notice.
  test.each<[string, Product, string, ReturnType<typeof resultMarks>]>([
    [
      'pickup-only in delivery mode',
      pickupOnly,
      '1',
      { covered: true, corner: 'pickupOnly', notice: 'Pickup \n Exclusive' },
    ],
    [
      'pickup-only in pickup mode',
      pickupOnly,
      '2',
      { covered: false, corner: 'pickupOnly', notice: undefined },
    ],
    [
      'delivery-only in pickup mode',
      { eliteOnly: 0, availablePickup: 0 },
      '2',
      { covered: true, corner: 'deliveryOnly', notice: 'Delivery \n Exclusive' },
    ],
    [
      'a member level not offered here: covered, no label',
      { eliteOnly: 1, availableDelivery: 0 },
      '1',
      { covered: true, corner: 'crown', notice: undefined },
    ],
    [
      'a restricted member product',
      { eliteRestricted: 1, eliteOnly: 1 },
      '2',
      { covered: true, corner: 'crown', notice: 'member' },
    ],
  ])('%s', (_case, product, orderType, marks) => {
    expect(resultMarks(product, orderType)).toEqual(marks);
  });
});

describe('the drink search page', () => {
  test('a hashtag chip finds its drinks; an add from a result closes the search with the drink name', async () => {
    const { backend, result } = await openPage('DrinkSearchPage', { storeId: '1', orderType: '2' });
    // The tag becomes the query, so results show without the search key being pressed.
    fireEvent.press(screen.getByText('#Americano'));
    await passTime();
    expect(analyticsEvents()).toContain('hashTagClick, {"name":"#Americano"}');
    expect(screen.getAllByTestId(/^search-result-\d+$/).map((n) => n.props.testID)).toEqual([
      'search-result-102',
      'search-result-112',
    ]);
    await tap('search-result-102');
    await passTime();
    await tap('addon-option-11');
    await tap('product-add-to-cart');
    await passTime();
    expect(formsSentTo(backend, 'cart/add')).toHaveLength(1);
    // The search page's own result: once the product page reports a changed cart, the search
    // closes with the tapped product's name.
    await expect(result).resolves.toBe('Iced Americano');
    // The chips are asked for once per opened page.
    expect(backend.sentTo('products/hashtags')).toHaveLength(1);
  });

  test.each(failedReplies)(
    'chips that come back as %s ask to try again, and the retry shows them',
    async (_name, reply) => {
      // The failing reply is set before the page opens, because the chips are requested as soon as
      // it mounts.
      await openPage(
        'DrinkSearchPage',
        { storeId: '1', orderType: '2' },
        { before: (backend) => backend.answer('products/hashtags', reply) },
      );
      expect(screen.queryByText('#Americano')).toBeNull();
      fireEvent.press(screen.getByText('Try again'));
      await passTime();
      expect(screen.getByText('#Americano')).toBeTruthy();
    },
  );

  test('a name query follows the typing; the search key and clearing switch the bodies', async () => {
    await openPage('DrinkSearchPage', { storeId: '1', orderType: '2' });
    const field = screen.getByTestId('drink-search-field');
    fireEvent.changeText(field, '  HOT ');
    await passTime();
    // The body is still "suggestions" here; a non-empty query alone replaces the chips with
    // results.
    expect(screen.getAllByTestId(/^search-result-\d+$/)).toHaveLength(2);
    fireEvent.changeText(field, 'ube');
    await passTime();
    // Sold out at this outlet.
    expect(screen.getByText('No item found')).toBeTruthy();
    await tap('drink-search-clear');
    expect(screen.getByText('#SpanishLatte')).toBeTruthy();
    // Submitting the empty query switches to the "results" body, which finds nothing, so the chips
    // give way to the text.
    fireEvent(field, 'submitEditing');
    await passTime();
    expect(screen.getByText('No item found')).toBeTruthy();
  });

  test('a guest tapping a result is asked to sign in', async () => {
    await openPage('DrinkSearchPage', { storeId: '1', orderType: '2' });
    // Changed after the page has opened: the login check is made at the tap, not when the page
    // mounts.
    session.authToken = 'false';
    fireEvent.changeText(screen.getByTestId('drink-search-field'), 'latte');
    await passTime();
    await tap('search-result-101');
    expect(screen.queryByTestId('product-details-screen')).toBeNull();
    expect(screen.getByTestId('login-signup-screen')).toBeTruthy();
  });

  test('a covered result shows its notice for 2 s from the first tap and opens nothing', async () => {
    await openPage(
      'DrinkSearchPage',
      { storeId: '1', orderType: '1' },
      {
        // Replaces the menu before opening, so the search has one product, which lacks delivery
        // while the order type is "1".
        before: (_backend, holders) =>
          holders.get('menu').setMenuCategories([
            {
              categoryId: 1,
              category: 'Iced Coffee',
              products: [{ id: 901, name: 'Outlet Latte', eliteOnly: 0, availableDelivery: 0 }],
            },
          ]),
      },
    );
    fireEvent.changeText(screen.getByTestId('drink-search-field'), 'outlet');
    await passTime();
    const notice = () => screen.queryByTestId('search-result-notice-901');
    expect(notice()).toBeNull();
    fireEvent.press(screen.getByTestId('search-result-901'));
    expect(notice()).toBeTruthy();
    expect(screen.getByText('Pickup \n Exclusive')).toBeTruthy();
    await passTime(1000);
    // This second tap comes 1000 ms into the notice. If it restarted the 2 s, the notice would
    // stay until 3000 ms and the last check would fail.
    fireEvent.press(screen.getByTestId('search-result-901'));
    await passTime(950);
    // 1000 + 950 = 1950 ms after the first tap, still inside the 2 s.
    expect(notice()).toBeTruthy();
    await passTime(50);
    // The 2 s are up at this point; the notice is removed only after its fade has run as well.
    await passTime(NOTICE_FADE_MS);
    expect(notice()).toBeNull();
    expect(screen.queryByTestId('product-details-screen')).toBeNull();
  });
});
