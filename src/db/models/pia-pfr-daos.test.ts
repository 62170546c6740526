/*
 * Runs the product-improvement and document-library DAOs against an opened database and pins down
 * which rows each query gives back. Rows go in through a DAO's insert and come out through its
 * query methods, or through plain SQL where those queries would hide something. The same database
 * handle serves the tests, and the tables are emptied before each one, so the expected lists are
 * exact. Two rules recur throughout: a row belongs to the user in `createdBy`, and a row is listed
 * only when `isActive` is true, not false or null. The DAOs take the user as a number, while the
 * rows hold it as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { AppDatabase } from '../app-database';
import { newRecord, recordFromJson, type FieldMap, type RecordDef } from './db/record';
import { PIAModel } from './db/pia-model';
import { PIAPart } from './db/pia-part';
import { PIACategory } from './db/pia-category';
import { PIACustomerVoice } from './db/pia-customer-voice';
import { PIAPhenomena } from './db/pia-phenomena';
import { PIAAction } from './db/pia-action';
import { PIAActionFiles } from './db/pia-action-files';
import { PFRModel } from './db/pfr-model';
import { PFRPart } from './db/pfr-part';
import { PFRCategory } from './db/pfr-category';
import { PFRCustomerVoice } from './db/pfr-customer-voice';
import { PFRCause } from './db/pfr-cause';
import { PFRFile } from './db/pfr-file';
import { PFRFolder } from './db/pfr-folder';
import { PFRCauseActionFile } from './db/pfr-cause-action-file';

let db: AppDatabase;

/**
 * A table missing from this list is not emptied by the hook below. Its rows would then stay for
 * the next test, which reuses the same small ids, so a new table used in this file has to be added
 * here too.
 */
const tables = [
  PIAModel, PIAPart, PIACategory, PIACustomerVoice, PIAPhenomena, PIAAction, PIAActionFiles,
  PFRModel, PFRPart, PFRCategory, PFRCustomerVoice, PFRCause, PFRFile, PFRFolder, PFRCauseActionFile,
];

// `db` is assigned only once the context has opened. Code that runs while the tests are still
// being collected must therefore not touch it directly, only inside a function called later.
useDbContext({ prefix: 'pia-pfr-daos-', scope: 'all' }, (opened) => {
  db = opened.db;
});
beforeEach(async () => {
  for (const def of tables) await db.connection.run(`DELETE FROM ${def.table}`);
});

/**
 * The widest record definition, so that tables with different fields can share one list of cases.
 */
type AnyDef = RecordDef<FieldMap>;
interface Level {
  def: AnyDef;
  /** The record's own identifier, the field of its unique index besides `createdBy`. */
  identifier: string;
  /**
   * Taking `never[]` lets the insert of every DAO fit this one signature, since an array of
   * `never` can be assigned to an array of any record type. The price is that the compiler no
   * longer checks the rows against the table.
   */
  insert: (rows: never[]) => Promise<void>;
  list: (userId: number) => Promise<Record<string, unknown>[]>;
}

// The master tables with a per-user list of active rows.
const levels = (): [string, Level][] => [
  ['mstPiaModel', { def: PIAModel, identifier: 'modelId', insert: (r) => db.piaModelDao.insert(r), list: (u) => db.piaModelDao.getModelData(u) }],
  ['mstPiaPart', { def: PIAPart, identifier: 'partId', insert: (r) => db.piaPartDao.insert(r), list: (u) => db.piaPartDao.getaLLPartData(u) }],
  ['mstPiaCategory', { def: PIACategory, identifier: 'categoryId', insert: (r) => db.piaCategoryDao.insert(r), list: (u) => db.piaCategoryDao.getAllCategory(u) }],
  ['mstPiaCustomerVoice', { def: PIACustomerVoice, identifier: 'customerVoiceId', insert: (r) => db.piaCustomerVoiceDao.insert(r), list: (u) => db.piaCustomerVoiceDao.getAllCustomerVoice(u) }],
  ['mstPiaPhenomena', { def: PIAPhenomena, identifier: 'phenomenaId', insert: (r) => db.piaPhenomenaDao.insert(r), list: (u) => db.piaPhenomenaDao.getAllPhenomena(u) }],
  ['mstPfrModel', { def: PFRModel, identifier: 'modelId', insert: (r) => db.pfrModelDao.insert(r), list: (u) => db.pfrModelDao.getModelData(u) }],
  ['mstPfrPart', { def: PFRPart, identifier: 'partId', insert: (r) => db.pfrPartDao.insert(r), list: (u) => db.pfrPartDao.getAllPartData(u) }],
  ['mstPfrCategory', { def: PFRCategory, identifier: 'categoryId', insert: (r) => db.pfrCategoryDao.insert(r), list: (u) => db.pfrCategoryDao.getAllCategoryData(u) }],
  ['mstPfrCustomerVoice', { def: PFRCustomerVoice, identifier: 'customerVoiceId', insert: (r) => db.pfrCustomerVoiceDao.insert(r), list: (u) => db.pfrCustomerVoiceDao.getAllCustomerVoiceData(u) }],
  ['mstPfrCause', { def: PFRCause, identifier: 'causeaid', insert: (r) => db.pfrCauseDao.insert(r), list: (u) => db.pfrCauseDao.getAllCauseData(u) }],
];
// The entries call the DAOs only when a test runs, after the database is open.
const levelCases = levels();

