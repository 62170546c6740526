import { bool, defineRecord, int, text, type RecordOf } from './record';

/** The one status row (id 1) that every background task writes when it starts and ends. */
export const TxnBgSyncStatus = defineRecord({
  name: 'TxnBgSyncStatus',
  table: 'txn_bg_sync_status',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    status: bool({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
  },
});
export type TxnBgSyncStatus = RecordOf<typeof TxnBgSyncStatus>;
