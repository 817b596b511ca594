import { Directory, File, Paths } from 'expo-file-system';

import { assertPlainFileName, type CacheFileStore } from './cacheFileStore.types';

export type { CacheFileStore } from './cacheFileStore.types';

/** A folder of the app's cache directory (the system may empty it when storage runs low). */
export function openCacheFileStore(folderName: string): CacheFileStore {
  assertPlainFileName(folderName);
  const folder = new Directory(Paths.cache, folderName);
  const fileOf = (name: string) => {
    assertPlainFileName(name);
    return new File(folder, name);
  };
  const ensureFolder = () => {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  };
  return {
    async download(url, name) {
      const target = fileOf(name);
      // Android streams into the destination, so a failed download could leave
      // a partial file; it goes to a side file that only a success moves into place.
      const partial = fileOf(`${name}.part`);
      ensureFolder();
      try {
        await File.downloadFileAsync(url, partial, { idempotent: true });
        await partial.move(target, { overwrite: true });
        return target.uri;
      } catch (error) {
        if (partial.exists) partial.delete();
        throw error;
      }
    },
    async exists(name) {
      return fileOf(name).exists;
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
    uriOf: (name) => fileOf(name).uri,
  };
}
