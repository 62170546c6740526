/*
 * Lists one user's parts from mstPfrPart, leaving out rows whose isActive is NULL as well as those
 * set to 0.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PFRPart } from '../db/pfr-part';
import { AbstractDao } from './abstract-dao';

export class PFRPartDao extends AbstractDao<typeof PFRPart> {
  constructor(connection: SqlConnection) {
    super(connection, PFRPart);
  }

  /** The user's active rows. */
  getAllPartData(userId: number | string): Promise<PFRPart[]> {
    return this.queryList('SELECT * FROM mstPfrPart WHERE createdBy=?1 AND isActive=1', String(userId));
  }
}
