/*
 * Checks the links' form posts at the level of the HTTP request: a recording fetch is installed,
 * the API function is called, and the method, address, headers and body it sent are compared with
 * literal values. The installed fetch and the session are shared by the whole module, so both are
 * reset after each test.
 */
import { setFetchForTests } from '../../services/api/ApiClient';
import { backendUrl } from '../../services/api/backendRequests';
import { resetSessionForTests, session } from '../../services/session';
import { postCartClear } from '../../checkout/cartApi';
import { postProductsDetailsV2 } from './linksApi';

type Sent = { method?: string; url: string; headers: Record<string, string>; body: string };

/** A backend that records the one request it gets and answers with `reply`. */
function recordOne(reply = () => new Response('{"status_code":200}')) {
  const sent: Sent[] = [];
  setFetchForTests(async (input, init) => {
    sent.push({
      method: init?.method,
      url: String(input),
      headers: init?.headers as Record<string, string>,
      body: String(init?.body),
    });
    // Built anew for each request, because the body of a Response can be read only once.
    return reply();
  });
  return sent;
}

afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

describe('postProductsDetailsV2', () => {
  const url = backendUrl('products/details_v2');

  test('posts the four fields as a form, with the token, and gives back the reply text', async () => {
    // An error status with a body that is not JSON must still resolve to the raw text; judging it
    // is left to the caller.
    const sent = recordOne(() => new Response('<html>not JSON</html>', { status: 502 }));
    const text = await postProductsDetailsV2(url, 'token a', 101, '1', 'delivery', '0');

    expect(text).toBe('<html>not JSON</html>');
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        method: 'POST',
        url,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          Authorization: 'Bearer token a',
          Accept: 'application/json',
        },
        body: 'product_id=101&store_id=1&type=delivery&is_edit=0',
      },
    ]);
  });

  test("sends the caller's values as they are, encoded", async () => {
    const sent = recordOne();
    // Unescaped, the store id "12&x=1" would add a separate field x to the form.
    await postProductsDetailsV2(url, 't', '7', '12&x=1', 'pickup', '1');
    expect(sent[0].body).toBe('product_id=7&store_id=12%26x%3D1&type=pickup&is_edit=1');
  });

  test('a network error reaches the caller', async () => {
    setFetchForTests(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(postProductsDetailsV2(url, 't', 1, '1', 'pickup', '0')).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('the other form posts of the links', () => {
  const formHeaders = (token: string) => ({
    'content-type': 'application/x-www-form-urlencoded',
    Authorization: `Bearer ${token}`,
    Accept: 'application/json',
  });

  test('the cart clear carries the token of the moment it is called', async () => {
    const sent = recordOne();
    session.authToken = 'token-before';
    // Not awaited yet, so the token changes while the clear is pending; a token read later would
    // send "Bearer false".
    const clear = postCartClear();
    session.authToken = 'false';
    await clear;
    expect(sent).toEqual([
      {
        method: 'POST',
        url: backendUrl('cart/clear'),
        headers: formHeaders('token-before'),
        body: '',
      },
    ]);
  });
});
