/*
 * Lists one user's models from mstPfrModel; the query sets no order, so a caller must not rely on
 * the position of a row.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PFRModel } from '../db/pfr-model';
import { AbstractDao } from './abstract-dao';

export class PFRModelDao extends AbstractDao<typeof PFRModel> {
  constructor(connection: SqlConnection) {
    super(connection, PFRModel);
  }

  /** The user's active rows. */
  getModelData(userId: number | string): Promise<PFRModel[]> {
    return this.queryList('SELECT * FROM mstPfrModel WHERE createdBy=?1 AND isActive=1', String(userId));
  }
}
