/**
 * A device keychain in memory, standing in for expo-secure-store in Jest (the
 * preset's own mock forgets everything). `removed` lists the keys deleted, in
 * order; the set-up empties both before each test.
 */
export const items = new Map<string, string>();
export const removed: string[] = [];

export async function getItemAsync(key: string): Promise<string | null> {
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  removed.push(key);
  items.delete(key);
}

export function resetKeychain(): void {
  items.clear();
  removed.length = 0;
}
