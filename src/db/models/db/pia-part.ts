import { partFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A part of the product-improvement filter.
 * It shares its fields with `PFRPart` (lookup-fields.ts) and keeps its own table.
 */
export const PIAPart = defineRecord({
  name: 'PIAPart',
  table: 'mstPiaPart',
  fields: partFields,
  uniqueIndex: ['partId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAPart = RecordOf<typeof PIAPart>;
