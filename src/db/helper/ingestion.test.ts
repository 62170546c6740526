/*
 * Runs the ingestion of the service's replies against a real database and checks what ends up in
 * the tables. The builders at the top make JSON blocks, which are read into records, handed to the
 * helper's insert methods and then read back, either through the helper or as whole tables with
 * `dump`. Context, helper, database and clock are shared variables that are set up anew for the
 * tests, and a test may move the clock or change the signed-in user midway. Many tests store one
 * reply, act as the device would, store another and compare the two states.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NodeContext } from '../../node-context';
import { useDbContext } from '../../testing/db-context';
import type { DbHelper } from '../db-helper';
import type { AppDatabase } from '../app-database';
import { JsonFormatError, newRecord, recordFromJson } from '../models/db/record';
import { MasterResponse, PFRResponse } from '../models/response/envelope';
import { QueryCategoryMenu } from '../models/db/query-category-menu';
import type { DataResponse } from '../models/response/master-response';

type Json = Record<string, unknown>;

/** The troubleshooting block: two menus, three steps (one nested file without its step id), a question, two banners. */
const troubleshooting = (): Json => ({
  userid: 42,
  helpfiledata: 'http://svc/help.pdf',
  userdetails: { userid: 42, username: 'tech', firstname: 'Asha' },
  blobdetails: { id: 1, connectionstring: 'SharedAccessSignature=sig', container: 'reports', baseurl: 'http://blob/' },
  menudata: [
    { menuid: 1, menuname: 'Engine', Active: true, sequence: 1, isdtc: false, isknowwhat: false, isnewproduct: false },
    { menuid: 2, menuname: 'Brakes', Active: true, sequence: 2, isdtc: false, isknowwhat: false, isnewproduct: false },
  ],
  stepdata: [
    {
      stepid: 10,
      menuid: 1,
      stepno: '1',
      steptext: 'Check the noise',
      isroot: true,
      active: true,
      sequence: 1,
      stepfiles: [
        { stepfileid: 100, stepid: 10, fileurl: 'http://f/a.pdf', filename: 'a.pdf', filetype: 'Pdf1', active: true },
        { stepfileid: 101, stepimageurl: 'http://f/b.png', filename: 'b.png', filetype: 'image', active: true },
        { stepid: 10, fileurl: 'http://f/no-id.png', active: true },
      ],
      stepparameters: [{ parameterid: 1000, stepid: 10, stepno: '1', parameter: 'Voltage', results: '12V', paramid: 1, active: true }],
    },
    { stepid: 11, menuid: 1, stepno: '1.1', parentstepno: '1', steptext: 'Noise at idle', active: true, sequence: 1 },
    { stepid: 20, menuid: 2, stepno: '1', steptext: 'Check the pads', isroot: true, active: true, sequence: 1 },
  ],
  stepsleveldata: [{ steplevelid: 1, leveltext: 'Cold start', levellabel: 'When?', mainmenuid: 1, qstnid: 1, active: true }],
  bannerdetails: [
    { bannerid: 5, bannername: 'b5.png', fileurl: 'http://f/b5.png', filetype: 'image', active: true, isyoutubeurl: false },
    { bannername: 'without id.png', fileurl: 'http://f/x.png', filetype: 'image', active: true },
  ],
});

/**
 * One row per list, tied together by their ids: the action row names model 1, part 2, category 3,
 * customer voice 4 and phenomena 5, and the file row names that action by its `causeaid`, 50.
 */
const productImprovement = (): Json => ({
  model: [{ id: 1, modelid: 1, modelname: 'Model A', active: true }],
  part: [{ id: 1, partid: 2, partname: 'Clutch', active: true }],
  category: [{ id: 1, categoryid: 3, category: 'Noise', active: true }],
  customer: [{ id: 1, customervoiceid: 4, customervoice: 'Rattles', active: true }],
  phenomena: [{ id: 1, phenomenaid: 5, phenomenaname: 'Rattle', active: true }],
  causeaction: [{ id: 1, modelid: 1, partid: 2, categoryid: 3, customervoiceid: 4, phenomenaid: 5, causeaid: 50, action: 'Replace the plate', active: true }],
  causeactionfile: [{ id: 1, causeactionfileid: 500, causeactionid: 50, filepath: 'http://f/plate.pdf', active: true }],
});

