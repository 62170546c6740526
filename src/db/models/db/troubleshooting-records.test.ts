/*
 * Vitest checks that the menu, step and report record definitions convert correctly between JSON,
 * memory and database rows. The reading cases feed literal objects to `recordFromJson`, and the
 * writing cases start from `newRecord` and compare keys and values from `recordToJson`.
 * Table-driven cases look a definition up by name in `defs`, and `fullRecord` fills any such
 * definition with values for the round trip through a real database table. Enumeration members
 * travel by name in JSON but by position in rows, so the two directions are checked separately.
 * The last group covers the flag copy of a message, which needs no database.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../../testing/db-context';
import type { AppDatabase } from '../../app-database';
import { ArgumentError } from '../enum/enums';
import { CategoryMenu } from './category-menu';
import { DFParameters } from './df-parameters';
import { LogDate } from './log-date';
import { QueryCategoryMenu } from './query-category-menu';
import {
  JsonFormatError,
  insertSql,
  newRecord,
  recordFromJson,
  recordFromRow,
  recordToJson,
  recordToRow,
  type FieldMap,
  type RecordDef,
} from './record';
import { ReportAttachModel } from './report-attach-model';
import { ReportDFModel } from './report-df-model';
import { ReportMessages, reportMessagesCopyWith } from './report-messages';
import { ReportModel } from './report-model';
import { ReportQuestionModel } from './report-question-model';
import { StepFiles } from './step-files';
import { StepLevelQuestions } from './step-level-questions';
import { Steps } from './steps';

/**
 * Keys must equal the names used in the tables below, since the tests look definitions up by
 * string. The cast to one common type lets definitions with different fields share those tests. A
 * definition added here joins the row round trip by itself, through `Object.keys(defs)`, but the
 * JSON tables list their names by hand.
 */
const defs = {
  CategoryMenu,
  StepLevelQuestions,
  LogDate,
  QueryCategoryMenu,
  Steps,
  StepFiles,
  DFParameters,
  ReportModel,
  ReportQuestionModel,
  ReportDFModel,
  ReportAttachModel,
  ReportMessages,
} as Record<string, RecordDef<FieldMap>>;

