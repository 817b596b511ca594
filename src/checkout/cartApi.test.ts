/*
 * Checks the cart requests and how they change the `CartProvider` holder and the record of failed
 * background loads. Requests are answered either by an in-process sandbox backend, which keeps a
 * cart per signed-in customer, or by small stub functions that return a fixed reply or fail. The
 * client reads the token, order mode and outlet from the shared `session`, so a test sets these
 * before it calls. Fetch, session and background loads are module-wide state and are put back
 * after each test.
 */
import { createSandboxApp } from '../../sandbox/app';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { BackgroundLoad, backgroundLoads } from '../services/api/backgroundLoads';
import { readLogLines } from '../services/logSink';
import { CartProvider } from '../services/providers/CartProvider';
import { resetSessionForTests, session } from '../services/session';
import { backendUrl, readStatusCode } from '../services/api/backendRequests';
import {
  clearCart,
  getCart,
  hasCartItems,
  initCart,
  postCartAdd,
  postCartClear,
  postCartRemove,
  reloadCartAfterClear,
} from './cartApi';

/** A cart holder that already shows one line, to see whether a load keeps it. */
function cartWithOneLine() {
  const cart = new CartProvider();
  // Id 1 and quantity 4 differ from what the sandbox cart gives (ids from 9001, total 2), so an
  // untouched holder cannot be mistaken for a loaded one.
  cart.setItems([{ id: 1, productId: 7, price: 90, quantity: 4, type: 1 }]);
  return cart;
}

afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
  backgroundLoads.clear();
});

