import type { AddressComponent, HereLookupResult, PlaceDetailsResponse } from '../../models/places';
import {
  coordinateText,
  parseHereAutosuggestResponse,
  parsePlaceAutocompleteResponse,
} from '../../models/places';
import { composeAddressText, emptyAddressFormValues, streetLine } from './addressFormValues';
import {
  applyPlaceDetailsToForm,
  googlePlaceAutocompleteUrl,
  googlePlaceDetailsUrl,
  googleStaticMapUrl,
  reverseGeocodeCurrentLocationUrl,
  reverseGeocodeLocalityUrl,
  stateNameOf,
} from './googlePlaces';
import {
  applyHereLookupToForm,
  hereAutosuggestUrl,
  hereLookupUrl,
  hereMapImageUrl,
  hereReverseGeocodeUrl,
  hereSearchRow,
} from './herePlaces';

const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('the place-service addresses', () => {
  test.each(['Ayala & 5th', 'Unit #12', 'C5+Kalayaan', '  two  blanks '])(
    'the typed text %j reaches the services whole',
    (text) => {
      expect(query(googlePlaceAutocompleteUrl(text))).toEqual([
        ['input', text],
        ['key', ''],
        ['components', 'country:PH'],
      ]);
      expect(query(hereAutosuggestUrl(text))).toEqual([
        ['q', text],
        ['at', '14.5995,120.9842'],
        ['limit', '5'],
        ['in', 'countryCode:PHL'],
        ['apiKey', ''],
      ]);
    },
  );

  test('ids and points are encoded too, in each request key order', () => {
    expect(query(googlePlaceDetailsUrl('a&key=b'))).toEqual([
      ['placeid', 'a&key=b'],
      ['key', ''],
    ]);
    expect(query(hereLookupUrl('here:af#1'))).toEqual([
      ['id', 'here:af#1'],
      ['apiKey', ''],
    ]);
    expect(query(reverseGeocodeLocalityUrl('14.6', '121.0'))).toEqual([
      ['latlng', '14.6,121.0'],
      ['result_type', 'locality'],
      ['key', ''],
    ]);
    expect(query(reverseGeocodeCurrentLocationUrl('14.6', '121.0'))).toEqual([
      ['latlng', '14.6,121.0'],
      ['key', ''],
    ]);
    expect(query(hereReverseGeocodeUrl('14.6', '121.0'))).toEqual([
      ['at', '14.6,121.0'],
      ['limit', '1'],
      ['apiKey', ''],
    ]);
  });

  test('the map pictures', () => {
    expect(googleStaticMapUrl('14.5547', '121.0244')).toMatch(
      /\/maps\/api\/staticmap\?&zoom=18&size=600x300&maptype=roadmap&markers=color:red%7Clabel:G%7C14\.5547,121\.0244&key=$/,
    );
    expect(hereMapImageUrl('1.5', '103.7')).toMatch(
      /\/mia\/1\.6\/mapview\?apiKey=&w=600&h=300&lat=1\.5&lon=103\.7&vt=0&z=18$/,
    );
  });
});

