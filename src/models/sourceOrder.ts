/**
 * JSON.parse lists integer-like keys ("7", "12") of an object first, in
 * ascending order, whatever order the reply wrote them in. Maps that must keep
 * the reply's order (bundle pools, for one) get it back here.
 *
 * Before parsing, every all-digit key gets a NUL in front ("\u000031"), which
 * the engine keeps in written order. After parsing, those keys lose the NUL
 * again and their object carries the written order for `sourceKeys`. A key
 * that already starts with NULs and digits is marked too, so removing exactly
 * one NUL always restores it.
 */
import type { JsonObject, JsonValue } from './json';

const SOURCE_KEYS = Symbol('sourceKeys');

type Ordered = JsonObject & { [SOURCE_KEYS]?: string[] };

// An all-digit key, digits possibly written as \u0030-\u0039. A quote inside a
// text is escaped, and an unescaped one followed by digits, a quote and a
// colon can only open a key.
const DIGIT_KEY = /"(?:\\u0000)*(?:[0-9]|\\u003[0-9])+"\s*:/g;

function isMarked(key: string): boolean {
  if (key.charCodeAt(0) !== 0) return false;
  let i = 1;
  while (key.charCodeAt(i) === 0) i++;
  if (i === key.length) return false;
  for (; i < key.length; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

function oddSlashesBefore(text: string, offset: number): boolean {
  let slash = offset - 1;
  while (text.charCodeAt(slash) === 92) slash--;
  return (offset - 1 - slash) % 2 === 1;
}

/** JSON.parse that keeps the written key order of objects with all-digit keys. Throws what JSON.parse throws. */
export function parseKeepingOrder(text: string): JsonValue {
  let marks = 0;
  const marked = text.replace(DIGIT_KEY, (match: string, offset: number) => {
    if (oddSlashesBefore(text, offset)) return match;
    marks++;
    return '"\\u0000' + match.slice(1);
  });
  if (marks === 0) return JSON.parse(text);
  const value: JsonValue = JSON.parse(marked);
  unmark(value, marks);
  return value;
}

function restore(json: Ordered): number {
  const order = Object.keys(json);
  const values: JsonValue[] = [];
  const places: number[] = [];
  // All marked keys go before any comes back: "\0\0" + "3" returns as "\0" + "3",
  // which may still be the marked form of "3".
  for (let i = 0; i < order.length; i++) {
    if (!isMarked(order[i])) continue;
    values.push(json[order[i]]);
    places.push(i);
    delete json[order[i]];
  }
  for (let n = 0; n < places.length; n++) {
    const real = order[places[n]].slice(1);
    json[real] = values[n];
    order[places[n]] = real;
  }
  const restored = places.length;
  Object.defineProperty(json, SOURCE_KEYS, { value: order, configurable: true });
  return restored;
}

/** Visits every container (without recursion: replies can nest deeply) until all marks are gone. */
function unmark(root: JsonValue, marks: number): void {
  const pending: JsonValue[] = [root];
  let left = marks;
  while (pending.length > 0 && left > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (const item of value) if (typeof item === 'object' && item !== null) pending.push(item);
    } else if (typeof value === 'object' && value !== null) {
      let hasMark = false;
      for (const key in value) {
        const item = value[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
        if (!hasMark && key.charCodeAt(0) === 0) hasMark = true;
      }
      if (hasMark) left -= restore(value);
    }
  }
}

/** The own keys of an object in the order the reply wrote them. */
export function sourceKeys(json: JsonObject): string[] {
  const own = Object.keys(json);
  const kept = (json as Ordered)[SOURCE_KEYS];
  // An order that no longer fits the object's keys (it was changed after reading) is not used.
  if (kept === undefined || kept.length !== own.length) return own;
  for (const key of kept) if (!Object.prototype.hasOwnProperty.call(json, key)) return own;
  return kept;
}
