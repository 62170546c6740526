/*
 * Keeps support messages in mstSupport: a message is stored, picked up while it waits to be sent,
 * and rewritten through `updateItem`. The queries and the delete are limited to one user.
 */
import type { SqlConnection } from '../../../platform/sql';
import { SupportModel } from '../db/support-model';
import { AbstractDao } from './abstract-dao';

export class SupportModelDao extends AbstractDao<typeof SupportModel> {
  constructor(connection: SqlConnection) {
    super(connection, SupportModel);
  }

  updateItem(record: SupportModel): Promise<void> {
    return this.update(record);
  }

  /** The user's messages not yet accepted by the service, received ones included; NULL `isSent` is skipped. */
  getSupportToSync(userId: number | string): Promise<SupportModel[]> {
    // The column has integer affinity, so SQLite turns the text '0' into the number 0 before
    // comparing.
    return this.queryList("SELECT * FROM mstSupport WHERE createdBy=?1 and isSent='0'", String(userId));
  }

  getAllSupport(userId: number | string): Promise<SupportModel[]> {
    return this.queryList('SELECT * FROM mstSupport WHERE createdBy=?1', String(userId));
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstSupport WHERE createdBy=?1', String(userId));
  }
}
