import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A category of the product-improvement filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PIACategory = defineRecord({
  name: 'PIACategory',
  table: 'mstPiaCategory',
  fields: {
    id: int({ key: 'autoincrement' }),
    categoryId: int({ json: 'categoryid' }),
    categoryName: text({ json: 'category' }),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['categoryId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIACategory = RecordOf<typeof PIACategory>;