/**
 * Builds a row for whichever table the level describes, placing `ident` under that table's own
 * identifier field. With the `mstPiaPart` level, `row(lv, 1, 10, '42')` gives id 1, `partId` 10,
 * active, owned by '42'. The casts to `never` are what let the result go into any level's insert.
 */
function row(lv: Level, id: number, ident: number, createdBy: string, isActive: boolean | null = true): never {
  return newRecord(lv.def, { id, [lv.identifier]: ident, isActive, createdBy } as never) as never;
}
/**
 * The default sort compares values as text, which gives the numeric order here because the
 * identifiers used are all two digits long.
 */
const idents = (lv: Level, rows: Record<string, unknown>[]) => rows.map((r) => r[lv.identifier]).sort();

describe('master lists', () => {
  it.each(levelCases)('%s lists only the user’s active rows', async (_t, lv) => {
    // One row for each reason to be listed or left out: 10 is active, 11 is inactive, 12 has a
    // null state and 13 belongs to another user. Only 10 may come back for user 42.
    await lv.insert([row(lv, 1, 10, '42'), row(lv, 2, 11, '42', false), row(lv, 3, 12, '42', null), row(lv, 4, 13, '7')]);
    expect(idents(lv, await lv.list(42))).toEqual([10]);
    expect(idents(lv, await lv.list(7))).toEqual([13]);
    // A user without rows gets an empty list, not null or an error.
    expect(await lv.list(99)).toEqual([]);
  });

  it.each(levelCases)('%s keeps the service’s id per user: another user’s download adds rows beside', async (_t, lv) => {
    await lv.insert([row(lv, 1, 10, '42'), row(lv, 2, 11, '42')]);
    // Both users' rows carry the same id and identifier, so `createdBy` is all that separates
    // them. If either value were unique across the whole table, this second insert would collide
    // with user 42's rows and the first expectation below would lose them.
    await lv.insert([row(lv, 1, 10, '7'), row(lv, 2, 11, '7')]);
    expect(idents(lv, await lv.list(42))).toEqual([10, 11]);
    expect(idents(lv, await lv.list(7))).toEqual([10, 11]);
  });

  it.each(levelCases)('%s replaces the user’s row of the same identifier', async (_t, lv) => {
    await lv.insert([row(lv, 1, 10, '42'), row(lv, 2, 11, '42')]);
    // The new row has a different id, 5 instead of 1, but the same identifier and user, and that
    // pair decides what is replaced. As the newcomer is inactive, 10 disappears from the list and
    // only 11 remains.
    await lv.insert([row(lv, 5, 10, '42', false)]);
    expect(idents(lv, await lv.list(42))).toEqual([11]);
    // The list cannot show whether the old row was replaced or merely joined by an inactive one,
    // so the rows are counted directly. Two rows went in first and one took the place of another,
    // which leaves 2; a count of 3 would mean that the row was added beside.
    const [{ n }] = (await db.connection.all(`SELECT COUNT(*) AS n FROM ${lv.def.table}`)) as [{ n: number }];
    expect(n).toBe(2);
  });

  it('stores a JSON identifier of 12.0 as 12 and a record without "active" as never listed', async () => {
    // The JSON keys are in lower case, as in `modelid`, and `recordFromJson` maps them to the
    // record's fields. The owner is not part of that JSON and is set on top of the parsed record;
    // without it the row would belong to no user and the query for 42 would miss it.
    await db.pfrModelDao.insert([
      { ...recordFromJson(PFRModel, { id: 1, modelid: 12.0, modelname: 'R1', active: true }), createdBy: '42' },
      { ...recordFromJson(PFRModel, { id: 2, modelid: 13, modelname: 'R2' }), createdBy: '42' },
    ]);
    // Compares the whole record, so it also shows that a field that was never set, such as
    // `createdAt`, reads back as null.
    expect(await db.pfrModelDao.getModelData(42)).toEqual([
      { id: 1, modelId: 12, modelName: 'R1', isActive: true, createdBy: '42', createdAt: null },
    ]);
  });
});

