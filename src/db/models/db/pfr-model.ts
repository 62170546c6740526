import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A model of the document-library filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRModel = defineRecord({
  name: 'PFRModel',
  table: 'mstPfrModel',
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
export type PFRModel = RecordOf<typeof PFRModel>;
