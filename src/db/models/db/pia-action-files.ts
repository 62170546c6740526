import { actionFileFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A document of a counter-measure action; `causeActionId` is the owning action's `causeOfActionId`.
 * It shares its fields with `PFRCauseActionFile` (lookup-fields.ts) and keeps its own table.
 */
export const PIAActionFiles = defineRecord({
  name: 'PIAActionFiles',
  table: 'mstPiaActionFiles',
  fields: actionFileFields,
  uniqueIndex: ['causeActionFileId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAActionFiles = RecordOf<typeof PIAActionFiles>;