/**
 * The model name is a parameter so that a test can tell by the stored name which block or which
 * delivery a row came from; all ids stay the same, so a second delivery meets the rows of the
 * first.
 */
const documentLibrary = (model = 'Model A'): Json => ({
  model: [{ id: 1, modelid: 1, modelname: model, active: true }],
  part: [{ id: 1, partid: 2, partname: 'Clutch', active: true }],
  category: [{ id: 1, categoryid: 3, category: 'Noise', active: true }],
  customer: [{ id: 1, customervoiceid: 4, customervoice: 'Rattles', active: true }],
  file: [{ id: 1, categoryid: 9, fileurl: 'http://f/doc.pdf', filedescription: 'Manual', active: true }],
  causeaction: [{ id: 1, causeaid: 6, action: 'Adjust', active: true }],
  pfrfolder: [{ id: 1, folderid: 9, menufolderid: 2, modelid: 1, categoryid: 3, customervoiceid: 4, partid: 2, causeaid: 6, active: true }],
  causeactionfile: [{ id: 1, causeactionfileid: 1, causeactionid: 6, filepath: 'http://f/adj.pdf', active: true }],
});

/**
 * The outer shape shared by the replies of both kinds; `response` may be null, which the tests of
 * missing blocks use.
 */
const envelope = (response: unknown) => ({ response, statuscode: 200, message: 'ok' });
/**
 * Returns the inner response, as the two insert methods for troubleshooting and product
 * improvement take it. A value of the wrong type throws here already, before an insert method is
 * called.
 */
const masterReply = (response: Json): DataResponse => recordFromJson(MasterResponse, envelope(response)).response!;
/**
 * Returns the whole envelope, not its response, because the document-library insert takes the
 * envelope and has to cope with a null response itself.
 */
const pfrReply = (response: Json | null) => recordFromJson(PFRResponse, envelope(response));
const logReply = (logdate: unknown) => recordFromJson(MasterResponse, envelope({ logdate }));

/** The tables in a fixed order; a row delivered again keeps its key, so two stores of one reply compare equal. */
const TABLES: [string, string][] = [
  ['customPreference', 'preferenceKey'],
  ['mstUser', 'userId'],
  ['mstBlobDetails', 'blobId'],
  ['mstCategoryMenu', 'menuId'],
  ['mstSteps', 'stepId'],
  ['mstStepFiles', 'stepFileId'],
  ['mstDFParameters', 'parameterId'],
  ['mstStepLevelQuestions', 'stepLevelId'],
  ['mstBanner', 'bannerId'],
  ['mstPiaModel', 'id'],
  ['mstPiaPart', 'id'],
  ['mstPiaCategory', 'id'],
  ['mstPiaCustomerVoice', 'id'],
  ['mstPiaPhenomena', 'id'],
  ['mstPiaAction', 'id'],
  ['mstPiaActionFiles', 'id'],
  ['mstPfrModel', 'id'],
  ['mstPfrPart', 'id'],
  ['mstPfrCategory', 'id'],
  ['mstPfrCustomerVoice', 'id'],
  ['mstPfrFile', 'id'],
  ['mstPfrCause', 'id'],
  ['mstPfrFolder', 'id'],
  ['mstPfrCauseActionFiles', 'id'],
  ['mstLogDate', 'createdBy'],
];

/**
 * Reads the listed tables completely, or just one user's rows when `user` is given.
 * `customPreference` is read whole in both cases, as its rows are not told apart by owner here.
 * Sorting by `createdBy` after the key makes the order definite when two users hold the same id.
 */
async function dump(db: AppDatabase, user?: string): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const [table, order] of TABLES) {
    const shared = table === 'customPreference';
    // For user '42' the steps are read with `SELECT * FROM mstSteps WHERE createdBy = ?1 ORDER BY
    // stepId, createdBy`. Without the condition there is no placeholder, so the list of bound
    // values must then be empty too.
    const where = user === undefined || shared ? '' : ' WHERE createdBy = ?1';
    const sql = `SELECT * FROM ${table}${where} ORDER BY ${order}${shared ? '' : ', createdBy'}`;
    const rows = await db.connection.all(sql, where === '' ? [] : [user!]);
    out[table] = rows;
    // Each store enciphers the connection string afresh; its plain value is read through the DAO.
    if (table === 'mstBlobDetails') out[table] = rows.map((r) => ({ ...r, connectionString: r['connectionString'] === null ? null : 'sealed' }));
  }
  return out;
}

