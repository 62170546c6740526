import type { SqlConnection } from '../../../platform/sql';
import { BugReportSync } from '../db/bug-report-sync';
import { AbstractDao } from './abstract-dao';

/** Feedback reports stay once stored: nothing deletes them, sent or not. */
export class BugReportSyncDao extends AbstractDao<typeof BugReportSync> {
  constructor(connection: SqlConnection) {
    super(connection, BugReportSync);
  }

  updateItem(record: BugReportSync): Promise<void> {
    return this.update(record);
  }

  /** The user's reports that the service has not accepted yet, failed ones included. */
  getNonSyncedBugReport(userId: number | string): Promise<BugReportSync[]> {
    return this.queryList("SELECT * FROM txnBugReport WHERE createdBy=?1 and isSent='0'", String(userId));
  }
}