describe('JSON reading', () => {
  it('reads the service keys, takes the integer part of numbers and defaults a missing historyCount to 0', () => {
    // `Active` and `isActive` carry opposite values on purpose: the result is true, so the service
    // key `Active` is read and the field's own name is ignored. `_id` 3.7 becomes 3 by dropping
    // the fraction.
    const menu = recordFromJson(CategoryMenu, {
      _id: 3.7,
      menuid: 12,
      menuname: ' Brakes ',
      Active: true,
      isActive: false,
      sequence: 2.0,
      downloadStatus: 'DOWNLOAD_FAILED',
      isknowwhat: false,
      isdtc: true,
      count: 4,
    });
    // `toEqual` on the whole record also pins what absent keys become: null for `isNewProduct`,
    // `historyDate` and the created fields, but 0 for `historyCount`.
    expect(menu).toEqual({
      id: 3,
      menuId: 12,
      menuName: ' Brakes ',
      isActive: true,
      sequence: 2,
      historyDate: null,
      historyCount: 0,
      downloadStatus: 'DOWNLOAD_FAILED',
      isKnowWhatYouWant: false,
      isNewProduct: null,
      isDtc: true,
      count: 4,
      createdBy: null,
      createdAt: null,
    });
    // An explicit null gets the same default as a missing key.
    expect(recordFromJson(CategoryMenu, { historyCount: null }).historyCount).toBe(0);
    expect(recordFromJson(CategoryMenu, { historyCount: 3.0 }).historyCount).toBe(3);
    expect(recordFromJson(LogDate, { id: 9, date: '2026-01-01 10:00', isUpdateAvailable: false })).toMatchObject({
      id: 9,
      logDate: '2026-01-01 10:00',
      isUpdateAvailable: false,
    });
  });

  it('reads nested steps, files, parameters and options; a missing list stays null', () => {
    const step = recordFromJson(Steps, {
      stepid: 5,
      menuid: 1,
      stepno: '1',
      parentstepno: '0',
      stepsymbols: 'Caution',
      active: true,
      historyCount: 3.0,
      stepfiles: [{ stepfileid: 8, stepid: 5, filetype: 'Pdf1', isadditional: true, active: true }],
      stepparameters: [{ parameterid: 1, stepno: '1', results: '12 V', optionList: [{ parameterid: 2, results: '13 V' }] }],
    });
    expect(step).toMatchObject({ stepId: 5, stepParentNo: '0', stepSymbol: 'Caution', historyCount: 3, isActive: true });
    expect(step.stepfiles).toEqual([expect.objectContaining({ stepFileId: 8, fileType: 'Pdf1', isAdditional: true })]);
    expect(step.stepparameters![0]).toMatchObject({ parameterId: 1, parameterResult: '12 V' });
    // The inner option has no `optionList` key, so the nesting ends there with null.
    expect(step.stepparameters![0]!.optionList).toEqual([expect.objectContaining({ parameterId: 2, optionList: null })]);

    const question = recordFromJson(StepLevelQuestions, {
      steplevelid: 1,
      mainmenuid: 3,
      qstnid: 2,
      leveltext: 'Rain',
      levellabel: 'When?',
      optionList: [{ steplevelid: 2, optionList: [{ steplevelid: 3 }] }],
    });
    expect(question).toMatchObject({ stepLevelId: 1, menuId: 3, questionId: 2, stepLevelText: 'Rain', stepLevelLabel: 'When?' });
    // Two levels down, the same definition is still applied to the options, and the level without
    // the key ends in null.
    expect(question.optionList![0]!.optionList![0]).toMatchObject({ stepLevelId: 3, optionList: null });
    // An empty object is accepted; the absent list is null, not an empty array, so callers must
    // handle null.
    expect(recordFromJson(Steps, {}).stepfiles).toBeNull();
  });

  // No value is coerced: 1 is not taken as true, nor '12' as 12. A bad value inside a nested list
  // fails the outer record too. An unknown member name raises `ArgumentError`, while a wrong JSON
  // type raises `JsonFormatError`.
  it.each([
    ['a number for a truth value', Steps, { active: 1 }, JsonFormatError],
    ['a text for a number', CategoryMenu, { menuid: '12' }, JsonFormatError],
    ['a number for a text', DFParameters, { stepno: 1 }, JsonFormatError],
    ['a wrong type inside an option', StepLevelQuestions, { optionList: [{ leveltext: 5 }] }, JsonFormatError],
    ['a wrong type inside a step file', Steps, { stepfiles: [{ filesize: 12 }] }, JsonFormatError],
    ['an object for a list', Steps, { stepparameters: {} }, JsonFormatError],
    ['a download status that is no member', CategoryMenu, { downloadStatus: 'PAUSED' }, ArgumentError],
  ])('fails the whole record for %s', (_case, def: RecordDef<FieldMap>, json, error) => {
    expect(() => recordFromJson(def, json)).toThrow(error);
  });

  it.each(['QueryCategoryMenu', 'ReportModel', 'ReportQuestionModel', 'ReportDFModel', 'ReportAttachModel', 'ReportMessages'])(
    '%s is written to JSON but never read from it',
    (name) => {
      const def = defs[name]!;
      // Setting `id` to 1 puts a non-null value in the written JSON, so getting null back shows
      // that the key was skipped on reading rather than empty.
      const written = recordToJson(def, { ...newRecord(def), id: 1 });
      expect(Object.values(recordFromJson(def, written)).every((v) => v === null)).toBe(true);
    },
  );
});

