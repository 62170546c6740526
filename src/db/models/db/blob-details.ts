import { defineRecord, int, text, type RecordOf } from './record';

/**
 * Blob-storage connection data for the attachment uploads; one row per user. The service's id is
 * kept per user (key `blobId` with `createdBy`), so one user's download never replaces another's.
 * `connectionString` is a credential: the DAO keeps it enciphered at rest.
 */
export const BlobDetails = defineRecord({
  name: 'BlobDetails',
  table: 'mstBlobDetails',
  fields: {
    blobId: int({ key: 'autoincrement', json: 'id' }),
    connectionString: text({ json: 'connectionstring' }),
    container: text(),
    baseurl: text(),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['createdBy'],
  primaryKey: ['blobId', 'createdBy'],
});
export type BlobDetails = RecordOf<typeof BlobDetails>;
