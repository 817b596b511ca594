/*
 * Keeps one database row per cached file: where it came from, its file name, how long it is valid
 * and when it was last used. Opening creates the table, after which rows are found, written,
 * touched and removed by key. It handles rows only; the files themselves are the caller's to
 * delete.
 */
import type { SqlDatabase } from '../../platform/sqliteDatabase.types';

/** One cached file: `validUntil` and `lastUsed` are epoch milliseconds. */
export type CachedFileRecord = {
  key: string;
  url: string;
  fileName: string;
  validUntil: number;
  lastUsed: number;
};

type Row = {
  key: string;
  url: string;
  file_name: string;
  valid_until: number;
  last_used: number;
};

/**
 * `put` binds its values by position, so this order must match its parameter list.
 */
const COLUMNS = 'key, url, file_name, valid_until, last_used';

const toRecord = (row: Row): CachedFileRecord => ({
  key: row.key,
  url: row.url,
  fileName: row.file_name,
  validUntil: row.valid_until,
  lastUsed: row.last_used,
});

/** The index of the picture cache: one table of cached files. */
export class ImageCacheIndex {
  /**
   * Private so that an index can be had only through `open`, once its table exists.
   */
  private constructor(private readonly db: SqlDatabase) {}

  /**
   * Safe to repeat on each start: an existing table and its rows are kept. For the same reason, a
   * column changed here does not reach a table already created.
   */
  static async open(db: SqlDatabase): Promise<ImageCacheIndex> {
    await db.run(
      `CREATE TABLE IF NOT EXISTS cached_files (
        key TEXT PRIMARY KEY NOT NULL,
        url TEXT NOT NULL,
        file_name TEXT NOT NULL,
        valid_until INTEGER NOT NULL,
        last_used INTEGER NOT NULL
      )`,
    );
    await db.run('CREATE INDEX IF NOT EXISTS cached_files_last_used ON cached_files (last_used)');
    return new ImageCacheIndex(db);
  }

  async find(key: string): Promise<CachedFileRecord | undefined> {
    const row = await this.db.get<Row>(`SELECT ${COLUMNS} FROM cached_files WHERE key = ?`, [key]);
    return row ? toRecord(row) : undefined;
  }

  /**
   * A known key has its whole row overwritten, so no second row arises for it.
   */
  async put(record: CachedFileRecord): Promise<void> {
    await this.db.run(
      `INSERT INTO cached_files (${COLUMNS}) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, file_name = excluded.file_name,
         valid_until = excluded.valid_until, last_used = excluded.last_used`,
      [record.key, record.url, record.fileName, record.validUntil, record.lastUsed],
    );
  }

  /**
   * An unknown key changes nothing and is not an error.
   */
  async touch(key: string, lastUsed: number): Promise<void> {
    await this.db.run('UPDATE cached_files SET last_used = ? WHERE key = ?', [lastUsed, key]);
  }

  async remove(key: string): Promise<void> {
    await this.db.run('DELETE FROM cached_files WHERE key = ?', [key]);
  }

  /** The entries past the `keep` most recently used ones, least recently used first. */
  async leastRecentlyUsedBeyond(keep: number): Promise<CachedFileRecord[]> {
    // With `keep` 2 and last uses A=2, B=1, C=3, the inner query picks C and A, leaving B. Equal
    // times are settled by key. A negative `keep` becomes 0, which returns every row, since SQLite
    // takes a negative LIMIT as no limit.
    const rows = await this.db.all<Row>(
      `SELECT ${COLUMNS} FROM cached_files
       WHERE key NOT IN (SELECT key FROM cached_files ORDER BY last_used DESC, key LIMIT ?)
       ORDER BY last_used ASC, key`,
      [Math.max(0, Math.floor(keep))],
    );
    return rows.map(toRecord);
  }
}