describe('product-improvement deletions', () => {
  type Deletable = { insert(r: never[]): Promise<void>; deleteAllData(u: number): Promise<void> };
  // Each DAO sits behind a function because this array is built while the tests are collected,
  // when `db` has no value yet. The table name in the first column is more than a title: the test
  // puts it into its SQL.
  const deletions: [string, AnyDef, string, () => Deletable][] = [
    ['mstPiaModel', PIAModel, 'modelId', () => db.piaModelDao],
    ['mstPiaPart', PIAPart, 'partId', () => db.piaPartDao],
    ['mstPiaCategory', PIACategory, 'categoryId', () => db.piaCategoryDao],
    ['mstPiaCustomerVoice', PIACustomerVoice, 'customerVoiceId', () => db.piaCustomerVoiceDao],
    ['mstPiaPhenomena', PIAPhenomena, 'phenomenaId', () => db.piaPhenomenaDao],
    ['mstPiaAction', PIAAction, 'causeOfActionId', () => db.piaActionDao],
    ['mstPiaActionFiles', PIAActionFiles, 'causeActionFileId', () => db.piaActionFilesDao],
  ];

  it.each(deletions)('%s deletes only the user’s rows, active or not', async (table, def, identifier, dao) => {
    // Uses one number for both the row id and the table's identifier. Users 42 and 7 can therefore
    // each own a record 1, and a deletion that went by id instead of by owner would show up.
    const record = (id: number, createdBy: string, isActive: boolean) =>
      newRecord(def, { id, [identifier]: id, createdBy, isActive } as never) as never;
    await dao().insert([record(1, '42', true), record(2, '42', false), record(1, '7', true)]);
    await dao().deleteAllData(42);
    // Reads the table with plain SQL because the list methods skip inactive rows, so an inactive
    // row of user 42 that survived the deletion would go unnoticed there.
    expect(await db.connection.all(`SELECT createdBy FROM ${table}`)).toEqual([{ createdBy: '7' }]);
  });
});

describe('PIAActionDao', () => {
  // model, part, category, customer voice, phenomenon, active, user
  const fixture: [number, number, number, number, number, boolean | null, string][] = [
    [1, 2, 3, 4, 5, true, '42'], // action 1: matches every level of 1/2/3/4/5
    [1, 2, 3, 4, 6, true, '42'], // action 2: another phenomenon
    [1, 2, 3, 9, 5, true, '42'], // action 3: another customer voice
    [1, 2, 8, 4, 5, true, '42'], // action 4: another category
    [1, 7, 3, 4, 5, true, '42'], // action 5: another part
    [6, 2, 3, 4, 5, true, '42'], // action 6: another model
    [1, 2, 3, 4, 5, false, '42'], // action 7: inactive
    [1, 2, 3, 4, 5, null, '42'], // action 8: no active state
    [1, 2, 3, 4, 5, true, '7'], // action 9: another user
  ];

  // Runs after the hook at the top of the file, which has just emptied the table, since outer
  // hooks run before nested ones. The action number is the position in the fixture plus one, so a
  // row inserted in the middle shifts the numbers that the tests expect.
  beforeEach(async () => {
    await db.piaActionDao.insert(
      fixture.map(([modelId, partId, categoryId, customerVoiceId, phenomenaId, isActive, createdBy], i) =>
        newRecord(PIAAction, {
          id: i + 1, causeOfActionId: i + 1, modelId, partId, categoryId, customerVoiceId, phenomenaId, isActive, createdBy,
          action: `action ${i + 1}`,
        }),
      ),
    );
  });

  // Sorts as numbers, because the queries are not expected to return a particular order.
  const ids = (list: PIAAction[]) => list.map((a) => a.causeOfActionId).sort((a, b) => a! - b!);

  it('narrows the user’s active actions one level at a time', async () => {
    const dao = db.piaActionDao;
    // Each call fixes one more level than the one before and so loses one action. Model 1 leaves
    // out action 6, part 2 then leaves out 5, category 3 leaves out 4, customer voice 4 leaves out
    // 3 and phenomenon 5 leaves out 2. A method is named after the level still to be chosen, not
    // after the last one it filters by: `getPiaActionsForPart` takes only the model.
    expect(ids(await dao.getPiaActionsForPart(42, 1))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(await dao.getPiaActionsForCategory(42, 1, 2))).toEqual([1, 2, 3, 4]);
    expect(ids(await dao.getPiaActionsForCV(42, 1, 2, 3))).toEqual([1, 2, 3]);
    expect(ids(await dao.getPiaActionsForPheno(42, 1, 2, 3, 4))).toEqual([1, 2]);
    expect(ids(await dao.getPiaActions(42, 1, 2, 3, 4, 5))).toEqual([1]);
    expect(ids(await dao.getPiaActions(7, 1, 2, 3, 4, 5))).toEqual([9]);
  });

  it('finds nothing for a part that no active action of the model uses, and 0 matches only actions of 0', async () => {
    // Model 6 and part 7 both occur in the fixture, but in different actions, 6 and 5. The empty
    // result shows that the levels must match within the same row.
    expect(await db.piaActionDao.getPiaActionsForCategory(42, 6, 7)).toEqual([]);
    // Zero is compared like any other model id and does not stand for "all models".
    expect(await db.piaActionDao.getPiaActionsForPart(42, 0)).toEqual([]);
  });

  it('reads actions without their file list', async () => {
    const [action] = await db.piaActionDao.getPiaActions(42, 1, 2, 3, 4, 5);
    expect(action).toMatchObject({ action: 'action 1', piaActionFiles: null });
  });

  it('stores an action without writing its in-memory file list', async () => {
    const files = [newRecord(PIAActionFiles, { causeActionFileId: 1 })];
    // Model 3 occurs in no fixture row, so the query below can return only this action. The file
    // list given here is dropped on the way in, and the action reads back with null; files have to
    // be stored through their own DAO.
    await db.piaActionDao.insert([newRecord(PIAAction, { id: 50, causeOfActionId: 50, modelId: 3, isActive: true, createdBy: '42', piaActionFiles: files })]);
    const [action] = await db.piaActionDao.getPiaActionsForPart(42, 3);
    expect(action!.piaActionFiles).toBeNull();
  });
});

