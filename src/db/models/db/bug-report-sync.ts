import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A feedback report kept until the service accepts it. Its JSON form is, unchanged, the body of
 * the feedback post, which names the upload address "imageURL" and the report time "ticketDate".
 */
export const BugReportSync = defineRecord({
  name: 'BugReportSync',
  table: 'txnBugReport',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    bugReportId: text({ jsonRead: false }),
    bugType: text({ jsonRead: false }),
    message: text({ jsonRead: false }),
    criticallity: text({ jsonRead: false }),
    isFileAttached: bool({ jsonRead: false }),
    fileName: text({ jsonRead: false }),
    filePath: text({ jsonRead: false }),
    isFileUploaded: bool({ jsonRead: false }),
    fileUploadedPath: text({ json: 'imageURL', jsonRead: false }),
    bugReportDate: text({ json: 'ticketDate', jsonRead: false }),
    isSent: bool({ jsonRead: false }),
    isSendingFailed: bool({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['bugReportId', 'createdBy'],
});
export type BugReportSync = RecordOf<typeof BugReportSync>;
