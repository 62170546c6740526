import { defineRecord, int, text, type RecordOf } from './record';

/**
 * The answer to one 5W-2H question of a report. `createdBy` and `createdAt` are copied from the
 * downloaded question row. Written to JSON only.
 */
export const ReportQuestionModel = defineRecord({
  name: 'ReportQuestionModel',
  table: 'tblReportQuestion',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    reportId: text({ jsonRead: false }),
    questionId: int({ jsonRead: false }),
    question: text({ jsonRead: false }),
    answered: text({ jsonRead: false }),
    categoryId: text({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['reportId', 'categoryId', 'questionId', 'createdBy'],
});
export type ReportQuestionModel = RecordOf<typeof ReportQuestionModel>;
