/*
 * Checks the menu's way from the backend's reply to what the page can show: the URL chosen, the
 * date texts read, the provider's lists and the loader's countdowns and reloads. Replies come from
 * a replaced fetch, and the store and sign-in state from the shared session. Tests about timed
 * offers fix the clock before loading, since the loader joins today's date to an offer's time of
 * day. They then load, move the fake timers and count requests.
 */
import { createSandboxApp } from '../../sandbox/app';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { MenuProvider } from '../services/providers/MenuProvider';
import { resetSessionForTests, session } from '../services/session';
import { tryParseDateTime } from '../models/isoDate';
import type { MenuCategory, Product } from '../models/store';
import { menuUrl } from './menuApi';
import { MenuLoader } from './menuLoading';

// Fetch, session and timers are shared by the whole module; undone here, they cannot leak into the
// next test even when one fails midway.
afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
  jest.useRealTimers();
});

/**
 * The changes are spread last, so they can replace a default as well as add a field such as
 * discount_until.
 */
const product = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  name: `Drink ${id}`,
  price: 100,
  ...changes,
});

/**
 * Keys follow the backend's spelling, as the reply is parsed on its way in. Without a list, deal 2
 * holds the single product 20.
 */
const flashDeal = (id: number, endAt: string | null, products: object[] = [product(id * 10)]) => ({
  category_id: id,
  category: `Deal ${id}`,
  is_flash_deal: 1,
  discount_end_at: endAt,
  products,
});

/**
 * Not a flash deal and without an end, so the loader neither drops it nor counts it down.
 */
const plain = (id: number, products: object[] = [product(id * 10)]) => ({
  category_id: id,
  category: `Category ${id}`,
  is_flash_deal: 0,
  products,
});

/** A backend that answers every menu request with the next of `replies` (the last one repeats). */
function menuBackend(...replies: object[][][]) {
  // The caller gets this same array, which goes on filling, so its length is the number of
  // requests so far.
  const urls: string[] = [];
  setFetchForTests(async (input) => {
    const url = typeof input === 'string' ? input : input.url;
    urls.push(url);
    // The URL is pushed first, so request 1 reads index 0. With two replies, request 3 gives
    // min(2, 1) = 1, the second reply again.
    const data = replies[Math.min(urls.length - 1, replies.length - 1)];
    // A new Response for each request, because a body can be read only once.
    return new Response(JSON.stringify({ data, message: 'Success', status_code: 200 }));
  });
  return urls;
}

const names = (menu: MenuProvider) => menu.categories.map((c) => c.category);

describe('the menu URL', () => {
  // The token text 'false' means signed out. The outlet's own menu needs both a real token and a
  // store id other than '' and '0'.
  test.each([
    ['a guest, whatever store is kept', 'false', '7', 'products/'],
    ['a customer with a store', 'token-a', '7', 'products/7/menu_v3'],
    ['a customer whose store is "0"', 'token-a', '0', 'products/'],
    ['a customer with no store id', 'token-a', '', 'products/'],
  ])('%s', (_case, token, storeId, path) => {
    session.authToken = token;
    session.currentStoreId = storeId;
    // The $ ties the path to the end of the URL, so 'products/' cannot pass for
    // 'products/7/menu_v3'.
    expect(menuUrl()).toMatch(new RegExp(`/api/v1/${path.replace('/', '\\/')}$`));
  });
});