/**
 * Assigned by the setup hooks below, so these hold nothing usable outside a running test.
 */
let ctx: NodeContext;
let helper: DbHelper;
let db: AppDatabase;
let clock: Date;

/**
 * Changes just the stored user id; rows already in the database stay as they are. The text is
 * written unchecked, which lets tests store ids such as ' 42' or '4x2'.
 */
async function signIn(userId: string): Promise<void> {
  await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', userId);
}

/**
 * Stores one complete download for the signed-in user: the three master families, then the log
 * date. Each insert must report true. Called twice with the defaults, it delivers the same content
 * again.
 */
async function ingestAll(ts = troubleshooting(), pia = productImprovement(), pfr = documentLibrary()): Promise<void> {
  expect(await helper.insertMasterResponseToDb(masterReply({ userdetails: ts }))).toBe(true);
  expect(await helper.insertPiaMasterResponseToDb(masterReply({ productimprovement: pia }))).toBe(true);
  expect(await helper.insertPfrMasterResponseToDb(pfrReply({ pfrDeatils: pfr }))).toBe(true);
  expect(await helper.insertLogDate(logReply({ id: 1, date: '01-Mar-2024 10:00:00' }))).toBe(true);
}

beforeEach(() => {
  // Months count from 0, so 2 is March and the rows are stamped '05-Mar-2024 14:07:09'. Setting it
  // before each test undoes a clock that an earlier test moved.
  clock = new Date(2024, 2, 5, 14, 7, 9);
});
// `now` reads the variable at each call, so assigning `clock` inside a test takes effect on the
// next store.
useDbContext({ prefix: 'ingestion-', clock: { now: () => clock }, userId: '42' }, (opened) => {
  ({ ctx, helper, db } = opened);
});

