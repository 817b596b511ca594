/*
 * Checks the sandbox's outlet endpoints in-process by handing requests straight to the app's
 * fetch. Each test starts with a new app and a fresh token for the seeded customer, which the
 * helpers read from shared variables. The cookie plays the part of one browser: a control call
 * replaces it from the reply and later posts send it back, so a test has to make its control call
 * before the request it should affect. Expected ids, hours, distances and messages are written
 * out, so they must change together with the seeded outlets.
 */
import { createSandboxApp } from '../app';
import { signInToSandbox } from './signInKit';
import { manilaParts } from './marketClock';

let app: ReturnType<typeof createSandboxApp>;
let token: string;
/** The browser's cookie, as the control path last set it. */
let cookie = '';

/**
 * The default bearer is read at each call, so it is the current test's token. Guest tests pass the
 * text "false" instead, a token that was never issued.
 */
const post = (path: string, body: string, bearer = token) =>
  app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${bearer}`,
        'content-type': 'application/x-www-form-urlencoded',
        cookie,
      },
      body,
    }),
  );

async function control(body: object) {
  const reply = await app.fetch(
    new Request('http://sandbox/sandbox/stores', {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie },
      body: JSON.stringify(body),
    }),
  );
  const setCookie = reply.headers.get('set-cookie') ?? '';
  // Only the name=value pair goes back to the server, without attributes such as the path. A reply
  // that sets no cookie leaves this empty, so it also forgets earlier choices.
  cookie = setCookie.split(';')[0];
  // A cookie cleared by the server arrives as a name with an empty value; a browser would drop it,
  // so nothing is sent from then on.
  if (cookie.endsWith('=')) cookie = '';
  return reply;
}

// The app comes first because a token is known only to the sign-in state that issued it.
beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
  cookie = '';
});

describe('the store status', () => {
  // Each row gives the HTTP status and then the body's status_code, which can differ: store 5
  // answers HTTP 200 with 400 in the body.
  test.each([
    ['1', 200, 200, { open_hour: '07:00', close_hour: '22:00' }, 'Success'],
    ['4', 200, 200, { open_hour: '00:00', close_hour: '23:59' }, 'Success'],
    ['5', 200, 400, null, 'KIV Cebu IT Park is not taking orders yet. See you soon!'],
    ['99', 404, 404, null, 'Store not found'],
    ['', 404, 404, null, 'Store not found'],
  ])('of store %p', async (storeId, httpStatus, statusCode, data, message) => {
    const reply = await post('stores/store_status', `store_id=${storeId}`);
    expect(reply.status).toBe(httpStatus);
    expect(await reply.json()).toEqual({ data, message, status_code: statusCode });
  });

  test("answers a guest's browsing too, with the hours of a closed outlet", async () => {
    await control({ store_id: '1', closed: true });
    const reply = await (await post('stores/store_status', 'store_id=1', 'false')).json();
    expect(reply.status_code).toBe(200);
    expect(reply.data.open_hour).toMatch(/^\d{2}:\d{2}$/);
  });

  test('a closed outlet answers hours that do not include now', async () => {
    await control({ store_id: '1', closed: true });
    const { data } = await (await post('stores/store_status', 'store_id=1')).json();
    const now = manilaParts();
    // Turns "HH:mm" into minutes since midnight: "22:30" gives 22 * 60 + 30 = 1350.
    const minutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3));
    const nowMinutes = now.hour * 60 + now.minute;
    // Two to three hours ahead, wrapping at midnight.
    expect((minutes(data.open_hour) - nowMinutes + 1440) % 1440).toBe(120);
    // Adding 1440 keeps the remainder positive past midnight: at 23:30 (1410) a closing hour of
    // 02:30 (150) gives 150 - 1410 + 1440 = 180.
    expect((minutes(data.close_hour) - nowMinutes + 1440) % 1440).toBe(180);
  });

  test('an outlet made unavailable says so; a reset takes it back', async () => {
    await control({ store_id: '2', unavailable: true });
    expect(await (await post('stores/store_status', 'store_id=2')).json()).toMatchObject({
      status_code: 400,
      message: 'KIV BGC High Street is not taking orders right now. Please choose another outlet.',
    });
    await control({ reset: true });
    expect(cookie).toBe('');
    expect((await (await post('stores/store_status', 'store_id=2')).json()).status_code).toBe(200);
  });
});

describe('the store condition', () => {
  // Order type 1 is delivery and 2 is pickup.
  const condition = async (storeId: string, orderType: string) =>
    (await post('stores/store_condition', `store_id=${storeId}&order_type=${orderType}`)).json();

  // An outlet that takes no orders still answers status_code 200 here, with is_order false, unlike
  // the store status.
  test.each([
    ['a dry outlet', '1', '1', { is_rain: false, is_delay: false, is_order: true }, null],
    [
      'rain and a delayed delivery',
      '2',
      '1',
      { is_rain: true, is_delay: true, is_order: true },
      'It is raining around KIV BGC High Street, so your order may take a little longer today.',
    ],
    ['a delayed pickup', '4', '2', { is_rain: false, is_delay: true, is_order: true }, null],
    [
      'an outlet not open yet',
      '5',
      '1',
      { is_rain: false, is_delay: false, is_order: false },
      'KIV Cebu IT Park is not taking delivery orders yet. See you soon!',
    ],
  ])('%s', async (_case, storeId, orderType, data, message) => {
    expect(await condition(storeId, orderType)).toEqual({ data, message, status_code: 200 });
  });

  test('the control path starts rain and pauses delivery, for this browser only', async () => {
    await control({ store_id: '1', rain: true });
    // Sends the cookie of the rain call along, so both choices must hold together in the next
    // answer.
    await control({ store_id: '1', delivery_paused: true });
    expect((await condition('1', '1')).data).toEqual({
      is_rain: true,
      is_delay: false,
      is_order: false,
    });
    expect((await condition('1', '2')).data.is_order).toBe(true);

    // Without the cookie, the same customer on the same app counts as another browser.
    cookie = '';
    expect((await condition('1', '1')).data).toMatchObject({ is_rain: false, is_order: true });
  });

  test('rejects a control body that names no seeded store', async () => {
    expect((await control({ store_id: '99', rain: true })).status).toBe(400);
  });
});

describe('the reachable outlets', () => {
  const reachable = async (addressId: string) => {
    const reply = await post('stores/reachable', `address_id=${addressId}`);
    return { status: reply.status, body: await reply.json() };
  };

  test('lists the delivering outlets near the address, nearest first, distances as text', async () => {
    const { body } = await reachable('11');
    expect(body.status_code).toBe(200);
    expect(
      body.data.map((s: { id: number; distance_in_km: string }) => [s.id, s.distance_in_km]),
    ).toEqual([
      [6, '0.42'],
      [1, '0.84'],
      [7, '1.01'],
      [8, '2.07'],
    ]);
  });

  // Both cases answer 404, so only the message tells them apart.
  test.each([
    [
      'an address no outlet reaches',
      '13',
      "Sorry, none of our outlets delivers to Lola's house yet.",
    ],
    ['an address of nobody', '99', 'Address not found'],
  ])('%s answers 404', async (_case, addressId, message) => {
    expect(await reachable(addressId)).toEqual({
      status: 404,
      body: { data: null, message, status_code: 404 },
    });
  });
});

describe('the outlet lists', () => {
  // Sends no cookie, so control choices play no part in these lists.
  const get = async (path: string, bearer = token) =>
    (
      await app.fetch(
        new Request(`http://sandbox/api/v1/${path}`, {
          headers: { Authorization: `Bearer ${bearer}` },
        }),
      )
    ).json();
  // Keeps the reply's order, so the comparisons below check the order as well as the members.
  const ids = (reply: { data: { id: number }[] }) => reply.data.map((store) => store.id);

  test('every outlet, for guests too', async () => {
    expect(ids(await get('stores', 'false'))).toEqual(Array.from({ length: 18 }, (_, i) => i + 1));
  });

  test("the seeded customer's recent visits; a guest has none", async () => {
    expect(ids(await get('stores/recent_visits'))).toEqual([3, 2, 1]);
    expect(ids(await get('stores/recent_visits', 'false'))).toEqual([]);
  });

  test('the search matches names in any case', async () => {
    expect(ids(await (await post('stores/search_store', 'store_name=mAk')).json())).toEqual([6, 7]);
    expect(ids(await (await post('stores/search_store', 'store_name=zzz')).json())).toEqual([]);
  });

  // The order asked is that of the indexes in the field names, not of the fields: 8 is sent first
  // under index 1, yet 12 under index 0 leads the reply.
  test('the outlets by id come in the order asked, unknown ids left out', async () => {
    const reply = await post(
      'stores/store_list_by_Id',
      'store_id_list%5B1%5D=8&store_id_list%5B0%5D=12&store_id_list%5B2%5D=99',
    );
    expect(ids(await reply.json())).toEqual([12, 8]);
  });
});
