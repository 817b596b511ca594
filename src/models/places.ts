/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The replies of the two place services: Google's place autocomplete, place
 * details and reverse geocoding, and HERE's autosuggest, lookup and reverse
 * geocoding. Every key is optional; a value of the wrong JSON type ends the
 * decode. Keys the app never uses are read and type-tested, not kept.
 */
import {
  dropped,
  type JsonObject,
  parseJsonObject,
  readArray,
  readInt,
  readNumber,
  readRecord,
  readRecordList,
  readText,
  readTextList,
} from './json';
import {
  houseNumberTypeWire,
  resultTypeWire,
  typeWire,
  type HouseNumberType,
  type ResultType,
  type Type,
} from './enums';

/**
 * A coordinate as the pages hand it on: the shortest decimal that reads back
 * to the same number, a whole number with ".0" (121 gives "121.0"), exponent
 * form below one millionth (5e-7).
 */
export function coordinateText(value: number): string {
  // The branch is needed because `toFixed(1)` would round a fraction (3.139 would become "3.1"),
  // while `String` would print a whole number without its ".0". `String` gives the shortest digits
  // that read back to the same number, so 3.139 stays "3.139".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// Google Maps Platform

/** A point: "lat" and "lng", any JSON number. */
export interface LatLng {
  /**
   * Either half can be absent without the other, and no range is checked here, so test both before
   * using the point.
   */
  lat?: number;
  lng?: number;
}

/**
 * Reads the points of both services, since Google and HERE name the two keys alike. A change here
 * therefore reaches the Google geometry as well as the HERE positions and access points.
 */
export const LatLng = {
  fromJson: (json: JsonObject): LatLng => ({
    lat: readNumber(json, 'lat'),
    lng: readNumber(json, 'lng'),
  }),
};

/**
 * Nothing of the box is kept, yet both corners go through the full point reader, so a corner whose
 * "lat" has the wrong JSON type still ends the decode of the whole reply.
 */
const Box = {
  fromJson: (json: JsonObject) =>
    dropped(
      readRecord(json, 'northeast', LatLng.fromJson),
      readRecord(json, 'southwest', LatLng.fromJson),
    ),
};

const PlusCode = {
  fromJson: (json: JsonObject) =>
    dropped(readText(json, 'compound_code'), readText(json, 'global_code')),
};

const MatchedSubstring = {
  fromJson: (json: JsonObject) => dropped(readInt(json, 'length'), readInt(json, 'offset')),
};

export interface AddressComponent {
  longName?: string;
  shortName?: string;
  /**
   * An entry can be undefined, so check each one before comparing it with a component kind.
   */
  types?: (string | undefined)[];
}

export const AddressComponent = {
  fromJson: (json: JsonObject): AddressComponent => ({
    longName: readText(json, 'long_name'),
    shortName: readText(json, 'short_name'),
    types: readTextList(json, 'types'),
  }),
};

export interface StructuredFormatting {
  mainText?: string;
  secondaryText?: string;
}

/**
 * The arguments of `dropped` are evaluated before the call, which is what type-tests the keys that
 * are not kept; spreading its result adds no field to the record. Properties are evaluated in
 * source order, so with two bad keys the earlier one raises. The other readers here use the same
 * pattern.
 */
export const StructuredFormatting = {
  fromJson: (json: JsonObject): StructuredFormatting => ({
    mainText: readText(json, 'main_text'),
    ...dropped(readRecordList(json, 'main_text_matched_substrings', MatchedSubstring.fromJson)),
    secondaryText: readText(json, 'secondary_text'),
  }),
};

export interface PlacePrediction {
  description?: string;
  placeId?: string;
  structuredFormatting?: StructuredFormatting;
  /** A kind outside the table stays in the list as an absent entry. */
  types?: (Type | undefined)[];
}

/**
 * `types` is read as texts first, then each text is looked up in the `typeWire` table. Mapping
 * instead of filtering keeps the length and positions: three texts with an unknown second one give
 * three entries, the middle one undefined. A missing list stays undefined and does not become an
 * empty one.
 */
export const PlacePrediction = {
  fromJson: (json: JsonObject): PlacePrediction => ({
    description: readText(json, 'description'),
    ...dropped(
      readText(json, 'id'),
      readRecordList(json, 'matched_substrings', MatchedSubstring.fromJson),
    ),
    placeId: readText(json, 'place_id'),
    ...dropped(readText(json, 'reference')),
    structuredFormatting: readRecord(json, 'structured_formatting', StructuredFormatting.fromJson),
    ...dropped(
      readRecordList(json, 'terms', (term) =>
        dropped(readInt(term, 'offset'), readText(term, 'value')),
      ),
    ),
    types: readTextList(json, 'types')?.map((text) =>
      text === undefined ? undefined : typeWire.decode(text),
    ),
  }),
};

export interface PlaceAutocompleteResponse {
  predictions?: PlacePrediction[];
  /**
   * Kept as the text the service sent. The reader does not act on it, so a reply reporting a
   * failure decodes like any other and the caller has to look at this field.
   */
  status?: string;
}

export const PlaceAutocompleteResponse = {
  fromJson: (json: JsonObject): PlaceAutocompleteResponse => ({
    predictions: readRecordList(json, 'predictions', PlacePrediction.fromJson),
    status: readText(json, 'status'),
  }),
};

export interface PlaceGeometry {
  location?: LatLng;
}

/**
 * The place details keep the result of this reader, while `GeocodeResult` runs it only as a type
 * test. A stricter check added here would therefore affect both kinds of reply.
 */
const PlaceGeometry = {
  fromJson: (json: JsonObject): PlaceGeometry => ({
    location: readRecord(json, 'location', LatLng.fromJson),
    ...dropped(
      readText(json, 'location_type'),
      readRecord(json, 'bounds', Box.fromJson),
      readRecord(json, 'viewport', Box.fromJson),
    ),
  }),
};

export interface GooglePlaceResult {
  addressComponents?: AddressComponent[];
  geometry?: PlaceGeometry;
}

export const GooglePlaceResult = {
  fromJson: (json: JsonObject): GooglePlaceResult => ({
    addressComponents: readRecordList(json, 'address_components', AddressComponent.fromJson),
    ...dropped(readText(json, 'adr_address'), readText(json, 'formatted_address')),
    geometry: readRecord(json, 'geometry', PlaceGeometry.fromJson),
    ...dropped(
      readText(json, 'icon'),
      readText(json, 'id'),
      readText(json, 'name'),
      readText(json, 'place_id'),
      readRecord(json, 'plus_code', PlusCode.fromJson),
      readText(json, 'reference'),
    ),
    ...dropped(
      readText(json, 'scope'),
      readTextList(json, 'types'),
      readText(json, 'url'),
      readInt(json, 'utc_offset'),
      readText(json, 'vicinity'),
    ),
  }),
};

export interface PlaceDetailsResponse {
  result?: GooglePlaceResult;
  status?: string;
}

/**
 * "html_attributions" is read with `readArray`, which takes no element reader, whereas "result" is
 * decoded down to its address components and geometry.
 */
export const PlaceDetailsResponse = {
  fromJson: (json: JsonObject): PlaceDetailsResponse => ({
    ...dropped(readArray(json, 'html_attributions')),
    result: readRecord(json, 'result', GooglePlaceResult.fromJson),
    status: readText(json, 'status'),
  }),
};

/** A reverse-geocoding result, to a locality or of the current location. */
export interface GeocodeResult {
  addressComponents?: AddressComponent[];
  formattedAddress?: string;
  placeId?: string;
}

/**
 * The geometry is tested but not kept, so a result carries an address and a place id and no
 * coordinates. A caller that needs the point must already have it or take it from the place
 * details.
 */
export const GeocodeResult = {
  fromJson: (json: JsonObject): GeocodeResult => ({
    addressComponents: readRecordList(json, 'address_components', AddressComponent.fromJson),
    formattedAddress: readText(json, 'formatted_address'),
    ...dropped(readRecord(json, 'geometry', PlaceGeometry.fromJson)),
    placeId: readText(json, 'place_id'),
    ...dropped(readRecord(json, 'plus_code', PlusCode.fromJson), readTextList(json, 'types')),
  }),
};

export interface GeocodeResponse {
  results?: GeocodeResult[];
  status?: string;
}

/**
 * A plus code can stand at the top of the reply as well as inside each result; both places are
 * tested with the same reader and neither is kept.
 */
export const GeocodeResponse = {
  fromJson: (json: JsonObject): GeocodeResponse => ({
    ...dropped(readRecord(json, 'plus_code', PlusCode.fromJson)),
    results: readRecordList(json, 'results', GeocodeResult.fromJson),
    status: readText(json, 'status'),
  }),
};

/**
 * Parsing comes in two steps: the text must first be a JSON object, then the record reader tests
 * its keys. Either step can raise, so callers need to handle a failed decode as well as absent
 * fields.
 */
export const parsePlaceAutocompleteResponse = (text: string) =>
  PlaceAutocompleteResponse.fromJson(parseJsonObject(text));
export const parsePlaceDetailsResponse = (text: string) =>
  PlaceDetailsResponse.fromJson(parseJsonObject(text));
export const parseGeocodeResponse = (text: string) =>
  GeocodeResponse.fromJson(parseJsonObject(text));
/** The current location's reverse geocoding has the locality reply's shape. */
export const parseCurrentLocationGeocodeResponse = parseGeocodeResponse;

// HERE location services

const HereBox = {
  // HERE gives a box as four plain numbers, unlike Google's two corner points, so `Box` cannot
  // read it.
  fromJson: (json: JsonObject) =>
    dropped(
      readNumber(json, 'west'),
      readNumber(json, 'south'),
      readNumber(json, 'east'),
      readNumber(json, 'north'),
    ),
};

const HighlightRange = {
  fromJson: (json: JsonObject) => dropped(readInt(json, 'start'), readInt(json, 'end')),
};

/**
 * The two range lists sit at different depths: "title" is a list directly, while the one for the
 * address is under "label" in a nested object, which is why that one needs an inline reader.
 */
const AutosuggestHighlights = {
  fromJson: (json: JsonObject) =>
    dropped(
      readRecordList(json, 'title', HighlightRange.fromJson),
      readRecord(json, 'address', (address) =>
        dropped(readRecordList(address, 'label', HighlightRange.fromJson)),
      ),
    ),
};

export interface AutosuggestAddress {
  label?: string;
}

export interface HereAutosuggestItem {
  title?: string;
  id?: string;
  resultType?: ResultType;
  houseNumberType?: HouseNumberType;
  address?: AutosuggestAddress;
  position?: LatLng;
  distance?: number;
}

/**
 * Reads an optional text and translates it through a wire table. Undefined can mean two things:
 * the key had no value, or its text is not in the table. A value that is not a text raises in
 * `readText` before `decode` is reached.
 */
function wireMember<M extends string>(
  json: JsonObject,
  key: string,
  decode: (text: string) => M | undefined,
): M | undefined {
  const text = readText(json, key);
  return text === undefined ? undefined : decode(text);
}

/**
 * Of the address only the label is kept, even when the item comes from a reverse-geocoding reply.
 * The separate parts, such as city or postal code, are available through `HereLookupResult`.
 * "access" points are tested with the point reader, but `position` is the one point handed on.
 */
export const HereAutosuggestItem = {
  fromJson: (json: JsonObject): HereAutosuggestItem => ({
    title: readText(json, 'title'),
    id: readText(json, 'id'),
    resultType: wireMember(json, 'resultType', resultTypeWire.decode),
    houseNumberType: wireMember(json, 'houseNumberType', houseNumberTypeWire.decode),
    address: readRecord(json, 'address', (address) => ({ label: readText(address, 'label') })),
    position: readRecord(json, 'position', LatLng.fromJson),
    ...dropped(readRecordList(json, 'access', LatLng.fromJson)),
    distance: readInt(json, 'distance'),
    ...dropped(
      readRecord(json, 'mapView', HereBox.fromJson),
      readRecord(json, 'highlights', AutosuggestHighlights.fromJson),
    ),
  }),
};

/** The autosuggest reply, and the reverse-geocoding reply, which has its shape. */
export interface HereAutosuggestResponse {
  items?: HereAutosuggestItem[];
}

/**
 * A bad item ends the decode of the whole reply, because the items are read by
 * `HereAutosuggestItem.fromJson` inside this call; there is no skipping of single items.
 */
export const HereAutosuggestResponse = {
  fromJson: (json: JsonObject): HereAutosuggestResponse => ({
    items: readRecordList(json, 'items', HereAutosuggestItem.fromJson),
    ...dropped(readArray(json, 'queryTerms')),
  }),
};

export interface HereAddress {
  label?: string;
  countryCode?: string;
  countryName?: string;
  state?: string;
  county?: string;
  city?: string;
  district?: string;
  street?: string;
  postalCode?: string;
  houseNumber?: string;
}

export const HereAddress = {
  fromJson: (json: JsonObject): HereAddress => ({
    label: readText(json, 'label'),
    countryCode: readText(json, 'countryCode'),
    countryName: readText(json, 'countryName'),
    state: readText(json, 'state'),
    county: readText(json, 'county'),
    city: readText(json, 'city'),
    district: readText(json, 'district'),
    street: readText(json, 'street'),
    postalCode: readText(json, 'postalCode'),
    houseNumber: readText(json, 'houseNumber'),
  }),
};

export interface HereLookupResult {
  title?: string;
  id?: string;
  /** Plain text here, unlike the autosuggest item's. */
  resultType?: string;
  /**
   * Kept as the raw text without a table lookup, so a kind missing from the tables survives here,
   * while the autosuggest item would show undefined for it.
   */
  houseNumberType?: string;
  address?: HereAddress;
  position?: LatLng;
}

export const HereLookupResult = {
  fromJson: (json: JsonObject): HereLookupResult => ({
    title: readText(json, 'title'),
    id: readText(json, 'id'),
    resultType: readText(json, 'resultType'),
    houseNumberType: readText(json, 'houseNumberType'),
    address: readRecord(json, 'address', HereAddress.fromJson),
    position: readRecord(json, 'position', LatLng.fromJson),
    ...dropped(
      readRecordList(json, 'access', LatLng.fromJson),
      readRecord(json, 'mapView', HereBox.fromJson),
    ),
  }),
};

export const parseHereAutosuggestResponse = (text: string) =>
  HereAutosuggestResponse.fromJson(parseJsonObject(text));
/**
 * The lookup body is itself the record, with no "items" list around it, so its keys are read
 * straight from the top-level object.
 */
export const parseHereLookupResult = (text: string) =>
  HereLookupResult.fromJson(parseJsonObject(text));
