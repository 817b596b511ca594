import Database from 'better-sqlite3';

import type { SqlDatabase } from './sqliteDatabase.types';

/**
 * The same small database interface over SQLite in Node, so that SQL written
 * for the devices runs against a real SQLite engine in Jest. Not part of the app bundle.
 */
export function openNodeSqliteDatabase(path = ':memory:'): SqlDatabase & { close(): void } {
  const db = new Database(path);
  return {
    async run(sql, params = []) {
      return { changes: db.prepare(sql).run(...params).changes };
    },
    async all<Row>(sql: string, params: readonly (string | number | null)[] = []) {
      return db.prepare(sql).all(...params) as Row[];
    },
    async get<Row>(sql: string, params: readonly (string | number | null)[] = []) {
      return db.prepare(sql).get(...params) as Row | undefined;
    },
    close: () => db.close(),
  };
}
