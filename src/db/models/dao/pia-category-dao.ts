/*
 * Lists and clears one user's categories in mstPiaCategory, binding the user id as text in both
 * statements.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PIACategory } from '../db/pia-category';
import { AbstractDao } from './abstract-dao';

export class PIACategoryDao extends AbstractDao<typeof PIACategory> {
  constructor(connection: SqlConnection) {
    super(connection, PIACategory);
  }

  /** The user's active rows. */
  getAllCategory(userId: number | string): Promise<PIACategory[]> {
    return this.queryList('SELECT * FROM mstPiaCategory WHERE createdBy=?1 AND isActive=1', String(userId));
  }

  /**
   * Inactive rows go as well, though getAllCategory does not show them; other users' rows stay.
   */
  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstPiaCategory WHERE createdBy=?1', String(userId));
  }
}
