import { createSandboxApp } from '../../sandbox/app';
import { signInToSandbox } from '../../sandbox/routes/signInKit';
import { fetchFromHandler, setFetchForTests } from '../services/api/ApiClient';
import { readLogLines } from '../services/logSink';
import { CartProvider } from '../services/providers/CartProvider';
import { resetSessionForTests, session } from '../services/session';
import { initCart } from './cartApi';

/** A cart holder that already shows one line, to see whether a load keeps it. */
function cartWithOneLine() {
  const cart = new CartProvider();
  cart.setItems([{ id: 1, productId: 7, price: 90, quantity: 4, type: 1 }]);
  return cart;
}

afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

describe('initCart', () => {
  test("loads the customer's server cart into the holder", async () => {
    const sandbox = createSandboxApp();
    setFetchForTests(fetchFromHandler(sandbox.fetch));
    session.authToken = await signInToSandbox(sandbox.fetch);
    const cart = cartWithOneLine();
    await initCart(cart);
    expect(cart.items.map((item) => item.id)).toEqual([9001, 9002, 9003, 9004]);
    expect(cart.totalQuantity()).toBe(2);
    expect(readLogLines()).toEqual([]);
  });

  test('a reply that is not a cart leaves the holder as it was', async () => {
    // The sandbox answers a guest's token with status 500.
    setFetchForTests(fetchFromHandler(createSandboxApp().fetch));
    const cart = cartWithOneLine();
    await initCart(cart);
    expect(cart.items.map((item) => item.id)).toEqual([1]);
    expect(readLogLines().filter((l) => l.includes('initCart'))).toEqual([]);
  });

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
  ])('%s is logged and leaves the holder as it was', async (_case, reply) => {
    setFetchForTests(reply);
    session.authToken = 'token-a';
    const cart = cartWithOneLine();
    await initCart(cart);
    expect(cart.items.map((item) => item.id)).toEqual([1]);
    expect(readLogLines()).toEqual([
      expect.stringMatching(/^HomeNavigationScreen Exception\(initCart\): \w*Error: /),
    ]);
  });
});
