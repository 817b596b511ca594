/**
 * The reading kit every reply record is built with. A record reads its keys in
 * the order it lists them; a missing key and a JSON null both give an absent
 * field; a present value of the wrong JSON type raises `DecodeError`, which ends
 * the reading of the whole reply and is handled by the caller.
 */
import { isIsoDateText, parseIsoDate } from './isoDate';
import {
  keptRaw,
  parseForReading,
  parseKeepingOrder,
  readInOrder,
  sourceKeys,
} from './sourceOrder';

export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** Reads one record from its JSON object. */
export type FromJson<T> = (json: JsonObject) => T;

/** The one error of reply decoding; callers only log it. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
    // Keeps `instanceof` working where Error subclasses are compiled to functions.
    Object.setPrototypeOf(this, DecodeError.prototype);
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}

/** The JSON kind of a value, as named in decoding errors. Never the value itself: it may be personal. */
function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? 'integer' : 'number with fraction';
  if (typeof value === 'object') return 'object';
  return typeof value === 'string' ? 'text' : typeof value;
}

function wrongType(key: string, expected: string, value: JsonValue): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

/**
 * Decodes a reply text. Objects whose integer-like keys the engine moved to the
 * front keep their source order for `readEntries`.
 */
export function parseJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new DecodeError('Reply is not a text');
  try {
    return parseKeepingOrder(text);
  } catch {
    // The engine's message quotes part of the body, which may be personal.
    throw new DecodeError('Reply is not JSON');
  }
}

/** Decodes a reply text that must hold a JSON object. */
export function parseJsonObject(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value))
    throw new DecodeError(`Reply is not a JSON object but ${kindOf(value)}`);
  return value;
}

/**
 * Decodes a reply text that must hold a JSON object and reads it at once with
 * `read`, raising as `parseJsonObject` does. Cheaper for large replies: the
 * written key order is looked up only for the maps `read` asks for. Raw
 * values that `read` keeps must come from `readObject`, `readArray`,
 * `readEntries` or `keptRaw`, which keep their order too.
 */
export function readJsonObject<T>(text: string, read: (json: JsonObject) => T): T {
  if (typeof text !== 'string') throw new DecodeError('Reply is not a text');
  let parsed;
  try {
    parsed = parseForReading(text);
  } catch {
    throw new DecodeError('Reply is not JSON');
  }
  return readInOrder(parsed, (value) => {
    if (!isJsonObject(value))
      throw new DecodeError(`Reply is not a JSON object but ${kindOf(value)}`);
    return read(value);
  });
}

export { keptRaw };

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Value readers: a present, non-null value checked against one JSON type.

export function asText(value: JsonValue, key: string): string {
  return typeof value === 'string' ? value : wrongType(key, 'text', value);
}

/** A JSON number without fraction; 200.0 cannot be told from 200 once parsed and passes. */
export function asInt(value: JsonValue, key: string): number {
  return Number.isInteger(value) ? (value as number) : wrongType(key, 'integer', value);
}

export function asNumber(value: JsonValue, key: string): number {
  return typeof value === 'number' ? value : wrongType(key, 'number', value);
}

export function asBool(value: JsonValue, key: string): boolean {
  return typeof value === 'boolean' ? value : wrongType(key, 'boolean', value);
}

export function asObject(value: JsonValue, key: string): JsonObject {
  return isJsonObject(value) ? value : wrongType(key, 'object', value);
}

export function asArray(value: JsonValue, key: string): JsonValue[] {
  return Array.isArray(value) ? value : wrongType(key, 'array', value);
}

export function asDate(value: JsonValue, key: string): Date {
  const date = parseIsoDate(asText(value, key));
  if (date === undefined) throw new DecodeError('Invalid date format');
  return date;
}

/** Each element must be an object (null too raises) and is read in order. */
export function asRecordList<T>(value: JsonValue, key: string, fromJson: FromJson<T>): T[] {
  const items = asArray(value, key);
  const list = new Array<T>(items.length);
  for (let i = 0; i < items.length; i++) list[i] = fromJson(asObject(items[i], key));
  return list;
}

function asScalarList<T>(
  value: JsonValue,
  key: string,
  read: (value: JsonValue, key: string) => T,
): (T | undefined)[] {
  const items = asArray(value, key);
  const list = new Array<T | undefined>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    list[i] = item === null ? undefined : read(item, key);
  }
  return list;
}

// Optional value readers: a value taken from its record by the record's reader
// (`textOf(json.name, 'name')`), absent (undefined) when missing or null. Records
// read by the thousand use these: a property read written in the record's own
// reader is looked up through that record's one shape, while `json[key]` in a
// reader every record shares is a slow lookup among all shapes of all replies.

export function textOf(value: JsonValue | undefined, key: string): string | undefined {
  if (typeof value === 'string') return value;
  return value == null ? undefined : wrongType(key, 'text', value);
}

export function intOf(value: JsonValue | undefined, key: string): number | undefined {
  if (Number.isInteger(value)) return value as number;
  return value == null ? undefined : wrongType(key, 'integer', value);
}

export function numberOf(value: JsonValue | undefined, key: string): number | undefined {
  if (typeof value === 'number') return value;
  return value == null ? undefined : wrongType(key, 'number', value);
}

export function boolOf(value: JsonValue | undefined, key: string): boolean | undefined {
  if (typeof value === 'boolean') return value;
  return value == null ? undefined : wrongType(key, 'boolean', value);
}

export function dateOf(value: JsonValue | undefined, key: string): Date | undefined {
  return value == null ? undefined : asDate(value, key);
}

