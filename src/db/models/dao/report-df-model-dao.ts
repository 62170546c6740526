import type { SqlConnection } from '../../../platform/sql';
import { ReportDFModel } from '../db/report-df-model';
import { AbstractDao } from './abstract-dao';

/**
 * A step number is unique only within its menu, so the values of a step are told apart by the
 * menu (`categoryId`) as well as the step number.
 */
export class ReportDFModelDao extends AbstractDao<typeof ReportDFModel> {
  constructor(connection: SqlConnection) {
    super(connection, ReportDFModel);
  }

  /** One row per step of the report (its columns from one row of the step, as SQLite picks). */
  getDfStepData(userId: number | string, reportId: string): Promise<ReportDFModel[]> {
    return this.queryList(
      'SELECT * FROM tblReportDF WHERE createdBy=?1 and reportId=?2 group by categoryId, dfParameterStepNo',
      String(userId),
      reportId,
    );
  }

  /** Every value recorded in the report at the step numbered `stepNo` of the menu `menuId`. */
  getDfStepQuestions(
    userId: number | string,
    reportId: string,
    stepNo: string,
    menuId: number | string,
  ): Promise<ReportDFModel[]> {
    return this.queryList(
      'SELECT * FROM tblReportDF WHERE createdBy=?1 and reportId=?2 and dfParameterStepNo=?3 and categoryId=?4',
      String(userId),
      reportId,
      stepNo,
      String(menuId),
    );
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM tblReportDF WHERE createdBy=?1', String(userId));
  }
}
