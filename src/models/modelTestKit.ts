import * as fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { parseBaseResponse, type ResponseType } from './baseResponse';
import { DecodeError, type JsonObject, type JsonValue } from './json';

/** A reply of the sandbox's seed data, as the backend sends it. */
export function fixture(name: string): string {
  return readFileSync(join(__dirname, '../../sandbox/data', `${name}.json`), 'utf8');
}

/** Runs a decoding step that may fail, but only with the one decoding error. */
export function onlyDecodeErrors(decode: () => unknown): void {
  try {
    decode();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
}

/**
 * Replies whose data is records (or a list of them) of `keys`, holding records,
 * lists and scalars (any JSON scalar, or one of `samples`: the dates and amounts
 * as the backend writes them): each of `types` decodes them or raises the one
 * decoding error, never anything else.
 */
export function expectArbitraryRepliesDecodeOrRaise(
  types: ResponseType<unknown>[],
  keys: string[],
  samples: JsonValue[],
): void {
  const scalar = fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.constantFrom(...samples));
  const record = fc.letrec<{ value: unknown; object: Record<string, unknown> }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      scalar,
      tie('object'),
      fc.array(fc.oneof(scalar, tie('object')), { maxLength: 3 }),
    ),
    object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 6 }),
  })).object;
  fc.assert(
    fc.property(fc.oneof(record, fc.array(record, { maxLength: 3 })), (data) => {
      const text = JSON.stringify({ data, status_code: 200 });
      for (const type of types) {
        onlyDecodeErrors(() => parseBaseResponse(type, text));
      }
    }),
  );
}

/** Every place in a reply where a value sits, as its container and key. */
function slots(value: JsonValue, found: [JsonObject | JsonValue[], string | number][] = []) {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      found.push([value, i]);
      slots(item, found);
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const key of Object.keys(value)) {
      found.push([value, key]);
      slots(value[key], found);
    }
  }
  return found;
}

/** The reply text with one value, chosen by `pick`, replaced by `replacement`. */
export function withOneValueReplaced(text: string, pick: number, replacement: JsonValue): string {
  const root = JSON.parse(text) as JsonValue;
  const all = slots(root);
  const [container, key] = all[pick % all.length];
  (container as Record<string | number, JsonValue>)[key] = replacement;
  return JSON.stringify(root);
}

/**
 * The reply `text` with any one of its values replaced by any JSON value:
 * `read` decodes it or raises the one decoding error, never anything else.
 */
export function expectOneValueChangesDecodeOrRaise(
  text: string,
  read: (text: string) => unknown,
): void {
  fc.assert(
    fc.property(fc.nat(), fc.jsonValue({ maxDepth: 3 }), (pick, replacement) => {
      onlyDecodeErrors(() => read(withOneValueReplaced(text, pick, replacement as JsonValue)));
    }),
    { numRuns: 200 },
  );
}
