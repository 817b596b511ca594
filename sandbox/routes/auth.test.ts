/*
 * Runs sign-in, registration, logout and token expiry against a sandbox app held in memory,
 * calling its fetch handler directly. A new app and an empty log are made before each test, so
 * accounts and tokens from one test do not reach the next. Requests go out through small helpers
 * that read the current app when called, and replies come back as one flat object holding both the
 * HTTP status and the JSON body. Registration depends on order: the number's code must be
 * confirmed by a login first.
 */
import { createSandboxApp } from '../app';
import { SEED_CUSTOMER_PHONE, signInToSandbox } from './signInKit';

/**
 * Fits the accepted pattern, 63 and ten digits, and has no account in a new app, so a login with
 * the right code answers 404 until it registers.
 */
const NEW_NUMBER = '639998887766';
/**
 * The refusal carries 500 rather than 401 in its body; the HTTP status is not part of this object
 * and is checked separately where it matters.
 */
const UNAUTHENTICATED = { data: null, message: 'Unauthenticated.', status_code: 500 };

let app: ReturnType<typeof createSandboxApp>;
let log: string[];

beforeEach(() => {
  log = [];
  app = createSandboxApp({ log: (line) => log.push(line) });
});

/**
 * Without a token the Authorization header is left out altogether, which is what the sign-in and
 * registration calls need.
 */
