/*
 * Lists and clears one user's phenomena in mstPiaPhenomena; a row whose isActive is NULL does not
 * appear in the list.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIAPhenomena } from '../db/pia-phenomena';
import { AbstractDao } from './abstract-dao';

export class PIAPhenomenaDao extends AbstractDao<typeof PIAPhenomena> {
  constructor(connection: SqlConnection) {
    super(connection, PIAPhenomena);
  }

  /** The user's active rows. */
  getAllPhenomena(userId: number | string): Promise<PIAPhenomena[]> {
    return this.queryList('SELECT * FROM mstPiaPhenomena WHERE createdBy=?1 AND isActive=1', String(userId));
  }

  /**
   * Filters on the user alone, so rows that the list leaves out are deleted too.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaPhenomena WHERE createdBy=?1', String(userId));
  }
}
