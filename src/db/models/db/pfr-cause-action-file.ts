import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A file of a cause action (stored with the document library, not read back).
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PFRCauseActionFile = defineRecord({
  name: 'PFRCauseActionFile',
  table: 'mstPfrCauseActionFiles',
  fields: {
    id: int({ key: 'autoincrement' }),
    causeActionFileId: int({ json: 'causeactionfileid' }),
    causeActionId: int({ json: 'causeactionid' }),
    fileName: text({ json: 'filename' }),
    filePath: text({ json: 'filepath' }),
    isActive: bool({ json: 'active' }),
    isDownloaded: bool(),
    downloadPath: text(),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['causeActionId', 'causeActionFileId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PFRCauseActionFile = RecordOf<typeof PFRCauseActionFile>;
