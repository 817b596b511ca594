import type { DeliveryAddress } from '../../models/address';
import {
  coordinateText,
  parseGeocodeResponse,
  parsePlaceAutocompleteResponse,
  parsePlaceDetailsResponse,
  type GeocodeResponse,
  type GeocodeResult,
  type PlaceDetailsResponse,
} from '../../models/places';
import { getWithoutHeaders } from '../../services/api/backendRequests';
import { MARKET_ISO2 } from '../../services/market';
import { settings } from '../../services/settings';
import { withStreetLine, type AddressFormValues } from './addressFormValues';

/*
 * The Google Maps Platform web services. Every address carries the maps key,
 * so none is ever written to the log, and every value is percent-encoded.
 */

/** A plain GET of an outside service: the reply text whatever its status. */
export function fetchExternalText(url: string): Promise<string> {
  return getWithoutHeaders(url);
}

/** The base address, the path and the query, its keys in the given order. */
export function serviceUrl(base: string, path: string, query: readonly [string, string][]): string {
  const pairs = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return `${base}${path}?${pairs.join('&')}`;
}

const base = () => settings.googleMapsBaseUrl;
const key = () => settings.googleMapsApiKey;

export function googlePlaceAutocompleteUrl(input: string): string {
  return serviceUrl(base(), '/maps/api/place/autocomplete/json', [
    ['input', input],
    ['key', key()],
    ['components', `country:${MARKET_ISO2}`],
  ]);
}

export function googlePlaceDetailsUrl(placeId: string): string {
  return serviceUrl(base(), '/maps/api/place/details/json', [
    ['placeid', placeId],
    ['key', key()],
  ]);
}

export function reverseGeocodeLocalityUrl(latitude: string, longitude: string): string {
  return serviceUrl(base(), '/maps/api/geocode/json', [
    ['latlng', `${latitude},${longitude}`],
    ['result_type', 'locality'],
    ['key', key()],
  ]);
}

export function reverseGeocodeCurrentLocationUrl(latitude: string, longitude: string): string {
  return serviceUrl(base(), '/maps/api/geocode/json', [
    ['latlng', `${latitude},${longitude}`],
    ['key', key()],
  ]);
}

/** The 600 x 300 road map at zoom 18 with a red "G" marker at the point. */
export function googleStaticMapUrl(latitude: string, longitude: string): string {
  const point = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  return (
    `${base()}/maps/api/staticmap?&zoom=18&size=600x300&maptype=roadmap` +
    `&markers=color:red%7Clabel:G%7C${point}&key=${encodeURIComponent(key())}`
  );
}

/** The search rows of an autocomplete reply, in its order. */
export async function googlePlaceAutocomplete(input: string): Promise<DeliveryAddress[]> {
  const reply = parsePlaceAutocompleteResponse(
    await fetchExternalText(googlePlaceAutocompleteUrl(input)),
  );
  return (reply.predictions ?? []).map((prediction) => ({
    title: prediction.structuredFormatting?.mainText,
    address: prediction.description,
    latitude: '',
    longitude: '',
    placeId: prediction.placeId,
  }));
}

export async function googlePlaceDetails(placeId: string): Promise<PlaceDetailsResponse> {
  return parsePlaceDetailsResponse(await fetchExternalText(googlePlaceDetailsUrl(placeId)));
}

/** The reply text of the locality look-up, for callers that log it before decoding. */
export function fetchLocalityText(latitude: string, longitude: string): Promise<string> {
  return fetchExternalText(reverseGeocodeLocalityUrl(latitude, longitude));
}

export async function reverseGeocodeLocality(
  latitude: string,
  longitude: string,
): Promise<GeocodeResponse> {
  return parseGeocodeResponse(await fetchLocalityText(latitude, longitude));
}

export async function reverseGeocodeCurrentLocation(
  latitude: string,
  longitude: string,
): Promise<GeocodeResponse> {
  const url = reverseGeocodeCurrentLocationUrl(latitude, longitude);
  return parseGeocodeResponse(await fetchExternalText(url));
}

/** The province or state of a locality reply: the second component of the first result. */
export function stateNameOf(reply: GeocodeResponse): string | undefined {
  return reply.results?.[0]?.addressComponents?.[1]?.longName;
}

/** The current location's text: the first three components' names of the first result. */
export function currentLocationTextOf(result: GeocodeResult): string {
  return (result.addressComponents ?? [])
    .slice(0, 3)
    .map((component) => component.longName ?? '')
    .join(', ');
}

const KIND_TARGETS = {
  street_number: 'unit',
  route: 'street',
  sublocality_level_1: 'subArea',
  locality: 'city',
  administrative_area_level_1: 'province',
  country: 'country',
  postal_code: 'postalCode',
} as const;

type Target = (typeof KIND_TARGETS)[keyof typeof KIND_TARGETS];

/**
 * The add-address form filled from place details; undefined when the reply
 * has no address components (the form keeps what it has). A component's kind
 * is the first of its types only, and a later component of a kind wins.
 */
export function applyPlaceDetailsToForm(
  form: AddressFormValues,
  reply: PlaceDetailsResponse,
): AddressFormValues | undefined {
  const components = reply.result?.addressComponents;
  if (!components) return undefined;
  const found: Partial<Record<Target, string>> = {};
  for (const component of components) {
    const kind = component.types?.[0];
    if (kind === undefined || !Object.hasOwn(KIND_TARGETS, kind)) continue;
    found[KIND_TARGETS[kind as keyof typeof KIND_TARGETS]] = component.longName ?? '';
  }
  const location = reply.result?.geometry?.location;
  const latitude = location?.lat === undefined ? '' : coordinateText(location.lat);
  const longitude = location?.lng === undefined ? '' : coordinateText(location.lng);
  return withStreetLine(
    {
      ...form,
      unit: form.unit !== '' ? form.unit : (found.unit ?? ''),
      city: found.city ?? form.city,
      province: found.province ?? form.province,
      country: found.country ?? form.country,
      postalCode: found.postalCode ?? form.postalCode,
      latitude,
      longitude,
      mapImageUrl: googleStaticMapUrl(latitude, longitude),
    },
    found.street ?? '',
    found.subArea ?? '',
  );
}
