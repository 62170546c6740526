/** The schema: the 36 tables of the table list in creation order, their unique indexes in the same order. */
import { createIndexSql, createTableSql, type FieldMap, type RecordDef } from './models/db/record';
import { tables } from './tables';

export const SCHEMA_VERSION = 1;

export const tablesInCreationOrder: readonly RecordDef<FieldMap>[] = tables.map((t) => t.record);

/** Every creation statement: the tables, then the unique indexes. */
export function creationStatements(): string[] {
  const created = tablesInCreationOrder.map(createTableSql);
  const indexes = tablesInCreationOrder.map(createIndexSql).filter((s): s is string => s !== null);
  return [...created, ...indexes];
}
