/** The SQL port of a background worker: its own connection, opened in the worker itself. */
import type { SqlDriver } from '../sql';
import { openSqliteConnection } from './sqlite-core';

export function workerSqlDriver(): SqlDriver {
  return { open: openSqliteConnection } satisfies SqlDriver;
}
