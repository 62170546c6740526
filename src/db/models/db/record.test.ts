/*
 * Checks the record helpers by passing small definitions through each conversion: JSON in and out,
 * table row in and out, and the generated creation statements. `Item` carries the JSON and row
 * cases, with `Child` as its nested list element, while three real table definitions serve the SQL
 * cases. The expected values fix the member order of the enumerations as well, because rows hold
 * positions rather than names. The cases share no changing state and can run in any order.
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
  recordToJson,
  recordToRow,
  text,
  bool,
} from './record';
import { BannerDetails } from './banner-details';
import { BlobDetails } from './blob-details';
import { CustomPreference } from './custom-preference';

/**
 * With `table: null` this type exists only inside another record's JSON; `createTableSql` would
 * throw for it.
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
  it('reads a missing key as null, an integer as its integer part, and applies a default', () => {
    // 7.9 becomes 7 through `Math.trunc`. `count` is absent and takes its `jsonDefault` of 0,
    // while the absent `children` stays null instead of becoming an empty list.
    const item = recordFromJson(Item, { _id: 7.9, lbl: 'a', Active: true });
    expect(item).toMatchObject({ id: 7, count: 0, label: 'a', active: true, status: null, children: null });
  });

  it.each([
    ['a text for a number', { _id: '7' }],
    ['a number for a text', { lbl: 5 }],
    ['a number for a truth value', { Active: 1 }],
    ['an unknown member name', { status: 'PAUSED' }],
    ['an object for a list', { children: {} }],
    ['a wrong type inside a nested record', { children: [{ lbl: false }] }],
    ['null inside a list', { children: [null] }],
  ])('fails the whole record for %s', (_case, json) => {
    // Only `Error` is expected because the unknown member name is refused inside `enumByName`,
    // whereas the other cases fail with a `JsonFormatError`.
    expect(() => recordFromJson(Item, json)).toThrow(Error);
  });

  it('names the value and the supported members for an unknown enumeration name', () => {
    // The pattern needs the rejected value first, then the members in declaration order, so
    // renaming or reordering them breaks this check too.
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
    // Key order follows the definition, and the keys are the JSON names: `label` appears as `lbl`,
    // `active` as `Active`.
    expect(Object.keys(json)).toEqual(['_id', 'count', 'lbl', 'Active', 'status', 'direction', 'children', 'createdBy']);
    expect(json).toMatchObject({ _id: null, direction: 'SENT', lbl: 'x' });
    expect((json['children'] as Record<string, unknown>[])[0]?.['status']).toBe('DOWNLOAD_FAILED');
    // A written-only field is never read back.
    expect(recordFromJson(Item, json).direction).toBeNull();
  });
});

describe('row form', () => {
  it('stores truth values as 1/0 and members by position, and leaves lists out', () => {
    // Eight fields give seven values, since `children` has no column. `DOWNLOAD_FAILED` and
    // `RECEIVED` each sit at position 2, and false becomes 0, distinct from the null of an unset
    // field.
    const row = recordToRow(Item, newRecord(Item, { active: false, status: 'DOWNLOAD_FAILED', direction: 'RECEIVED', children: [] }));
    expect(row).toEqual([null, null, null, 0, 2, 2, null]);
  });

  it('reads any non-zero truth value as true and a missing column as null', () => {
    // `count` comes back null, not 0: `jsonDefault` applies to JSON reading only.
    const item = recordFromRow(Item, { _id: 3, active: 5, status: 3, label: 'x' });
    expect(item).toMatchObject({ id: 3, active: true, status: 'DOWNLOAD_SUCCESS', label: 'x', count: null, children: null });
    expect(recordFromRow(Item, { active: 0 }).active).toBe(false);
  });

  it('fails on a stored position outside the members', () => {
    // Four members occupy positions 0 to 3, so 4 is the first invalid one.
    expect(() => recordFromRow(Item, { status: 4 })).toThrow(RangeError);
  });
});

describe('enumerations', () => {
  // The positions are what existing rows contain; inserting a member before these would change the
  // meaning of stored numbers.
  it.each([
    [enumText(MessageType, 'SENT'), 'MessageType.SENT'],
    [String(MessageType.members.indexOf('RECEIVED')), '2'],
    [String(DownloadStatus.members.indexOf('DOWNLOAD_FAILED')), '2'],
  ])('%s is %s', (actual, expected) => expect(actual).toBe(expected));
});

describe('creation statements', () => {
  // The three definitions cover the key forms: a single autoincrement key declared within its
  // column, a single text key that gains NOT NULL and a trailing PRIMARY KEY clause, and a
  // composite key whose columns stay nullable. The second has no unique index, so its index
  // statement is null.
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