describe('tryParseDateTime', () => {
  // Texts without a zone are local time; 14:00 at +08:00 is 06:00 UTC. Fractions are cut to
  // milliseconds (.1234567 gives 123), and month 11 is December, as Date counts from 0.
  test.each([
    ['2026-12-26 14:00:00.000', new Date(2026, 11, 26, 14, 0, 0)],
    ['20261226T140000', new Date(2026, 11, 26, 14, 0, 0)],
    ['2026-12-26', new Date(2026, 11, 26)],
    ['2026-12-26T06:00:00Z', new Date(Date.UTC(2026, 11, 26, 6))],
    ['2026-12-26 14:00:00 +08:00', new Date(Date.UTC(2026, 11, 26, 6))],
    ['2026-12-26 14:00:00.1234567', new Date(2026, 11, 26, 14, 0, 0, 123)],
    ['2026-12-26 14:00', new Date(2026, 11, 26, 14, 0)],
  ])('reads %s', (text, date) => {
    expect(tryParseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // A bare time is refused too, which is why the loader puts a date in front of it. The last text
  // names a year beyond what a Date can hold.
  test.each(['14:00:00', 'soon', '', '2026-12-26 14:00:00.', '+999999-01-01'])(
    'gives none for %j',
    (text) => expect(tryParseDateTime(text)).toBeUndefined(),
  );
});

describe('MenuProvider', () => {
  const categories = (): MenuCategory[] => [
    { categoryId: 1, category: 'Iced', products: [{ id: 1 }, { id: 2 }] },
    { categoryId: 2, category: 'Upsell - Pair it with', products: [{ id: 2 }, { id: 3 }] },
    { categoryId: 3, category: 'Empty' },
  ];

  test('keeps each product once at its first place, and leaves out only the sold-out ones from search', () => {
    const menu = new MenuProvider();
    const productsList = menu.products;
    const notified = jest.fn();
    menu.addListener(notified);
    const items = categories();
    const availability: Product['alternative'][] = [
      { productAvailability: 0 },
      { productAvailability: 1 },
      undefined,
    ];
    // Product 1 is sold out, 2 is available, and 4 has an alternative that says nothing about
    // availability, which must not hide it.
    items[0].products = [
      { id: 1, alternative: availability[0] },
      { id: 2, alternative: availability[1] },
      { id: 4, alternative: {} },
    ];
    menu.setMenuCategories(items);
    // The lists are 1, 2, 4 and then 2, 3: the second 2 is skipped, which leaves 1, 2, 4, 3.
    expect(menu.products.map((p) => p.id)).toEqual([1, 2, 4, 3]);
    expect(menu.searchableProducts.map((p) => p.id)).toEqual([2, 4, 3]);
    // The same array is refilled, so whoever took the list before the load sees the new products.
    expect(menu.products).toBe(productsList);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(menu.categoryOfProduct(3)?.category).toBe('Upsell - Pair it with');
    expect(menu.categoryOfProduct(99)).toBeUndefined();
  });

  test('a requested category wakes listeners only when it has a name', () => {
    const menu = new MenuProvider();
    const notified = jest.fn();
    menu.addListener(notified);
    menu.setRequestedCategory(undefined);
    menu.setRequestedCategory('Hot Coffee');
    expect([menu.requestedCategory, notified.mock.calls.length]).toEqual(['Hot Coffee', 1]);
  });
});

describe('MenuLoader', () => {
  // Without a zone the text is local time, the same reading the loader gives to an offer's end.
  const at = (time: string) => new Date(`2026-12-26T${time}`);

  test('an offer still sent after its end is dropped at once and refetched at most three times', async () => {
    jest.useFakeTimers({ now: at('15:00:00') });
    const urls = menuBackend([[plain(1), flashDeal(2, '14:00:00'), flashDeal(3, '14:30:00')]]);
    const menu = new MenuProvider();
    const loader = new MenuLoader(menu);
    await loader.loadMenu();
    expect(names(menu)).toEqual(['Category 1']);
    // Each load finds two expired offers; only three reloads are started in all.
    await jest.runAllTimersAsync();
    // One first load and three reloads. The first reply starts two, one for each expired deal, the
    // next starts the third, and later replies only drop the deals.
    expect(urls).toHaveLength(4);
    expect(loader.menuReloadCount).toBe(3);
    expect(names(menu)).toEqual(['Category 1']);
    expect(loader.categoryCountdowns.size).toBe(0);
    loader.dispose();
  });

  test('an offer that ends while the page is open brings a fresh menu one second after its end', async () => {
    // This is 10.5 s before the end, which the countdown reports as 10 whole seconds.
    jest.useFakeTimers({ now: new Date(at('13:59:49').getTime() + 500) });
    const urls = menuBackend([[flashDeal(2, '14:00:00')]], [[plain(1)]]);
    const menu = new MenuProvider();
    const loader = new MenuLoader(menu);
    await loader.loadMenu();
    expect(loader.categoryCountdowns.get(2)?.secondsLeft).toBe(10);

    // The tick at 10 s leaves 0.5 s: the reload follows a second later, not before.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(urls).toHaveLength(1);
    // The delay runs from the tick that reads 0, at 13:59:59.5, so the second request leaves at
    // 14:00:00.5.
    await jest.advanceTimersByTimeAsync(999);
    expect(urls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    expect(names(menu)).toEqual(['Category 1']);
    expect(loader.categoryCountdowns.size).toBe(0);
    // Only offers already over when they arrive use up the reload limit; an end reached by a
    // countdown does not.
    expect(loader.menuReloadCount).toBe(0);
    loader.dispose();
  });

  test('products get their own countdown only for an end of their own that lies ahead', async () => {
    jest.useFakeTimers({ now: at('12:00:00') });
    menuBackend([
      [
        flashDeal(2, '14:00:00', [
          product(20, { discount_until: '14:00:00' }),
          product(21, { discount_until: '13:00:00' }),
          product(22, { discount_until: '11:00:00' }),
          product(23, { discount_until: '13:00' }),
          product(24),
        ]),
        plain(3, [product(30, { discount_until: '13:00:00' })]),
        flashDeal(4, '2 PM'),
        flashDeal(5, null),
      ],
    ]);
    const menu = new MenuProvider();
    const loader = new MenuLoader(menu);
    await loader.loadMenu();
    expect([...loader.categoryCountdowns.keys()]).toEqual([2]);
    // Only product 21 qualifies: 20 ends with its deal, 22 is over, 23 lacks seconds and cannot be
    // read, 24 has no end, and 30 is in a category that is no flash deal.
    expect(loader.productCountdowns.map((c) => c.end)).toEqual([at('13:00:00')]);
    // Unreadable ends never remove a category.
    expect(names(menu)).toEqual(['Deal 2', 'Category 3', 'Deal 4', 'Deal 5']);
    loader.dispose();
    expect(loader.categoryCountdowns.size + loader.productCountdowns.length).toBe(0);
  });

  // An empty array is truthy, so the loader's own guard would let it through; this case relies on
  // fetchMenuCategories giving nothing for it.
  test.each([
    ['no data', null],
    ['an empty list', []],
  ])('a reply with %s leaves the menu and the countdowns as they were', async (_case, data) => {
    jest.useFakeTimers({ now: at('12:00:00') });
    menuBackend([[flashDeal(2, '14:00:00')]]);
    const menu = new MenuProvider();
    const loader = new MenuLoader(menu);
    await loader.loadMenu();
    const countdown = loader.categoryCountdowns.get(2);
    setFetchForTests(async () => new Response(JSON.stringify({ data, status_code: 200 })));
    await loader.loadMenu();
    expect(names(menu)).toEqual(['Deal 2']);
    // Compares identity: the countdown was left running, not replaced by an equal one.
    expect(loader.categoryCountdowns.get(2)).toBe(countdown);
    expect(countdown?.isRunning).toBe(true);
    loader.dispose();
  });

  test('a failed request ends the load with its error', async () => {
    setFetchForTests(async () => {
      throw new TypeError('Network request failed');
    });
    // An awaited load rejects to its caller; the loader's failure callback serves only the reloads
    // it starts itself.
    await expect(new MenuLoader(new MenuProvider()).loadMenu()).rejects.toThrow(TypeError);
  });

  test("loads the outlet's menu from the sandbox, hidden upsell category included", async () => {
    const sandbox = createSandboxApp();
    setFetchForTests(fetchFromHandler(sandbox.fetch));
    // Token and store id must be set before the load, because the URL is built from both.
    session.authToken = await signInToSandbox(sandbox.fetch);
    session.currentStoreId = '2';
    const menu = new MenuProvider();
    const loader = new MenuLoader(menu);
    await loader.loadMenu();
    expect(names(menu)).toContain('Upsell - Pair it with');
    // Product 112 is missing from search yet present in the full list, as the provider treats a
    // sold-out product.
    expect(menu.searchableProducts.map((p) => p.id)).not.toContain(112);
    expect(menu.products.map((p) => p.id)).toContain(112);
    expect(loader.categoryCountdowns.size).toBe(1);
    loader.dispose();
  });
});
