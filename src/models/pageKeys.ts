/**
 * The twelve keys of a paginated list page ("?page=" and a number from 1). Every
 * page record reads and type-tests all of them, then keeps the fields it needs.
 */
import { type FromJson, type JsonObject, readInt, readRecordList, readText } from './json';

export interface PageKeys<T> {
  currentPage?: number;
  data?: T[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  nextPageUrl?: string;
  path?: string;
  perPage?: number;
  prevPageUrl?: string;
  to?: number;
  total?: number;
}

/** Reads a page object, each item of "data" by `readItem`. */
export function readPageKeys<T>(json: JsonObject, readItem: FromJson<T>): PageKeys<T> {
  return {
    currentPage: readInt(json, 'current_page'),
    data: readRecordList(json, 'data', readItem),
    firstPageUrl: readText(json, 'first_page_url'),
    from: readInt(json, 'from'),
    lastPage: readInt(json, 'last_page'),
    lastPageUrl: readText(json, 'last_page_url'),
    nextPageUrl: readText(json, 'next_page_url'),
    path: readText(json, 'path'),
    perPage: readInt(json, 'per_page'),
    prevPageUrl: readText(json, 'prev_page_url'),
    to: readInt(json, 'to'),
    total: readInt(json, 'total'),
  };
}
