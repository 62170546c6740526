import { categoryFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A category of the document-library filter.
 * It shares its fields with `PIACategory` (lookup-fields.ts) and keeps its own table.
 */
export const PFRCategory = defineRecord({
  name: 'PFRCategory',
  table: 'mstPfrCategory',
  fields: categoryFields,
  uniqueIndex: ['categoryId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRCategory = RecordOf<typeof PFRCategory>;
