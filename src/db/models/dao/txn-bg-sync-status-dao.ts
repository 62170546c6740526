/*
 * Binds the shared DAO operations to the `TxnBgSyncStatus` record and adds no query of its own.
 */
import type { SqlConnection } from '../../../platform/sql';
import { TxnBgSyncStatus } from '../db/txn-bg-sync-status';
import { AbstractDao } from './abstract-dao';

export class TxnBgSyncStatusDao extends AbstractDao<typeof TxnBgSyncStatus> {
  constructor(connection: SqlConnection) {
    super(connection, TxnBgSyncStatus);
  }
}
