import * as SQLite from 'expo-sqlite';

import type { SqlDatabase } from './sqliteDatabase.types';

export type { SqlDatabase, SqlValue } from './sqliteDatabase.types';

/** Opens (creating when missing) a database file in the app's own database folder. */
export async function openSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    async run(sql, params = []) {
      const result = await db.runAsync(sql, [...params]);
      return { changes: result.changes };
    },
    all: (sql, params = []) => db.getAllAsync(sql, [...params]),
    async get(sql, params = []) {
      return (await db.getFirstAsync(sql, [...params])) ?? undefined;
    },
  };
}
