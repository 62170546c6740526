import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A folder of documents: ties a folder to a learning-corner menu folder and to one combination
 * of model, category, customer voice, part and cause (the ids of the other document tables).
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRFolder = defineRecord({
  name: 'PFRFolder',
  table: 'mstPfrFolder',
  fields: {
    id: int({ key: 'autoincrement' }),
    folderid: int(),
    menuFolderId: int({ json: 'menufolderid' }),
    categoryname: text(),
    description: text(),
    categoryid: int(),
    modelid: int(),
    partid: int(),
    customervoiceid: int(),
    causeaid: int(),
    isActive: bool({ json: 'active' }),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['folderid', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRFolder = RecordOf<typeof PFRFolder>;
