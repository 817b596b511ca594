import type { SecretStore } from './secureStore.types';

export type { SecretStore } from './secureStore.types';

/** A browser has no secure storage; callers keep such values in the preference store. */
export const secureStore: SecretStore | undefined = undefined;