describe('storing the masters', () => {
  it('stamps every row with the user and the time, and leaves out rows it cannot key', async () => {
    await ingestAll();
    const rows = await dump(db);
    for (const [table] of TABLES.filter(([t]) => t !== 'customPreference')) {
      // `every` is true for an empty list, so without this check the two stamp checks below would
      // pass for a table that got no rows.
      expect(rows[table]!.length, table).toBeGreaterThan(0);
      expect(rows[table]!.every((r) => (r as Json)['createdBy'] === '42'), table).toBe(true);
      expect(rows[table]!.every((r) => (r as Json)['createdAt'] === '05-Mar-2024 14:07:09'), table).toBe(true);
    }
    // The nested file without a step id belongs to its step; the one without a file id and the banner without an id are left out.
    expect(rows['mstStepFiles']!.map((r) => [(r as Json)['stepFileId'], (r as Json)['stepId'], (r as Json)['isDownloaded'], (r as Json)['fileDownloadedPath']])).toEqual([
      [100, 10, 0, ''],
      [101, 10, 0, ''],
    ]);
    expect(rows['mstBanner']!.map((r) => (r as Json)['bannerId'])).toEqual([5]);
    expect((await helper.getBlobDetails())[0]?.connectionString).toBe('SharedAccessSignature=sig');
    expect(await helper.getLogdate(42)).toBe('01-Mar-2024 10:00:00');
    expect(await helper.getCustomPreferenceString('helpPdfUrl')).toBe('http://svc/help.pdf');
    // The path row exists after the first master store but is empty, since nothing is downloaded
    // yet; null would mean that there is no row.
    expect(await helper.getHelpFile()).toBe('');
  });

  it('gives the same rows when the same reply is stored again, keeping download states and search history', async () => {
    await ingestAll();
    const first = await dump(db);

    // What the device did since: downloads of a file, a banner and the help document; two searches.
    const [file] = (await helper.getStepFiles()).filter((f) => f.stepFileId === 100);
    // The spread keeps the `id` of the row that was read, which is the key `updateStepFile` uses
    // to find the row to rewrite.
    await helper.updateStepFile({ ...file!, isDownloaded: true, fileDownloadedPath: 'velmorFiles/a.pdf' });
    const [banner] = await helper.getBannerDetails();
    await helper.updateBannerDetails({ ...banner!, isDownloaded: true, downloadedPath: 'velmorFiles/b5.png' });
    await helper.updateCustomPreferenceString('velmorFiles/help.pdf');
    const counted = newRecord(QueryCategoryMenu, { id: 1, menuId: 1, menuName: 'Engine', count: 1 });
    // Two searches for menu 1 and one for a step: the counts expected at the end of the test are 2
    // and 1.
    await helper.updateSearchCount(counted);
    await helper.updateSearchCount(counted);
    const [step] = await helper.getMenuStep('1', 'noise');
    await helper.updateSearchCount(step);
    const done = await dump(db);
    // Proves that the device's changes reached the tables; otherwise the later comparison would
    // also hold if none of them had been written.
    expect(done).not.toEqual(first);

    // One day later, so the second store has a different time to stamp.
    clock = new Date(2024, 2, 6, 9, 0, 0);
    await ingestAll();
    const again = await dump(db);
    // Blanks `createdAt` on both sides, the one column that may differ after storing the reply
    // again. Everything else must match, row keys, download states and search counts included.
    const stamp = (rows: Record<string, unknown[]>) =>
      Object.fromEntries(Object.entries(rows).map(([t, list]) => [t, list.map((r) => ({ ...(r as Json), createdAt: null }))]));
    expect(stamp(again)).toEqual(stamp(done));

    // File 100 is still marked as downloaded, so 101 is the one file left to fetch.
    expect((await helper.getStepFiles()).map((f) => f.stepFileId)).toEqual([101]);
    expect(await helper.getBannerDetails()).toEqual([]);
    expect(await helper.getHelpFile()).toBe('velmorFiles/help.pdf');
    expect((await helper.getRecentOrMenuSearch('')).map((m) => [m.menuId, m.historyCount])).toEqual([[1, 2]]);
    expect((await db.connection.all('SELECT historyCount FROM mstSteps WHERE stepId = 10'))[0]).toEqual({ historyCount: 1 });
  });

  it('changes only what an incremental reply carries', async () => {
    await ingestAll();
    const [file] = (await helper.getStepFiles()).filter((f) => f.stepFileId === 100);
    await helper.updateStepFile({ ...file!, isDownloaded: true, fileDownloadedPath: 'velmorFiles/a.pdf' });
    const before = await dump(db);

    // Carries one changed menu, step and file. The help address is repeated because a reply
    // without it empties the stored address and path, and `customPreference` is expected to stay
    // unchanged here.
    const incremental = {
      helpfiledata: 'http://svc/help.pdf',
      menudata: [{ menuid: 2, menuname: 'Brakes and discs', Active: true, sequence: 2 }],
      stepdata: [
        {
          stepid: 10,
          menuid: 1,
          stepno: '1',
          steptext: 'Check the noise again',
          isroot: true,
          active: true,
          sequence: 1,
          stepfiles: [{ stepfileid: 100, stepid: 10, fileurl: 'http://f/a2.pdf', filename: 'a2.pdf', filetype: 'Pdf1', active: true }],
        },
      ],
    };
    await helper.insertMasterResponseToDb(masterReply({ userdetails: incremental }));
    await helper.insertPfrMasterResponseToDb(pfrReply({ learningCornerIncrimentalData: { model: documentLibrary('Model A2')['model'] } }));
    const after = await dump(db);

    // Gives the table's rows before and after without the delivered one, so that comparing them
    // shows whether its neighbours were touched. `mstPfrModel` has a single row, so both lists are
    // empty there; its new name is checked at the end of the test.
    const changed = (table: string, key: string, id: number) =>
      [before[table]!.filter((r) => (r as Json)[key] !== id), after[table]!.filter((r) => (r as Json)[key] !== id)];
    for (const [table, key, id] of [
      ['mstCategoryMenu', 'menuId', 2],
      ['mstSteps', 'stepId', 10],
      ['mstStepFiles', 'stepFileId', 100],
      ['mstPfrModel', 'modelId', 1],
    ] as const) {
      const [untouchedBefore, untouchedAfter] = changed(table, key, id);
      expect(untouchedAfter, table).toEqual(untouchedBefore);
    }
    // None of these tables gets a row from the two replies. Step 10 comes without
    // `stepparameters`, and its stored parameter 1000 must survive that: a missing list deletes
    // nothing.
    for (const table of ['mstUser', 'mstBlobDetails', 'mstBanner', 'mstStepLevelQuestions', 'mstDFParameters', 'mstPiaAction', 'mstPfrFolder', 'customPreference']) {
      expect(after[table], table).toEqual(before[table]);
    }
    expect((await helper.getCategoryMenu()).map((m) => m.menuName)).toEqual(['Engine', 'Brakes and discs']);
    // The file's address changed: it is offered for download again.
    expect((await helper.getStepFiles()).map((f) => [f.stepFileId, f.fileUrl, f.fileDownloadedPath])).toEqual([
      [100, 'http://f/a2.pdf', ''],
      [101, null, ''],
    ]);
    expect((await db.connection.all('SELECT modelName FROM mstPfrModel'))).toEqual([{ modelName: 'Model A2' }]);
  });

  it('meets a file delivered again within one reply as stored, so after an inactive copy it starts undownloaded', async () => {
    await ingestAll();
    const [file] = (await helper.getStepFiles()).filter((f) => f.stepFileId === 100);
    await helper.updateStepFile({ ...file!, isDownloaded: true, fileDownloadedPath: 'velmorFiles/a.pdf' });
    const copy = (active: boolean) => ({ stepfileid: 100, stepid: 10, fileurl: 'http://f/a.pdf', filename: 'a.pdf', filetype: 'Pdf1', active });
    // The stored file is active and downloaded. The first copy makes the row inactive, and the
    // second then meets an inactive row, so no download state is carried over: `isDownloaded` ends
    // as 0 and the path as empty text. The address is the same in both copies, so a changed
    // address cannot be the cause.
    const stepdata = [{ stepid: 10, menuid: 1, stepno: '1', active: true, sequence: 1, stepfiles: [copy(false), copy(true)] }];
    await helper.insertMasterResponseToDb(masterReply({ userdetails: { helpfiledata: 'http://svc/help.pdf', stepdata } }));
    expect(
      await db.connection.all('SELECT isActive, isDownloaded, fileDownloadedPath FROM mstStepFiles WHERE stepFileId = 100'),
    ).toEqual([{ isActive: 1, isDownloaded: 0, fileDownloadedPath: '' }]);
  });

  it("stores a second user's download of the same reply beside the first user's, whatever row keys the reply carries", async () => {
    // The service's "_id" on every row of the five troubleshooting tables, the same for both users.
    const keyed = (): Json => {
      const ts = troubleshooting();
      // The counter starts at 900 on every call, so both users get identical keys. It is far above
      // what the store hands out for these few rows, so a stored `_id` of 900 or more must have
      // come from the reply.
      let next = 900;
      // Steps 11 and 20 have neither files nor parameters, hence the empty list for an undefined
      // one.
      const key = (rows: unknown) => ((rows as Json[] | undefined) ?? []).forEach((row) => (row['_id'] = next++));
      key(ts['menudata']);
      key(ts['stepsleveldata']);
      key(ts['stepdata']);
      for (const step of ts['stepdata'] as Json[]) [step['stepfiles'], step['stepparameters']].forEach(key);
      return ts;
    };
    const reads = async () => {
      // The root step is read anew for each user, because the record passed on to the child and
      // parameter reads has to be that user's own copy.
      const [root] = await helper.getRootStep(1);
      return {
        menus: await helper.getCategoryMenu(),
        questions: await helper.getQuestions(1),
        steps: await helper.getMenuStep('1', null),
        children: await helper.getSubStep(root!, false, false, true),
        files: await helper.getStepFiles(),
        parameters: await helper.getDFParameters(root!),
      };
    };
    /** A user's reads without what differs between two users' copies: the row keys and the owner. */
    const shared = (value: unknown): unknown =>
      Array.isArray(value)
        ? value.map(shared)
        : value !== null && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).filter(([k]) => k !== 'id' && k !== 'createdBy').map(([k, v]) => [k, shared(v)]))
          : value;

    await ingestAll(keyed());
    const first = await dump(db, '42');
    const firstReads = await reads();
    // Makes sure there is something to compare, as two empty reads would be equal too. The files
    // are 100 and 101; the third delivered one has no id and was left out.
    expect(firstReads.menus.length).toBe(2);
    expect(firstReads.files.length).toBe(2);
    expect(firstReads.parameters.length).toBe(1);
    await signIn('7');
    // The second reply differs in its user block and has no banners, which is why `mstBanner` is
    // excluded from the row counts compared below.
    await ingestAll({ ...keyed(), userdetails: { userid: 7, username: 'other' }, bannerdetails: [] });
    // These reads take the user from secure storage, so they must run before user 42 is signed in
    // again.
    const secondReads = await reads();
    await signIn('42');

    // The help rows are shared by both users and are part of this dump; they stay equal because
    // both replies carry the same address.
    expect(await dump(db, '42')).toEqual(first);
    expect(await reads()).toEqual(firstReads);
    expect(shared(secondReads)).toEqual(shared(firstReads));
    const second = await dump(db, '7');
    for (const [table] of TABLES.filter(([t]) => t !== 'customPreference' && t !== 'mstBanner')) {
      expect(second[table]!.length, table).toBe(first[table]!.length);
    }
    // The row keys are the store's own, never the delivered ones.
    for (const table of ['mstCategoryMenu', 'mstStepLevelQuestions', 'mstSteps', 'mstStepFiles', 'mstDFParameters']) {
      expect(await db.connection.all(`SELECT _id FROM ${table} WHERE _id >= 900`), table).toEqual([]);
    }
    // The log date is looked up by the id passed in, so user 7's date can be read while 42 is
    // signed in.
    expect(await helper.getLogdate(7)).toBe('01-Mar-2024 10:00:00');
  });

  it('stores nothing of a reply with a value of the wrong type, which fails to read', async () => {
    const ts = troubleshooting();
    // Puts a number where text is expected, in a file nested inside a step: one bad value deep in
    // the reply makes the whole reply unreadable, not just its row.
    ((ts['stepdata'] as Json[])[0]!['stepfiles'] as Json[])[1]!['fileurl'] = 5;
    expect(() => masterReply({ userdetails: ts })).toThrow(JsonFormatError);
    expect(() => pfrReply({ pfrDeatils: { ...documentLibrary(), model: [{ id: '1' }] } })).toThrow(JsonFormatError);
    // Reading failed before any insert method was called, so every table must still be empty.
    const rows = await dump(db);
    expect(Object.values(rows).every((list) => list.length === 0)).toBe(true);
  });

  it('stores nothing and succeeds for replies without their block', async () => {
    // Each call gets a reply that lacks its own block: troubleshooting gets product improvement
    // and the other way round, and the document library gets a null response and then a foreign
    // block. All four count as success.
    expect(await helper.insertMasterResponseToDb(masterReply({ productimprovement: productImprovement() }))).toBe(true);
    expect(await helper.insertPiaMasterResponseToDb(masterReply({ userdetails: troubleshooting() }))).toBe(true);
    expect(await helper.insertPfrMasterResponseToDb(pfrReply(null))).toBe(true);
    expect(await helper.insertPfrMasterResponseToDb(pfrReply({ userdetails: {} }))).toBe(true);
    const rows = await dump(db);
    expect(Object.values(rows).every((list) => list.length === 0)).toBe(true);
  });
});

