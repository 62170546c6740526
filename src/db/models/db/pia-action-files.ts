import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A document of a counter-measure action; `causeActionId` is the owning action's `causeOfActionId`.
 * The service's `id` is the row key, kept per user (with `createdBy`) so that one user's
 * download never replaces another user's rows.
 */
export const PIAActionFiles = defineRecord({
  name: 'PIAActionFiles',
  table: 'mstPiaActionFiles',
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
  uniqueIndex: ['causeActionFileId', 'createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type PIAActionFiles = RecordOf<typeof PIAActionFiles>;
