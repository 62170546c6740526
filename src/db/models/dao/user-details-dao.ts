/*
 * Binds the shared DAO operations to the `UserDetails` record and adds a delete for the mstUser
 * rows with the given `createdBy`.
 */
import type { SqlConnection } from '../../../platform/sql';
import { UserDetails } from '../db/user-details';
import { AbstractDao } from './abstract-dao';

export class UserDetailsDao extends AbstractDao<typeof UserDetails> {
  constructor(connection: SqlConnection) {
    super(connection, UserDetails);
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstUser WHERE createdBy=?1', String(userId));
  }
}
