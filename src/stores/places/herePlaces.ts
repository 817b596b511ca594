import type { DeliveryAddress } from '../../models/address';
import {
  coordinateText,
  parseHereAutosuggestResponse,
  parseHereLookupResult,
  type HereAutosuggestItem,
  type HereAutosuggestResponse,
  type HereLookupResult,
} from '../../models/places';
import { MARKET_CENTRE, MARKET_ISO3 } from '../../services/market';
import { settings } from '../../services/settings';
import { withStreetLine, type AddressFormValues } from './addressFormValues';
import { fetchExternalText, serviceUrl } from './googlePlaces';

/*
 * The HERE location services. Like Google's, every address carries the key:
 * none is logged, and every value is percent-encoded.
 */

const key = () => settings.hereApiKey;
const centre = `${coordinateText(MARKET_CENTRE.latitude)},${coordinateText(MARKET_CENTRE.longitude)}`;

/** Five places of the market's country, always around its centre, never the device position. */
export function hereAutosuggestUrl(query: string): string {
  return serviceUrl(settings.hereSearchBaseUrl, '/v1/autosuggest', [
    ['q', query],
    ['at', centre],
    ['limit', '5'],
    ['in', `countryCode:${MARKET_ISO3}`],
    ['apiKey', key()],
  ]);
}

export function hereLookupUrl(id: string): string {
  return serviceUrl(settings.hereLookupBaseUrl, '/v1/lookup', [
    ['id', id],
    ['apiKey', key()],
  ]);
}

export function hereReverseGeocodeUrl(latitude: string, longitude: string): string {
  return serviceUrl(settings.hereSearchBaseUrl, '/v1/revgeocode', [
    ['at', `${latitude},${longitude}`],
    ['limit', '1'],
    ['apiKey', key()],
  ]);
}

/** The 600 x 300 map picture at zoom 18; the key comes first here. */
export function hereMapImageUrl(latitude: string, longitude: string): string {
  return serviceUrl(settings.hereMapImageBaseUrl, '/mia/1.6/mapview', [
    ['apiKey', key()],
    ['w', '600'],
    ['h', '300'],
    ['lat', latitude],
    ['lon', longitude],
    ['vt', '0'],
    ['z', '18'],
  ]);
}

/**
 * The search row of an autosuggest item; none for an item without an address
 * or a position (a suggested query rather than a place).
 */
export function hereSearchRow(item: HereAutosuggestItem): DeliveryAddress | undefined {
  const position = item.position;
  if (
    item.address?.label === undefined ||
    position?.lat === undefined ||
    position.lng === undefined
  )
    return undefined;
  return {
    title: item.title?.split(',')[0],
    address: item.address.label,
    latitude: coordinateText(position.lat),
    longitude: coordinateText(position.lng),
    placeId: item.id,
  };
}

export async function hereAutosuggest(query: string): Promise<DeliveryAddress[]> {
  const reply = parseHereAutosuggestResponse(await fetchExternalText(hereAutosuggestUrl(query)));
  return (reply.items ?? []).flatMap((item) => hereSearchRow(item) ?? []);
}

export async function hereLookup(id: string): Promise<HereLookupResult> {
  return parseHereLookupResult(await fetchExternalText(hereLookupUrl(id)));
}

export async function hereReverseGeocode(
  latitude: string,
  longitude: string,
): Promise<HereAutosuggestResponse> {
  const url = hereReverseGeocodeUrl(latitude, longitude);
  return parseHereAutosuggestResponse(await fetchExternalText(url));
}

/**
 * The add-address form filled from a lookup. The city is the county (HERE's
 * "city" is a wider area here); the coordinates stay those of the picked row.
 */
export function applyHereLookupToForm(
  form: AddressFormValues,
  result: HereLookupResult,
  picked: Pick<DeliveryAddress, 'latitude' | 'longitude'>,
): AddressFormValues {
  const address = result.address ?? {};
  const latitude = picked.latitude ?? '';
  const longitude = picked.longitude ?? '';
  return withStreetLine(
    {
      ...form,
      unit: form.unit !== '' ? form.unit : (address.houseNumber ?? form.unit),
      city: address.county ?? form.city,
      province: address.state ?? form.province,
      country: address.countryName ?? form.country,
      postalCode: address.postalCode ?? form.postalCode,
      latitude,
      longitude,
      mapImageUrl: hereMapImageUrl(latitude, longitude),
    },
    address.street ?? '',
    address.district ?? '',
  );
}
