/** Files the app keeps in one folder of its cache directory, named by the app itself. */
export interface CacheFileStore {
  /**
   * Downloads `url` into the file `name` and answers its URI. Rejects on a
   * transport failure or a reply that is not 2xx; nothing is left under
   * `name` then, and an existing file of that name is replaced only on success.
   */
  download(url: string, name: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Removes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
  uriOf(name: string): string;
}

/** Names are chosen by the app; anything that could leave the folder is refused. */
export function assertPlainFileName(name: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) || name.includes('..')) {
    throw new Error(`Not a plain file name: ${name}`);
  }
}
