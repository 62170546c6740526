import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A document of the library. The document filter finds a folder's documents by passing the
 * folder's `folderid` as `categoryId`.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRFile = defineRecord({
  name: 'PFRFile',
  table: 'mstPfrFile',
  fields: {
    id: int({ key: 'autoincrement' }),
    subcategoryId: int({ json: 'subcategoryid' }),
    categoryId: int({ json: 'categoryid' }),
    causeId: int({ json: 'causeid' }),
    fileUrl: text({ json: 'fileurl' }),
    fileDescription: text({ json: 'filedescription' }),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['causeId', 'subcategoryId', 'categoryId', 'fileUrl', 'fileDescription', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRFile = RecordOf<typeof PFRFile>;
