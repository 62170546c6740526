/**
 * Records are defined once, as a table of fields (name, type, column, JSON key); the creation
 * statement, the row mapping and the JSON reading and writing all follow from that definition.
 *
 * JSON rules: a missing key (or null) reads as null; an integer field takes the integer part of
 * any JSON number; a value of the wrong JSON type fails the whole record; a missing list stays
 * null (the readers are in json-reader.ts); a writer writes every field, nulls included, in
 * definition order.
 */
import type { SqlRow, SqlValue } from '../../../platform/sql';
import { enumAt, enumPosition, type EnumDef } from '../enum/enums';
import { compileFunction, literal } from './compiled-code';

type Kind =
  | { type: 'int' }
  | { type: 'text' }
  | { type: 'bool' }
  | { type: 'enum'; def: EnumDef<string> }
  | { type: 'list'; element: () => RecordDef<FieldMap> }
  | { type: 'object'; element: () => RecordDef<FieldMap> }
  | { type: 'any' };

/** Any value that JSON can carry. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface FieldOptions<V> {
  /** Column name; defaults to the field name; null for a field kept in memory and JSON only. */
  column?: string | null;
  /** JSON key; defaults to the field name; null for a field that JSON never carries. */
  json?: string | null;
  /** False for a field that is written to JSON but never read from it. */
  jsonRead?: boolean;
  /** The value read from JSON when the key is missing or null. */
  jsonDefault?: V;
  /** 'autoincrement': INTEGER PRIMARY KEY AUTOINCREMENT; 'primary': the table's (text) primary key. */
  key?: 'autoincrement' | 'primary';
  notNull?: boolean;
}

export interface Field<V, N extends boolean = false> {
  readonly kind: Kind;
  readonly column: string | null;
  readonly json: string | null;
  readonly jsonRead: boolean;
  readonly jsonDefault: V | undefined;
  readonly key: 'autoincrement' | 'primary' | undefined;
  readonly notNull: N;
  /** Type carrier only. */
  readonly __value?: V;
}

type AnyField = Field<unknown, boolean>;
export type FieldMap = Record<string, AnyField>;

type ValueOfField<F> = F extends Field<infer V, infer N> ? (N extends true ? V : V | null) : never;
export type RecordOf<D> = D extends RecordDef<infer F> ? { -readonly [K in keyof F]: ValueOfField<F[K]> } : never;

function field<V, N extends boolean = false>(kind: Kind, options: FieldOptions<V> & { notNull?: N } = {}): Field<V, N> {
  return {
    kind,
    column: options.column === undefined ? '' : options.column, // '' = the field's own name, resolved by defineRecord
    json: options.json === undefined ? '' : options.json,
    jsonRead: options.jsonRead ?? true,
    jsonDefault: options.jsonDefault,
    key: options.key,
    notNull: (options.notNull ?? false) as N,
  };
}

export const int = <N extends boolean = false>(o?: FieldOptions<number> & { notNull?: N }) =>
  field<number, N>({ type: 'int' }, o);
export const text = <N extends boolean = false>(o?: FieldOptions<string> & { notNull?: N }) =>
  field<string, N>({ type: 'text' }, o);
export const bool = <N extends boolean = false>(o?: FieldOptions<boolean> & { notNull?: N }) =>
  field<boolean, N>({ type: 'bool' }, o);
export const enumField = <M extends string>(def: EnumDef<M>, o?: Omit<FieldOptions<M>, 'notNull'>) =>
  field<M>({ type: 'enum', def: def as EnumDef<string> }, o);
/** A list of records; never a column. */
export const list = <D extends RecordDef<FieldMap>>(element: () => D, o?: Omit<FieldOptions<RecordOf<D>[]>, 'column' | 'notNull'>) =>
  field<RecordOf<D>[]>({ type: 'list', element }, { ...o, column: null });
/** One nested record, read by its own reader and written as an object; never a column. */
export const object = <D extends RecordDef<FieldMap>>(element: () => D, o?: Omit<FieldOptions<RecordOf<D>>, 'column' | 'notNull'>) =>
  field<RecordOf<D>>({ type: 'object', element }, { ...o, column: null });
/** Any JSON value, held unconverted; never a column. */
export const anyJson = (o?: Omit<FieldOptions<JsonValue>, 'column' | 'notNull'>) =>
  field<JsonValue>({ type: 'any' }, { ...o, column: null });

export interface RecordDefinition<F extends FieldMap> {
  /** The record type's name, used in error texts. */
  name: string;
  /** The table, or null for a type that is never stored. */
  table: string | null;
  fields: F;
  /** Column names of the table's unique index, in order. */
  uniqueIndex?: readonly string[];
  /** Column names of a composite primary key, when the table's key is not a single field. */
  primaryKey?: readonly string[];
}

