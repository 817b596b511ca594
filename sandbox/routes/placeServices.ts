/*
 * Every handler answers from the one seed list and stores nothing between requests. Typed text is
 * resolved by matches, coordinates by nearestPlace, and ids by place_id on the Google paths or
 * here_id on the HERE paths. The place found is then shaped for its service by googleComponents or
 * hereItem, both beside the shared placeLabel, so an address reads the same from either service.
 */
import type { Context, Hono } from 'hono';

import places from '../data/places.json';

/*
 * Stand-ins for the two map services the address pages and the outlet finder
 * use, at their own paths below /google-maps and /here/{search,lookup,image}:
 * searches, place look-ups and reverse geocoding over a seed of Metro Manila
 * places, and a drawn map picture. A request must name a key (any text, the
 * empty one included), as the services refuse requests without one.
 */

type Place = (typeof places.places)[number];

const COUNTRY = 'Philippines';
/** Farther than this from every seed place, a point has no address. */
const NEAREST_LIMIT_KM = 40;

/**
 * A place without a house number is shown by its route alone, with no leading space.
 */
const streetText = (place: Place) =>
  place.street_number ? `${place.street_number} ${place.route}` : place.route;

export const placeLabel = (place: Place) =>
  `${streetText(place)}, ${place.sublocality}, ${place.locality}, ${place.postal_code} ${place.province}, ${COUNTRY}`;