describe('the help document rows', () => {
  // [case, stored (address, path) or null, delivered "helpfiledata" (undefined: absent), expected (address, path)]
  it.each([
    ['first address', null, 'http://a', ['http://a', '']],
    ['first reply without an address', null, undefined, ['', '']],
    ['unchanged address keeps the downloaded copy', ['http://a', 'velmorFiles/h.pdf'], 'http://a', ['http://a', 'velmorFiles/h.pdf']],
    ['changed address empties the path', ['http://a', 'velmorFiles/h.pdf'], 'http://b', ['http://b', '']],
    ['no address any more empties both', ['http://a', 'velmorFiles/h.pdf'], undefined, ['', '']],
    ['an empty stored address is replaced', ['', 'velmorFiles/h.pdf'], 'http://a', ['http://a', '']],
  ] as const)('%s', async (_case, stored, delivered, [address, pathText]) => {
    if (stored !== null) {
      // The address has to be stored before the path, because storing a new address empties the
      // path.
      await helper.insertMasterResponseToDb(masterReply({ userdetails: { helpfiledata: stored[0] } }));
      await helper.updateCustomPreferenceString(stored[1]);
    }
    // An undefined address leaves the key out of the block altogether, instead of sending it as
    // null.
    const block = delivered === undefined ? {} : { helpfiledata: delivered };
    await helper.insertMasterResponseToDb(masterReply({ userdetails: block }));
    expect(await helper.getCustomPreferenceString('helpPdfUrl')).toBe(address);
    expect(await helper.getHelpFile()).toBe(pathText);
    // There are exactly two rows, one for the address and one for the path, and both keep -1 and
    // false in the columns they do not use.
    expect(await db.connection.all('SELECT intValue, boolValue FROM customPreference')).toEqual([
      { intValue: -1, boolValue: 0 },
      { intValue: -1, boolValue: 0 },
    ]);
  });

  it('has no path before the first master download, and stores an absent path as empty text', async () => {
    expect(await helper.getHelpFile()).toBeNull();
    // Writing the path creates its row even without a master download, so the answer changes from
    // null to empty text.
    await helper.updateCustomPreferenceString(null);
    expect(await helper.getHelpFile()).toBe('');
  });
});

