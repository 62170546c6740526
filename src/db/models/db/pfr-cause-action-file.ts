import { actionFileFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A file of a cause action (stored with the document library, not read back).
 * It shares its fields with `PIAActionFiles` (lookup-fields.ts) and keeps its own table.
 */
export const PFRCauseActionFile = defineRecord({
  name: 'PFRCauseActionFile',
  table: 'mstPfrCauseActionFiles',
  fields: actionFileFields,
  uniqueIndex: ['causeActionId', 'causeActionFileId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRCauseActionFile = RecordOf<typeof PFRCauseActionFile>;
