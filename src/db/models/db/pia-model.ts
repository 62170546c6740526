import { modelFields } from './lookup-fields';
import { defineRecord, type RecordOf } from './record';

/**
 * A model of the product-improvement filter.
 * It shares its fields with `PFRModel` (lookup-fields.ts) and keeps its own table.
 */
export const PIAModel = defineRecord({
  name: 'PIAModel',
  table: 'mstPiaModel',
  fields: modelFields,
  uniqueIndex: ['modelId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAModel = RecordOf<typeof PIAModel>;
