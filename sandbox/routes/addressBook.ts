import type { Context } from 'hono';

import addressList from '../data/address-list.json';
import { customerToken, perCustomer, unauthenticated } from './customerToken';
import { readForm, type Form } from './forms';
import { signInStateOf, type SignInState } from './signInState';
import type { SandboxRoutes } from './types';

/** A saved address as the backend keeps it, with the parts of the place it was saved from. */
export type SavedAddress = (typeof addressList.data)[number] & {
  state_name?: string;
  city?: string;
  postal_code?: string;
  country?: string;
};

type AddressBook = { addresses: SavedAddress[]; nextId: number };

// One set of address books per sandbox app, like its accounts.
const booksOfApp = new WeakMap<SignInState, (customerKey: string) => AddressBook>();

function bookOf(c: Context, customerKey: string): AddressBook {
  const state = signInStateOf(c);
  let books = booksOfApp.get(state);
  if (!books) {
    books = perCustomer(() => ({
      addresses: addressList.data.map((address) => ({ ...address })),
      nextId: Math.max(...addressList.data.map((address) => address.id)) + 1,
    }));
    booksOfApp.set(state, books);
  }
  return books(customerKey);
}

/** The customer's address book, starting from the seed addresses. */
export function addressBookOf(c: Context, customerKey: string): SavedAddress[] {
  return bookOf(c, customerKey).addresses;
}

/** A saved address of the customer by its id as the form sends it ("11"). */
export function savedAddress(
  c: Context,
  customerKey: string,
  id: unknown,
): SavedAddress | undefined {
  return addressBookOf(c, customerKey).find((address) => String(address.id) === id);
}

const status = (c: Context, code: number, message: string) =>
  c.json({ message, status_code: code }, code === 200 ? 200 : (code as 404 | 422));

/** The address fields a form carries; the backend keeps the one-line text and the point. */
function addressFields(form: Form) {
  return {
    title: form.title ?? '',
    address: form.address ?? '',
    latitude: form.latitude ?? '',
    longitude: form.longitude ?? '',
    note: form.note ?? '',
    place_id: form.place_id ?? '',
  };
}

function placeParts(form: Form) {
  return {
    state_name: form.state_name ?? '',
    city: form.city ?? '',
    postal_code: form.postal_code ?? '',
    country: form.country ?? '',
  };
}

/** The longest text the backend keeps in each field of an address. */
export const ADDRESS_FIELD_LIMITS: Record<string, number> = {
  title: 50,
  address: 255,
  note: 255,
  place_id: 255,
  state_name: 100,
  city: 100,
  postal_code: 20,
  country: 100,
};

/**
 * Why the form's point or a field cannot be kept; undefined when they can.
 * An edit may leave the point out, which keeps the point saved before.
 */
function addressFormFault(form: Form, { edit = false } = {}): string | undefined {
  for (const [field, limit] of Object.entries(ADDRESS_FIELD_LIMITS)) {
    const value = form[field];
    if (value !== undefined && [...value].length > limit) {
      return `The ${field.replace('_', ' ')} may not be greater than ${limit} characters.`;
    }
  }
  const point = { latitude: 90, longitude: 180 };
  for (const [field, bound] of Object.entries(point)) {
    const value = form[field];
    if (edit && value === undefined) continue;
    // A number as a decimal text within the globe.
    if (
      value === undefined ||
      !/^-?\d{1,3}(\.\d+)?$/.test(value.trim()) ||
      Math.abs(Number(value)) > bound
    ) {
      return `The ${field} must be a number between -${bound} and ${bound}.`;
    }
  }
  return undefined;
}

/**
 * The address book: "address" lists it, "address/add" saves a new address,
 * "address/edit" changes one (title and note as the app sends them anew),
 * "address/archive" takes one out. Each customer has a book of their own.
 */
export const addressRoutes: SandboxRoutes = (api) => {
  api.get('/address', (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    return c.json({ data: addressBookOf(c, customer), message: 'Success', status_code: 200 });
  });

  api.post('/address/add', async (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const fields = addressFields(form);
    if (!fields.title.trim() || !fields.address.trim()) {
      return status(c, 422, 'The title and the address are required.');
    }
    const fault = addressFormFault(form);
    if (fault) return status(c, 422, fault);
    const book = bookOf(c, customer);
    const saved: SavedAddress = { id: book.nextId++, ...fields, ...placeParts(form) };
    book.addresses.push(saved);
    return c.json({ data: saved, message: 'Address saved', status_code: 200 });
  });

  api.post('/address/edit', async (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const address = savedAddress(c, customer, form.id);
    if (!address) return status(c, 404, 'Address not found');
    const fields = addressFields(form);
    if (!fields.title.trim()) return status(c, 422, 'The title is required.');
    const fault = addressFormFault(form, { edit: true });
    if (fault) return status(c, 422, fault);
    // A form without "state_name" keeps the state stored before.
    Object.assign(
      address,
      fields,
      form.latitude === undefined ? { latitude: address.latitude } : {},
      form.longitude === undefined ? { longitude: address.longitude } : {},
      form.state_name ? { state_name: form.state_name } : {},
    );
    return status(c, 200, 'Address updated');
  });

  api.post('/address/archive', async (c) => {
    const customer = customerToken(c);
    if (!customer) return unauthenticated(c);
    const form = await readForm(c);
    const book = bookOf(c, customer);
    const index = book.addresses.findIndex((address) => String(address.id) === form.id);
    if (index < 0) return status(c, 404, 'Address not found');
    book.addresses.splice(index, 1);
    return status(c, 200, 'Address archived');
  });
};