describe('initCart', () => {
  test("loads the customer's server cart into the holder", async () => {
    const sandbox = createSandboxApp();
    setFetchForTests(fetchFromHandler(sandbox.fetch));
    // The token must come from the same sandbox instance that answers the requests, and be set
    // before `initCart` reads it from the session.
    session.authToken = await signInToSandbox(sandbox.fetch);
    const cart = cartWithOneLine();
    await initCart(cart);
    // The server's rows replace the earlier line with id 1 instead of joining it.
    expect(cart.items.map((item) => item.id)).toEqual([9001, 9002, 9003, 9004]);
    expect(cart.totalQuantity()).toBe(2);
    expect(readLogLines()).toEqual([]);
  });

  test('a refusal that is not a cart leaves the holder as it was, and is no failure', async () => {
    // The HTTP status here is 200; the 404 stands only in the body. The reply is therefore
    // readable, and the check for 200 in `initCart` skips `setItems` without throwing.
    setFetchForTests(async () =>
      Response.json({ data: null, message: 'No cart.', status_code: 404 }),
    );
    const cart = cartWithOneLine();
    await initCart(cart);
    expect(cart.items.map((item) => item.id)).toEqual([1]);
    expect(readLogLines().filter((l) => l.includes('initCart'))).toEqual([]);
    expect(backgroundLoads.hasFailed(BackgroundLoad.cart)).toBe(false);
  });

  // Each row fails at another point: a body that is not JSON, JSON of the wrong shape, a rejected
  // fetch, and a 500 in the body. The last carries an empty list, which would wipe the holder if
  // the status were ignored.
  test.each([
    ['an error page', async () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    [
      'a line of the wrong type',
      async () => new Response('{"status_code":200,"data":[{"id":"9001"}]}'),
    ],
    [
      'no connection',
      async (): Promise<Response> => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a server error', async () => Response.json({ data: [], status_code: 500 })],
  ])(
    '%s is logged, leaves the holder as it was, and is kept to try again',
    async (_case, reply) => {
      setFetchForTests(reply);
      session.authToken = 'token-a';
      const cart = cartWithOneLine();
      await initCart(cart);
      expect(cart.items.map((item) => item.id)).toEqual([1]);
      // Exactly one line is expected. The pattern leaves the error's class open because the cases
      // fail with different kinds.
      expect(readLogLines()).toEqual([
        expect.stringMatching(/^HomeNavigationScreen Exception\(initCart\): \w*Error: /),
      ]);
      // Kept as failed until the server cart is read again, by its retry or by another page.
      expect(backgroundLoads.hasFailed(BackgroundLoad.cart)).toBe(true);
      // The failing stub is replaced by a working backend, and `getCart` is used instead of
      // `initCart` to show that any good read through it settles the failure.
      const sandbox = createSandboxApp();
      setFetchForTests(fetchFromHandler(sandbox.fetch));
      session.authToken = await signInToSandbox(sandbox.fetch);
      await getCart(cart);
      expect(backgroundLoads.hasFailed(BackgroundLoad.cart)).toBe(false);
      expect(cart.totalQuantity()).toBe(2);
    },
  );
});

describe('the cart writes', () => {
  // Answers every request with success and keeps its address and decoded body, so the expected
  // forms can be written with plain brackets. The returned array fills as requests are made.
  function recordingBackend() {
    const sent: { url: string; body: string }[] = [];
    setFetchForTests(async (input, init) => {
      const request = new Request(input, init);
      sent.push({ url: request.url, body: decodeURIComponent(await request.text()) });
      return new Response('{"status_code":200,"message":"ok","data":null}');
    });
    return sent;
  }

  // The options type is taken from the signature of `postCartAdd`, so the table follows it. The
  // rows fix the edge rules: an empty add-on list sends no field, a discounted quantity of 0 is
  // still sent, and add-ons get numbered keys.
  test.each<[string, Parameters<typeof postCartAdd>[3], boolean, string]>([
    [
      'no options',
      undefined,
      true,
      'product_detail[product_id]=101&product_detail[category_id]=4&product_detail[quantity]=2&product_detail[store_id]=3',
    ],
    [
      'an empty add-on list and a discounted quantity of 0',
      { addonIds: [], discountedQuantity: 0 },
      true,
      'product_detail[product_id]=101&product_detail[category_id]=4&product_detail[quantity]=2&product_detail[store_id]=3&product_detail[discounted_quantity]=0',
    ],
    [
      'two add-ons, in pickup mode',
      { addonIds: [12, 40] },
      false,
      'product_detail[product_id]=101&product_detail[category_id]=4&product_detail[quantity]=2&product_detail[store_id]=8&product_detail[addon][0]=12&product_detail[addon][1]=40',
    ],
  ])('cart/add with %s', async (_case, options, delivery, body) => {
    const sent = recordingBackend();
    // Both outlets are set each time, so only the order mode decides between store 3 and store 8.
    Object.assign(session, { isDelivery: delivery, deliveryStoreId: '3', pickupStoreId: '8' });
    await postCartAdd(4, 101, 2, options);
    expect(sent).toEqual([{ url: expect.stringMatching(/\/api\/v1\/cart\/add$/), body }]);
  });

  test('cart/remove sends the row id to the given address', async () => {
    const sent = recordingBackend();
    await postCartRemove('https://backend.example/api/v1/cart/remove', 'token-a', 9002);
    expect(sent).toEqual([
      { url: 'https://backend.example/api/v1/cart/remove', body: 'row_id=9002' },
    ]);
  });

  test('the sandbox cart takes adds, removes and clears per customer', async () => {
    const sandbox = createSandboxApp();
    setFetchForTests(fetchFromHandler(sandbox.fetch));
    session.authToken = await signInToSandbox(sandbox.fetch);
    Object.assign(session, { isDelivery: false, pickupStoreId: '1' });
    const cart = new CartProvider();

    // The sandbox customer starts with rows in the cart, so it is emptied first to make the
    // quantities below exact.
    expect(readStatusCode(await postCartClear())).toBe(200);
    expect(await hasCartItems()).toBe(false);
    // The same product with the same add-on is added twice: 1 + 2 gives the 3 expected for product
    // 102.
    await postCartAdd(1, 102, 1, { addonIds: [12] });
    await postCartAdd(1, 102, 2, { addonIds: [12] });
    await postCartAdd(1, 111, 1);
    await getCart(cart);
    expect([...cart.quantities]).toEqual([
      [102, 3],
      [111, 1],
    ]);
    // The first row belongs to product 102. Removing this single row takes all 3 units away,
    // leaving only product 111.
    const rowId = cart.items[0].id!;
    const removed = await postCartRemove(backendUrl('cart/remove'), session.authToken, rowId);
    expect(readStatusCode(removed)).toBe(200);
    await getCart(cart);
    expect([...cart.quantities]).toEqual([[111, 1]]);
    expect(await hasCartItems()).toBe(true);

    // A guest's cart is nobody's: the reply is not a cart and the holder keeps its lines.
    session.authToken = 'false';
    expect(await hasCartItems()).toBe(false);
    await getCart(cart);
    expect(cart.items).toHaveLength(1);
  });

  // Each change spoils one part of an otherwise valid form, so the status can come from that part
  // alone. The last row adds a key the base form does not have.
  test.each([
    [{ 'product_detail[quantity]': '0' }, 422],
    [{ 'product_detail[product_id]': '999' }, 404],
    [{ 'product_detail[store_id]': '42' }, 404],
    [{ 'product_detail[addon][0]': '999' }, 422],
  ])('the sandbox refuses %j', async (change, status) => {
    const sandbox = createSandboxApp();
    const token = await signInToSandbox(sandbox.fetch);
    const form = {
      'product_detail[product_id]': '102',
      'product_detail[category_id]': '1',
      'product_detail[quantity]': '1',
      'product_detail[store_id]': '1',
      ...change,
    };
    const reply = await sandbox.fetch(
      new Request('http://sandbox/api/v1/cart/add', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'content-type': 'application/x-www-form-urlencoded',
        },
        body: new URLSearchParams(form).toString(),
      }),
    );
    // The backend's own code in the body is compared, not the HTTP status.
    expect((await reply.json()).status_code).toBe(status);
  });
});

