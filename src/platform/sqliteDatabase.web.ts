import type { SqlDatabase } from './sqliteDatabase.types';

export type { SqlDatabase, SqlValue } from './sqliteDatabase.types';

/** The web build keeps no SQLite database (it would need a WebAssembly build and special headers). */
export async function openSqlDatabase(_name: string): Promise<SqlDatabase> {
  throw new Error('SQLite is not available on the web');
}
