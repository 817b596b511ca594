/*
 * Checks the shared backend requests from the call down to what fetch is given, with only the
 * fetch function replaced. Each test installs one through `setFetchForTests`, which builds a new
 * app client around it, then makes a call and looks at what was sent or what came back. A plain
 * function sees the raw arguments, while `fetchFromHandler` builds a real `Request` first, so the
 * platform's own encoding is covered too. The client and the session are shared module state, so
 * both are reset after each test. The later groups control time or hold replies back to test the
 * time limit and the sharing of reads in flight.
 */
import { createSandboxApp } from '../../../sandbox/app';
import { resetSessionForTests, session } from '../session';
import { TimeoutError } from '../networkErrors';
import { settings } from '../settings';
import { fetchFromHandler, setFetchForTests } from './ApiClient';
import {
  backendUrl,
  deleteFormWithToken,
  getSharedWithToken,
  getWithToken,
  isLoggedIn,
  postWithoutBody,
  postFormWithToken,
  postFormWithoutToken,
  postJsonWithToken,
  postMultipartWithToken,
  readStatusCode,
} from './backendRequests';
import { flattenFormFields } from './formFields';

/**
 * The arguments as the client passed them, before a `Request` would normalise them: header names
 * keep their spelling and order, and the body is still the string or `FormData` itself.
 */
type Sent = { url: string; method: string; headers: [string, string][]; body: unknown };

/** A backend that records what the app sent and answers with a scripted reply. */
function scriptedBackend(reply: () => Response = () => jsonReply('{"status_code":200}')) {
  // The caller gets this same array, so requests made after `scriptedBackend` returns show up in
  // it.
  const sent: Sent[] = [];
  setFetchForTests(async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: Object.entries((init?.headers ?? {}) as Record<string, string>),
      body: init?.body,
    });
    // A new `Response` for each request, because a body can be read only once and some tests send
    // two requests through one backend.
    return reply();
  });
  return sent;
}

