import AsyncStorage from '@react-native-async-storage/async-storage';

import { logDebug, logError } from '../logSink';

/**
 * The device's key-value preference store, typed: texts, yes/no values and
 * lists of texts. An absent key reads as undefined and its caller applies the
 * default, so nothing needs writing at first start.
 *
 * Values are kept as JSON so each read can tell the three kinds apart; a key
 * that holds another kind (or bytes that are not JSON) reads as absent.
 */
export interface PreferenceStore {
  getText(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getTextList(key: string): Promise<string[] | undefined>;
  setText(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setTextList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

type Kind = 'text' | 'bool' | 'textList';

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

async function read<T>(key: string, kind: Kind): Promise<T | undefined> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (error) {
    logError(`PreferenceStore Exception(${key}): `, error);
    return undefined;
  }
  if (!matches(kind, value)) {
    // The stored value is never logged: some keys hold secrets.
    logDebug(`PreferenceStore: "${key}" does not hold a ${kind}`);
    return undefined;
  }
  return value as T;
}

function write(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

const store: PreferenceStore = {
  getText: (key) => read<string>(key, 'text'),
  getBool: (key) => read<boolean>(key, 'bool'),
  getTextList: (key) => read<string[]>(key, 'textList'),
  setText: write,
  setBool: write,
  setTextList: write,
  remove: (key) => AsyncStorage.removeItem(key),
};

/** The one preference store of the app. */
export function getPreferenceStore(): PreferenceStore {
  return store;
}

/**
 * Starts a preference write or removal that the caller does not wait for.
 * The returned promise settles when the store has finished and never rejects:
 * a failure is written to the log sink under the key's name.
 */
export function startPreferenceChange(
  key: string,
  change: (store: PreferenceStore) => Promise<void>,
): Promise<void> {
  const run = async () => change(store);
  return run().catch((error: unknown) => {
    logError(`PreferenceStore Exception(${key}): `, error);
  });
}
