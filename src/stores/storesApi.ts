import { parseBaseResponse, type BaseResponse } from '../models/baseResponse';
import { isJsonObject, parseJsonObject, readInt, readText } from '../models/json';
import { ResponseTypes } from '../models/responseTypes';
import { ReachableStore, type Store, type StoreHours } from '../models/store';
import { backendUrl, getWithToken, postFormWithToken } from '../services/api/backendRequests';
import { logDebug } from '../services/logSink';

/*
 * The outlets' status operations. Callers pass the full address
 * (`backendUrl('stores/store_status')`) and the token; each answers the reply
 * text whatever its status and leaves transport errors to the caller.
 */

/** POST "stores/store_status": today's hours of a store that takes orders, else the reason. */
export function postStoreStatus(url: string, token: string, storeId: string): Promise<string> {
  return postFormWithToken(url, token, { store_id: storeId });
}

/** POST "stores/store_condition": whether the store takes orders of the kind now, rain and delays. */
export function postStoreCondition(
  url: string,
  token: string,
  storeId: string,
  isDelivery: boolean,
): Promise<string> {
  return postFormWithToken(url, token, { store_id: storeId, order_type: isDelivery ? '1' : '2' });
}

/** POST "stores/reachable": the outlets that deliver to a saved address; 404 when none does. */
export function postStoresReachable(
  url: string,
  token: string,
  addressId: string,
): Promise<string> {
  logDebug(`addressID: ${addressId}`);
  return postFormWithToken(url, token, { address_id: addressId });
}

/** The store status reply with its hours; raises on a reply that is not a JSON object. */
export function decodeStoreHoursResponse(text: string): BaseResponse<StoreHours> {
  return parseBaseResponse(ResponseTypes.StoreHours, text);
}

export type ReachableStoresReply = {
  statusCode?: number;
  message?: string;
  /** The outlets in the reply's order; a record that cannot be read is left out. */
  stores: ReachableStore[];
};

/**
 * The reachability reply. One bad outlet record does not cost the customer
 * the others, so records are read one by one. Raises on a reply that is not a
 * JSON object or whose status is not a number.
 */
export function decodeReachableStores(text: string): ReachableStoresReply {
  const json = parseJsonObject(text);
  const statusCode = readInt(json, 'status_code');
  const message = readText(json, 'message');
  const data = Array.isArray(json.data) ? json.data : [];
  const stores: ReachableStore[] = [];
  data.forEach((item, index) => {
    try {
      if (isJsonObject(item)) stores.push(ReachableStore.fromJson(item));
      else logDebug(`Reachable store ${index} skipped: not a record`);
    } catch (error) {
      logDebug(`Reachable store ${index} skipped: ${String(error)}`);
    }
  });
  return { statusCode, message, stores };
}

// The outlet pages' lists. Their replies are used whenever they carry data, whatever their status.

/** GET "stores": every outlet. */
export async function getStoreList(token: string): Promise<BaseResponse<Store[]>> {
  return parseBaseResponse(
    ResponseTypes.StoreList,
    await getWithToken(backendUrl('stores'), token),
  );
}

/** GET "stores/recent_visits": the outlets the customer ordered from lately, oldest first. */
export async function getRecentVisitList(token: string): Promise<BaseResponse<Store[]>> {
  const text = await getWithToken(backendUrl('stores/recent_visits'), token);
  return parseBaseResponse(ResponseTypes.StoreList, text);
}

/** POST "stores/search_store": the outlets whose name matches. */
export async function postSearchStore(token: string, name: string): Promise<BaseResponse<Store[]>> {
  const text = await postFormWithToken(backendUrl('stores/search_store'), token, {
    store_name: name,
  });
  return parseBaseResponse(ResponseTypes.StoreList, text);
}

/** POST "stores/store_list_by_Id": the outlets of the ids, as "store_id_list[0]", "store_id_list[1]" ... */
export async function postStoreListById(
  token: string,
  ids: readonly string[],
): Promise<BaseResponse<Store[]>> {
  const text = await postFormWithToken(backendUrl('stores/store_list_by_Id'), token, {
    store_id_list: [...ids],
  });
  return parseBaseResponse(ResponseTypes.StoreList, text);
}

/** POST "stores/nearest_pickup_list": the pickup outlets nearest to a point, with their distance. */
export function postNearestPickupList(
  url: string,
  token: string,
  stateName: string,
  latitude: string,
  longitude: string,
): Promise<string> {
  return postFormWithToken(url, token, { state_name: stateName, latitude, longitude });
}