export interface ResolvedField {
  name: string;
  kind: Kind;
  column: string | null;
  json: string | null;
  jsonRead: boolean;
  jsonDefault: unknown;
  key: 'autoincrement' | 'primary' | undefined;
  notNull: boolean;
}

export interface RecordDef<F extends FieldMap> {
  readonly name: string;
  readonly table: string | null;
  readonly fields: F;
  readonly resolved: readonly ResolvedField[];
  /** The fields that have a column, in table order. */
  readonly stored: readonly ResolvedField[];
  readonly uniqueIndex: readonly string[] | undefined;
  readonly primaryKey: readonly string[];
  readonly uniqueIndexName: string | undefined;
}

export function defineRecord<const F extends FieldMap>(definition: RecordDefinition<F>): RecordDef<F> {
  const resolved: ResolvedField[] = Object.entries(definition.fields).map(([name, f]) => ({
    name,
    kind: f.kind,
    column: f.column === '' ? name : f.column,
    json: f.json === '' ? name : f.json,
    jsonRead: f.jsonRead,
    jsonDefault: f.jsonDefault,
    key: f.key,
    notNull: f.notNull,
  }));
  const stored = resolved.filter((f) => f.column !== null);
  const singleKey = stored.filter((f) => f.key !== undefined).map((f) => f.column as string);
  const primaryKey = definition.primaryKey ?? singleKey;
  const uniqueIndex = definition.uniqueIndex;
  return {
    name: definition.name,
    table: definition.table,
    fields: definition.fields,
    resolved,
    stored,
    uniqueIndex,
    primaryKey,
    uniqueIndexName:
      uniqueIndex && definition.table ? ['index', definition.table, ...uniqueIndex].join('_') : undefined,
  };
}

type AnyDef = RecordDef<FieldMap>;

/** A record with every field null except the given ones. */
export function newRecord<D extends AnyDef>(def: D, values: Partial<RecordOf<D>> = {}): RecordOf<D> {
  const record: Record<string, unknown> = {};
  for (const f of def.resolved) {
    const given = (values as Record<string, unknown>)[f.name];
    record[f.name] = given === undefined ? null : given;
  }
  return record as RecordOf<D>;
}

export { JsonFormatError, recordFromJson } from './json-reader';

/** Writes every field under its JSON key, in definition order, nulls included. */
export function recordToJson<D extends AnyDef>(def: D, record: RecordOf<D>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const values = record as Record<string, unknown>;
  for (const f of def.resolved) {
    if (f.json === null) continue;
    const value = values[f.name];
    if (value === null || value === undefined) {
      out[f.json] = null;
    } else if (f.kind.type === 'list') {
      const element = f.kind.element();
      out[f.json] = (value as RecordOf<AnyDef>[]).map((item) => recordToJson(element, item));
    } else if (f.kind.type === 'object') {
      out[f.json] = recordToJson(f.kind.element(), value as RecordOf<AnyDef>);
    } else {
      out[f.json] = value;
    }
  }
  return out;
}

/** Binds one value the way every DAO binds it: truth values as 1 and 0, nothing else changed. */
export function bindValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string') return value;
  if (value instanceof Uint8Array) return value;
  throw new TypeError(`Cannot bind a value of type ${typeof value}`);
}

/** The column values of a record, in table order. */
export function recordToRow<D extends AnyDef>(def: D, record: RecordOf<D>): SqlValue[] {
  const values = record as Record<string, unknown>;
  return def.stored.map((f) => {
    const value = values[f.name];
    if (value === null || value === undefined) return null;
    if (f.kind.type === 'enum') return enumPosition(f.kind.def, value as string);
    return bindValue(value);
  });
}

function readColumn(f: ResolvedField, value: SqlValue): unknown {
  if (value === null) return null;
  switch (f.kind.type) {
    case 'int':
      return typeof value === 'bigint' ? Number(value) : typeof value === 'string' ? Number(value) : value;
    case 'text':
      return typeof value === 'string' ? value : String(value);
    case 'bool':
      return Number(value) !== 0;
    case 'enum':
      return enumAt(f.kind.def, Number(value));
    case 'list':
    case 'object':
    case 'any':
      return null;
  }
}

type RowReader = (row: SqlRow) => Record<string, unknown>;
const rowReaders = new WeakMap<AnyDef, RowReader>();

/** The expression that converts the present column value `v<i>` by the field's kind (as readColumn). */
function columnConversion(f: ResolvedField, i: number): string {
  const v = `v${i}`;
  switch (f.kind.type) {
    case 'int':
      return `typeof ${v} === 'bigint' || typeof ${v} === 'string' ? Number(${v}) : ${v}`;
    case 'text':
      return `typeof ${v} === 'string' ? ${v} : String(${v})`;
    case 'bool':
      return `Number(${v}) !== 0`;
    case 'enum':
      return `member(${i}, Number(${v}))`;
    case 'list':
    case 'object':
    case 'any':
      return 'null';
  }
}

