import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * A submitted troubleshooting report with its sending state: waiting (`isSent` false,
 * `isSendingFailed` false), failed (false, true) or sent (true, false). `dfReportId` and `dfno`
 * are the service's id and number, set once the service has accepted it. Written to JSON only.
 */
export const ReportModel = defineRecord({
  name: 'ReportModel',
  table: 'tblReport',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    reportId: text({ jsonRead: false }),
    categoryId: text({ jsonRead: false }),
    categoryName: text({ jsonRead: false }),
    dfReportId: text({ jsonRead: false }),
    dfno: text({ jsonRead: false }),
    comment: text({ jsonRead: false }),
    isSent: bool({ jsonRead: false }),
    isSendingFailed: bool({ jsonRead: false }),
    reportDate: text({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['dfReportId', 'reportId', 'createdBy'],
});
export type ReportModel = RecordOf<typeof ReportModel>;
