/**
 * The app's cache of downloaded pictures. On phones a picture is a file in the
 * cache directory; on the web the browser's own cache keeps it and its "file"
 * is its URL.
 */
export interface ImageCache {
  /**
   * The picture's file: the cached copy while it is still valid, else a fresh
   * download. Rejects when the picture cannot be had (bad address, failed download).
   */
  getFile(url: string): Promise<string>;
  /**
   * Loads the picture into the cache and waits until it is there. Never
   * rejects: a failure is logged and answered with false.
   */
  load(url: string): Promise<boolean>;
  /** The file of a copy known to be valid, without waiting; undefined when it must be loaded. */
  peekFile(url: string): string | undefined;
}

/** Only pictures on the web are cached; any other scheme could reach the device's own files. */
export function isNetworkPictureUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url.trim());
}
