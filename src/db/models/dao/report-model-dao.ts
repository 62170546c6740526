import type { SqlConnection } from '../../../platform/sql';
import { ReportModel } from '../db/report-model';
import { AbstractDao } from './abstract-dao';

export class ReportModelDao extends AbstractDao<typeof ReportModel> {
  constructor(connection: SqlConnection) {
    super(connection, ReportModel);
  }

  /** Rewrites every column of the row with the record's `id`. */
  updateItem(record: ReportModel): Promise<void> {
    return this.update(record);
  }

  /** The reports the service has not accepted yet, failed ones included. */
  getReportToSend(userId: number | string): Promise<ReportModel[]> {
    return this.queryList('SELECT * FROM tblReport WHERE createdBy=?1 and isSent=0', String(userId));
  }

  getReportDataSend(userId: number | string, reportId: string): Promise<ReportModel[]> {
    return this.queryList('SELECT * FROM tblReport WHERE createdBy=?1 and reportId=?2', String(userId), reportId);
  }

  getReportData(userId: number | string): Promise<ReportModel[]> {
    return this.queryList('SELECT * FROM tblReport WHERE createdBy=?1', String(userId));
  }

  /** The reports with that id of the service. */
  getDfReportData(userId: number | string, dfReportId: string): Promise<ReportModel[]> {
    return this.queryList('SELECT * FROM tblReport WHERE createdBy=?1 and dfReportId=?2', String(userId), dfReportId);
  }

  /** The service's id of the report; null when there is no such report or it is not accepted yet. */
  getDfReportNumber(userId: number | string, reportId: string): Promise<string | null> {
    return this.queryText('SELECT dfReportId FROM tblReport WHERE createdBy=?1 and reportId=?2', String(userId), reportId);
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM tblReport WHERE createdBy=?1', String(userId));
  }
}