describe('JSON writing', () => {
  // Each row pairs a definition with its full key list. Array comparison is order-sensitive, so
  // moving a field in a definition breaks its row here even when the set of keys is unchanged.
  it.each([
    ['CategoryMenu', ['_id', 'menuid', 'menuname', 'Active', 'sequence', 'historyDate', 'historyCount', 'downloadStatus', 'isknowwhat', 'isnewproduct', 'isdtc', 'count', 'createdBy', 'createdAt']],
    ['StepLevelQuestions', ['_id', 'steplevelid', 'leveltext', 'levellabel', 'parenttext', 'mainmenuid', 'qstnid', 'active', 'isAnswered', 'answeredStepLevelId', 'answeredStepLevelText', 'optionList', 'createdBy', 'createdAt']],
    ['LogDate', ['id', 'date', 'isUpdateAvailable', 'createdBy', 'createdAt']],
    ['QueryCategoryMenu', ['id', 'menuId', 'menuName', 'isKnowWhatYouWant', 'isNewProduct', 'isDtc', 'count']],
    ['Steps', ['_id', 'stepid', 'menuid', 'steptext', 'stepno', 'parentstepno', 'ifokstepno', 'ifnotokstepno', 'sequence', 'isroot', 'islast', 'steplabel', 'isconnected', 'connectedmainmenuid', 'stepsymbols', 'stepicon', 'icontext', 'active', 'historyDate', 'historyCount', 'stepfiles', 'stepparameters', 'createdBy', 'createdAt']],
    ['StepFiles', ['_id', 'stepfileid', 'stepid', 'filetype', 'filename', 'filesize', 'isadditional', 'isstepimage', 'fileurl', 'stepimageurl', 'active', 'fileDownloadedPath', 'isDownloaded', 'createdBy', 'createdAt']],
    ['DFParameters', ['_id', 'parameterid', 'stepid', 'stepno', 'parameter', 'results', 'paramid', 'active', 'isAnswered', 'answered', 'optionList', 'createdBy', 'createdAt']],
    ['ReportModel', ['id', 'reportId', 'categoryId', 'categoryName', 'dfReportId', 'dfno', 'comment', 'isSent', 'isSendingFailed', 'reportDate', 'createdBy', 'createdAt']],
    ['ReportQuestionModel', ['id', 'reportId', 'questionId', 'question', 'answered', 'categoryId', 'createdBy', 'createdAt']],
    ['ReportDFModel', ['id', 'dfParameterId', 'reportId', 'categoryId', 'dfParameterStepNo', 'dfParameter', 'answered', 'stepText', 'stepId', 'piaActionFiles', 'createdBy', 'createdAt']],
    ['ReportAttachModel', ['id', 'attachId', 'reportId', 'fileName', 'filePath', 'isUploaded', 'uploadedPath', 'createdBy', 'createdAt']],
    ['ReportMessages', ['id', 'reportId', 'messageId', 'comment', 'isSent', 'isSendingFailed', 'messageDate', 'isRead', 'messageType', 'createdBy', 'createdAt']],
  ])('%s writes every key in order, nulls included', (name, keys) => {
    const written = recordToJson(defs[name]!, newRecord(defs[name]!));
    expect(Object.keys(written)).toEqual(keys);
    // `historyCount` is null here as well: its default of 0 applies when JSON is read, not when it
    // is written.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes truth values as booleans, members by name and nested lists in their own form', () => {
    const json = recordToJson(ReportDFModel, {
      ...newRecord(ReportDFModel, { dfParameterId: 1 }),
      piaActionFiles: [newRecord(ReportDFModel, { dfParameterId: 2, answered: 'x' })],
    });
    expect(json['piaActionFiles']).toEqual([expect.objectContaining({ dfParameterId: 2, answered: 'x', piaActionFiles: null })]);
    const message = recordToJson(ReportMessages, newRecord(ReportMessages, { messageType: 'RECEIVED', isRead: true }));
    expect(message).toMatchObject({ messageType: 'RECEIVED', isRead: true });
    expect(recordToJson(CategoryMenu, newRecord(CategoryMenu, { downloadStatus: 'DOWNLOADING', isDtc: false }))).toMatchObject({
      downloadStatus: 'DOWNLOADING',
      isdtc: false,
    });
  });
});