function jsonReply(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

// Passing undefined drops the client, so the next test starts with no shared read in flight and a
// write count of zero. The session is reset because the `isLoggedIn` cases write its token
// directly.
afterEach(() => {
  setFetchForTests(undefined);
  resetSessionForTests();
});

test('backend addresses are the base URL, "/api/v1/" and the path', () => {
  expect(backendUrl('orders?page=1')).toBe(`${settings.backendBaseUrl}/api/v1/orders?page=1`);
});

describe('headers go out exactly as listed, in order', () => {
  const url = 'https://backend.test/api/v1/x';
  test.each([
    [
      'getWithToken',
      () => getWithToken(url, 'false'),
      'GET',
      [
        ['Accept', 'application/json'],
        ['content-type', 'application/json'],
        ['Authorization', 'Bearer false'],
      ],
    ],
    [
      'postWithoutBody',
      () => postWithoutBody(url, 'tok'),
      'POST',
      [
        ['content-type', 'application/x-www-form-urlencoded'],
        ['Authorization', 'Bearer tok'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'postFormWithToken',
      () => postFormWithToken(url, 'tok', { store_id: '5' }),
      'POST',
      [
        ['content-type', 'application/x-www-form-urlencoded'],
        ['Authorization', 'Bearer tok'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'deleteFormWithToken',
      () => deleteFormWithToken(url, 'tok', { reason: 'moving' }),
      'DELETE',
      [
        ['content-type', 'application/x-www-form-urlencoded'],
        ['Authorization', 'Bearer tok'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'postFormWithoutToken',
      () => postFormWithoutToken(url, { phone: '9171234567' }),
      'POST',
      // The caller names only "Accept"; the client labels the form body itself.
      [
        ['Accept', 'application/json'],
        ['content-type', 'application/x-www-form-urlencoded'],
      ],
    ],
    [
      'postJsonWithToken',
      () => postJsonWithToken(url, 'tok', { type: [1] }),
      'POST',
      [
        ['content-type', 'application/json'],
        ['Authorization', 'Bearer tok'],
        ['Accept', 'application/json'],
      ],
    ],
    [
      'postMultipartWithToken',
      () => postMultipartWithToken(url, 'tok', [['first_name', 'Ana']]),
      'POST',
      // The platform adds the multipart content type with its boundary.
      [
        ['Authorization', 'Bearer tok'],
        ['Accept', 'application/json'],
      ],
    ],
  ] as const)('%s', async (_name, call, method, headers) => {
    const sent = scriptedBackend();
    await call();
    expect(sent).toHaveLength(1);
    // The headers are compared as a list of pairs, so a changed order, a different spelling or one
    // extra header fails the case.
    expect(sent[0]).toMatchObject({ url, method, headers });
  });
});

describe('bodies', () => {
  test('postWithoutBody sends an empty form', async () => {
    const sent = scriptedBackend();
    await postWithoutBody('https://backend.test/api/v1/user/logout', 'tok');
    expect(sent[0].body).toBe('');
  });

  test('form fields are form-encoded, lists flattened into bracketed keys', async () => {
    const sent = scriptedBackend();
    await postFormWithToken('https://backend.test/api/v1/x', 'tok', {
      note: 'Gate 2 & ₱50 tip',
      liked: ['1', '0'],
    });
    // A space becomes "+", "&" becomes "%26" so that it can't split the field in two, and "₱"
    // becomes its three UTF-8 bytes "%E2%82%B1", directly followed by the 50. The brackets of
    // "liked[0]" are escaped as "%5B" and "%5D".
    expect(sent[0].body).toBe('note=Gate+2+%26+%E2%82%B150+tip&liked%5B0%5D=1&liked%5B1%5D=0');
  });

  test('the JSON POST sends the JSON text of its body', async () => {
    const sent = scriptedBackend();
    await postJsonWithToken('https://backend.test/api/v1/user/point_history', 'tok', {
      type: ['earn'],
      start_date: '2024-05-01',
    });
    expect(sent[0].body).toBe('{"type":["earn"],"start_date":"2024-05-01"}');
  });
});

// An empty list yields no field at all, yet the items after it keep their index: the second bundle
// has no addons, so the keys go from "[bundle_detail][0]" straight to "[bundle_detail][2]".
test('rule of bracketed keys: records in lists and lists in records nest', () => {
  expect(
    flattenFormFields({
      order_product_feedback: [
        { product_id: '11', liked: '1' },
        { product_id: '12', liked: '0' },
      ],
      product_bundle_detail: {
        bundle_detail: [{ addon: ['3', '4'] }, { addon: [] }, { addon: ['9'] }],
      },
      store_id: '5',
    }),
  ).toEqual([
    ['order_product_feedback[0][product_id]', '11'],
    ['order_product_feedback[0][liked]', '1'],
    ['order_product_feedback[1][product_id]', '12'],
    ['order_product_feedback[1][liked]', '0'],
    ['product_bundle_detail[bundle_detail][0][addon][0]', '3'],
    ['product_bundle_detail[bundle_detail][0][addon][1]', '4'],
    ['product_bundle_detail[bundle_detail][2][addon][0]', '9'],
    ['store_id', '5'],
  ]);
});

describe('what the backend receives through a real request', () => {
  async function received(call: () => Promise<string>) {
    // Stays undefined if the handler is never reached, which makes the comparisons in the tests
    // below fail.
    let got: { method: string; type: string | null; fields: [string, string][] } | undefined;
    setFetchForTests(
      fetchFromHandler(async (request) => {
        // The server side's FormData, which React Native's typings do not describe.
        const form = (await request.formData()) as unknown as {
          forEach(visit: (value: unknown, key: string) => void): void;
        };
        // Pairs rather than a record, so that the order of arrival and any repeated key remain
        // visible.
        const fields: [string, string][] = [];
        form.forEach((value, key) => fields.push([key, String(value)]));
        got = {
          method: request.method,
          type: request.headers.get('content-type'),
          fields,
        };
        return jsonReply('{"status_code":200}');
      }),
    );
    await call();
    return got;
  }

  test('a nested form arrives as its bracketed fields', async () => {
    const got = await received(() =>
      postFormWithToken('http://sandbox/api/v1/feedback/order_product/store', 'tok', {
        order_id: '31',
        order_product_feedback: [{ liked: '1', remark: 'Mainit pa, salamat!' }],
      }),
    );
    expect(got).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      fields: [
        ['order_id', '31'],
        ['order_product_feedback[0][liked]', '1'],
        ['order_product_feedback[0][remark]', 'Mainit pa, salamat!'],
      ],
    });
  });

  test('a multipart form arrives with its boundary and fields in order', async () => {
    const got = await received(() =>
      postMultipartWithToken('http://sandbox/api/v1/user/update', 'tok', [
        ['first_name', 'Niño'],
        ['last_name', 'Cruz'],
        ['update_avatar', 'false'],
      ]),
    );
    // The platform generates the boundary, so only the start of the header can be compared.
    expect(got?.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(got?.fields).toEqual([
      ['first_name', 'Niño'],
      ['last_name', 'Cruz'],
      ['update_avatar', 'false'],
    ]);
  });
});

test('the sandbox backend answers in-process, an unknown route with its 404 envelope', async () => {
  setFetchForTests(fetchFromHandler(createSandboxApp().fetch));
  const reply = await getWithToken('http://sandbox/api/v1/no/such/route', 'false');
  // The 404 comes from the envelope in the body: `getWithToken` resolves with the text alone, and
  // the HTTP status is not passed on.
  expect(readStatusCode(reply)).toBe(404);
});

describe('any HTTP status yields the reply body', () => {
  // The envelope says 500 in all three cases, whatever the HTTP status, so the text has to come
  // through unchanged even where the two disagree.
  const body = '{"data":null,"message":"Unauthenticated.","status_code":500}';
  test.each([200, 404, 500])('status %i', async (status) => {
    scriptedBackend(() => jsonReply(body, status));
    await expect(getWithToken('https://backend.test/api/v1/user', 'tok')).resolves.toBe(body);
    await expect(postWithoutBody('https://backend.test/api/v1/user/logout', 'tok')).resolves.toBe(
      body,
    );
  });

  test('an HTML error page comes back as text too', async () => {
    scriptedBackend(
      () =>
        new Response('<html>Bad Gateway</html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
    );
    await expect(getWithToken('https://backend.test/api/v1/user', 'tok')).resolves.toBe(
      '<html>Bad Gateway</html>',
    );
  });

  // The client aborts only on a timeout and rethrows the error it caught, so the caller sees the
  // fetch's own message. The expiry watch is skipped, as there is no reply to show it.
  test('a transport failure reaches the caller', async () => {
    setFetchForTests(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(getWithToken('https://backend.test/api/v1/user', 'tok')).rejects.toThrow(
      'Network request failed',
    );
  });
});

// A missing code and a null one both give undefined, so callers can't tell the two apart.
describe('readStatusCode', () => {
  test.each([
    ['{"status_code":200,"data":{}}', 200],
    ['{"status_code":503}', 503],
    ['{"message":"ok"}', undefined],
    ['{"status_code":null}', undefined],
  ])('%s gives %p', (text, code) => {
    expect(readStatusCode(text)).toBe(code);
  });

  // The HTML text fails in `JSON.parse`. "[200]" and "null" are valid JSON but not objects, and
  // the code "200" is a string, which is refused rather than converted.
  test.each(['<html>Bad Gateway</html>', '', '[200]', 'null', '{"status_code":"200"}'])(
    '%p fails',
    (text) => {
      expect(() => readStatusCode(text)).toThrow();
    },
  );
});

// Only the exact lower-case text "false" means a guest, so "False" counts as signed in.
test.each([
  ['false', false],
  ['', true],
  ['False', true],
  ['tok-5f2a', true],
])('isLoggedIn with the token %p is %p', (token, expected) => {
  session.authToken = token;
  expect(isLoggedIn()).toBe(expected);
});

describe('a backend that never answers', () => {
  // The fake clock must be running before the request is sent, so that the time limit is counted
  // on it and can pass without a real wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['an authorised GET', () => getWithToken(backendUrl('user'), 't')],
    ['a sign-in form', () => postFormWithoutToken(backendUrl('auth/login'), { phone: '63' })],
    ['a form with the token', () => postFormWithToken(backendUrl('user/update'), 't', {})],
    ['a JSON body', () => postJsonWithToken(backendUrl('x'), 't', {})],
    ['a multipart form', () => postMultipartWithToken(backendUrl('x'), 't', [])],
  ])(
    '%s fails after the time limit, as a lost connection does, and is aborted',
    async (_, send) => {
      const signals: AbortSignal[] = [];
      setFetchForTests(
        (_input, init) =>
          new Promise<Response>(() => {
            // The promise ignores the abort and never settles, so the rejection seen below can
            // only come from the time limit.
            if (init?.signal) signals.push(init.signal);
          }),
      );
      const reply = send();
      const settled = jest.fn();
      // Attached before time moves on, so the rejection has a handler when it comes and the moment
      // it comes can be checked.
      reply.catch(settled);
      // Tests the exact edge: with a limit of 4000 ms, nothing may have failed at 3999 and the
      // request must fail at 4000.
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(reply).rejects.toThrow(TimeoutError);
      // A single entry also shows that the timed-out request was not sent a second time.
      expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    },
  );
});

describe('the same read asked twice at once', () => {
  /** A backend whose replies come when the test lets them: "reply 1", "reply 2", ... */
  function heldBackend() {
    const sent: string[] = [];
    const release: (() => void)[] = [];
    setFetchForTests(async (input, init) => {
      sent.push(`${init?.method ?? 'GET'} ${String(input)}`);
      // Taken before the wait, so replies are numbered by the order of sending, not of release.
      const n = sent.length;
      await new Promise<void>((resolve) => release.push(resolve));
      return jsonReply(`reply ${n}`);
    });
    // `splice(0)` empties the list as it reads it, so a later call releases only the requests that
    // came since.
    return { sent, releaseAll: () => release.splice(0).forEach((go) => go()) };
  }

  test('is sent once and both callers get its reply; a read after it has come is sent again', async () => {
    const backend = heldBackend();
    const first = getSharedWithToken(backendUrl('orders?page=1'), 't');
    const second = getSharedWithToken(backendUrl('orders?page=1'), 't');
    // Another token means another Authorization header, which is part of the sharing key, so this
    // read is sent separately and gets "reply 2".
    const otherToken = getSharedWithToken(backendUrl('orders?page=1'), 'u');
    // The calls above reach the fetch before they return their promises, so their requests are
    // already waiting here.
    backend.releaseAll();
    await expect(Promise.all([first, second, otherToken])).resolves.toEqual([
      'reply 1',
      'reply 1',
      'reply 2',
    ]);
    // The shared entry is removed as its reply settles, so this identical read finds none and is
    // sent as the third request.
    const later = getSharedWithToken(backendUrl('orders?page=1'), 't');
    // A plain read never joins one: a poll after a slow one asks anew.
    const own = getWithToken(backendUrl('orders?page=1'), 't');
    backend.releaseAll();
    await expect(Promise.all([later, own])).resolves.toEqual(['reply 3', 'reply 4']);
    expect(backend.sent).toHaveLength(4);
  });

  test('a read asked after a write is its own, so it sees what the write did', async () => {
    const backend = heldBackend();
    const before = getSharedWithToken(backendUrl('cart/'), 't');
    // The write count goes up when the write is sent, not when it is answered, so the next read is
    // kept apart although this reply is still held back.
    const write = postFormWithToken(backendUrl('cart/add'), 't', { product_id: '1' });
    // Same address and token as `before`, but that read left at write count 0 and the count is now
    // 1, so it isn't joined.
    const after = getSharedWithToken(backendUrl('cart/'), 't');
    backend.releaseAll();
    await expect(Promise.all([before, write, after])).resolves.toEqual([
      'reply 1',
      'reply 2',
      'reply 3',
    ]);
    expect(backend.sent).toEqual([
      `GET ${backendUrl('cart/')}`,
      `POST ${backendUrl('cart/add')}`,
      `GET ${backendUrl('cart/')}`,
    ]);
  });

  test('a failure reaches every caller, and the next read is sent anew', async () => {
    let calls = 0;
    setFetchForTests(async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('Network request failed');
      return jsonReply('back');
    });
    const reads = [
      getSharedWithToken(backendUrl('user'), 't'),
      getSharedWithToken(backendUrl('user'), 't'),
    ];
    for (const read of reads) await expect(read).rejects.toThrow('Network request failed');
    await expect(getSharedWithToken(backendUrl('user'), 't')).resolves.toBe('back');
    // One call for the pair that shared the failure and one for the read after it: a failed read
    // leaves the shared entries just as a successful one does.
    expect(calls).toBe(2);
  });
});
