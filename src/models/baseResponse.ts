/* eslint-disable @typescript-eslint/no-redeclare -- a record type and its reader share one name */
/**
 * The envelope of every backend reply: "data", "message" and "status_code".
 * "data" is decoded into the type the caller asks for by its JSON shape; which
 * status means success is up to the caller.
 */
import { logDebug } from '../services/logSink';
import {
  asArray,
  asRecordList,
  DecodeError,
  type FromJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  keptRaw,
  readJsonObject,
  readInt,
  readText,
  textForm,
} from './json';

/**
 * A type that "data" can be decoded into: one reader per JSON shape it takes.
 * A shape without a reader gives an absent `data` and a log line, except a
 * text, which raises. Built by the constructors below; the app's table is
 * `ResponseTypes`.
 */
export interface ResponseType<T> {
  /** The name written into the log lines. */
  readonly name: string;
  readonly fromObject?: (json: JsonObject) => T;
  readonly fromArray?: (items: JsonValue[]) => T;
  readonly fromText?: (text: string) => T;
}

/** A record read from a "data" object. */
export function recordType<T>(name: string, fromJson: FromJson<T>): ResponseType<T> {
  return { name, fromObject: fromJson };
}

/** A list of records read from a "data" array; every element must be an object. */
export function listType<T>(name: string, fromJson: FromJson<T>): ResponseType<T[]> {
  return { name: `List<${name}>`, fromArray: (items) => asRecordList(items, 'data', fromJson) };
}

/** A list whose elements are lists of records; every element must be an array. */
export function listOfListsType<T>(name: string, fromJson: FromJson<T>): ResponseType<T[][]> {
  return {
    name: `List<List<${name}>>`,
    fromArray: (items) =>
      items.map((item) => asRecordList(asArray(item, 'data'), 'data', fromJson)),
  };
}

/** The "data" object itself, unchanged. */
export const mapType: ResponseType<JsonObject> = {
  name: 'Map<String, dynamic>',
  fromObject: (json) => keptRaw(json),
};

/** The "data" text itself, the empty text too. */
export const textType: ResponseType<string> = { name: 'String', fromText: (text) => text };

/** The text form of each element: numbers as decimal text, null as "null". */
export const textListType: ResponseType<string[]> = {
  name: 'List<String>',
  fromArray: (items) => items.map(textForm),
};

const cannotDeserialize = (type: ResponseType<unknown>, reason: number) =>
  `Cannot deserialize BaseResponse data into ${type.name} (Unimplemented ${reason})`;

/**
 * The value of "data" as `type`, or undefined when its shape is one `type`
 * cannot take (logged). A text for a type that takes no text raises; errors of
 * a record's reader pass through.
 */
export function decodeResponseData<T>(
  type: ResponseType<T>,
  value: JsonValue | undefined,
): T | undefined {
  if (isJsonObject(value)) {
    if (type.fromObject !== undefined) return type.fromObject(value);
    logDebug(cannotDeserialize(type, 1));
    return undefined;
  }
  if (Array.isArray(value)) {
    if (type.fromArray !== undefined) return type.fromArray(value);
    logDebug(cannotDeserialize(type, 2));
    return undefined;
  }
  if (typeof value === 'string') {
    if (type.fromText !== undefined) return type.fromText(value);
    throw new DecodeError(`"data": expected ${type.name}, got text`);
  }
  logDebug(cannotDeserialize(type, 3));
  logDebug(`${type.name}: ${textForm(value)}`);
  return undefined;
}

export interface BaseResponse<T> {
  /** Absent when "data" is missing, null, or of a shape the requested type cannot take. */
  data?: T;
  message?: string;
  statusCode?: number;
}

export const BaseResponse = {
  /** Reads "data" first, so a payload error surfaces before the status is looked at. */
  fromJson<T>(type: ResponseType<T>, json: JsonObject): BaseResponse<T> {
    const data = decodeResponseData(type, json.data);
    const message = readText(json, 'message');
    const statusCode = readInt(json, 'status_code');
    return { data, message, statusCode };
  },
};

/** Decodes a reply text into the envelope with "data" as `type`; raises `DecodeError` on any bad reply. */
export function parseBaseResponse<T>(type: ResponseType<T>, text: string): BaseResponse<T> {
  return readJsonObject(text, (json) => BaseResponse.fromJson(type, json));
}
