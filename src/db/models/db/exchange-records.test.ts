/*
 * Checks the record definitions against their documented forms, both as JSON and as SQLite tables.
 * Compact strings list the fields and keys, `parse` turns them into pairs, and `sample` builds
 * matching JSON and record values from a definition. The JSON tests need no database, while the
 * table tests share one handle that a setup hook fills. A field added, renamed or moved in a
 * definition has to be changed in its form here too.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../../testing/db-context';
import type { AppDatabase } from '../../app-database';
import {
  insertSql,
  newRecord,
  recordFromJson,
  recordFromRow,
  recordToJson,
  recordToRow,
  type FieldMap,
  type RecordDef,
} from './record';
import { NotificationModel } from './notification-model';
import { SupportModel } from './support-model';
import { BugReportSync } from './bug-report-sync';
import { PIAModel } from './pia-model';
import { PIAPart } from './pia-part';
import { PIACategory } from './pia-category';
import { PIACustomerVoice } from './pia-customer-voice';
import { PIAPhenomena } from './pia-phenomena';
import { PIAAction } from './pia-action';
import { PIAActionFiles } from './pia-action-files';
import { PFRModel } from './pfr-model';
import { PFRPart } from './pfr-part';
import { PFRCategory } from './pfr-category';
import { PFRCustomerVoice } from './pfr-customer-voice';
import { PFRFile } from './pfr-file';
import { PFRCause } from './pfr-cause';
import { PFRFolder } from './pfr-folder';
import { PFRCauseActionFile } from './pfr-cause-action-file';
import { LcFileModel } from './lc-file-model';

/**
 * The widest definition type, so that definitions of different records fit in one list.
 */
type AnyDef = RecordDef<FieldMap>;

// The documented forms: each field in table order as "field" or "field:jsonKey"; a list field has
// no column. The per-user key applies to every table whose row key is the service's id.
const masterForms: [AnyDef, string][] = [
  [PIAModel, 'id modelId:modelid modelName:modelname isActive:active createdBy createdAt'],
  [PIAPart, 'id partId:partid partName:partname isActive:active createdBy createdAt'],
  [PIACategory, 'id categoryId:categoryid categoryName:category isActive:active createdBy createdAt'],
  [PIACustomerVoice, 'id customerVoiceId:customervoiceid customerVoice:customervoice isActive:active createdBy createdAt'],
  [PIAPhenomena, 'id phenomenaId:phenomenaid phenomenaName:phenomenaname isActive:active createdBy createdAt'],
  [
    PIAAction,
    'id modelId:modelid partId:partid categoryId:categoryid customerVoiceId:customervoiceid phenomenaId:phenomenaid ' +
      'causeOfActionId:causeaid action cutOffDate:cutoffdate remark isActive:active piaActionFiles createdBy createdAt',
  ],
  [
    PIAActionFiles,
    'id causeActionFileId:causeactionfileid causeActionId:causeactionid fileName:filename filePath:filepath ' +
      'isActive:active isDownloaded downloadPath createdBy createdAt',
  ],
  [PFRModel, 'id modelId:modelid modelName:modelname isActive:active createdBy createdAt'],
  [PFRPart, 'id partId:partid partName:partname isActive:active createdBy createdAt'],
  [PFRCategory, 'id categoryId:categoryid categoryName:category isActive:active createdBy createdAt'],
  [PFRCustomerVoice, 'id customerVoiceId:customervoiceid customerVoice:customervoice isActive:active createdBy createdAt'],
  [
    PFRFile,
    'id subcategoryId:subcategoryid categoryId:categoryid causeId:causeid fileUrl:fileurl fileDescription:filedescription ' +
      'isActive:active createdBy createdAt',
  ],
  [PFRCause, 'id causeaid action isActive:active createdBy createdAt'],
  [
    PFRFolder,
    'id folderid menuFolderId:menufolderid categoryname description categoryid modelid partid customervoiceid causeaid ' +
      'isActive:active createdBy createdAt',
  ],
  [
    PFRCauseActionFile,
    'id causeActionFileId:causeactionfileid causeActionId:causeactionid fileName:filename filePath:filepath ' +
      'isActive:active isDownloaded downloadPath createdBy createdAt',
  ],
  [
    LcFileModel,
    'categoryId:categoryid categoryname subCategoryId:subcategoryid fileId:fileid fileName:filename filetitle ' +
      'fileDescription:filedescription fileType:filetype isYouTubeUrl:isyoutubeurl fileUrl:fileurl active isDownloaded ' +
      'downloadedPath downloadStatus createdBy createdAt',
  ],
];

