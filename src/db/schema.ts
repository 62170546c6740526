/**
 * The schema: the 36 tables of the table list in creation order, their unique indexes in the same
 * order, then the look-up indexes of the step walk.
 */
import { createIndexSql, createTableSql, type FieldMap, type RecordDef } from './models/db/record';
import { tables } from './tables';

/**
 * A fixed number, not worked out from the table list: adding or removing a record below changes
 * the generated statements but leaves this at 1.
 */
export const SCHEMA_VERSION = 1;

export const tablesInCreationOrder: readonly RecordDef<FieldMap>[] = tables.map((t) => t.record);

/**
 * The indexes that the step walk's look-ups need over large master data (a step by its number or
 * its parent's number within a menu, a step's files, a step's parameters). They change no stored
 * value, so a file made before them gets them at its next open, at the same schema version.
 */
export const lookupIndexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS index_mstSteps_createdBy_menuId_stepNo ON mstSteps (createdBy, menuId, stepNo)',
  'CREATE INDEX IF NOT EXISTS index_mstSteps_createdBy_menuId_stepParentNo ON mstSteps (createdBy, menuId, stepParentNo)',
  'CREATE INDEX IF NOT EXISTS index_mstStepFiles_createdBy_stepId ON mstStepFiles (createdBy, stepId)',
  'CREATE INDEX IF NOT EXISTS index_mstDFParameters_createdBy_stepNo ON mstDFParameters (createdBy, stepNo)',
];

/** Every creation statement: the tables, then the unique indexes, then the look-up indexes. */
export function creationStatements(): string[] {
  const created = tablesInCreationOrder.map(createTableSql);
  const indexes = tablesInCreationOrder.map(createIndexSql).filter((s): s is string => s !== null);
  return [...created, ...indexes, ...lookupIndexStatements];
}
