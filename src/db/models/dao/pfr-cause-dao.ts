/*
 * Lists one user's causes from mstPfrCause. The query has no ORDER BY, so callers that need a
 * fixed order must sort the result.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PFRCause } from '../db/pfr-cause';
import { AbstractDao } from './abstract-dao';

export class PFRCauseDao extends AbstractDao<typeof PFRCause> {
  constructor(connection: SqlConnection) {
    super(connection, PFRCause);
  }

  /** The user's active rows. */
  getAllCauseData(userId: number | string): Promise<PFRCause[]> {
    return this.queryList('SELECT * FROM mstPfrCause WHERE createdBy=?1 AND isActive=1', String(userId));
  }
}
