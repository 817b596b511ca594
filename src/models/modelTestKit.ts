import { readFileSync } from 'fs';
import { join } from 'path';

import { DecodeError } from './json';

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