describe('PIAActionFilesDao', () => {
  it('gives the user’s active files of one action', async () => {
    const file = (id: number, causeActionId: number, isActive: boolean | null, createdBy = '42') =>
      newRecord(PIAActionFiles, { id, causeActionFileId: id, causeActionId, isActive, createdBy, fileName: `f${id}` });
    // Files 1 and 2 qualify. File 3 belongs to action 101, 4 is inactive, 5 has a null state and 6
    // is another user's.
    await db.piaActionFilesDao.insert([file(1, 100, true), file(2, 100, true), file(3, 101, true), file(4, 100, false), file(5, 100, null), file(6, 100, true, '7')]);
    const found = await db.piaActionFilesDao.getPiaActionFiles(42, 100);
    expect(found.map((f) => f.fileName).sort()).toEqual(['f1', 'f2']);
  });
});

describe('PFRFileDao', () => {
  it('gives the user’s active documents of one folder', async () => {
    const doc = (id: number, categoryId: number, isActive: boolean | null, createdBy = '42') =>
      newRecord(PFRFile, { id, categoryId, isActive, createdBy, fileUrl: `u${id}`, fileDescription: `d${id}` });
    await db.pfrFileDao.insert([doc(1, 30, true), doc(2, 30, true), doc(3, 31, true), doc(4, 30, false), doc(5, 30, null), doc(6, 30, true, '7'), doc(7, 0, true)]);
    expect((await db.pfrFileDao.getFileData(42, 30)).map((f) => f.id).sort()).toEqual([1, 2]);
    // Folder 0 is a value of its own: it gives document 7 and does not widen the search to
    // documents 1 and 2 of folder 30.
    expect((await db.pfrFileDao.getFileData(42, 0)).map((f) => f.id)).toEqual([7]);
    expect((await db.pfrFileDao.getFileData(7, 30)).map((f) => f.id)).toEqual([6]);
  });

  it('keeps the same document of two users as two rows, and one per user on a second download', async () => {
    const doc = (createdBy: string) =>
      newRecord(PFRFile, { id: 1, causeId: 1, subcategoryId: 2, categoryId: 30, fileUrl: 'u', fileDescription: 'd', isActive: true, createdBy });
    await db.pfrFileDao.insert([doc('42'), doc('7')]);
    // Repeats user 42's document unchanged. It has to replace the stored row, or each download
    // would lengthen the folder's list by a copy.
    await db.pfrFileDao.insert([doc('42')]);
    expect(await db.pfrFileDao.getFileData(42, 30)).toHaveLength(1);
    expect(await db.pfrFileDao.getFileData(7, 30)).toHaveLength(1);
  });
});