describe('clearing and reloading the cart', () => {
  test('a reload started while a clear runs reads the cart only once the clear was answered', async () => {
    const events: string[] = [];
    // A placeholder until the clear is sent; the stub then stores the resolver here, letting the
    // test decide when the server answers.
    let answerClear: (reply: Response) => void = () => undefined;
    setFetchForTests(async (input) => {
      const url = typeof input === 'string' ? input : input.url;
      if (url.endsWith('cart/clear')) {
        events.push('clear sent');
        return new Promise<Response>((resolve) => (answerClear = resolve));
      }
      events.push('cart read');
      return new Response('{"status_code":200,"data":[]}');
    });
    session.authToken = 'token-a';
    const cart = cartWithOneLine();
    cart.voucher = { id: 5 };

    clearCart(cart);
    // Lines and quantities go at once, before any answer, while the voucher stays in the holder.
    expect([cart.items.length, cart.quantities.size, cart.voucher]).toEqual([0, 0, { id: 5 }]);
    const reload = reloadCartAfterClear(cart);
    // Gives a reload that did not wait the time to send its read, which would then show up in
    // `events`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(['clear sent']);
    answerClear(new Response('{"status_code":200}'));
    await reload;
    expect(events).toEqual(['clear sent', 'cart read']);
  });

  test('a clear that fails is logged and does not stop the next reload', async () => {
    setFetchForTests(async (input) => {
      const url = typeof input === 'string' ? input : input.url;
      if (url.endsWith('cart/clear')) throw new TypeError('Network request failed');
      return new Response('{"status_code":200,"data":[]}');
    });
    const cart = cartWithOneLine();
    clearCart(cart);
    // `clearCart` catches its own failure, so the pending promise resolves and the reload goes on
    // to read the cart.
    await reloadCartAfterClear(cart);
    // One line only: the clear is logged, and the read after it adds nothing.
    expect(readLogLines()).toEqual([
      expect.stringMatching(/^CartProvider Exception\(clearCart\): TypeError/),
    ]);
  });
});