/** Whether every word of `query` is in the place's names; commas, dots and dashes are no part of a word. */
function matches(place: Place, query: string): boolean {
  // Splits on everything that is neither a letter nor a digit in any script, so "Ayala Ave.,
  // Makati" gives "ayala", "ave" and "makati", and a letter such as ñ stays inside its word.
  const words = query
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  const text = [place.name, place.route, place.sublocality, place.locality].join(' ').toLowerCase();
  // The length test is needed because every() is true for an empty list, so a blank query would
  // match all places. Words may be parts of longer ones: "mak" finds "Makati". House numbers and
  // postal codes are not in the searched text.
  return words.length > 0 && words.every((word) => text.includes(word));
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes to about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The seed place nearest to "lat,lng", or none when the point is far from all of them. */
function nearestPlace(point: string | undefined): Place | undefined {
  // A missing point or one without a comma leaves lng undefined, which the next line refuses.
  // Anything after a second comma is ignored.
  const [lat, lng] = (point ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  let best: { place: Place; km: number } | undefined;
  for (const place of places.places) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    // The strict comparison keeps the earlier place in the list when two are equally far.
    if (!best || km < best.km) best = { place, km };
  }
  // Exactly 40 km still counts as near. With an empty seed list best stays undefined and is
  // returned as such.
  return best && best.km <= NEAREST_LIMIT_KM ? best.place : undefined;
}

const component = (longName: string, types: string[]) => ({
  long_name: longName,
  short_name: longName,
  types,
});

/**
 * Runs from the street up to the country, with the postal code last. A place without a house
 * number gets no street_number entry at all, so readers must look components up by type and not by
 * position.
 */
function googleComponents(place: Place) {
  return [
    ...(place.street_number ? [component(place.street_number, ['street_number'])] : []),
    component(place.route, ['route']),
    component(place.sublocality, ['sublocality_level_1', 'sublocality', 'political']),
    component(place.locality, ['locality', 'political']),
    component(place.province, ['administrative_area_level_1', 'political']),
    component(COUNTRY, ['country', 'political']),
    component(place.postal_code, ['postal_code']),
  ];
}

const location = (place: Place) => ({ lat: place.lat, lng: place.lng });

/** Without a "key" the services answer as Google does: a refusal with an empty list. */
function keyMissing(c: Context, key = 'key'): boolean {
  // Only an absent parameter counts as missing: "?key=" passes. The HERE handlers name their own
  // parameter, "apiKey".
  return c.req.query(key) === undefined;
}

function mapPicture(c: Context, lat: string | undefined, lng: string | undefined): Response {
  // The coordinates are raw query text that goes into SVG markup, so everything but digits, dots,
  // commas, minus signs and spaces is removed; a "<" would otherwise break the picture. A missing
  // coordinate is dropped first, which avoids a stray comma.
  const label = [lat, lng]
    .filter(Boolean)
    .join(', ')
    .replace(/[^0-9.,\- ]/g, '');
  // The drawing is fixed, with its pin in the middle, whatever point is asked for; only the label
  // changes.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">
<rect width="600" height="300" fill="#EDEAE3"/>
<g stroke="#FFFFFF" stroke-width="14"><path d="M0 90 H600 M0 220 H600 M140 0 V300 M430 0 V300"/></g>
<g stroke="#D5D0C5" stroke-width="4"><path d="M0 160 L600 120 M260 0 L330 300"/></g>
<rect x="470" y="20" width="100" height="60" fill="#CFE3C1"/>
<path d="M300 150 c0 -26 -40 -26 -40 0 c0 18 20 40 20 40 s20 -22 20 -40 z" transform="translate(20 -40)" fill="#E53935"/>
<circle cx="300" cy="110" r="7" fill="#FFFFFF"/>
<text x="12" y="290" font-family="Arial" font-size="14" fill="#6B6B6B">${label}</text>
</svg>`;
  return c.body(svg, 200, {
    'content-type': 'image/svg+xml',
    'cache-control': 'public, max-age=3600',
  });
}

export function placeServiceRoutes(app: Hono): void {
  const google = '/google-maps/maps/api';

  app.get(`${google}/place/autocomplete/json`, (c) => {
    // The Google paths report a refusal in the body's status with HTTP 200, while the HERE
    // searches below answer 401.
    if (keyMissing(c)) return c.json({ predictions: [], status: 'REQUEST_DENIED' });
    const found = places.places.filter((place) => matches(place, c.req.query('input') ?? ''));
    return c.json({
      predictions: found.map((place) => ({
        description: placeLabel(place),
        matched_substrings: [],
        place_id: place.place_id,
        reference: place.place_id,
        structured_formatting: {
          main_text: place.name,
          main_text_matched_substrings: [],
          secondary_text: `${place.sublocality}, ${place.locality}, ${COUNTRY}`,
        },
        terms: [],
        types: ['route', 'geocode'],
      })),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
  });

  app.get(`${google}/place/details/json`, (c) => {
    const place = places.places.find((p) => p.place_id === c.req.query('placeid'));
    if (keyMissing(c) || !place) {
      // The place is looked up before the key is judged, so an unknown id gives NOT_FOUND even
      // without a key, and REQUEST_DENIED is left for a known place.
      return c.json({ html_attributions: [], status: place ? 'REQUEST_DENIED' : 'NOT_FOUND' });
    }
    return c.json({
      html_attributions: [],
      result: {
        address_components: googleComponents(place),
        formatted_address: placeLabel(place),
        geometry: { location: location(place) },
        name: place.name,
        place_id: place.place_id,
        types: ['route'],
      },
      status: 'OK',
    });
  });

  app.get(`${google}/geocode/json`, (c) => {
    const place = keyMissing(c) ? undefined : nearestPlace(c.req.query('latlng'));
    if (!place) return c.json({ results: [], status: 'ZERO_RESULTS' });
    // Asked for a locality, the answer drops the street, sublocality and postal code and marks the
    // id with "-locality", so that it differs from the street's id. The location stays that of the
    // seed place in both cases.
    const locality = c.req.query('result_type') === 'locality';
    const components = locality
      ? [
          component(place.locality, ['locality', 'political']),
          component(place.province, ['administrative_area_level_1', 'political']),
          component(COUNTRY, ['country', 'political']),
        ]
      : googleComponents(place);
    return c.json({
      results: [
        {
          address_components: components,
          formatted_address: locality ? `${place.locality}, ${COUNTRY}` : placeLabel(place),
          geometry: { location: location(place) },
          place_id: locality ? `${place.place_id}-locality` : place.place_id,
          types: locality ? ['locality', 'political'] : ['street_address'],
        },
      ],
      status: 'OK',
    });
  });

  app.get(`${google}/staticmap`, (c) => {
    // Styles may come before the point, so the last part counts: "color:red|14.55,121.02" gives
    // 14.55 and 121.02. Without markers the label is empty.
    const [lat, lng] = (c.req.query('markers') ?? '').split('|').pop()?.split(',') ?? [];
    return mapPicture(c, lat, lng);
  });

  const hereItem = (place: Place) => ({
    title: `${streetText(place)}, ${place.sublocality}, ${place.locality}`,
    id: place.here_id,
    resultType: place.street_number ? 'houseNumber' : 'street',
    address: { label: placeLabel(place) },
    position: location(place),
  });

  app.get('/here/search/v1/autosuggest', (c) => {
    if (keyMissing(c, 'apiKey')) return c.json({ items: [] }, 401);
    const found = places.places.filter((place) => matches(place, c.req.query('q') ?? ''));
    // Five items unless a limit is given. A limit that is no number becomes NaN, which slice
    // treats as 0, so the list is empty.
    return c.json({
      items: found.slice(0, Number(c.req.query('limit') ?? 5)).map(hereItem),
      queryTerms: [],
    });
  });

  app.get('/here/search/v1/revgeocode', (c) => {
    if (keyMissing(c, 'apiKey')) return c.json({ items: [] }, 401);
    const place = nearestPlace(c.req.query('at'));
    return c.json({ items: place ? [hereItem(place)] : [] });
  });

  app.get('/here/lookup/v1/lookup', (c) => {
    const place = places.places.find((p) => p.here_id === c.req.query('id'));
    if (keyMissing(c, 'apiKey') || !place) {
      return c.json({ title: 'Not found', status: 404 }, 404);
    }
    // The spread comes first so that the fields below win. The address is replaced whole and not
    // merged, which is why its label is repeated.
    return c.json({
      ...hereItem(place),
      resultType: 'street',
      address: {
        label: placeLabel(place),
        countryCode: 'PHL',
        countryName: COUNTRY,
        state: place.province,
        county: place.locality,
        city: place.locality,
        district: place.sublocality,
        street: place.route,
        postalCode: place.postal_code,
        ...(place.street_number ? { houseNumber: place.street_number } : {}),
      },
    });
  });

  app.get('/here/image/mia/1.6/mapview', (c) =>
    mapPicture(c, c.req.query('lat'), c.req.query('lon')),
  );
}
