/*
 * Checks the record definitions from both sides: what a record becomes as JSON, as a table row and
 * as creation statements, and what comes back when it is read. Two small local definitions cover
 * the rules field by field, while a few real record types supply the key layouts, self-nesting and
 * reply envelopes. The last group runs the generated readers against the interpreting ones on the
 * same input, so a rule changed in one reader but not in its twin fails here.
 */
import { describe, expect, it } from 'vitest';
import { DownloadStatus, MessageType, enumText } from '../enum/enums';
import {
  JsonFormatError,
  createIndexSql,
  createTableSql,
  defineRecord,
  enumField,
  int,
  list,
  newRecord,
  recordFromJson,
  recordFromRow,
  recordFromRowInterpreted,
  recordToJson,
  recordToRow,
  text,
  bool,
  type FieldMap,
  type RecordDef,
} from './record';
import { recordFromJsonInterpreted } from './json-reader';
import { DFParameters } from './df-parameters';
import { MasterResponse } from '../response/envelope';
import type { SqlRow } from '../../../platform/sql';
import { BannerDetails } from './banner-details';
import { BlobDetails } from './blob-details';
import { CustomPreference } from './custom-preference';

/**
 * Without a table this type exists only nested in JSON. Its `lbl` is a field name, whereas in
 * `Item` the same word is the JSON key of `label`.
 */
const Child = defineRecord({
  name: 'Child',
  table: null,
  fields: { status: enumField(DownloadStatus), lbl: text() },
});

// A small record that has every kind of field.
const Item = defineRecord({
  name: 'Item',
  table: 'tblItem',
  fields: {
    id: int({ key: 'autoincrement', column: '_id', json: '_id' }),
    count: int({ jsonDefault: 0 }),
    label: text({ json: 'lbl' }),
    active: bool({ json: 'Active' }),
    status: enumField(DownloadStatus),
    direction: enumField(MessageType, { jsonRead: false }),
    children: list(() => Child),
    createdBy: text(),
  },
  uniqueIndex: ['label', 'createdBy'],
});

describe('JSON form', () => {
  // 7.9 is truncated to 7, and the absent `count` becomes 0 through its `jsonDefault`, while
  // `status` and `children` have no default and become null.
  it('reads a missing key as null, an integer as its integer part, and applies a default', () => {
    const item = recordFromJson(Item, { _id: 7.9, lbl: 'a', Active: true });
    expect(item).toMatchObject({ id: 7, count: 0, label: 'a', active: true, status: null, children: null });
  });

  // Each input has a single bad value, so the failure can only come from the rule its label names.
  // In the last case the element null reaches the nested reader, which requires an object; null
  // stands for a missing value only under a field's key.
  it.each([
    ['a text for a number', { _id: '7' }],
    ['a number for a text', { lbl: 5 }],
    ['a number for a truth value', { Active: 1 }],
    ['an unknown member name', { status: 'PAUSED' }],
    ['an object for a list', { children: {} }],
    ['a wrong type inside a nested record', { children: [{ lbl: false }] }],
    ['null inside a list', { children: [null] }],
  ])('fails the whole record for %s', (_case, json) => {
    // The check is for plain `Error` because the unknown member name is rejected by `enumByName`
    // rather than by the reader's own type check.
    expect(() => recordFromJson(Item, json)).toThrow(Error);
  });

  it('names the value and the supported members for an unknown enumeration name', () => {
    expect(() => recordFromJson(Item, { status: 'PAUSED' })).toThrow(
      /"PAUSED".*DEFAULT, DOWNLOADING, DOWNLOAD_FAILED, DOWNLOAD_SUCCESS/,
    );
    expect(() => recordFromJson(Item, { lbl: 5 })).toThrow(JsonFormatError);
  });

  it('writes every field in order with nulls, enumerations by name and lists nested', () => {
    const item = newRecord(Item, {
      label: 'x',
      direction: 'SENT',
      children: [newRecord(Child, { status: 'DOWNLOAD_FAILED' })],
    });
    const json = recordToJson(Item, item);
    // The keys are the JSON names in definition order, and `count` is present although it was
    // never set: the default of 0 applies on reading only, so writing gives null.
    expect(Object.keys(json)).toEqual(['_id', 'count', 'lbl', 'Active', 'status', 'direction', 'children', 'createdBy']);
    expect(json).toMatchObject({ _id: null, direction: 'SENT', lbl: 'x' });
    expect((json['children'] as Record<string, unknown>[])[0]?.['status']).toBe('DOWNLOAD_FAILED');
    // A written-only field is never read back.
    expect(recordFromJson(Item, json).direction).toBeNull();
  });
});

