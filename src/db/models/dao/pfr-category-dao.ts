/*
 * Lists one user's categories from mstPfrCategory, with the user id bound as text whether it
 * arrives as a number or a string.
 */
import type { SqlConnection } from '../../../platform/sql';
import { PFRCategory } from '../db/pfr-category';
import { AbstractDao } from './abstract-dao';

export class PFRCategoryDao extends AbstractDao<typeof PFRCategory> {
  constructor(connection: SqlConnection) {
    super(connection, PFRCategory);
  }

  /** The user's active rows. */
  getAllCategoryData(userId: number | string): Promise<PFRCategory[]> {
    return this.queryList('SELECT * FROM mstPfrCategory WHERE createdBy=?1 AND isActive=1', String(userId));
  }
}
