import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A part of the product-improvement filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PIAPart = defineRecord({
  name: 'PIAPart',
  table: 'mstPiaPart',
  fields: {
    id: int({ key: 'autoincrement' }),
    partId: int({ json: 'partid' }),
    partName: text({ json: 'partname' }),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['partId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAPart = RecordOf<typeof PIAPart>;
