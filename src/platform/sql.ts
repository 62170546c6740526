/** A value that SQLite stores or returns. Truth values are bound as 1 and 0 by the DAO layer. */
export type SqlValue = number | bigint | string | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * One connection to the database file. Every call runs whole: `batch` commits its statements as
 * one transaction (rolled back entirely when one fails), and statements are prepared once per
 * SQL text and reused.
 */
export interface SqlConnection {
  /** Runs a query and returns every row, columns by name, in SQLite's order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs the statements in order inside one transaction. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  /** Runs one statement once per parameter list inside one transaction (the bulk insert path). */
  runMany(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /**
   * Opens (or returns the already open) connection to the named database file of this context.
   * Opening a name twice in one context yields the same connection.
   */
  open(name: string): Promise<SqlConnection>;
  /**
   * Closes this context's connection to the named file and keeps the file, with its journal,
   * under `asideName` beside it, so that the next open of the name starts an empty database.
   * Nothing is deleted. Resolves with the name used: `asideName`, or it with "-2", "-3", ...
   * added when that name is taken. A driver without it cannot replace a damaged file: the open
   * that finds one fails and leaves the file as it is.
   */
  keepAside?(name: string, asideName: string): Promise<string>;
}