/**
 * Records whose JSON is only written: their keys are checked on output, and reading must ignore
 * them.
 */
const writtenOnlyForms: [AnyDef, string][] = [
  [
    NotificationModel,
    'id messageId type categoryId subCategoryId fileId fileTitle fileDescription menuId menuFolderid title message ' +
      'messageDate isRead createdBy createdAt',
  ],
  [
    SupportModel,
    'id messageId messageType userMailId username message isFileAttached fileName filePath isFileUploaded ' +
      'fileUploadedPath ticketDate ticketNo isSent isSendingFailed isRead supportResponse responseDate createdBy createdAt',
  ],
  [
    BugReportSync,
    'id bugReportId bugType message criticallity isFileAttached fileName filePath isFileUploaded ' +
      'fileUploadedPath:imageURL bugReportDate:ticketDate isSent isSendingFailed createdBy createdAt',
  ],
];

/**
 * Entries are separated by exactly one space. A form split over several literals therefore needs
 * the space at the end of each part, or two entries would run together.
 */
const parse = (form: string) =>
  form.split(' ').map((entry) => {
    // 'modelId:modelid' gives name modelId and key modelid; 'action' has no colon, so its name
    // serves as the key as well.
    const [name, json] = entry.split(':') as [string, string | undefined];
    return { name, json: json ?? name };
  });

/** A JSON value of the right type for each field, and the value the record should hold. */
function sample(def: AnyDef): { json: Record<string, unknown>; record: Record<string, unknown> } {
  const json: Record<string, unknown> = {};
  const record: Record<string, unknown> = {};
  // Values are derived from the field's position, which makes most neighbours differ, so a mix-up
  // of two fields shows up in the comparison.
  def.resolved.forEach((f, i) => {
    const key = f.json!;
    switch (f.kind.type) {
      case 'int':
        // The fraction shows that reading cuts numbers down: at position 1 the JSON holds 1.75 and
        // the record must hold 1.
        json[key] = i + 0.75;
        record[f.name] = i;
        break;
      case 'text':
        json[key] = record[f.name] = `${f.name} ${i}`;
        break;
      case 'bool':
        json[key] = record[f.name] = i % 2 === 0;
        break;
      case 'enum':
        json[key] = record[f.name] = f.kind.def.members[2]; // DOWNLOAD_FAILED, RECEIVED
        break;
      case 'list':
        // One element is enough to go through the nested definition. The recursion ends because
        // the element records listed here have no list field of their own.
        json[key] = [sample(f.kind.element()).json];
        record[f.name] = [sample(f.kind.element()).record];
        break;
    }
  });
  return { json, record };
}

/**
 * Each name is made of the table and the indexed columns in index order, so changing either the
 * columns or their order changes the name expected here.
 */
const documentedIndexes = [
  'index_mstPiaModel_modelId_createdBy',
  'index_mstPiaPart_partId_createdBy',
  'index_mstPiaCategory_categoryId_createdBy',
  'index_mstPiaCustomerVoice_customerVoiceId_createdBy',
  'index_mstPiaPhenomena_phenomenaId_createdBy',
  'index_mstPiaAction_causeOfActionId_createdBy',
  'index_mstPiaActionFiles_causeActionFileId_createdBy',
  'index_mstPfrModel_modelId_createdBy',
  'index_mstPfrPart_partId_createdBy',
  'index_mstPfrCategory_categoryId_createdBy',
  'index_mstPfrCustomerVoice_customerVoiceId_createdBy',
  'index_mstPfrFile_causeId_subcategoryId_categoryId_fileUrl_fileDescription_createdBy',
  'index_mstPfrCause_causeaid_createdBy',
  'index_mstPfrFolder_folderid_createdBy',
  'index_mstPfrCauseActionFiles_causeActionId_causeActionFileId_createdBy',
  'index_mstNotification_messageId_createdBy',
  'index_mstSupport_messageId_createdBy',
  'index_txnLcFile_fileId_categoryId_subCategoryId_createdBy',
  'index_txnBugReport_bugReportId_createdBy',
];

