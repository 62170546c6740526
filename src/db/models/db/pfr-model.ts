import { modelFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A model of the document-library filter.
 * It shares its fields with `PIAModel` (lookup-fields.ts) and keeps its own table.
 */
export const PFRModel = defineRecord({
  name: 'PFRModel',
  table: 'mstPfrModel',
  fields: modelFields,
  uniqueIndex: ['modelId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRModel = RecordOf<typeof PFRModel>;
