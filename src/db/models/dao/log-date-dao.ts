/*
 * Keeps a log date for each user together with a flag for an available update, both in the user's
 * row of mstLogDate.
 */
import type { SqlConnection } from '../../../platform/sql';
import { LogDate } from '../db/log-date';
import { AbstractDao } from './abstract-dao';

/** At most one row per user: `insert` replaces the user's row by its unique `createdBy`. */
export class LogDateDao extends AbstractDao<typeof LogDate> {
  constructor(connection: SqlConnection) {
    super(connection, LogDate);
  }

  getLogDate(userId: number | string): Promise<string | null> {
    return this.queryText('SELECT logDate FROM mstLogDate where createdBy =?1 Limit 1', String(userId));
  }

  /**
   * Only changes a row that exists: for a user without one the UPDATE matches nothing and the flag
   * is lost, so the insert has to come first.
   */
  updateAvailable(userId: number | string, available: boolean): Promise<void> {
    return this.execute('UPDATE mstLogDate SET isUpdateAvailable=?2 WHERE createdBy=?1', String(userId), available);
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstLogDate WHERE createdBy=?1', String(userId));
  }
}
