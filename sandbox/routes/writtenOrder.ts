import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Context } from 'hono';

/*
 * Seed files in the key order they are written. A JavaScript object puts
 * keys that look like array indexes ("31", "7") first and in numeric order,
 * so an object read from a seed file and sent again would come out
 * reordered. Here every object whose keys are all such numbers is read as a
 * `Map`, which keeps the file's order, and written back in that order.
 */

const dataDir = join(__dirname, '..', 'data');

// A key is marked while parsing so JSON.parse keeps it in place; the marker is a
// character no seed file writes.
const MARK = '\u{E000}';
const indexKey = /(?<!\\)"(0|[1-9]\d{0,8})"(\s*):/g;
const markedKey = new RegExp(`(?<!\\\\)"${MARK}(\\d+)":`, 'g');

const isMarked = (key: string) => key.startsWith(MARK);

function unmark(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(unmark);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value);
  if (entries.length > 0 && entries.every(([key]) => isMarked(key))) {
    return new Map(entries.map(([key, item]) => [key.slice(MARK.length), unmark(item)]));
  }
  // Mixed keys stay an object, as JSON.parse makes it.
  const plain = (key: string) => (isMarked(key) ? key.slice(MARK.length) : key);
  return Object.fromEntries(entries.map(([key, item]) => [plain(key), unmark(item)]));
}

/** JSON text read with objects of number-like keys as `Map`s in written order. */
export function parseInWrittenOrder(text: string): unknown {
  return unmark(JSON.parse(text.replace(indexKey, `"${MARK}$1"$2:`)));
}

/** A seed file of sandbox/data, read in its written key order. */
export function readSeedInWrittenOrder<T = unknown>(file: string): T {
  return parseInWrittenOrder(readFileSync(join(dataDir, file), 'utf8')) as T;
}

/** JSON text of `value`, writing each `Map` as an object in the map's order. */
export function writtenJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Map
      ? Object.fromEntries([...item].map(([key, entry]) => [`${MARK}${String(key)}`, entry]))
      : item,
  );
  return text.replace(markedKey, '"$1":');
}

/** A JSON reply whose maps keep their order. */
export function writtenJsonReply(c: Context, body: unknown, status = 200): Response {
  return c.body(writtenJson(body), status as 200, {
    'Content-Type': 'application/json; charset=UTF-8',
  });
}
