import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * An image attached to a report, with its upload state: `isUploaded` stays null until the first
 * upload attempt; `uploadedPath` holds the blob name chosen at the first attempt until the upload
 * succeeds, and the blob's address from then on. Written to JSON only.
 */
export const ReportAttachModel = defineRecord({
  name: 'ReportAttachModel',
  table: 'tblReportAttach',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    /** The time the row was made, in milliseconds since the epoch. */
    attachId: int({ jsonRead: false }),
    reportId: text({ jsonRead: false }),
    fileName: text({ jsonRead: false }),
    filePath: text({ jsonRead: false }),
    isUploaded: bool({ jsonRead: false }),
    uploadedPath: text({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['reportId', 'attachId', 'createdBy'],
});
export type ReportAttachModel = RecordOf<typeof ReportAttachModel>;
