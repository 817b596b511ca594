import type { Context } from 'hono';

import addressList from '../data/address-list.json';
import { perCustomer } from './customerToken';
import { signInStateOf, type SignInState } from './signInState';

/** A saved address as the backend keeps it. */
export type SavedAddress = (typeof addressList.data)[number];

// One set of address books per sandbox app, like its accounts.
const booksOfApp = new WeakMap<SignInState, (customerKey: string) => SavedAddress[]>();

/** The customer's address book, starting from the seed addresses. */
export function addressBookOf(c: Context, customerKey: string): SavedAddress[] {
  const state = signInStateOf(c);
  let books = booksOfApp.get(state);
  if (!books) {
    books = perCustomer(() => addressList.data.map((address) => ({ ...address })));
    booksOfApp.set(state, books);
  }
  return books(customerKey);
}

/** A saved address of the customer by its id as the form sends it ("11"). */
export function savedAddress(
  c: Context,
  customerKey: string,
  id: unknown,
): SavedAddress | undefined {
  return addressBookOf(c, customerKey).find((address) => String(address.id) === id);
}
