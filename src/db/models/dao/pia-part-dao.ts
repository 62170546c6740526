/*
 * Lists and clears one user's parts in mstPiaPart; the list has no fixed order, as the query sets
 * none.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIAPart } from '../db/pia-part';
import { AbstractDao } from './abstract-dao';

export class PIAPartDao extends AbstractDao<typeof PIAPart> {
  constructor(connection: SqlConnection) {
    super(connection, PIAPart);
  }

  /** The user's active rows. */
  getaLLPartData(userId: number | string): Promise<PIAPart[]> {
    return this.queryList('SELECT * FROM mstPiaPart WHERE createdBy=?1 AND isActive=1', String(userId));
  }

  /**
   * Takes out inactive parts too, and leaves the rows of other users in place.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaPart WHERE createdBy=?1', String(userId));
  }
}
