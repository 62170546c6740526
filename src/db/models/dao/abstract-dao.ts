/**
 * The shared DAO rules: `insert` of a list as one INSERT OR REPLACE batch in one transaction,
 * `merge` of a list that updates stored rows of the same natural key in place, `updateItem` of
 * every column by the primary key (OR ABORT), and queries with numbered parameters bound from
 * the arguments in order.
 */
import type { SqlConnection, SqlValue } from '../../../platform/sql';
import {
  bindValue,
  insertSql,
  mergeSql,
  recordFromRow,
  recordToRow,
  updateSql,
  type FieldMap,
  type RecordDef,
  type RecordOf,
} from '../db/record';

export type QueryArg = string | number | boolean | null;

class TooManyRowsError extends Error {
  override name = 'TooManyRowsError';
}

export abstract class AbstractDao<D extends RecordDef<FieldMap>> {
  protected constructor(
    protected readonly connection: SqlConnection,
    /** The record definition of the table that this DAO reads and writes. */
    readonly def: D,
  ) {}

  /** Stores the records in list order as one transaction; an empty list does nothing. */
  insert(records: readonly RecordOf<D>[]): Promise<void> {
    return this.storeEach(this.insertStatement(), records);
  }

  /** Runs `sql` once per record, with the record's row (table order) as its parameters, in one transaction. */
  protected async storeEach(sql: string, records: readonly RecordOf<D>[]): Promise<void> {
    if (records.length === 0) return;
    // Most tables map a record to its row synchronously; awaiting each row would cost a promise
    // per record on the bulk path of the master-data download.
    const rows: (SqlValue[] | Promise<SqlValue[]>)[] = new Array<SqlValue[]>(records.length);
    let pending = false;
    for (let i = 0; i < records.length; i++) {
      const row = this.toRow(records[i] as RecordOf<D>);
      if (row instanceof Promise) pending = true;
      rows[i] = row;
    }
    await this.connection.runMany(sql, pending ? await Promise.all(rows) : (rows as SqlValue[][]));
  }

  private insertText: string | undefined;
  private insertStatement(): string {
    return (this.insertText ??= insertSql(this.def));
  }

  /**
   * Column rules of `merge` for the columns that do not simply take the delivered value (see
   * `mergeSql`); read at the first merge.
   */
  protected mergeRules(): Readonly<Record<string, string>> {
    return {};
  }

  private mergeText: string | undefined;
  /**
   * Stores the records in list order as one transaction, each either as a new row (its primary
   * key as given, or the next one when null) or, when the table holds the row of its natural key,
   * into that row, which keeps its primary key; a record meets those stored before it in the list.
   */
  merge(records: readonly RecordOf<D>[]): Promise<void> {
    return this.storeEach((this.mergeText ??= mergeSql(this.def, this.mergeRules())), records);
  }

  /** Rewrites every column of the row with the record's primary key; no matching row is no error. */
  protected async update(record: RecordOf<D>): Promise<void> {
    const { sql, keyColumns } = updateSql(this.def);
    const row = await this.toRow(record);
    const keys = keyColumns.map((column) => {
      const index = this.def.stored.findIndex((f) => f.column === column);
      return row[index] ?? null;
    });
    if (keys.some((k) => k === null)) return; // a null key matches no row
    await this.connection.run(sql, [...row, ...keys]);
  }

  /** A list of records, mapped by column name. */
  protected async queryList(sql: string, ...args: QueryArg[]): Promise<RecordOf<D>[]> {
    return this.queryListOf(this.def, sql, ...args);
  }

  /** A list of records of another type (a query that selects another table's shape). */
  protected async queryListOf<E extends RecordDef<FieldMap>>(
    def: E,
    sql: string,
    ...args: QueryArg[]
  ): Promise<RecordOf<E>[]> {
    const rows = await this.connection.all(sql, args.map(bindValue));
    // As for inserts: most tables map a row synchronously, and a promise per row would cost more
    // than the mapping on the big reads of the master-data download.
    const records = new Array<RecordOf<E> | Promise<RecordOf<E>>>(rows.length);
    let pending = false;
    for (let i = 0; i < rows.length; i++) {
      const record = this.fromRow(def, rows[i]!);
      if (record instanceof Promise) pending = true;
      records[i] = record;
    }
    return pending ? Promise.all(records) : (records as RecordOf<E>[]);
  }

  /**
   * One value: null when no row matches or the value is NULL; fails when more than one row
   * matches.
   */
  protected async queryValue(sql: string, ...args: QueryArg[]): Promise<SqlValue> {
    const rows = await this.connection.all(sql, args.map(bindValue));
    if (rows.length > 1) throw new TooManyRowsError(`Query returned more than one row for '${sql}'`);
    const row = rows[0];
    if (row === undefined) return null;
    const first = Object.values(row)[0];
    return first === undefined ? null : first;
  }

  protected async queryText(sql: string, ...args: QueryArg[]): Promise<string | null> {
    const value = await this.queryValue(sql, ...args);
    return value === null ? null : String(value);
  }

  protected async queryInt(sql: string, ...args: QueryArg[]): Promise<number | null> {
    const value = await this.queryValue(sql, ...args);
    return value === null ? null : Number(value);
  }

  /** An UPDATE or DELETE; the number of rows changed is not returned. */
  protected async execute(sql: string, ...args: QueryArg[]): Promise<void> {
    await this.connection.run(sql, args.map(bindValue));
  }

  /** Hooks for a DAO that keeps a column enciphered at rest. */
  protected toRow(record: RecordOf<D>): Promise<SqlValue[]> | SqlValue[] {
    return recordToRow(this.def, record);
  }

  protected fromRow<E extends RecordDef<FieldMap>>(def: E, row: Record<string, SqlValue>): Promise<RecordOf<E>> | RecordOf<E> {
    return recordFromRow(def, row);
  }
}
