/**
 * Reading records from their JSON form. Each record type's reader is compiled once, on first use,
 * from its field table into a function that reads each key by name and builds the record in one
 * object literal: the master-data download reads hundreds of thousands of records, and
 * interpreting the field table for every value took several times as long as parsing the text.
 *
 * The compiled reader keeps the rules of the interpreting one, which stays as the fallback for a
 * context that forbids compiling code: a missing key (or null) reads as the field's default or
 * null; an integer field takes the integer part of any JSON number; a value of the wrong JSON type
 * fails the whole record, at the first such field in definition order; a missing list stays null.
 */
import { enumByName } from '../enum/enums';
import type { FieldMap, RecordDef, RecordOf, ResolvedField } from './record';
import { compileFunction, literal } from './compiled-code';

type AnyDef = RecordDef<FieldMap>;
type Reader = (json: unknown) => Record<string, unknown>;

export class JsonFormatError extends TypeError {
  override name = 'JsonFormatError';
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(def: AnyDef, f: ResolvedField, expected: string, value: unknown): never {
  throw new JsonFormatError(`${def.name}.${f.name}: expected ${expected} under "${f.json}", got ${jsonTypeName(value)}`);
}

function notAnObject(def: AnyDef, json: unknown): never {
  throw new JsonFormatError(`${def.name}: expected an object, got ${jsonTypeName(json)}`);
}

const isObject = (value: unknown): boolean => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The key a field is read from, or null for a field that JSON never gives. */
const readKey = (f: ResolvedField): string | null => (f.json !== null && f.jsonRead ? f.json : null);
const fallback = (f: ResolvedField): unknown => (f.jsonDefault === undefined ? null : f.jsonDefault);

const readers = new WeakMap<AnyDef, Reader>();

function readerOf(def: AnyDef): Reader {
  let reader = readers.get(def);
  if (reader === undefined) {
    reader = compileReader(def) ?? ((json) => interpretRecord(def, json, readerOf));
    readers.set(def, reader);
  }
  return reader;
}

/** Reads a record from its JSON form; fails with a JsonFormatError on a value of the wrong type. */
export function recordFromJson<D extends AnyDef>(def: D, json: unknown): RecordOf<D> {
  return readerOf(def)(json) as RecordOf<D>;
}

/** The nested reader of a list or object field, looked up once per field (definitions may nest themselves). */
function nestedReader(f: ResolvedField): () => Reader {
  let reader: Reader | null = null;
  return () => (reader ??= readerOf((f.kind as { element: () => AnyDef }).element()));
}

function readList(read: Reader, items: unknown[]): Record<string, unknown>[] {
  const out = new Array<Record<string, unknown>>(items.length);
  for (let i = 0; i < items.length; i++) out[i] = read(items[i]);
  return out;
}

/** The expression that converts the value `v<i>` of a present key, by the field's kind. */
function conversion(f: ResolvedField, i: number): string {
  const v = `v${i}`;
  const fail = (expected: string) => `fail(${i}, ${literal(expected)}, ${v})`;
  switch (f.kind.type) {
    case 'int':
      return `typeof ${v} === 'number' ? Math.trunc(${v}) : ${fail('a number')}`;
    case 'text':
      return `typeof ${v} === 'string' ? ${v} : ${fail('a string')}`;
    case 'bool':
      return `typeof ${v} === 'boolean' ? ${v} : ${fail('a boolean')}`;
    case 'enum':
      return `typeof ${v} === 'string' ? member(${i}, ${v}) : ${fail('a string')}`;
    case 'list':
      return `Array.isArray(${v}) ? list(nested[${i}](), ${v}) : ${fail('an array')}`;
    case 'object':
      return `isObject(${v}) ? nested[${i}]()(${v}) : ${fail('an object')}`;
    case 'any':
      return v;
  }
}

/** The reader of one record type as generated code, or null when this context does not allow compiling code. */
function compileReader(def: AnyDef): Reader | null {
  const fields = def.resolved;
  if (fields.some((f) => f.name === '__proto__')) return null;
  const lines: string[] = [];
  const properties: string[] = [];
  fields.forEach((f, i) => {
    const key = readKey(f);
    if (key === null) {
      properties.push(`${literal(f.name)}: defaults[${i}]`);
      return;
    }
    lines.push(`const v${i} = json[${literal(key)}];`);
    properties.push(`${literal(f.name)}: v${i} === undefined || v${i} === null ? defaults[${i}] : ${conversion(f, i)}`);
  });
  const body = [
    'return function read(json) {',
    '  if (!isObject(json)) notAnObject(json);',
    ...lines.map((line) => `  ${line}`),
    `  return { ${properties.join(', ')} };`,
    '};',
  ].join('\n');
  const helpers = {
    isObject,
    notAnObject: (json: unknown) => notAnObject(def, json),
    fail: (i: number, expected: string, value: unknown) => wrongType(def, fields[i]!, expected, value),
    member: (i: number, name: string) => enumByName((fields[i]!.kind as { def: Parameters<typeof enumByName>[0] }).def, name),
    list: readList,
    nested: fields.map((f) => (f.kind.type === 'list' || f.kind.type === 'object' ? nestedReader(f) : null)),
    defaults: fields.map(fallback),
  };
  return compileFunction<Reader>(helpers, body);
}

type ReaderOf = (def: AnyDef) => Reader;

function interpretValue(def: AnyDef, f: ResolvedField, value: unknown, nested: ReaderOf): unknown {
  switch (f.kind.type) {
    case 'int':
      return typeof value === 'number' ? Math.trunc(value) : wrongType(def, f, 'a number', value);
    case 'text':
      return typeof value === 'string' ? value : wrongType(def, f, 'a string', value);
    case 'bool':
      return typeof value === 'boolean' ? value : wrongType(def, f, 'a boolean', value);
    case 'enum':
      return typeof value === 'string' ? enumByName(f.kind.def, value) : wrongType(def, f, 'a string', value);
    case 'list':
      return Array.isArray(value) ? readList(nested(f.kind.element()), value) : wrongType(def, f, 'an array', value);
    case 'object':
      return isObject(value) ? nested(f.kind.element())(value) : wrongType(def, f, 'an object', value);
    case 'any':
      return value;
  }
}

/** The reader that interprets the field table for every value. */
function interpretRecord(def: AnyDef, json: unknown, nested: ReaderOf): Record<string, unknown> {
  if (!isObject(json)) notAnObject(def, json);
  const source = json as Record<string, unknown>;
  const record: Record<string, unknown> = {};
  for (const f of def.resolved) {
    const key = readKey(f);
    const raw = key === null ? undefined : source[key];
    record[f.name] = raw === undefined || raw === null ? fallback(f) : interpretValue(def, f, raw, nested);
  }
  return record;
}

const interpreted: ReaderOf = (def) => (json) => interpretRecord(def, json, interpreted);

/** For tests: reads with the interpreting reader alone, as a context that forbids compiled code does. */
export function recordFromJsonInterpreted<D extends AnyDef>(def: D, json: unknown): RecordOf<D> {
  return interpreted(def)(json) as RecordOf<D>;
}
