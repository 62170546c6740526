import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A defect phenomenon of the product-improvement filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PIAPhenomena = defineRecord({
  name: 'PIAPhenomena',
  table: 'mstPiaPhenomena',
  fields: {
    id: int({ key: 'autoincrement' }),
    phenomenaId: int({ json: 'phenomenaid' }),
    phenomenaName: text({ json: 'phenomenaname' }),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['phenomenaId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAPhenomena = RecordOf<typeof PIAPhenomena>;
