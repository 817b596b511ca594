/**
 * JSON.parse lists integer-like keys ("7", "12") of an object first, in
 * ascending order, whatever order the reply wrote them in. Maps that must keep
 * the reply's order (bundle pools, for one) get it back here.
 *
 * `parseKeepingOrder` marks the text before parsing: every all-digit key gets
 * a NUL in front ("\u000031"), which the engine keeps in written order, and
 * after parsing a walk over the whole value takes the NULs off again and
 * files each object's written order for `sourceKeys`.
 *
 * A reply that is read once, at once, by records needs neither the second
 * text nor the walk (`parseForReading` and `readInOrder`): it is parsed as
 * written, and the text is searched only once a reader asks for the order of
 * an object that has an all-digit key (most replies have none, and most
 * readers ask for no order), and then for one of that object's keys only:
 * every object with the same keys holds it, and a search for one key (by its
 * last digit and closing quote, which every written form of it ends in) costs
 * a fraction of one for any digit key. After a few such searches it is
 * searched for all-digit keys. The objects found are read again from the
 * text, each on its own, for the order of their keys (an object written again
 * word for word, as like bundles write their pools, is only compared). Each
 * order is filed under the order the engine gives that set of keys, and
 * `sourceKeys` looks an object up there while the reply is being read; an
 * object read then is taken to be part of that reply. Raw values the records
 * keep are walked when the reading ends. Two objects with the same keys in
 * two orders cannot be told apart by their keys, so such a reply (and one
 * where the small reads would cost more than the text) is marked, parsed
 * again and read again from the start.
 */
import type { JsonObject, JsonValue } from './json';

const SOURCE_KEYS = Symbol('sourceKeys');

type Ordered = JsonObject & { [SOURCE_KEYS]?: readonly string[] };

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

function oddSlashesBefore(text: string, offset: number): boolean {
  let slash = offset - 1;
  while (text.charCodeAt(slash) === BACKSLASH) slash--;
  return (offset - 1 - slash) % 2 === 1;
}

/** A parsed reply whose objects with all-digit keys get their written order while it is read. */
export interface Reading {
  readonly value: JsonValue;
  readonly text: string;
}

/**
 * Parses a reply that is read once, right away, by `readInOrder`: its objects
 * get their written order when a reader asks for it, so a reply that is only
 * read field by field is never walked. Throws what JSON.parse throws.
 */
export function parseForReading(text: string): Reading {
  return { value: JSON.parse(text) as JsonValue, text };
}

/** The reply being read. */
interface Current {
  readonly text: string;
  /** The written orders, once asked for; null when the text has no all-digit key. */
  orders: Orders | null | undefined;
  /** Raw values records keep from it. */
  readonly kept: JsonValue[];
}

let reading: Current | undefined;

/** Thrown out of a reading whose orders cannot be told by keys: it starts again on a marked parse. */
const UNTOLD_ORDERS = Symbol('untoldOrders');

/**
 * Runs `read` on a parsed reply. Raw values that leave it through `keptRaw`
 * get their written order before this returns; the rest of the reply is
 * dropped.
 */
export function readInOrder<T>({ value, text }: Reading, read: (value: JsonValue) => T): T {
  const outer = reading;
  const current: Current = { text, orders: undefined, kept: [] };
  reading = current;
  try {
    const result = read(value);
    if (current.kept.length > 0) {
      const orders = ordersOf(current);
      if (orders !== null) {
        for (let i = 0; i < current.kept.length; i++) handOut(current.kept[i], current);
      }
    }
    return result;
  } catch (error) {
    if (error !== UNTOLD_ORDERS) throw error;
    // The readers are plain functions of the reply: reading it again gives the same records.
    // A marked parse carries every written order itself.
    reading = undefined;
    return read(parseKeepingOrder(text));
  } finally {
    reading = outer;
  }
}

/** Marks a raw value that a record keeps, so it carries the written order after the reading. */
export function keptRaw<V extends JsonValue | undefined>(value: V): V {
  if (reading !== undefined && typeof value === 'object' && value !== null)
    reading.kept.push(value);
  return value;
}

/** The written orders of every object of the reply being read that has an all-digit key. */
function ordersOf(current: Current): Orders | null {
  // Not searched yet, or searched for some keys only.
  if (current.orders === undefined || (current.orders !== null && current.orders.searched)) {
    const keyStarts = digitKeyStarts(current.text);
    if (keyStarts.length === 0) current.orders = null;
    else {
      const orders: Orders = { byEngineOrder: new Map(), searched: undefined };
      if (!fileOrders(current.text, keyStarts, orders.byEngineOrder)) throw UNTOLD_ORDERS;
      current.orders = orders;
    }
  }
  return current.orders;
}