describe('log date, status row and the document-library user id', () => {
  it('stores the log date per user, each keeping its row when the service sends one id to all, and marks new data', async () => {
    expect(await helper.getLogdate(42)).toBeNull();
    // A missing log date and one without its `date` are both accepted, but neither leaves a row
    // behind.
    expect(await helper.insertLogDate(logReply(null))).toBe(true);
    expect(await helper.insertLogDate(logReply({ id: 3 }))).toBe(true);
    expect(await db.connection.all('SELECT * FROM mstLogDate')).toEqual([]);

    await helper.insertLogDate(logReply({ id: 3, date: '01-Mar-2024 10:00:00' }));
    // User 42's mark is set between two stores, and the second store clears it again, so the flag
    // ends as 0. User 7 is marked after the last store and keeps 1. Both rows carry id 3, so the
    // id alone does not identify a row.
    await helper.upDateLogdate(42);
    await helper.insertLogDate(logReply({ id: 3, date: '02-Mar-2024 10:00:00' }));
    await signIn('7');
    await helper.insertLogDate(logReply({ id: 3, date: '09-Mar-2024 10:00:00' }));
    await helper.upDateLogdate(7);
    expect(await db.connection.all('SELECT id, logDate, isUpdateAvailable, createdBy FROM mstLogDate ORDER BY createdBy')).toEqual([
      { id: 3, logDate: '02-Mar-2024 10:00:00', isUpdateAvailable: 0, createdBy: '42' },
      { id: 3, logDate: '09-Mar-2024 10:00:00', isUpdateAvailable: 1, createdBy: '7' },
    ]);
  });

  it('writes one status row with the stored user id as it is, empty without one', async () => {
    // Removes the user id that the setup stored; the first status is therefore written without a
    // user.
    await ctx.secureStorage.deleteAll();
    await helper.insertBgStatusSync(true);
    await signIn(' 42');
    await helper.insertBgStatusSync(false);
    // The second write replaced the first, as both use id 1. The blank in ' 42' is kept: the id is
    // neither trimmed nor parsed for this row.
    expect(await db.connection.all('SELECT * FROM txn_bg_sync_status')).toEqual([{ id: 1, status: 0, createdBy: ' 42' }]);
    await ctx.secureStorage.deleteAll();
    await helper.insertBgStatusSync(true);
    expect(await db.connection.all('SELECT * FROM txn_bg_sync_status')).toEqual([{ id: 1, status: 1, createdBy: '' }]);
  });

  it('fails the document-library ingestion before storing anything when the stored id is not a number', async () => {
    await signIn('4x2');
    // The rejection must come before the first write, since `mstPfrModel` is expected to be empty
    // at the end.
    await expect(helper.insertPfrMasterResponseToDb(pfrReply({ pfrDeatils: documentLibrary() }))).rejects.toThrow('not a whole number');
    // The other families fall back to the id of nobody, -1.
    await helper.insertPiaMasterResponseToDb(masterReply({ productimprovement: productImprovement() }));
    expect(await db.connection.all('SELECT DISTINCT createdBy FROM mstPiaModel')).toEqual([{ createdBy: '-1' }]);
    expect(await db.connection.all('SELECT * FROM mstPfrModel')).toEqual([]);
  });

  it('stores only the full block of a document-library reply that carries both', async () => {
    await helper.insertPfrMasterResponseToDb(
      pfrReply({ pfrDeatils: documentLibrary('full'), learningCornerIncrimentalData: { ...documentLibrary('incremental'), part: [{ id: 9, partid: 9 }] } }),
    );
    expect(await db.connection.all('SELECT modelName FROM mstPfrModel')).toEqual([{ modelName: 'full' }]);
    expect(await db.connection.all('SELECT partId FROM mstPfrPart')).toEqual([{ partId: 2 }]);
  });
});