const allForms = [...masterForms, ...writtenOnlyForms];
/**
 * The assertion holds because every definition in these lists has a table; the name serves as test
 * title and in SQL.
 */
const tableName = ([def]: [AnyDef, string]) => def.table!;

describe('JSON forms of the master records', () => {
  it.each(masterForms.map((c) => [tableName(c), ...c] as const))('%s reads and writes its keys', (_t, def, form) => {
    const { json, record } = sample(def);
    const read = recordFromJson(def, json);
    expect(read).toEqual(record); // numbers keep their integer part, lists are read element by element
    // Compares arrays, so the order of the written keys counts as well as their names.
    expect(Object.keys(recordToJson(def, read))).toEqual(parse(form).map((f) => f.json));
    // The sample JSON still has its fractions, so the integers are laid over it: 1.75 was read as
    // 1 and is written back as 1.
    expect(recordToJson(def, read)).toEqual({ ...json, ...integralOf(def, json) });
  });

  it.each(masterForms.map((c) => [tableName(c), c[0]] as const))(
    '%s reads every missing key as null and fails on a value of the wrong type',
    (_t, def) => {
      expect(Object.values(recordFromJson(def, {})).every((v) => v === null)).toBe(true);
      for (const f of def.resolved) {
        // Picks a value that cannot fit: a number for text and enum fields, a string for integers,
        // booleans and lists.
        const wrong = f.kind.type === 'text' || f.kind.type === 'enum' ? 5 : 'x';
        // Only one key is spoiled at a time, since the computed key comes last and replaces the
        // good sample value. The field name is passed as the message to tell which one failed to
        // throw.
        expect(() => recordFromJson(def, { ...sample(def).json, [f.json!]: wrong }), f.name).toThrow(Error);
      }
    },
  );

  // Null means that the reply carried no list, while an empty list means that it carried one
  // without files. The two must not be merged into one value, and an absent list is written as
  // null rather than left out.
  it('keeps a missing action-file list absent and an empty one empty', () => {
    expect(recordFromJson(PIAAction, { action: 'a' }).piaActionFiles).toBeNull();
    expect(recordFromJson(PIAAction, { piaActionFiles: [] }).piaActionFiles).toEqual([]);
    expect(recordToJson(PIAAction, newRecord(PIAAction)).piaActionFiles).toBeNull();
  });

  // The valid `fileid` does not rescue the record: one unknown enum name makes the read throw, and
  // the message has to contain that name.
  it('reads an unknown download status as a failure of the whole file record', () => {
    expect(() => recordFromJson(LcFileModel, { fileid: 1, downloadStatus: 'PAUSED' })).toThrow(/PAUSED/);
  });
});

/**
 * Returns just the integer and list keys of the JSON, with fractions cut off, for the caller to
 * spread over the full object.
 */
function integralOf(def: AnyDef, json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of def.resolved) {
    const value = json[f.json!];
    if (f.kind.type === 'int') out[f.json!] = Math.trunc(value as number);
    if (f.kind.type === 'list') {
      const element = f.kind.element();
      // List elements need the same treatment at their own level, because the outer spread
      // replaces the whole list and would otherwise bring back their fractions.
      out[f.json!] = (value as Record<string, unknown>[]).map((item) => ({ ...item, ...integralOf(element, item) }));
    }
  }
  return out;
}

describe('JSON forms of the notification, support and feedback records', () => {
  it.each(writtenOnlyForms.map((c) => [tableName(c), ...c] as const))(
    '%s writes every field in order, nulls included, and is never read from JSON',
    (_t, def, form) => {
      const empty = recordToJson(def, newRecord(def));
      expect(Object.keys(empty)).toEqual(parse(form).map((f) => f.json));
      expect(Object.values(empty).every((v) => v === null)).toBe(true);
      const { json } = sample(def);
      // The sample carries a well-typed value under every key, so the nulls prove that the keys
      // are ignored, not that they were absent.
      expect(Object.values(recordFromJson(def, json)).every((v) => v === null)).toBe(true);
    },
  );

  it('writes the direction of a support message by name and a feedback report under the post keys', () => {
    expect(recordToJson(SupportModel, newRecord(SupportModel, { messageType: 'RECEIVED' })).messageType).toBe('RECEIVED');
    const body = recordToJson(
      BugReportSync,
      newRecord(BugReportSync, { fileUploadedPath: 'https://blob/x.jpg', bugReportDate: '01-Jan-2026 10:00:00', isSent: false }),
    );
    expect(body).toMatchObject({ imageURL: 'https://blob/x.jpg', ticketDate: '01-Jan-2026 10:00:00', isSent: false });
    // `toMatchObject` accepts extra keys, so the field names have to be ruled out separately;
    // otherwise a value written under both names would pass.
    expect(body).not.toHaveProperty('fileUploadedPath');
    expect(body).not.toHaveProperty('bugReportDate');
  });
});

