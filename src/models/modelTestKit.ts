import { readFileSync } from 'fs';
import { join } from 'path';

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
