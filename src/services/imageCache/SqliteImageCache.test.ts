/*
 * Runs the picture cache against a real SQLite database, with an in-memory file folder and a clock
 * the tests move by hand. Most cases compare three things: the address handed out, the downloads
 * made and the rows left in the index. A second cache built over the same database and folder
 * plays the app after a restart. The browser's cache is checked briefly at the end.
 */
import { openNodeSqliteDatabase } from '../../platform/nodeSqliteDatabase';
import type { CacheFileStore } from '../../platform/cacheFileStore.types';
import type { SqlDatabase } from '../../platform/sqliteDatabase.types';
import { readLogLines } from '../logSink';
import { BrowserImageCache } from './BrowserImageCache';
import { SqliteImageCache } from './SqliteImageCache';

const DAY = 24 * 60 * 60 * 1000;
const A = 'https://img.example.com/upload/a.png';
const B = 'https://img.example.com/upload/b.jpg';
const C = 'https://img.example.com/upload/c.webp?v=2';

/** A cache folder in memory whose downloads the test scripts. */
function memoryFiles() {
  // Keyed by file name, as the cache folder is; the tests read or empty this map to see or change
  // what is on disk.
  const files = new Map<string, string>();
  const downloads: string[] = [];
  let failing = new Set<string>();
  const store: CacheFileStore = {
    async download(url, name) {
      // Recorded before the scripted failure, so `downloads` counts attempts and not successes.
      downloads.push(url);
      if (failing.has(url)) throw new Error(`UnableToDownload: status 404 for ${url}`);
      files.set(name, `body of ${url}`);
      return `file:///cache/${name}`;
    },
    exists: async (name) => files.has(name),
    remove: async (name) => {
      files.delete(name);
    },
    uriOf: (name) => `file:///cache/${name}`,
  };
  return {
    store,
    files,
    downloads,
    // Replaces the failing set instead of adding to it; calling it with no address makes every
    // download work again.
    fail: (...urls: string[]) => {
      failing = new Set(urls);
    },
  };
}

let db: SqlDatabase & { close(): void };
let clock: number;
beforeEach(() => {
  db = openNodeSqliteDatabase();
  // A fixed start that moves only when a test adds to it, so expiry and last-use times are exact.
  clock = Date.UTC(2024, 0, 1);
});
afterEach(() => db.close());

/**
 * Every cache made here shares the test's one database, so two of them over the same `files` see
 * the same rows and files.
 */
function cacheOver(files: CacheFileStore, options: { maxFiles?: number } = {}) {
  return new SqliteImageCache({
    openDatabase: async () => db,
    files,
    // Reads `clock` at each call, so a cache already built notices when a test moves the time.
    now: () => clock,
    validForMs: 7 * DAY,
    ...options,
  });
}

const indexRows = () =>
  db.all<{ key: string; file_name: string; last_used: number }>(
    'SELECT key, file_name, last_used FROM cached_files ORDER BY key',
  );

