import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './secureStore.types';

export type { SecretStore } from './secureStore.types';

/** Android and iOS keep secrets in the platform's secure storage. */
export const secureStore: SecretStore | undefined = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
