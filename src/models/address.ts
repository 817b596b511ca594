/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/** The customer's saved delivery addresses and the replies of the address operations. */
import {
  dropped,
  type JsonObject,
  parseJsonObject,
  readInt,
  readRecord,
  readRecordList,
  readText,
} from './json';

/**
 * A delivery address as the address pages hand it on: saved (with its id) or
 * a place just found (no id; Google places have no coordinates until their
 * details are read). A HERE place id contains "here:".
 */
export interface DeliveryAddress {
  id?: number;
  title?: string;
  address?: string;
  /** Decimal degrees as text. */
  latitude?: string;
  longitude?: string;
  note?: string;
  placeId?: string;
}

/** One entry of the address list. */
export type SavedAddress = DeliveryAddress;

export const SavedAddress = {
  fromJson: (json: JsonObject): SavedAddress => ({
    id: readInt(json, 'id'),
    title: readText(json, 'title'),
    address: readText(json, 'address'),
    latitude: readText(json, 'latitude'),
    longitude: readText(json, 'longitude'),
    note: readText(json, 'note'),
    placeId: readText(json, 'place_id'),
  }),
};

/** The reply of GET "address". */
export interface AddressListResponse {
  data?: SavedAddress[];
  message?: string;
  statusCode?: number;
}

export const AddressListResponse = {
  fromJson: (json: JsonObject): AddressListResponse => ({
    data: readRecordList(json, 'data', SavedAddress.fromJson),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  }),
};

export const parseAddressListResponse = (text: string) =>
  AddressListResponse.fromJson(parseJsonObject(text));

/** The reply of "address/add"; only its status and message are used. */
export interface AddAddressResponse {
  message?: string;
  statusCode?: number;
}

export const AddAddressResponse = {
  fromJson: (json: JsonObject): AddAddressResponse => ({
    // The saved record comes back too; its "note" may be of any type.
    ...dropped(
      readRecord(json, 'data', (data) =>
        dropped(
          readInt(data, 'id'),
          readText(data, 'title'),
          readText(data, 'address'),
          readText(data, 'latitude'),
          readText(data, 'longitude'),
          readText(data, 'place_id'),
        ),
      ),
    ),
    message: readText(json, 'message'),
    statusCode: readInt(json, 'status_code'),
  }),
};

export const parseAddAddressResponse = (text: string) =>
  AddAddressResponse.fromJson(parseJsonObject(text));