describe('tables of the records', () => {
  // Assigned by the hook below. Test bodies may use it, but the describe body may not, since that
  // runs before any hook.
  let db: AppDatabase;

  useDbContext({ prefix: 'exchange-records-', scope: 'all' }, (opened) => {
    db = opened.db;
  });

  it.each(allForms.map((c) => [tableName(c), ...c] as const))(
    '%s has its columns in field order and gives back what it stored',
    async (table, def, form) => {
      // Goes through the form rather than the definition, so the documented order is what the
      // table is held to. List fields drop out because they have no column.
      const columns = parse(form)
        .map((f) => def.resolved.find((r) => r.name === f.name)!)
        .filter((f) => f.kind.type !== 'list');
      const info = await db.connection.all(`PRAGMA table_info(${table})`);
      expect(info.map((c) => c['name'])).toEqual(columns.map((f) => f.name));
      // Booleans and enums are stored as numbers, so every column that is not text is an INTEGER.
      expect(info.map((c) => c['type'])).toEqual(columns.map((f) => (f.kind.type === 'text' ? 'TEXT' : 'INTEGER')));

      const { record } = sample(def);
      // Where `id` is the first field, its sample value is 0, and it must come back as 0 instead
      // of being replaced by a generated key.
      const stored = { ...record, createdBy: '42' } as never;
      await db.connection.runMany(insertSql(def), [recordToRow(def, stored)]);
      const rows = await db.connection.all(`SELECT * FROM ${table}`);
      // Counts the rows of the whole table, which works because each definition occurs once in
      // `allForms`.
      expect(rows).toHaveLength(1);
      // A list is not stored, so it comes back as null even though the record that went in had one
      // element.
      const lists = Object.fromEntries(def.resolved.filter((f) => f.kind.type === 'list').map((f) => [f.name, null]));
      expect(recordFromRow(def, rows[0]!)).toEqual({ ...(stored as object), ...lists });
    },
  );

  it('stores a message direction as its position', async () => {
    // User '9' keeps these rows apart from the sample row that the table test stores in the same
    // table under '42'.
    await db.supportModelDao.insert([
      newRecord(SupportModel, { messageId: 's', messageType: 'SENT', createdBy: '9' }),
      newRecord(SupportModel, { messageId: 'r', messageType: 'RECEIVED', createdBy: '9' }),
    ]);
    const rows = await db.connection.all("SELECT messageId, messageType FROM mstSupport WHERE createdBy='9' ORDER BY messageId");
    // Positions count from 0, so SENT is the second member and RECEIVED the third. Reordering the
    // members would change the meaning of rows already stored.
    expect(rows).toEqual([
      { messageId: 'r', messageType: 2 },
      { messageId: 's', messageType: 1 },
    ]);
  });

  it('creates the documented unique indexes and keys each service-keyed table per user', async () => {
    const indexes = await db.connection.all("SELECT name FROM sqlite_master WHERE type='index'");
    // Other indexes may exist, such as those SQLite creates by itself for composite primary keys,
    // so only the presence of the documented ones is required.
    expect(indexes.map((i) => i['name'])).toEqual(expect.arrayContaining(documentedIndexes));
    // `LcFileModel` has no `id` field, so the key expected below cannot apply to it.
    for (const [def] of masterForms.filter(([d]) => d !== LcFileModel)) {
      const info = await db.connection.all(`PRAGMA table_info(${def.table})`);
      // `pk` is 0 for a column outside the primary key and otherwise its place in the key, counted
      // from 1. Sorting by it gives the key order, which may differ from the column order.
      const key = info.filter((c) => Number(c['pk']) > 0).sort((a, b) => Number(a['pk']) - Number(b['pk']));
      // With `createdBy` in the key, two users can hold the same service id without one row
      // replacing the other.
      expect(key.map((c) => c['name']), def.table!).toEqual(['id', 'createdBy']);
    }
  });
});