/**
 * Searches of the text for one key each before the whole text is searched for
 * all-digit keys. One search for a key costs about a fifth of the search for
 * any digit key, so a reply whose maps share one or two sets of keys (a
 * menu's bundles offering the same pools) is read for less, and one whose
 * maps each have keys of their own costs this many searches more.
 */
const KEY_SEARCHES = 2;

/**
 * The written orders of the reply being read, with that of every object that
 * has the keys `own` (the engine's order) among them. The text is searched
 * for one of those keys only: every such object holds it.
 */
function ordersFor(current: Current, own: readonly string[]): Orders | null {
  let orders = current.orders;
  if (orders === null) return null;
  if (orders === undefined) {
    orders = current.orders = { byEngineOrder: new Map(), searched: new Set() };
  }
  const searched = orders.searched;
  if (searched === undefined) return orders;
  // The engine lists integer-like keys first; every object with these keys holds each of them.
  let keys: string[] | undefined;
  for (let i = 0; i < own.length && isAllDigits(own[i]); i++) {
    if (searched.has(own[i])) return orders;
    (keys ??= []).push(own[i]);
  }
  // Without an integer-like key the engine keeps the written order.
  if (keys === undefined) return orders;
  if (searched.size >= KEY_SEARCHES) return ordersOf(current);
  const key = cheapestToSearch(current.text, keys);
  if (!fileOrders(current.text, keyStarts(current.text, key), orders.byEngineOrder))
    throw UNTOLD_ORDERS;
  searched.add(key);
  return orders;
}

/** Finds looked for per key before one is chosen: a few, so a poor choice costs little. */
const TRIAL_FINDS = 16;

/**
 * The one of `keys` whose search reads least of the text. A search costs by
 * how often the text holds the key's last digit, and digits are not spread
 * evenly (ids, prices and dates write far more 1s than 7s), so each last
 * digit is tried for a few finds and the one whose finds lie furthest apart
 * wins. At most ten are tried: one a digit.
 */
function cheapestToSearch(text: string, keys: readonly string[]): string {
  if (keys.length === 1) return keys[0];
  let cheapest = keys[0];
  let furthest = -1;
  const tried = new Set<string>();
  for (const key of keys) {
    const tail = searchedTail(key);
    if (tried.has(tail)) continue;
    tried.add(tail);
    let at = -1;
    for (let finds = 0; finds < TRIAL_FINDS; finds++) {
      const found = text.indexOf(tail, at + 1);
      // Fewer finds than that in the whole text: none is cheaper.
      if (found < 0) return key;
      at = found;
    }
    if (at > furthest) {
      furthest = at;
      cheapest = key;
    }
  }
  return cheapest;
}

/**
 * Every written form of an all-digit key ends in its last digit and the
 * closing quote ("31", "3\u0031", "\u00331" all end in 1"), so that is what
 * the text is searched for: from the digit, as a quote is too common.
 */
function searchedTail(key: string): string {
  return key.charAt(key.length - 1) + '"';
}

// An all-digit key, digits possibly written as \u0030-\u0039. A quote inside a
// text is escaped, and an unescaped one followed by digits, a quote and a
// colon can only open a key.
const DIGIT_KEY = /"(?:[0-9]|\\u003[0-9])+"\s*:/g;
const PLAIN_DIGIT_KEY = /"[0-9]+"\s*:/g;

/** Where the all-digit keys of a valid JSON text start (their opening quotes). */
function digitKeyStarts(text: string): number[] {
  const starts: number[] = [];
  // Digits written as escapes are rare: without one, a plainer search does (and runs faster).
  const key = text.includes('\\u003') ? DIGIT_KEY : PLAIN_DIGIT_KEY;
  key.lastIndex = 0;
  for (let match = key.exec(text); match !== null; match = key.exec(text)) {
    if (!oddSlashesBefore(text, match.index)) starts.push(match.index);
  }
  return starts;
}

/** Where the all-digit key `key` starts in a valid JSON text (its opening quotes), however its digits are written. */
function keyStarts(text: string, key: string): number[] {
  const starts: number[] = [];
  const tail = searchedTail(key);
  for (let at = text.indexOf(tail); at >= 0; at = text.indexOf(tail, at + 2)) {
    // A quote after a digit closes a text, and one followed by a colon closes a key.
    let next = at + 2;
    while (isSpace(text.charCodeAt(next))) next++;
    if (text.charCodeAt(next) !== COLON) continue;
    const open = openingQuote(text, at + 1);
    const written = text.slice(open + 1, at + 1);
    if (written === key || (written.includes('\\') && JSON.parse(`"${written}"`) === key)) {
      starts.push(open);
    }
  }
  return starts;
}

