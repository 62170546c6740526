import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A model of the product-improvement filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PIAModel = defineRecord({
  name: 'PIAModel',
  table: 'mstPiaModel',
  fields: {
    id: int({ key: 'autoincrement' }),
    modelId: int({ json: 'modelid' }),
    modelName: text({ json: 'modelname' }),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['modelId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAModel = RecordOf<typeof PIAModel>;
