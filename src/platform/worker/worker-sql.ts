/** The SQL port of a background worker: its own connection, opened in the worker itself. */
import type { SqlDriver } from '../sql';
import { keepDatabaseAside, openSqliteConnection } from './sqlite-core';

export function workerSqlDriver(): SqlDriver {
  return { open: openSqliteConnection, keepAside: keepDatabaseAside } satisfies SqlDriver;
}