/** The row reader of one record type as generated code, or null when this context does not allow compiling code. */
function compileRowReader(def: AnyDef): RowReader | null {
  const fields = def.resolved;
  if (fields.some((f) => f.name === '__proto__')) return null;
  const lines: string[] = [];
  const properties = fields.map((f, i) => {
    if (f.column === null) return `${literal(f.name)}: null`;
    lines.push(`const v${i} = row[${literal(f.column)}];`);
    return `${literal(f.name)}: v${i} === undefined || v${i} === null ? null : ${columnConversion(f, i)}`;
  });
  const body = ['return function read(row) {', ...lines.map((line) => `  ${line}`), `  return { ${properties.join(', ')} };`, '};'].join('\n');
  const member = (i: number, position: number) => enumAt((fields[i]!.kind as { def: EnumDef<string> }).def, position);
  return compileFunction<RowReader>({ member }, body);
}

function interpretRow(def: AnyDef, row: SqlRow): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const f of def.resolved) {
    const value = f.column === null ? undefined : row[f.column];
    record[f.name] = value === undefined ? null : readColumn(f, value);
  }
  return record;
}

/** Builds a record from a row by column name; a field whose column the row lacks is null. */
export function recordFromRow<D extends AnyDef>(def: D, row: SqlRow): RecordOf<D> {
  let reader = rowReaders.get(def);
  if (reader === undefined) {
    reader = compileRowReader(def) ?? ((r) => interpretRow(def, r));
    rowReaders.set(def, reader);
  }
  return reader(row) as RecordOf<D>;
}

/** For tests: builds a record with the interpreting reader, as a context that forbids compiled code does. */
export function recordFromRowInterpreted<D extends AnyDef>(def: D, row: SqlRow): RecordOf<D> {
  return interpretRow(def, row) as RecordOf<D>;
}

const q = (identifier: string) => `\`${identifier}\``;

function columnSql(def: AnyDef, f: ResolvedField): string {
  const type = f.kind.type === 'text' ? 'TEXT' : 'INTEGER';
  if (def.primaryKey.length === 1 && f.key === 'autoincrement') {
    return `${q(f.column!)} INTEGER PRIMARY KEY AUTOINCREMENT`;
  }
  const notNull = f.notNull || (def.primaryKey.length === 1 && f.key === 'primary');
  return `${q(f.column!)} ${type}${notNull ? ' NOT NULL' : ''}`;
}

export function createTableSql(def: AnyDef): string {
  if (!def.table) throw new Error(`${def.name} has no table`);
  const columns = def.stored.map((f) => columnSql(def, f));
  const declaredInline = def.primaryKey.length === 1 && def.stored.some((f) => f.key === 'autoincrement');
  if (def.primaryKey.length > 0 && !declaredInline) columns.push(`PRIMARY KEY(${def.primaryKey.map(q).join(', ')})`);
  return `CREATE TABLE IF NOT EXISTS ${q(def.table)} (${columns.join(', ')})`;
}

export function createIndexSql(def: AnyDef): string | null {
  if (!def.table || !def.uniqueIndex || !def.uniqueIndexName) return null;
  return `CREATE UNIQUE INDEX ${q(def.uniqueIndexName)} ON ${q(def.table)} (${def.uniqueIndex.map(q).join(', ')})`;
}

export function insertSql(def: AnyDef): string {
  const columns = def.stored.map((f) => q(f.column!));
  return `INSERT OR REPLACE INTO ${q(def.table!)} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
}

/**
 * The insert of a record's row that, when the table holds a row of the same natural key (its
 * unique index), updates that row in place instead, keeping its primary key. Each column then
 * takes the delivered value (`excluded.<column>`), or the expression that `rules` gives it, in
 * which a bare column name is the stored value.
 */
export function mergeSql(def: AnyDef, rules: Readonly<Record<string, string>> = {}): string {
  if (!def.uniqueIndex) throw new Error(`${def.name} has no natural key to merge by`);
  const kept = new Set([...def.primaryKey, ...def.uniqueIndex]);
  const set = def.stored
    .map((f) => f.column!)
    .filter((column) => !kept.has(column))
    .map((column) => `${q(column)} = ${rules[column] ?? `excluded.${q(column)}`}`);
  const insert = insertSql(def).replace('INSERT OR REPLACE INTO', 'INSERT INTO');
  return `${insert} ON CONFLICT (${def.uniqueIndex.map(q).join(', ')}) DO UPDATE SET ${set.join(', ')}`;
}

/** UPDATE OR ABORT of every column, by the primary key. */
export function updateSql(def: AnyDef): { sql: string; keyColumns: readonly string[] } {
  const set = def.stored.map((f) => `${q(f.column!)} = ?`).join(',');
  const where = def.primaryKey.map((c) => `${q(c)} = ?`).join(' AND ');
  return { sql: `UPDATE OR ABORT ${q(def.table!)} SET ${set} WHERE ${where}`, keyColumns: def.primaryKey };
}