describe('row form', () => {
  it('stores truth values as 1/0 and members by position, and leaves lists out', () => {
    const row = recordToRow(Item, newRecord(Item, { active: false, status: 'DOWNLOAD_FAILED', direction: 'RECEIVED', children: [] }));
    // Seven values for eight fields, since `children` has no column. False becomes 0, and
    // `DOWNLOAD_FAILED` and `RECEIVED` both sit at position 2 of their enumerations; the unset
    // fields bind as null.
    expect(row).toEqual([null, null, null, 0, 2, 2, null]);
  });

  it('reads any non-zero truth value as true and a missing column as null', () => {
    // Rows are keyed by column, so the text arrives under `label` here and not under `lbl`. The
    // absent `count` stays null because `jsonDefault` plays no part in reading rows.
    const item = recordFromRow(Item, { _id: 3, active: 5, status: 3, label: 'x' });
    expect(item).toMatchObject({ id: 3, active: true, status: 'DOWNLOAD_SUCCESS', label: 'x', count: null, children: null });
    expect(recordFromRow(Item, { active: 0 }).active).toBe(false);
  });

  it('fails on a stored position outside the members', () => {
    // Positions count from 0 and `DOWNLOAD_SUCCESS` is 3, so 4 is the first one past the end.
    expect(() => recordFromRow(Item, { status: 4 })).toThrow(RangeError);
  });
});

describe('enumerations', () => {
  // Rows hold these positions, so reordering the members would change the meaning of rows already
  // stored.
  it.each([
    [enumText(MessageType, 'SENT'), 'MessageType.SENT'],
    [String(MessageType.members.indexOf('RECEIVED')), '2'],
    [String(DownloadStatus.members.indexOf('DOWNLOAD_FAILED')), '2'],
  ])('%s is %s', (actual, expected) => expect(actual).toBe(expected));
});

describe('creation statements', () => {
  // The three tables cover the three key forms: an autoincrement key declared inside its column, a
  // single text key that also forces NOT NULL, and a composite key, which needs its own clause and
  // leaves `blobId` a plain INTEGER. A definition without a unique index gives null instead of a
  // statement.
  it.each([
    [
      BannerDetails,
      'CREATE TABLE IF NOT EXISTS `mstBanner` (`bannerId` INTEGER PRIMARY KEY AUTOINCREMENT, `bannerName` TEXT, `bannerUrl` TEXT, `fileType` TEXT, `isActive` INTEGER, `isDownloaded` INTEGER, `isYouTubeUrl` INTEGER, `downloadedPath` TEXT, `createdBy` TEXT, `createdAt` TEXT)',
      'CREATE UNIQUE INDEX `index_mstBanner_bannerId_createdBy` ON `mstBanner` (`bannerId`, `createdBy`)',
    ],
    [
      CustomPreference,
      'CREATE TABLE IF NOT EXISTS `customPreference` (`preferenceKey` TEXT NOT NULL, `intValue` INTEGER NOT NULL, `stringValue` TEXT NOT NULL, `boolValue` INTEGER NOT NULL, PRIMARY KEY(`preferenceKey`))',
      null,
    ],
    [
      BlobDetails,
      'CREATE TABLE IF NOT EXISTS `mstBlobDetails` (`blobId` INTEGER, `connectionString` TEXT, `container` TEXT, `baseurl` TEXT, `createdBy` TEXT, `createdAt` TEXT, PRIMARY KEY(`blobId`, `createdBy`))',
      'CREATE UNIQUE INDEX `index_mstBlobDetails_createdBy` ON `mstBlobDetails` (`createdBy`)',
    ],
  ])('%#', (def, table, index) => {
    expect(createTableSql(def)).toBe(table);
    expect(createIndexSql(def)).toBe(index);
  });
});

