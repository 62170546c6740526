/*
 * Lists and clears one user's models in mstPiaModel, with the user id bound as text in both
 * statements.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIAModel } from '../db/pia-model';
import { AbstractDao } from './abstract-dao';

export class PIAModelDao extends AbstractDao<typeof PIAModel> {
  constructor(connection: SqlConnection) {
    super(connection, PIAModel);
  }

  /** The user's active rows. */
  getModelData(userId: number | string): Promise<PIAModel[]> {
    return this.queryList('SELECT * FROM mstPiaModel WHERE createdBy=?1 And isActive=1', String(userId));
  }

  /**
   * Deletes the user's inactive models along with those that getModelData returns.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaModel WHERE createdBy=?1', String(userId));
  }
}
