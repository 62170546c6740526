import { partFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A part of the document-library filter.
 * It shares its fields with `PIAPart` (lookup-fields.ts) and keeps its own table.
 */
export const PFRPart = defineRecord({
  name: 'PFRPart',
  table: 'mstPfrPart',
  fields: partFields,
  uniqueIndex: ['partId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRPart = RecordOf<typeof PFRPart>;