test.each([
  [121, '121.0'],
  [14.5995, '14.5995'],
  [-0.5, '-0.5'],
  [0.0000005, '5e-7'],
])('the coordinate %p is written %j', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

test.each([
  ['Ayala Avenue', '', 'Ayala Avenue'],
  ['', 'Legaspi Village', 'Legaspi Village'],
  ['', '', ''],
  ['Ayala Avenue', 'Legaspi Village', 'Ayala Avenue, Legaspi Village'],
])('the street line of %j and %j is %j', (street, subArea, line) => {
  expect(streetLine(street, subArea)).toBe(line);
});

test.each([
  [
    {
      street: 'Ayala Ave',
      city: 'Makati',
      postalCode: '1226',
      province: 'Metro Manila',
      country: 'Philippines',
    },
    '12B, Ayala Ave, Makati, 1226, Metro Manila, Philippines',
  ],
  [
    { street: 'Ayala Ave', city: '', postalCode: '', province: '', country: 'Philippines' },
    '12B, Ayala Ave, Philippines',
  ],
  [{ street: '', city: '', postalCode: '', province: '', country: '' }, '12B, '],
  [{ street: '', city: 'Makati', postalCode: '', province: '', country: '' }, '12B, Makati, '],
])('the saved address text of %j', (parts, text) => {
  expect(composeAddressText('12B', parts)).toBe(text);
});

const component = (longName: string, ...types: string[]) => ({ longName, types });

describe('filling the add form from Google place details', () => {
  const details = (components: AddressComponent[]): PlaceDetailsResponse => ({
    result: { addressComponents: components, geometry: { location: { lat: 14.5547, lng: 121 } } },
  });

  test('each kind goes to its field by the first of its types, the later one winning', () => {
    const form = applyPlaceDetailsToForm(
      emptyAddressFormValues(),
      details([
        component('6750', 'street_number'),
        component('Ayala Avenue', 'route'),
        component('Bel-Air', 'political', 'sublocality_level_1'),
        component('Legaspi Village', 'sublocality_level_1', 'sublocality'),
        component('Manila', 'locality'),
        component('Makati City', 'locality', 'political'),
        component('Metro Manila', 'administrative_area_level_1'),
        component('Philippines', 'country'),
        component('1226', 'postal_code'),
        { longName: 'no kind' },
      ]),
    );
    expect(form).toMatchObject({
      unit: '6750',
      street: 'Ayala Avenue, Legaspi Village',
      city: 'Makati City',
      province: 'Metro Manila',
      country: 'Philippines',
      postalCode: '1226',
      latitude: '14.5547',
      longitude: '121.0',
    });
    expect(form?.mapImageUrl).toContain('label:G%7C14.5547,121.0&key=');
  });

  test('a unit the customer typed before the reply stays', () => {
    const typed = { ...emptyAddressFormValues(), unit: '12B' };
    expect(
      applyPlaceDetailsToForm(typed, details([component('6750', 'street_number')]))?.unit,
    ).toBe('12B');
  });

  test('a reply without components changes nothing', () => {
    expect(applyPlaceDetailsToForm(emptyAddressFormValues(), { result: {} })).toBeUndefined();
    expect(applyPlaceDetailsToForm(emptyAddressFormValues(), {})).toBeUndefined();
  });
});

describe('filling the add form from a HERE lookup', () => {
  const picked = { latitude: '14.55', longitude: '121.02' };

  test('the county is the city, and the coordinates stay those of the picked row', () => {
    const result: HereLookupResult = {
      address: {
        houseNumber: '18',
        street: '5th Avenue',
        district: 'Bonifacio Global City',
        county: 'Taguig',
        city: 'Metro Manila',
        state: 'Metro Manila',
        countryName: 'Philippines',
        postalCode: '1634',
      },
      position: { lat: 1, lng: 2 },
    };
    expect(applyHereLookupToForm(emptyAddressFormValues(), result, picked)).toMatchObject({
      unit: '18',
      street: '5th Avenue, Bonifacio Global City',
      city: 'Taguig',
      province: 'Metro Manila',
      country: 'Philippines',
      postalCode: '1634',
      latitude: '14.55',
      longitude: '121.02',
      mapImageUrl: expect.stringContaining('lat=14.55&lon=121.02&vt=0&z=18'),
    });
  });

  test.each([
    [{ city: 'Makati' }, { city: '', street: '' }],
    [{ street: '5th Avenue' }, { street: '5th Avenue' }],
    [{ district: 'Poblacion' }, { street: 'Poblacion' }],
  ])('the address %j fills %j', (address, expected) => {
    expect(applyHereLookupToForm(emptyAddressFormValues(), { address }, picked)).toMatchObject(
      expected,
    );
  });

  test('a result without an address still gives the picture of the picked point', () => {
    const form = applyHereLookupToForm(emptyAddressFormValues(), {}, picked);
    expect(form.street).toBe('');
    expect(form.mapImageUrl).toContain('lat=14.55&lon=121.02');
  });
});

describe('reading the replies', () => {
  test('prediction kinds outside the table stay as absent entries', () => {
    const reply = parsePlaceAutocompleteResponse(
      '{"predictions":[{"place_id":"p","types":["route","geocode","establishment"]}],"status":"OK"}',
    );
    expect(reply.predictions?.[0].types).toEqual(['ROUTE', 'GEOCODE', undefined]);
  });

  test('a value of the wrong type fails the whole reply', () => {
    expect(() => parsePlaceAutocompleteResponse('{"predictions":[{"place_id":7}]}')).toThrow();
    expect(() => parseHereAutosuggestResponse('{"items":[{"position":{"lat":"14"}}]}')).toThrow();
    expect(() => parsePlaceAutocompleteResponse('<html>502</html>')).toThrow();
  });

  test('a HERE row takes the title up to its first comma; items without a place give no row', () => {
    const reply = parseHereAutosuggestResponse(
      JSON.stringify({
        items: [
          {
            title: 'Ayala Ave, Makati, PH',
            id: 'here:1',
            resultType: 'street',
            address: { label: 'L' },
            position: { lat: 14, lng: 121.5 },
          },
          { title: 'coffee', id: 'here:q' },
        ],
      }),
    );
    expect(reply.items?.[0].resultType).toBeUndefined();
    expect(reply.items?.map(hereSearchRow)).toEqual([
      { title: 'Ayala Ave', address: 'L', latitude: '14.0', longitude: '121.5', placeId: 'here:1' },
      undefined,
    ]);
  });

  test.each([
    [[{ longName: 'Makati' }, { longName: 'Metro Manila' }], 'Metro Manila'],
    [[{ longName: 'Makati' }], undefined],
    [[{ longName: 'Makati' }, { longName: '' }], ''],
  ])('the state of a locality reply with components %j is %j', (components, state) => {
    expect(stateNameOf({ results: [{ addressComponents: components }] })).toBe(state);
  });
});
