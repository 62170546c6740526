/*
 * Stores and loads blob connection details per user, applying the cipher at the point where
 * records turn into rows and rows into records. The two overrides at the end hold that work, so
 * the queries above them stay plain SQL.
 */
import type { SqlConnection, SqlRow, SqlValue } from '../../../platform/sql';
import type { ValueCipher } from '../../../utils/value-cipher';
import { BlobDetails } from '../db/blob-details';
import { recordFromRow, recordToRow, type FieldMap, type RecordDef, type RecordOf } from '../db/record';
import { AbstractDao } from './abstract-dao';

/** Keeps `connectionString` enciphered at rest; every read returns it deciphered. */
export class BlobDetailsDao extends AbstractDao<typeof BlobDetails> {
  constructor(
    connection: SqlConnection,
    private readonly cipher: ValueCipher,
  ) {
    super(connection, BlobDetails);
  }

  getBlobDetails(userId: number | string): Promise<BlobDetails[]> {
    return this.queryList('SELECT * FROM mstBlobDetails WHERE createdBy=?1', String(userId));
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstBlobDetails WHERE createdBy=?1', String(userId));
  }

  protected override async toRow(record: BlobDetails): Promise<SqlValue[]> {
    // A null string stays null in the row and never reaches the cipher.
    const sealed = record.connectionString === null ? null : await this.cipher.encrypt(record.connectionString);
    // The spread builds a new object, so the caller's record keeps its readable string after the
    // write.
    return recordToRow(this.def, { ...record, connectionString: sealed });
  }

  protected override async fromRow<E extends RecordDef<FieldMap>>(def: E, row: SqlRow): Promise<RecordOf<E>> {
    const record = recordFromRow(def, row) as Record<string, unknown>;
    // The definition passed in can be that of another record type; such a record is returned as
    // converted, even if it has a field of the same name. A null connectionString also skips the
    // cipher.
    if (def === (BlobDetails as unknown) && typeof record['connectionString'] === 'string') {
      // A value that cannot be deciphered (another device key) is unusable: read it as absent.
      record['connectionString'] = await this.cipher.decrypt(record['connectionString']);
    }
    return record as RecordOf<E>;
  }
}
