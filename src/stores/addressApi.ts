import { parseAddressListResponse, type DeliveryAddress } from '../models/address';
import { backendUrl, getWithToken, postFormWithToken } from '../services/api/backendRequests';

/*
 * The address book's operations. Each answers the reply text whatever its
 * status (the list is decoded here) and leaves transport errors to the caller.
 */

/** GET "address": the customer's saved addresses in the backend's order. */
export async function getAddresses(token: string): Promise<DeliveryAddress[]> {
  return (await getAddressBook(token)).data ?? [];
}

/** GET "address" as its reply, so that a book the backend did not give is not taken as empty. */
export async function getAddressBook(token: string) {
  return parseAddressListResponse(await getWithToken(backendUrl('address'), token));
}

/** POST "address/archive": takes the address out of the book. */
export function postAddressArchive(token: string, id: string): Promise<string> {
  return postFormWithToken(backendUrl('address/archive'), token, { id });
}

/** The fields of "address/add", in the order the backend reads them. */
export type NewAddressForm = {
  title: string;
  address: string;
  country: string;
  note: string;
  latitude: string;
  longitude: string;
  place_id: string;
  state_name: string;
  postal_code: string;
  city: string;
};

/** POST "address/add". */
export function postAddressAdd(token: string, form: NewAddressForm): Promise<string> {
  return postFormWithToken(backendUrl('address/add'), token, { ...form });
}

/**
 * The fields of "address/edit". Without "state_name" the backend keeps the
 * state it stored (the look-up that finds it had not answered).
 */
export type EditedAddressForm = {
  title: string;
  address: string;
  country: string;
  note: string;
  latitude: string;
  longitude: string;
  place_id: string;
  id: string;
  state_name?: string;
};

/** POST "address/edit". */
export function postAddressEdit(token: string, form: EditedAddressForm): Promise<string> {
  const { state_name: stateName, ...rest } = form;
  return postFormWithToken(backendUrl('address/edit'), token, {
    ...rest,
    ...(stateName === undefined ? {} : { state_name: stateName }),
  });
}
