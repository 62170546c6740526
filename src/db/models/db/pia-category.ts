import { categoryFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A category of the product-improvement filter.
 * It shares its fields with `PFRCategory` (lookup-fields.ts) and keeps its own table.
 */
export const PIACategory = defineRecord({
  name: 'PIACategory',
  table: 'mstPiaCategory',
  fields: categoryFields,
  uniqueIndex: ['categoryId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIACategory = RecordOf<typeof PIACategory>;