describe('SqliteImageCache', () => {
  it('reuses a valid copy, also after the app starts again', async () => {
    const files = memoryFiles();
    const first = await cacheOver(files.store).getFile(A);
    clock += DAY;
    const restarted = cacheOver(files.store);
    // Peeking does not wait for the database, so a restarted cache knows of no file until
    // `getFile` has looked it up.
    expect(restarted.peekFile(A)).toBeUndefined();
    expect(await restarted.getFile(A)).toBe(first);
    expect(restarted.peekFile(A)).toBe(first);
    expect(files.downloads).toEqual([A]);
    expect(first).toMatch(/^file:\/\/\/cache\/[0-9a-f]{16}-[0-9a-z]+\.png$/);
    // Reuse counts as use: the row carries the time of the second request, a day after the
    // download.
    expect((await indexRows())[0]?.last_used).toBe(clock);
  });

  it('downloads an expired copy again and drops the old file', async () => {
    const files = memoryFiles();
    const cache = cacheOver(files.store);
    const old = await cache.getFile(A);
    // One millisecond past the seven days for which a copy is valid.
    clock += 7 * DAY + 1;
    expect(cache.peekFile(A)).toBeUndefined();
    const fresh = await cache.getFile(A);
    // The fresh copy gets a name of its own, so its address differs from the old one and the old
    // file has to be removed separately.
    expect(fresh).not.toBe(old);
    expect(files.downloads).toEqual([A, A]);
    expect([...files.files.keys()]).toEqual([fresh.replace('file:///cache/', '')]);
    expect(await indexRows()).toHaveLength(1);
  });

  it('keeps showing an expired copy when the fresh download fails', async () => {
    const files = memoryFiles();
    const cache = cacheOver(files.store);
    const old = await cache.getFile(A);
    clock += 8 * DAY;
    files.fail(A);
    // An outdated picture is preferred to none: the failure is logged and not thrown, because
    // there is still a copy to show.
    expect(await cache.getFile(A)).toBe(old);
    expect(readLogLines()).toEqual([
      `ImageCache Exception(download): Error: UnableToDownload: status 404 for ${A}`,
    ]);
  });

  it('evicts the least recently used files past its bound', async () => {
    const files = memoryFiles();
    const cache = cacheOver(files.store, { maxFiles: 2 });
    await cache.getFile(A);
    clock += 1;
    const b = await cache.getFile(B);
    clock += 1;
    await cache.getFile(A); // A is now used more recently than B
    clock += 1;
    await cache.getFile(C);
    // With a bound of 2 and uses at A=2, B=1, C=3 ms after the start, storing C pushes out B,
    // although A was downloaded first. The keys are the addresses themselves, query included.
    expect((await indexRows()).map((row) => row.key)).toEqual([A, C]);
    expect(files.files.has(b.replace('file:///cache/', ''))).toBe(false);
    expect(files.files.size).toBe(2);
    expect(cache.peekFile(B)).toBeUndefined();
  });

  it('downloads again when the system emptied the cache folder', async () => {
    const files = memoryFiles();
    const cache = cacheOver(files.store);
    await cache.getFile(A);
    // The files go but the rows stay, so the index alone would still call the copy valid.
    files.files.clear();
    await cacheOver(files.store).getFile(A);
    expect(files.downloads).toEqual([A, A]);
    // The second download replaces the stale row instead of adding one.
    expect(await indexRows()).toHaveLength(1);
  });

  // Neither call is awaited before the other starts, so the second finds the first one's download
  // still under way.
  it('shares one download between callers that ask at the same time', async () => {
    const files = memoryFiles();
    const cache = cacheOver(files.store);
    const [one, two] = await Promise.all([cache.getFile(A), cache.getFile(A)]);
    expect(one).toBe(two);
    expect(files.downloads).toEqual([A]);
  });

  it('indexes nothing when a download fails, and load reports it without rejecting', async () => {
    const files = memoryFiles();
    files.fail(A);
    const cache = cacheOver(files.store);
    await expect(cache.getFile(A)).rejects.toThrow('status 404');
    expect(await cache.load(A)).toBe(false);
    expect(await indexRows()).toEqual([]);
    // Two attempts failed but only one line is logged: `getFile` leaves the error to its caller,
    // while `load` logs it and answers false.
    expect(readLogLines()).toEqual([
      `ImageCache Exception: Error: UnableToDownload: status 404 for ${A}`,
    ]);
  });

  // A local path, an empty text, a bundled asset and a script address: none is a network picture,
  // and each must be turned down before the file store is asked.
  it.each(['file:///data/user/0/app/files/secret.db', '', 'assets/bg-home.jpg', 'javascript:x'])(
    'refuses %j as a picture address without downloading',
    async (url) => {
      const files = memoryFiles();
      await expect(cacheOver(files.store).getFile(url)).rejects.toThrow('Not a picture address');
      expect(files.downloads).toEqual([]);
    },
  );

  it('tries to open the index again after a failed opening', async () => {
    const files = memoryFiles();
    let attempts = 0;
    const cache = new SqliteImageCache({
      openDatabase: async () => {
        attempts += 1;
        // Only the first opening fails. Were the rejected promise kept for later calls, the second
        // `load` would fail as well.
        if (attempts === 1) throw new Error('disk I/O error');
        return db;
      },
      files: files.store,
      now: () => clock,
    });
    expect(await cache.load(A)).toBe(false);
    expect(await cache.load(A)).toBe(true);
    expect(attempts).toBe(2);
  });
});

describe('BrowserImageCache', () => {
  it('answers the URL itself once the browser has loaded it', async () => {
    // The preload stands in for the browser and fails for B alone, so the same cache shows both
    // results.
    const cache = new BrowserImageCache(async (url) => url !== B);
    expect(await cache.getFile(A)).toBe(A);
    expect(cache.peekFile(A)).toBe(A);
    await expect(cache.getFile(B)).rejects.toThrow('could not be loaded');
  });
});