/** An object's keys in written order, filed under the order the engine lists them in. */
interface Orders {
  readonly byEngineOrder: Map<string, readonly string[]>;
  /**
   * The keys the text was searched for, each in every object that holds it,
   * so the objects with one of them are filed; undefined once the whole text
   * was searched for all-digit keys.
   */
  readonly searched: Set<string> | undefined;
  /** The keys last looked up, in the engine's order, and the written order found for them. */
  lastAsked?: readonly string[];
  lastAnswer?: readonly string[];
}

/**
 * Files the key order of every object that holds one of `keyStarts`; false
 * when two objects have the same keys in two orders or when that would read
 * much more text than the reply has (objects with digit keys nested deep
 * inside each other).
 */
function fileOrders(
  text: string,
  keyStarts: number[],
  byEngineOrder: Orders['byEngineOrder'],
): boolean {
  // Where the digit keys of the objects read so far start.
  const digitKeysRead = new Set<number>();
  let budget = 2 * text.length + 4096;
  let last: readonly string[] | undefined;
  // The text of the object read last, where its digit keys start within it, and where the
  // key that found it does.
  let lastText = '';
  let lastDigitKeys: number[] = [];
  let lastKeyAt = 0;
  for (const keyStart of keyStarts) {
    // A further digit key of an object already read.
    if (digitKeysRead.has(keyStart)) continue;
    // Bundles offering the same pools write the same object again: its keys and their order
    // too. The text around the key is compared (a slice compared whole is many times quicker
    // than startsWith): only a brace outside any text can open that text.
    const sameStart = keyStart - lastKeyAt;
    if (
      lastText !== '' &&
      sameStart >= 0 &&
      text.slice(sameStart, sameStart + lastText.length) === lastText
    ) {
      budget -= lastText.length;
      if (budget < 0) return false;
      for (const at of lastDigitKeys) digitKeysRead.add(sameStart + at);
      continue;
    }
    const start = objectStart(text, keyStart);
    if (start < 0) return false;
    const written: string[] = [];
    const digitKeys: number[] = [];
    const end = readKeys(text, start, written, digitKeys);
    budget -= end - start + (keyStart - start);
    if (budget < 0) return false;
    for (let i = 0; i < digitKeys.length; i++) {
      digitKeysRead.add(digitKeys[i]);
      digitKeys[i] -= start;
    }
    lastText = text.slice(start, end + 1);
    lastDigitKeys = digitKeys;
    lastKeyAt = keyStart - start;
    // Lists of like objects (the bundles of a menu) repeat one order: filed already.
    if (last !== undefined && sameKeys(last, written)) continue;
    last = written;
    const filed = engineOrder(written);
    const earlier = byEngineOrder.get(filed);
    if (earlier === undefined) byEngineOrder.set(filed, Object.freeze(written));
    // The same keys in two orders: only the object's place could tell them apart.
    else if (!sameKeys(earlier, written)) return false;
  }
  return true;
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Up to nine digits without a leading zero: an array index for every engine. */
function isShortIndex(key: string): boolean {
  if (key.length === 0 || key.length > 9 || (key.length > 1 && key.charCodeAt(0) === 48))
    return false;
  for (let i = 0; i < key.length; i++) if (!isDigit(key.charCodeAt(i))) return false;
  return true;
}

function isAllDigits(key: string): boolean {
  for (let i = 0; i < key.length; i++) if (!isDigit(key.charCodeAt(i))) return false;
  return key.length > 0;
}

/** The order the engine lists these keys in (integer-like ones first, ascending), as one text. */
function engineOrder(keys: readonly string[]): string {
  const indexes: string[] = [];
  const others: string[] = [];
  for (const key of keys) {
    if (isShortIndex(key)) indexes.push(key);
    // Long numbers and leading zeros: whether they count as integers is the engine's to say.
    else if (isAllDigits(key))
      return JSON.stringify(Object.keys(Object.fromEntries(keys.map((k) => [k, 0]))));
    else others.push(key);
  }
  indexes.sort((a, b) => a.length - b.length || (a < b ? -1 : 1));
  return JSON.stringify(indexes.concat(others));
}

// Small reads of a valid JSON text. Plain functions that take the text: held
// in an object, it made the engine drop their compiled code at every
// collection.

/** The opening quote of the text that ends with the quote at `close`. */
function openingQuote(text: string, close: number): number {
  let open = text.lastIndexOf('"', close - 1);
  while (oddSlashesBefore(text, open)) open = text.lastIndexOf('"', open - 1);
  return open;
}

/** The quote that closes the text opened at `open`. */
function closingQuote(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (oddSlashesBefore(text, close)) close = text.indexOf('"', close + 1);
  return close;
}

/** The brace that opens the object holding the key at `keyStart`, read backwards; -1 if none. */
function objectStart(text: string, keyStart: number): number {
  let depth = 0;
  let at = keyStart - 1;
  while (at >= 0) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      at = openingQuote(text, at) - 1;
      continue;
    }
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth++;
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 0) return at;
      depth--;
    }
    at--;
  }
  return -1;
}

