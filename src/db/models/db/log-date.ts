import { bool, defineRecord, int, text, type RecordOf } from './record';

/**
 * Per user, the service's log date at the last master-data download (sent back unchanged as the
 * start of the next incremental download) and whether newer master data is waiting. The service's
 * id is kept per user (key `id` with `createdBy`), so one user's download never replaces another's.
 */
export const LogDate = defineRecord({
  name: 'LogDate',
  table: 'mstLogDate',
  fields: {
    id: int({ key: 'autoincrement' }),
    logDate: text({ json: 'date' }),
    isUpdateAvailable: bool(),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['createdBy'],
  primaryKey: ['id', 'createdBy'],
});
export type LogDate = RecordOf<typeof LogDate>;
