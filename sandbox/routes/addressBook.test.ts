import { createSandboxApp } from '../app';
import { registerToSandbox, signInToSandbox } from './signInKit';

let app: ReturnType<typeof createSandboxApp>;
let token: string;

type Reply = { data?: unknown; message?: string; status_code?: number };

/**
 * The default bearer is evaluated at each call, so it is the token of the running test; pass
 * another one to act as a different customer or as a guest.
 */
async function post(path: string, form: Record<string, string>, bearer = token): Promise<Reply> {
  const reply = await app.fetch(
    new Request(`http://sandbox/api/v1/${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${bearer}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams(form).toString(),
    }),
  );
  return (await reply.json()) as Reply;
}

type SavedEntry = { id: number; title: string; state_name?: string };

async function book(bearer = token): Promise<SavedEntry[]> {
  const reply = await app.fetch(
    new Request('http://sandbox/api/v1/address', {
      headers: { Authorization: `Bearer ${bearer}` },
    }),
  );
  return ((await reply.json()) as { data: SavedEntry[] }).data;
}

/**
 * Sends no Authorization header: the place services are asked without a customer.
 */
const get = async (path: string) => (await app.fetch(new Request(`http://sandbox${path}`))).json();

beforeEach(async () => {
  app = createSandboxApp();
  token = await signInToSandbox(app.fetch);
});

describe('the address book', () => {
  test("an address added is listed, edited in place and archived, in this customer's book only", async () => {
    const added = await post('address/add', {
      title: 'Work',
      address: '12B, Ayala Avenue',
      latitude: '14.5547',
      longitude: '121.0244',
      place_id: 'p',
      state_name: 'Metro Manila',
    });
    // The seed addresses have the ids 11, 12 and 13, and a book numbers on from the highest, so
    // the first one added gets 14.
    expect(added).toMatchObject({ status_code: 200, data: { id: 14, title: 'Work' } });
    const other = await registerToSandbox(app.fetch, '639170000001');
    expect((await book(other)).map((address) => address.id)).toEqual([11, 12, 13]);

    // An edit without a state keeps the state stored with the address.
    expect(
      await post('address/edit', { id: '14', title: 'Office 2', address: '12B, Ayala Avenue' }),
    ).toMatchObject({
      status_code: 200,
    });
    // New addresses are pushed to the end of the book and an edit changes the entry in place, so
    // the edited one is still last. The edit sent no point either, which the route accepts and
    // keeps as saved.
    expect((await book()).at(-1)).toMatchObject({
      id: 14,
      title: 'Office 2',
      state_name: 'Metro Manila',
    });

    expect(await post('address/archive', { id: '14' })).toMatchObject({ status_code: 200 });
    expect((await book()).map((address) => address.id)).toEqual([11, 12, 13]);
  });

  // An unknown id is refused before the fields are looked at. The blank title is trimmed to
  // nothing and gives 422 before the missing latitude and longitude are checked.
  test.each([
    ['address/archive', { id: '99' }, 404],
    ['address/edit', { id: '99', title: 'X' }, 404],
    ['address/add', { title: ' ', address: 'somewhere' }, 422],
  ])('%s with %j is refused with %p', async (path, form, code) => {
    expect(await post(path, form)).toMatchObject({ status_code: code });
  });

  test('a guest has no book', async () => {
    expect(await post('address/add', { title: 'A', address: 'B' }, 'false')).toMatchObject({
      message: 'Unauthenticated.',
    });
  });
});

describe("the place services' stand-ins", () => {
  // The second request leaves the key parameter out altogether, and is denied with an empty list.
  test('the search finds seed places by their words, and only with a key', async () => {
    const found = (await get(
      '/google-maps/maps/api/place/autocomplete/json?input=ayala%20ave&key=&components=country:PH',
    )) as {
      predictions: { place_id: string }[];
    };
    expect(found.predictions.map((p) => p.place_id)).toEqual(['ChIJ-Ayala-Avenue-6750']);
    expect(await get('/google-maps/maps/api/place/autocomplete/json?input=ayala')).toMatchObject({
      predictions: [],
      status: 'REQUEST_DENIED',
    });
    expect(await get('/here/search/v1/autosuggest?q=katipunan&apiKey=')).toMatchObject({
      items: [{ id: 'here:af:streetsection:KatipunanAve' }],
    });
  });

  // The current location fills the search with its own address, commas and dashes included.
  test.each([
    [
      'Google',
      '/google-maps/maps/api/place/autocomplete/json?key=&input=',
      'predictions',
      'place_id',
    ],
    ['HERE', '/here/search/v1/autosuggest?apiKey=&q=', 'items', 'id'],
  ])(
    "the %s search finds a place by its label's words, whatever their punctuation",
    async (_, path, list, id) => {
      const found = (await get(
        `${path}${encodeURIComponent('Paseo de Roxas, Bel-Air, Makati City')}`,
      )) as Record<string, Record<string, string>[]>;
      // The path ends in the open search parameter, so the encoded label completes it. One hit is
      // expected: the commas and the dash must neither hide the place nor let others in.
      expect(found[list].map((place) => place[id])).toHaveLength(1);
      expect(found[list][0][id]).toMatch(/Paseo|Roxas/i);
    },
  );

  // In toMatchObject an array must have the same length, so the empty object stands for a third
  // address component whose content does not matter.
  test('reverse geocoding gives the nearest place, and nothing far from Metro Manila', async () => {
    expect(
      await get(
        '/google-maps/maps/api/geocode/json?latlng=14.555,121.024&result_type=locality&key=',
      ),
    ).toMatchObject({
      results: [
        { address_components: [{ long_name: 'Makati City' }, { long_name: 'Metro Manila' }, {}] },
      ],
    });
    expect(await get('/google-maps/maps/api/geocode/json?latlng=10.3,123.9&key=')).toMatchObject({
      results: [],
    });
    expect(await get('/here/search/v1/revgeocode?at=10.3,123.9&limit=1&apiKey=')).toEqual({
      items: [],
    });
  });
});

test('the nearest pickup outlets come nearest first, within reach', async () => {
  const reply = (await post('stores/nearest_pickup_list', {
    state_name: 'Metro Manila',
    latitude: '14.5547',
    longitude: '121.0244',
  })) as { status_code: number; data: { distance_in_km: number }[] };
  expect(reply.status_code).toBe(200);
  const distances = reply.data.map((store) => store.distance_in_km);
  // The copy matters: sort works in place, and sorting the list itself would compare it with
  // itself and pass in whatever order it came.
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  expect(Math.max(...distances)).toBeLessThanOrEqual(30);
  // With no outlet in reach the answer is 404 with null data, not an empty list.
  expect(
    await post('stores/nearest_pickup_list', {
      state_name: 'Batanes',
      latitude: '20.4',
      longitude: '121.9',
    }),
  ).toMatchObject({ status_code: 404, data: null });
});