/**
 * Adds the keys of the object opened at `start` to `keys`, in written order,
 * each once, and where its digit keys start to `digitKeys`. Gives the offset
 * of the object's closing brace.
 */
function readKeys(text: string, start: number, keys: string[], digitKeys: number[]): number {
  let unique: Set<string> | undefined;
  let depth = 0;
  let expectKey = true;
  let at = start + 1;
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) {
      const close = closingQuote(text, at);
      if (depth === 0 && expectKey) {
        const first = text.charCodeAt(at + 1);
        if (isDigit(first) || first === BACKSLASH) digitKeys.push(at);
        const written = text.slice(at, close + 1);
        const key: string = written.includes('\\') ? JSON.parse(written) : written.slice(1, -1);
        if (keys.length >= 16) unique ??= new Set(keys);
        if (unique === undefined ? !keys.includes(key) : !unique.has(key)) {
          unique?.add(key);
          keys.push(key);
        }
        expectKey = false;
      }
      at = close;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) break;
      depth--;
    } else if (c === COMMA && depth === 0) expectKey = true;
  }
  return at;
}

/** Gives each object with all-digit keys under `root` its written order. */
function handOut(root: JsonValue, current: Current): void {
  const pending: JsonValue[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
    } else if (typeof value === 'object' && value !== null) {
      for (const key in value) {
        const item = value[key];
        if (typeof item === 'object' && item !== null) pending.push(item);
      }
      const written = writtenOrderOf(Object.keys(value), current);
      if (written !== undefined) keep(value, written);
    }
  }
}

/**
 * The written order of an object of the reply being read, if it differs from
 * the engine's; `own` is its keys in the engine's order.
 */
function writtenOrderOf(own: readonly string[], current: Current): readonly string[] | undefined {
  // Integer-like keys come first; without one the engine's order is the written one.
  if (own.length === 0 || !isDigit(own[0].charCodeAt(0))) return undefined;
  // Like objects come one after another: the last answer holds for the same keys, as an
  // answer is given only once every object with those keys has been filed.
  const last = current.orders;
  if (last?.lastAsked !== undefined && sameKeys(last.lastAsked, own)) return last.lastAnswer;
  const orders = ordersFor(current, own);
  if (orders === null) return undefined;
  const written = orders.byEngineOrder.get(JSON.stringify(own));
  orders.lastAsked = own;
  orders.lastAnswer = written === undefined || sameKeys(own, written) ? undefined : written;
  return orders.lastAnswer;
}

function keep(json: Ordered, order: readonly string[]): void {
  Object.defineProperty(json, SOURCE_KEYS, { value: order, configurable: true });
}

// The marking: an all-digit key, also one that already starts with NULs, so
// that removing exactly one NUL always restores it.
const MARKABLE_KEY = /"(?:\\u0000)*(?:[0-9]|\\u003[0-9])+"\s*:/g;

/** JSON.parse that keeps the written key order of objects with all-digit keys. Throws what JSON.parse throws. */
export function parseKeepingOrder(text: string): JsonValue {
  let marks = 0;
  const marked = text.replace(MARKABLE_KEY, (match: string, offset: number) => {
    if (oddSlashesBefore(text, offset)) return match;
    marks++;
    return '"\\u0000' + match.slice(1);
  });
  const value: JsonValue = JSON.parse(marked);
  unmark(value, marks);
  return value;
}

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
  keep(json, order);
  return places.length;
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
export function sourceKeys(json: JsonObject): readonly string[] {
  const own = Object.keys(json);
  const kept = (json as Ordered)[SOURCE_KEYS];
  if (kept === undefined) {
    // Read while its reply is being read: the order found for its keys is the object's own.
    return reading === undefined ? own : (writtenOrderOf(own, reading) ?? own);
  }
  // An order that no longer fits the object's keys (it was changed after reading) is not used.
  if (kept.length !== own.length) return own;
  for (const key of kept) if (!Object.prototype.hasOwnProperty.call(json, key)) return own;
  return kept;
}
