/** A value bound to a "?" placeholder of a statement. */
export type SqlValue = string | number | null;

/**
 * The little of SQLite the app needs. Statements take their values through
 * placeholders only, never spliced into the text.
 */
export interface SqlDatabase {
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
}