function post(path: string, fields: Record<string, string>, token?: string) {
  return app.fetch(
    new Request(`http://sandbox/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/**
 * Puts the HTTP status under "http" beside the body's own "status_code", so a test can check that
 * the two agree.
 */
async function body(reply: Response | Promise<Response>) {
  const r = await reply;
  return { http: r.status, ...(await r.json()) };
}

const getUser = (token: string) =>
  body(
    app.fetch(
      new Request('http://sandbox/api/v1/user', { headers: { Authorization: `Bearer ${token}` } }),
    ),
  );

/**
 * Valid as it stands. Overrides are spread last, so a test can spoil one field and know which
 * check refuses it.
 */
const registration = (fields: Record<string, string> = {}) => ({
  first_name: 'Bea',
  last_name: 'Santos',
  email: 'bea@example.com',
  dob: '2001-03-05',
  phone: NEW_NUMBER,
  ...fields,
});

/**
 * The login answers 404 here and its reply is dropped; it is needed because it confirms the code,
 * and without it "auth/register" answers 401.
 */
async function registerNewNumber(fields: Record<string, string> = {}) {
  await post('api/v1/auth/login', { phone: NEW_NUMBER, code: '1234' });
  return body(post('api/v1/auth/register', registration(fields)));
}

describe('sign-in by SMS code', () => {
  test('"auth/phone" logs the code it sends and answers with an empty list', async () => {
    // The exact match matters for "data": other replies without a payload carry null, while this
    // route passes an empty list.
    expect(await body(post('api/v1/auth/phone', { phone: NEW_NUMBER }))).toEqual({
      http: 200,
      data: [],
      message: 'OTP sent successfully',
      status_code: 200,
    });
    expect(log).toContain(`SMS code 1234 sent to ${NEW_NUMBER}`);
  });

  // The last row fixes the order of the checks: a wrong code gives 401 even when the number has no
  // account, so 404 appears only once the code is right.
  test.each([
    ['the known number with its code', 200, SEED_CUSTOMER_PHONE, '1234'],
    ['a wrong code', 401, SEED_CUSTOMER_PHONE, '1111'],
    ['a number without an account', 404, NEW_NUMBER, '1234'],
    ['a wrong code for a number without an account', 401, NEW_NUMBER, '4321'],
  ])('"auth/login" with %s answers %i', async (_case, status, phone, code) => {
    const reply = await body(post('api/v1/auth/login', { phone, code }));
    expect(reply).toMatchObject({ http: status, status_code: status });
    if (status === 200) expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/);
    else expect(reply.data).toBeNull();
  });

  test('each sign-in gets its own random token, and each sees the same customer', async () => {
    const first = await signInToSandbox(app.fetch);
    const second = await signInToSandbox(app.fetch);
    expect(first).not.toBe(second);
    // Both tokens are tried after the second sign-in, which shows that signing in again does not
    // end the earlier session.
    for (const token of [first, second]) {
      expect((await getUser(token)).data).toMatchObject({ id: 48213, phone: SEED_CUSTOMER_PHONE });
    }
  });

  test('a token is good only in the sandbox that issued it', async () => {
    const token = await signInToSandbox(app.fetch);
    // Replacing the variable is enough, because getUser reads it at call time and so presents the
    // first app's token to the second app.
    app = createSandboxApp();
    expect(await getUser(token)).toMatchObject(UNAUTHENTICATED);
  });
});

describe('registration', () => {
  test('a number whose code was confirmed registers and is signed in as the new customer', async () => {
    const reply = await registerNewNumber();
    expect(reply).toMatchObject({ http: 200, status_code: 200 });
    const user = (await getUser(reply.data.token)).data;
    expect(user).toMatchObject({
      first_name: 'Bea',
      last_name: 'Santos',
      email: 'bea@example.com',
      dob: '2001-03-05',
      phone: NEW_NUMBER,
      orders_count: 0,
    });
    expect(user.id).not.toBe(48213);

    // From now on the number signs in.
    const login = await body(post('api/v1/auth/login', { phone: NEW_NUMBER, code: '1234' }));
    // The same request answered 404 inside registerNewNumber; the account now makes it 200.
    expect(login.status_code).toBe(200);
  });

  // Each row passes the checks that come before the one it targets: required fields, date, e-mail,
  // taken number, then confirmed code. The blank first name counts as missing because fields are
  // trimmed.
  test.each([
    ['without a confirmed code', undefined, 401, 'Please verify your phone number first.'],
    ['without a first name', { first_name: ' ' }, 422, 'The first name field is required.'],
    [
      'with a date that is not a day',
      { dob: '05/03/2001' },
      422,
      'The dob does not match the format Y-m-d.',
    ],
    ['with a malformed e-mail', { email: 'bea' }, 422, 'The email must be a valid email address.'],
    [
      'for a number that has an account',
      { phone: SEED_CUSTOMER_PHONE },
      422,
      'The phone has already been taken.',
    ],
  ])('is refused %s', async (_case, changes, status, message) => {
    // Undefined changes skip the confirmation and also leave the default fields in place, so the
    // first row fails on the code alone. In the row with the seeded phone a different number is
    // confirmed, yet the answer is 422 and not 401, since a taken number is refused first.
    if (changes) await post('api/v1/auth/login', { phone: NEW_NUMBER, code: '1234' });
    const reply = await body(post('api/v1/auth/register', registration(changes)));
    expect(reply).toEqual({ http: status, data: null, message, status_code: status });
  });
});

describe('tokens and customers', () => {
  test("another customer's token never sees this customer's data", async () => {
    const seeded = await signInToSandbox(app.fetch);
    const newcomer = (await registerNewNumber()).data.token;

    // The newcomer empties the cart; the seeded customer's stays.
    expect((await body(post('api/v1/cart/clear', {}, newcomer))).status_code).toBe(200);
    // Counts the entries of the cart that belongs to the given token, so the two customers can be
    // compared after one of them has cleared theirs.
    const cartOf = async (token: string) =>
      (
        await body(
          app.fetch(
            new Request('http://sandbox/api/v1/cart/', {
              headers: { Authorization: `Bearer ${token}` },
            }),
          ),
        )
      ).data.length;
    expect(await cartOf(newcomer)).toBe(0);
    expect(await cartOf(seeded)).toBe(4);
    expect((await getUser(newcomer)).data.first_name).toBe('Bea');
    expect((await getUser(seeded)).data.first_name).toBe('Andrea');
  });

  test('"user/logout" ends that token only', async () => {
    const leaving = await signInToSandbox(app.fetch);
    const staying = await signInToSandbox(app.fetch);
    expect(await body(post('api/v1/user/logout', {}, leaving))).toMatchObject({ status_code: 200 });
    expect(await getUser(leaving)).toMatchObject(UNAUTHENTICATED);
    expect((await getUser(staying)).status_code).toBe(200);
    // A second logout with the ended token is refused like any other request with it, not answered
    // as a success.
    expect(await body(post('api/v1/user/logout', {}, leaving))).toMatchObject(UNAUTHENTICATED);
  });

  test('a journey expires a token; "user" then answers as the backend does for an expired one', async () => {
    const expiring = await signInToSandbox(app.fetch);
    const other = await signInToSandbox(app.fetch);
    // This control route lies outside "api/v1" and answers without the usual data, message and
    // status_code wrapper.
    expect(await body(post('sandbox/expire-token', {}, expiring))).toEqual({
      http: 200,
      expired: true,
    });
    // Here the HTTP status itself must be 500 too, and the exact match allows no further fields.
    expect(await getUser(expiring)).toEqual({ http: 500, ...UNAUTHENTICATED });
    expect((await getUser(other)).status_code).toBe(200);
  });

  test('the token to expire may come in a JSON body; one never issued is refused', async () => {
    const token = await signInToSandbox(app.fetch);
    // Sends no Authorization header, so the token named in the body is the only one the route can
    // act on.
    const expire = (name: string) =>
      app.fetch(
        new Request('http://sandbox/sandbox/expire-token', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ token: name }),
        }),
      );
    expect((await expire('made-up')).status).toBe(404);
    expect((await expire(token)).status).toBe(200);
    expect(await getUser(token)).toMatchObject(UNAUTHENTICATED);
  });
});