/** For a dropped date: tested as `dateOf` tests it, but no date is built. */
export function testedDateOf(value: JsonValue | undefined, key: string): undefined {
  if (value != null && !isIsoDateText(asText(value, key))) {
    throw new DecodeError('Invalid date format');
  }
  return undefined;
}

export function recordOf<T>(
  value: JsonValue | undefined,
  key: string,
  fromJson: FromJson<T>,
): T | undefined {
  return value == null ? undefined : fromJson(asObject(value, key));
}

export function recordListOf<T>(
  value: JsonValue | undefined,
  key: string,
  fromJson: FromJson<T>,
): T[] | undefined {
  return value == null ? undefined : asRecordList(value, key, fromJson);
}

/** A null element stays as an absent entry. */
export function textListOf(
  value: JsonValue | undefined,
  key: string,
): (string | undefined)[] | undefined {
  return value == null ? undefined : asScalarList(value, key, asText);
}

/** A null element stays as an absent entry. */
export function intListOf(
  value: JsonValue | undefined,
  key: string,
): (number | undefined)[] | undefined {
  return value == null ? undefined : asScalarList(value, key, asInt);
}

/** An object read as a map in source order; each value must be an object read by `fromJson`. */
export function recordMapOf<T>(
  value: JsonValue | undefined,
  key: string,
  fromJson: FromJson<T>,
): Map<string, T> | undefined {
  if (value == null) return undefined;
  const json = asObject(value, key);
  const map = new Map<string, T>();
  const keys = sourceKeys(json);
  for (let i = 0; i < keys.length; i++) {
    const entryKey = keys[i];
    map.set(entryKey, fromJson(asObject(json[entryKey], entryKey)));
  }
  return map;
}

// Keyed readers: absent (undefined) for a missing key or null.

export function readText(json: JsonObject, key: string): string | undefined {
  return textOf(json[key], key);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  return intOf(json[key], key);
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  return numberOf(json[key], key);
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  return boolOf(json[key], key);
}

/** The raw object, for records that keep a plain map. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return value == null ? undefined : keptRaw(asObject(value, key));
}

/** The raw array, for records that keep raw values. */
export function readArray(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = json[key];
  return value == null ? undefined : keptRaw(asArray(value, key));
}

/** An ISO 8601 date, time of day optional; raises "Invalid date format" for any other text. */
export function readDate(json: JsonObject, key: string): Date | undefined {
  return dateOf(json[key], key);
}

export function readRecord<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T | undefined {
  return recordOf(json[key], key, fromJson);
}

export function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: FromJson<T>,
): T[] | undefined {
  return recordListOf(json[key], key, fromJson);
}

/** A null element stays as an absent entry. */
export function readTextList(json: JsonObject, key: string): (string | undefined)[] | undefined {
  return textListOf(json[key], key);
}

/** A null element stays as an absent entry. */
export function readIntList(json: JsonObject, key: string): (number | undefined)[] | undefined {
  return intListOf(json[key], key);
}

/**
 * The entries of an object in the order the reply wrote them, also where
 * integer-like keys ("12") were moved to the front by the engine.
 */
export function readEntries(json: JsonObject): [string, JsonValue][] {
  return entriesOf(keptRaw(json));
}

function entriesOf(json: JsonObject): [string, JsonValue][] {
  return sourceKeys(json).map((key) => [key, json[key]]);
}

/** An object read as a map in source order; each value must be an object read by `fromJson`. */
export function readRecordMap<T>(
  json: JsonObject,
  key: string,
  fromJson: FromJson<T>,
): Map<string, T> | undefined {
  return recordMapOf(json[key], key, fromJson);
}

function readScalarMap<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonValue, key: string) => T,
): Map<string, T | undefined> | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const map = new Map<string, T | undefined>();
  for (const [entryKey, entry] of entriesOf(asObject(value, key))) {
    map.set(entryKey, entry === null ? undefined : read(entry, entryKey));
  }
  return map;
}

/** An object of texts read as a map in source order; a null value stays as an absent entry. */
export function readTextMap(
  json: JsonObject,
  key: string,
): Map<string, string | undefined> | undefined {
  return readScalarMap(json, key, asText);
}

/** An object of integers read as a map in source order; a null value stays as an absent entry. */
export function readIntMap(
  json: JsonObject,
  key: string,
): Map<string, number | undefined> | undefined {
  return readScalarMap(json, key, asInt);
}

const NOTHING: Readonly<Record<string, never>> = Object.freeze({});

/**
 * Marks keys that are read and type-tested but not kept. Spread it at the
 * keys' place in a record literal so the reading order stays the listed one:
 * `{ id: readInt(json, 'id'), ...dropped(readInt(json, 'status')), name: ... }`.
 * Takes up to six reads; fixed parameters keep it free of allocation.
 */
export function dropped(
  _a?: unknown,
  _b?: unknown,
  _c?: unknown,
  _d?: unknown,
  _e?: unknown,
  _f?: unknown,
): Readonly<Record<string, never>> {
  return NOTHING;
}

/**
 * The same marking for records read by the thousand (the menu's products and
 * add-ons): a spread in the middle of a record literal makes every record
 * slow to build, so the dropped reads go in front of the next kept key's read
 * instead, still in the listed order:
 * `{ name: readText(json, 'name'), label: after(dropped(readInt(json, 'status')), readText(json, 'label')) }`.
 */
export function after<T>(_dropped: Readonly<Record<string, never>>, value: T): T {
  return value;
}

/** The text form of a raw value: a text unchanged, others as JSON writes them ("null", "true", "12.5"). */
export function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    throw new DecodeError('Reply is nested too deeply');
  }
}
