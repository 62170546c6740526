/** Messages between the page and its database worker. */
import type { SqlRow, SqlStatement, SqlValue } from '../sql';

export type DbRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'all' | 'run'; name: string; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'batch'; name: string; statements: readonly SqlStatement[] }
  | { id: number; op: 'runMany'; name: string; sql: string; paramLists: readonly (readonly SqlValue[])[] }
  | { id: number; op: 'close'; name: string }
  | { id: number; op: 'keepAside'; name: string; asideName: string };

/** The page's first message to a new database worker: the compiled engine, or null when it has none. */
export interface DbEngineMessage {
  op: 'engine';
  module: WebAssembly.Module | null;
}

export interface DbFailure {
  name: string;
  message: string;
  /** SQLite's result code, when the failure came from SQLite. */
  code?: number;
}

export type DbResponse =
  | { id: number; ok: true; rows?: SqlRow[]; keptAs?: string }
  | { id: number; ok: false; error: DbFailure };

/** A failure of a statement in the database worker, carried over to the page. */
export class SqlError extends Error {
  readonly code: number | undefined;

  constructor(failure: DbFailure) {
    super(failure.message);
    this.name = failure.name;
    this.code = failure.code;
  }
}
