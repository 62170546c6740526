import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A part of the document-library filter.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRPart = defineRecord({
  name: 'PFRPart',
  table: 'mstPfrPart',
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
export type PFRPart = RecordOf<typeof PFRPart>;
