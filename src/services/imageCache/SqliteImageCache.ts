import type { CacheFileStore } from '../../platform/cacheFileStore.types';
import type { SqlDatabase } from '../../platform/sqliteDatabase.types';
import { logError } from '../logSink';
import { ImageCacheIndex, type CachedFileRecord } from './ImageCacheIndex';
import { isNetworkPictureUrl, type ImageCache } from './imageCacheTypes';

const DAY_MS = 24 * 60 * 60 * 1000;

export type SqliteImageCacheOptions = {
  /** Opened at the first use, so that start-up never waits for the cache. */
  openDatabase: () => Promise<SqlDatabase>;
  files: CacheFileStore;
  now?: () => number;
  /** How long a downloaded copy is used before it is downloaded again. */
  validForMs?: number;
  /** The most files kept; the least recently used go first. */
  maxFiles?: number;
};

/** The phones' picture cache: files in the cache directory, indexed in SQLite. */
export class SqliteImageCache implements ImageCache {
  private readonly files: CacheFileStore;
  private readonly now: () => number;
  private readonly validForMs: number;
  private readonly maxFiles: number;
  private opening: Promise<ImageCacheIndex> | undefined;
  /** One download per picture at a time, however many views ask for it. */
  private readonly pending = new Map<string, Promise<string>>();
  /** Copies known to be valid in this run, so a view can show them without waiting. */
  private readonly known = new Map<string, { uri: string; validUntil: number }>();
  private downloads = 0;

  constructor(private readonly options: SqliteImageCacheOptions) {
    this.files = options.files;
    this.now = options.now ?? Date.now;
    this.validForMs = options.validForMs ?? 7 * DAY_MS;
    this.maxFiles = options.maxFiles ?? 200;
  }

  getFile(url: string): Promise<string> {
    if (!isNetworkPictureUrl(url)) {
      return Promise.reject(new Error(`Not a picture address: ${String(url)}`));
    }
    const key = url.trim();
    const running = this.pending.get(key);
    if (running) return running;
    const job = this.fetchFile(key).finally(() => this.pending.delete(key));
    this.pending.set(key, job);
    return job;
  }

  async load(url: string): Promise<boolean> {
    try {
      await this.getFile(url);
      return true;
    } catch (error) {
      logError('ImageCache Exception: ', error);
      return false;
    }
  }

  peekFile(url: string): string | undefined {
    if (!isNetworkPictureUrl(url)) return undefined;
    const entry = this.known.get(url.trim());
    return entry && entry.validUntil > this.now() ? entry.uri : undefined;
  }

  private index(): Promise<ImageCacheIndex> {
    if (!this.opening) {
      this.opening = this.options
        .openDatabase()
        .then((db) => ImageCacheIndex.open(db))
        .catch((error: unknown) => {
          // The next picture tries again rather than finding the cache broken for the whole run.
          this.opening = undefined;
          throw error;
        });
    }
    return this.opening;
  }

  private async fetchFile(url: string): Promise<string> {
    const index = await this.index();
    const cached = await index.find(url);
    const present = cached ? await this.files.exists(cached.fileName) : false;
    if (cached && present && cached.validUntil > this.now()) {
      await index.touch(url, this.now());
      this.known.set(url, {
        uri: this.files.uriOf(cached.fileName),
        validUntil: cached.validUntil,
      });
      return this.files.uriOf(cached.fileName);
    }
    this.known.delete(url);

    // Each download gets a new name: a view may still show the old file, and
    // an image view's memory cache would keep the old picture under the old name.
    const fileName = this.newFileName(url);
    let uri: string;
    try {
      uri = await this.files.download(url, fileName);
    } catch (error) {
      if (!cached || !present) throw error;
      // An expired copy is better than no picture while the network fails.
      logError('ImageCache Exception(download): ', error);
      return this.files.uriOf(cached.fileName);
    }

    const now = this.now();
    const record: CachedFileRecord = {
      key: url,
      url,
      fileName,
      validUntil: now + this.validForMs,
      lastUsed: now,
    };
    try {
      await index.put(record);
    } catch (error) {
      await this.files.remove(fileName).catch(() => {});
      throw error;
    }
    this.known.set(url, { uri, validUntil: record.validUntil });
    if (cached) await this.removeQuietly(cached.fileName);
    await this.evict(index);
    return uri;
  }

  private async evict(index: ImageCacheIndex): Promise<void> {
    try {
      for (const record of await index.leastRecentlyUsedBeyond(this.maxFiles)) {
        await index.remove(record.key);
        this.known.delete(record.key);
        await this.removeQuietly(record.fileName);
      }
    } catch (error) {
      logError('ImageCache Exception(evict): ', error);
    }
  }

  private async removeQuietly(fileName: string): Promise<void> {
    try {
      await this.files.remove(fileName);
    } catch (error) {
      logError('ImageCache Exception(remove): ', error);
    }
  }

  private newFileName(url: string): string {
    this.downloads += 1;
    return `${hashText(url)}-${this.now().toString(36)}${this.downloads.toString(36)}${extensionOf(url)}`;
  }
}

/** A short, file-name-safe digest of a text (two 32-bit FNV-1a hashes). */
function hashText(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** Keeps a known picture extension so the platform can tell the type; the address chooses nothing else. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const match = /\.(png|jpe?g|webp|gif|bmp|heic|heif|avif)$/i.exec(path);
  return match ? `.${match[1]!.toLowerCase()}` : '';
}
