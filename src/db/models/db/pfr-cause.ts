import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A cause of the document-library filter, with its action text.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRCause = defineRecord({
  name: 'PFRCause',
  table: 'mstPfrCause',
  fields: {
    id: int({ key: 'autoincrement' }),
    causeaid: int(),
    action: text(),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['causeaid', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRCause = RecordOf<typeof PFRCause>;