/** A record with every field set: lists empty, members the last of their enumeration. */
function fullRecord(def: RecordDef<FieldMap>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  // Values derive from the index so that mixed-up columns show: an int at index 0 gets 1000, a
  // text at index 1 gets "text 1", and a bool is true at index 4 but false at 5.
  def.resolved.forEach((f, i) => {
    switch (f.kind.type) {
      case 'int':
        record[f.name] = 1000 + i;
        break;
      case 'text':
        record[f.name] = `text ${i}`;
        break;
      case 'bool':
        record[f.name] = i % 2 === 0;
        break;
      case 'enum':
        record[f.name] = f.kind.def.members[f.kind.def.members.length - 1];
        break;
      default:
        record[f.name] = [];
    }
  });
  return record;
}

describe('rows', () => {
  let db: AppDatabase;
  useDbContext({ prefix: 'troubleshooting-records-', scope: 'all' }, (opened) => {
    db = opened.db;
  });

  it.each(Object.keys(defs))('%s survives a row round trip; list fields come back null', async (name) => {
    const def = defs[name]!;
    // `never` is assignable to every type, so one call fits whichever definition the case is
    // running.
    const record = fullRecord(def) as never;
    await db.connection.runMany(insertSql(def), [recordToRow(def, record)]);
    // Only the first row is taken, so the table must be empty before the insert.
    const [row] = await db.connection.all(`SELECT * FROM ${def.table}`);
    // `fullRecord` is deterministic, so a second call gives the expected values in a fresh object.
    // List fields are then set to null, because the empty arrays put in do not come back from the
    // row.
    const expected: Record<string, unknown> = { ...fullRecord(def) };
    for (const f of def.resolved) if (f.kind.type === 'list') expected[f.name] = null;
    expect(recordFromRow(def, row!)).toEqual(expected);
  });

  it('stores members by position and reads any non-zero number as true', () => {
    // Index 7 is the place of `downloadStatus` in the row array, counting `id` as 0; `messageType`
    // is likewise at index 8 below. Reordering fields shifts these indexes.
    expect(recordToRow(CategoryMenu, newRecord(CategoryMenu, { downloadStatus: 'DOWNLOAD_FAILED' }))[7]).toBe(2);
    expect(recordToRow(ReportMessages, newRecord(ReportMessages, { messageType: 'RECEIVED' }))[8]).toBe(2);
    // Position 0 is a real member, `DEFAULT`, and must not be taken for a missing value. A null
    // flag stays null instead of turning false.
    expect(recordFromRow(ReportMessages, { messageType: 0, isRead: 5, isSent: 0, isSendingFailed: null })).toMatchObject({
      messageType: 'DEFAULT',
      isRead: true,
      isSent: false,
      isSendingFailed: null,
    });
    // A position outside the enumeration throws instead of giving null, and with a different error
    // from the one for an unknown name in JSON.
    expect(() => recordFromRow(CategoryMenu, { downloadStatus: 4 })).toThrow(RangeError);
  });
});

describe('reportMessagesCopyWith', () => {
  it('takes the three flags from the functions, called isSent, isSendingFailed, isRead, and keeps the rest', () => {
    const calls: string[] = [];
    const original = newRecord(ReportMessages, { id: 4, messageId: 'm1', comment: 'hi', messageType: 'SENT', isSent: false, isRead: false });
    // The flags are listed in another order than the expected calls, so the recorded order comes
    // from the function's own sequence. Each arrow logs its name, then returns the value after the
    // comma.
    const copy = reportMessagesCopyWith(original, {
      isRead: () => (calls.push('isRead'), true),
      isSendingFailed: () => (calls.push('isSendingFailed'), null),
      isSent: () => (calls.push('isSent'), true),
    });
    expect(calls).toEqual(['isSent', 'isSendingFailed', 'isRead']);
    expect(copy).toEqual({ ...original, isSent: true, isSendingFailed: null, isRead: true });
    // The copy is a new object, so the message passed in keeps its old flags.
    expect(original.isSent).toBe(false);
  });
});
