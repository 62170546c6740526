import type { SqlConnection } from '../../../platform/sql';
import { ReportAttachModel } from '../db/report-attach-model';
import { AbstractDao } from './abstract-dao';

export class ReportAttachModelDao extends AbstractDao<typeof ReportAttachModel> {
  constructor(connection: SqlConnection) {
    super(connection, ReportAttachModel);
  }

  /** Rewrites every column of the row with the record's `id`. */
  updateItem(record: ReportAttachModel): Promise<void> {
    return this.update(record);
  }

  /** Every image of the report, uploaded or not. */
  getAttachmentsToSend(userId: number | string, reportId: string): Promise<ReportAttachModel[]> {
    return this.queryList(
      'SELECT * FROM tblReportAttach WHERE createdBy=?1 And reportId=?2',
      String(userId),
      reportId,
    );
  }
}
