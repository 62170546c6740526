import type { SqlConnection } from '../../../platform/sql';
import { ReportMessages } from '../db/report-messages';
import { AbstractDao } from './abstract-dao';

/** Messages are never updated in place: `insert` rewrites one by (`messageId`, `reportId`, `createdBy`). */
export class ReportMessagesDao extends AbstractDao<typeof ReportMessages> {
  constructor(connection: SqlConnection) {
    super(connection, ReportMessages);
  }

  /** The user's messages that have not reached the service, failed ones included. */
  getReportMessagesToSend(userId: number | string): Promise<ReportMessages[]> {
    return this.queryList('SELECT * FROM tblReportMessages WHERE createdBy=?1 and isSent=0', String(userId));
  }

  getReportMessagesData(userId: number | string, reportId: string): Promise<ReportMessages[]> {
    return this.queryList(
      'SELECT * FROM tblReportMessages WHERE createdBy=?1 and reportId=?2',
      String(userId),
      reportId,
    );
  }
}
