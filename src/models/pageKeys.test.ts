/*
 * Runs `readPageKeys` on one complete page object, first as it stands and then with a few keys
 * replaced. Each variant spreads its `change` over the shared `page`, so the other keys stay valid
 * and the outcome depends on the replaced ones alone.
 */
import { DecodeError, type JsonObject, readInt } from './json';
import { readPageKeys } from './pageKeys';

/**
 * A minimal element reader: one integer key is enough to show that `data` goes through the reader
 * passed in.
 */
const Item = { fromJson: (json: JsonObject) => ({ id: readInt(json, 'id') }) };

const page = {
  current_page: 2,
  data: [{ id: 11 }, { id: 12 }],
  first_page_url: 'https://api.example/orders?page=1',
  from: 11,
  last_page: 3,
  last_page_url: 'https://api.example/orders?page=3',
  next_page_url: 'https://api.example/orders?page=3',
  path: 'https://api.example/orders',
  per_page: 10,
  prev_page_url: 'https://api.example/orders?page=1',
  to: 20,
  total: 25,
};

test('a page reads all twelve keys, its items by the element reader', () => {
  expect(readPageKeys(page, Item.fromJson)).toEqual({
    currentPage: 2,
    data: [{ id: 11 }, { id: 12 }],
    firstPageUrl: page.first_page_url,
    from: 11,
    lastPage: 3,
    lastPageUrl: page.last_page_url,
    nextPageUrl: page.next_page_url,
    path: page.path,
    perPage: 10,
    prevPageUrl: page.prev_page_url,
    to: 20,
    total: 25,
  });
});

test.each([
  ['the last page', { next_page_url: null }, { nextPageUrl: undefined }],
  ['an empty list', { data: [], from: null, to: null }, { data: [], from: undefined }],
])('%s reads with absent fields', (_, change, expected) => {
  // A JSON null comes back as undefined, and `toMatchObject` compares just the keys listed in
  // `expected`.
  expect(readPageKeys({ ...page, ...change }, Item.fromJson)).toMatchObject(expected);
});

test.each([
  ['"total" as text', { total: '25' }],
  ['"prev_page_url" as a number', { prev_page_url: 1 }],
  ['an item that is not an object', { data: [11] }],
])('%s raises even where a page does not keep the key', (_, change) => {
  // The arrow function delays the call so that `toThrow` can catch what it raises.
  expect(() => readPageKeys({ ...page, ...change }, Item.fromJson)).toThrow(DecodeError);
});