describe('compiled readers', () => {
  // Each case is read by the compiled reader and by the interpreting one, which must agree on the
  // record or on the error's type and text.
  const outcome = (read: () => unknown) => {
    try {
      return { record: read() };
    } catch (error) {
      // Only name and text are kept, as the two readers throw from different places and their
      // stacks would differ.
      return { error: [(error as Error).name, (error as Error).message] };
    }
  };

  // Truncation goes toward zero, so -3.5 must give -3, where rounding down would give -4. For `{
  // Active: 1, _id: 'x' }` the error must name `_id`, because `id` is defined before `active`,
  // whatever order the keys have in the input.
  it.each([
    ['every kind of field', Item, { _id: -3.5, count: 2.9, lbl: 'a', Active: false, status: 'DOWNLOADING', direction: 'SENT', children: [{ status: 'DEFAULT', lbl: 'c' }, {}] }],
    ['defaults, and nulls as missing keys', Item, { count: null, lbl: null, children: null }],
    ['an empty list', Item, { children: [] }],
    ['keys that are no field are left out', Item, { label: 'x', extra: 1 }],
    ['the first wrong field in definition order fails', Item, { Active: 1, _id: 'x' }],
    ['a wrong type deep in a list', Item, { children: [{ lbl: 'a' }, { lbl: 3 }] }],
    ['an unknown member name', Item, { status: 'PAUSED' }],
    ['not an object', Item, [1]],
    ['null', Item, null],
    ['null inside a list', Item, { children: [null] }],
    ['a nested reply that nests itself', DFParameters, { parameterid: 1, optionList: [{ parameterid: 2, optionList: [{ results: 'deep' }] }] }],
    ['a wrong type in a self-nested list', DFParameters, { optionList: [{ optionList: [{ active: 'yes' }] }] }],
    ['a reply envelope with objects and lists', MasterResponse, { statuscode: 200.0, response: { userdetails: { menudata: [{ menuid: 1, downloadStatus: 'DOWNLOAD_SUCCESS' }], blobdetails: {} } } }],
    ['an array where a nested object belongs', MasterResponse, { response: [] }],
  ] as const)('%s', (_case, def: RecordDef<FieldMap>, json) => {
    const compiled = outcome(() => recordFromJson(def, json));
    expect(compiled).toEqual(outcome(() => recordFromJsonInterpreted(def, json)));
    // `toEqual` ignores the order of keys, so the definition order is checked separately.
    if ('record' in compiled) expect(Object.keys(compiled.record as object)).toEqual(def.resolved.map((f) => f.name));
  });

  // SQLite may hand back a value of another type than the column's, so both readers must convert
  // alike: '7' to 7, 12 to '12', 2 to true, and the bigint to an ordinary number.
  it.each([
    ['every column kind', { _id: 3, count: '7', label: 12, active: 2, status: 3, direction: 0, createdBy: 42 }],
    ['missing and NULL columns', { _id: null, active: 0 }],
    ['a 64-bit integer', { _id: 2n ** 40n }],
    ['a position outside the members', { status: 9 }],
  ] as const)('reads a row with %s as the interpreting reader does', (_case, row) => {
    const read = (reader: (def: typeof Item, row: SqlRow) => unknown) => outcome(() => reader(Item, row as SqlRow));
    expect(read(recordFromRow)).toEqual(read(recordFromRowInterpreted));
  });
});
