/*
 * Reads and clears the rows of tblReportQuestion, with `createdBy` in both statements so that one
 * user's call leaves the others' rows alone. The constructor hands the record definition to the
 * base class, whose helpers run the SQL.
 */
import type { SqlConnection } from '../../../platform/sql';
import { ReportQuestionModel } from '../db/report-question-model';
import { AbstractDao } from './abstract-dao';

export class ReportQuestionModelDao extends AbstractDao<typeof ReportQuestionModel> {
  constructor(connection: SqlConnection) {
    super(connection, ReportQuestionModel);
  }

  getReportQuestionsData(userId: number | string, reportId: string): Promise<ReportQuestionModel[]> {
    return this.queryList(
      'SELECT * FROM tblReportQuestion WHERE createdBy=?1 and reportId=?2',
      String(userId),
      reportId,
    );
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM tblReportQuestion WHERE createdBy=?1', String(userId));
  }
}