describe('PFRCauseActionFilesDao', () => {
  it('stores cause-action files per user by their action and file ids', async () => {
    const file = (id: number, createdBy: string, fileName: string) =>
      newRecord(PFRCauseActionFile, { id, causeActionId: 1, causeActionFileId: 2, createdBy, fileName });
    await db.pfrCauseActionFilesDao.insert([file(1, '42', 'a'), file(1, '7', 'a')]);
    // Action 1, file 2 and user 42 are already stored under id 1. The row with id 9 still takes
    // that place, so the name changes from 'a' to 'b', while user 7's row keeps 'a'.
    await db.pfrCauseActionFilesDao.insert([file(9, '42', 'b')]);
    // `createdBy` is text, so the order is by character and '42' comes before '7'.
    const rows = await db.connection.all('SELECT createdBy, fileName FROM mstPfrCauseActionFiles ORDER BY createdBy');
    expect(rows).toEqual([
      { createdBy: '42', fileName: 'b' },
      { createdBy: '7', fileName: 'a' },
    ]);
  });
});

describe('PFRFolderDao', () => {
  // menu folder, model, category, customer voice, part, cause, active, user
  const fixture: [number, number, number, number, number, number, boolean | null, string][] = [
    [5, 1, 2, 3, 4, 6, true, '42'], // folder 1: every level of 1/2/3/4/6
    [5, 1, 2, 3, 4, 7, true, '42'], // folder 2: another cause
    [5, 1, 2, 3, 8, 6, true, '42'], // folder 3: another part
    [5, 1, 2, 9, 4, 6, true, '42'], // folder 4: another customer voice
    [5, 1, 10, 3, 4, 6, true, '42'], // folder 5: another category
    [5, 11, 2, 3, 4, 6, true, '42'], // folder 6: another model
    [12, 1, 2, 3, 4, 6, true, '42'], // folder 7: another menu folder
    [5, 1, 2, 3, 4, 6, false, '42'], // folder 8: inactive
    [5, 1, 2, 3, 4, 6, null, '42'], // folder 9: no active state
    [5, 1, 2, 3, 4, 6, true, '7'], // folder 10: another user
  ];

  // `folderid` is the position in the fixture plus one, so the order of the rows above decides the
  // numbers used in the expectations.
  beforeEach(async () => {
    await db.pfrFolderDao.insert(
      fixture.map(([menuFolderId, modelid, categoryid, customervoiceid, partid, causeaid, isActive, createdBy], i) =>
        newRecord(PFRFolder, {
          id: i + 1, folderid: i + 1, menuFolderId, modelid, categoryid, customervoiceid, partid, causeaid, isActive, createdBy,
        }),
      ),
    );
  });

  // Compares as numbers; the default sort would put folder 10 before folder 2.
  const ids = (list: PFRFolder[]) => list.map((f) => f.folderid).sort((a, b) => a! - b!);

  it('narrows the user’s active folder rows of a menu folder one level at a time', async () => {
    const dao = db.pfrFolderDao;
    // Despite their names, these methods return whole folder rows, not bare ids. Menu folder 5
    // leaves out folder 7; after that model 1 drops 6, category 2 drops 5, customer voice 3 drops
    // 4, part 4 drops 3 and cause 6 drops 2. The arguments follow that order, with the customer
    // voice before the part, unlike the action queries above, where the part comes right after the
    // model.
    expect(ids(await dao.getModelIds(42, 5))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(await dao.getCategoryIds(42, 5, 1))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(await dao.getCustomerVoiceIds(42, 5, 1, 2))).toEqual([1, 2, 3, 4]);
    expect(ids(await dao.getPartIds(42, 5, 1, 2, 3))).toEqual([1, 2, 3]);
    expect(ids(await dao.getCauseIds(42, 5, 1, 2, 3, 4))).toEqual([1, 2]);
    expect(ids(await dao.getFolderData(42, 5, 1, 2, 3, 4, 6))).toEqual([1]);
  });

  it('shows one user none of another user’s folders', async () => {
    // Folder 10 has the same levels as folder 1, so only the owner keeps the two apart.
    expect(ids(await db.pfrFolderDao.getModelIds(7, 5))).toEqual([10]);
    expect(ids(await db.pfrFolderDao.getFolderData(7, 5, 1, 2, 3, 4, 6))).toEqual([10]);
    expect(await db.pfrFolderDao.getModelIds(99, 5)).toEqual([]);
  });
});
