/*
 * Runs the troubleshooting data access objects against a real database and checks which rows each
 * query returns, in what order, and what updates and deletes leave behind. Each group inserts its
 * own rows first, mixing active, inactive and null-flagged rows with rows of a second user. That
 * second user often shares ids with the first, so a query that forgets to filter by user fails.
 * Where a DAO query would hide the rows in question, the test reads the table with plain SQL.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { AppDatabase } from '../app-database';
import { CategoryMenu } from './db/category-menu';
import { DFParameters } from './db/df-parameters';
import { LogDate } from './db/log-date';
import { newRecord } from './db/record';
import { StepFiles } from './db/step-files';
import { StepLevelQuestions } from './db/step-level-questions';
import { Steps } from './db/steps';
import { escapeLike } from './dao/like';

/**
 * The DAOs take the user as a number, while the rows hold it as text in `createdBy`, hence the
 * `String(USER)` in the fixtures.
 */
const USER = 42;
const OTHER = 7;

let db: AppDatabase;
// Called at the top level so that `db` is set before the `beforeEach` blocks of the nested groups,
// which already insert through it.
useDbContext({ prefix: 'troubleshooting-daos-' }, (opened) => {
  db = opened.db;
});

/**
 * An active menu of no special kind, owned by `USER`. The given values are spread last, so a test
 * can override any default, including with null, which the queries may treat differently from
 * false.
 */
const menu = (values: Partial<CategoryMenu>) =>
  newRecord(CategoryMenu, { isActive: true, isDtc: false, isKnowWhatYouWant: false, isNewProduct: false, createdBy: String(USER), ...values });
const step = (values: Partial<Steps>) => newRecord(Steps, { isActive: true, createdBy: String(USER), ...values });
const names = (rows: { menuName: string | null }[]) => rows.map((r) => r.menuName);

describe('escapeLike', () => {
  // The backslash is the escape character and so needs escaping itself, but the ones added for `%`
  // and `_` must not be doubled again: the three characters `%_\` become the six characters
  // `\%\_\\`.
  it.each([
    ['plain', 'plain'],
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
    ['%_\\', '\\%\\_\\\\'],
  ])('%j → %j', (input, expected) => expect(escapeLike(input)).toBe(expected));
});

describe('CategoryMenuDao', () => {
  describe('menu kinds', () => {
    // Menu 2 has all three kind flags null and still counts as plain. Menu 4 has `isDtc` true but
    // a null `isNewProduct`, and neither the plain nor the DTC query returns it. Menu 8 shows that
    // a null `isActive` does not count as active.
    beforeEach(() =>
      db.categoryMenuDao.insert([
        menu({ menuId: 1, menuName: 'Plain B', sequence: 2 }),
        menu({ menuId: 2, menuName: 'Plain A', sequence: 1, isDtc: null, isNewProduct: null, isKnowWhatYouWant: null }),
        menu({ menuId: 3, menuName: 'DTC', sequence: 3, isDtc: true }),
        menu({ menuId: 4, menuName: 'DTC with null flag', isDtc: true, isNewProduct: null }),
        menu({ menuId: 5, menuName: 'Know what', isKnowWhatYouWant: true }),
        menu({ menuId: 6, menuName: 'New product', isNewProduct: true }),
        menu({ menuId: 7, menuName: 'Inactive plain', isActive: false }),
        menu({ menuId: 8, menuName: 'Null active', isActive: null }),
        menu({ menuId: 9, menuName: 'Other user plain', createdBy: String(OTHER) }),
      ]),
    );

    // The queries are wrapped in functions because this table is built while the tests are being
    // collected, when `db` has no value yet.
    it.each([
      ['getCategoryMenu', () => db.categoryMenuDao.getCategoryMenu(USER), ['Plain A', 'Plain B']],
      ['getDtcCategoryMenu', () => db.categoryMenuDao.getDtcCategoryMenu(USER), ['DTC']],
      ['getKnowWhat', () => db.categoryMenuDao.getKnowWhat(USER), ['Know what']],
      ['getNewProduct', () => db.categoryMenuDao.getNewProduct(USER), ['New product']],
      ['getCategoryMenu for the other user', () => db.categoryMenuDao.getCategoryMenu(OTHER), ['Other user plain']],
      ['getCategoryMenu for user -1', () => db.categoryMenuDao.getCategoryMenu(-1), []],
    ])('%s returns only its kind of the user’s active menus', async (_name, query, expected) => {
      // The order is compared as well: 'Plain B' is inserted first but has sequence 2, so it must
      // come after 'Plain A' with sequence 1.
      expect(names(await query())).toEqual(expected);
    });

    it('searches by name within the kind, ignoring ASCII case', async () => {
      expect(names(await db.categoryMenuDao.getMainCategoryMenu(USER, 'plain'))).toEqual(['Plain A', 'Plain B']);
      expect(names(await db.categoryMenuDao.getDtcCategoryMenuWithSearch(USER, 'dtc'))).toEqual(['DTC']);
      // The result is sorted before the comparison, so the order of `getSearchText` is not part of
      // this check, unlike that of the two kind searches above.
      expect(names(await db.categoryMenuDao.getSearchText(USER, 'PLAIN')).sort()).toEqual(['Plain A', 'Plain B']);
    });

    // Menu 7 is inactive and menu 9 belongs to the other user, so `getMenuName` gives null for
    // both. An id that is no number, such as 'abc', also gives null and not an error.
    it('getMenuData returns the rows of that menu id active or not; getMenuName only an active one', async () => {
      expect(names(await db.categoryMenuDao.getMenuData(USER, '7'))).toEqual(['Inactive plain']);
      expect(await db.categoryMenuDao.getMenuName('7', String(USER))).toBeNull();
      expect(await db.categoryMenuDao.getMenuName('3', String(USER))).toBe('DTC');
      expect(await db.categoryMenuDao.getMenuName('9', String(USER))).toBeNull();
      expect(await db.categoryMenuDao.getMenuName('abc', String(USER))).toBeNull();
    });
  });

  // The names come in pairs that differ only where a pattern character would match too much: '100%
  // Check' beside '1000 check', and 'A_B sensor' beside 'AxB sensor'.
  describe('searches treat %, _ and \\ as themselves', () => {
    beforeEach(() =>
      db.categoryMenuDao.insert([
        menu({ menuId: 1, menuName: '100% Check', sequence: 1 }),
        menu({ menuId: 2, menuName: '1000 check', sequence: 2 }),
        menu({ menuId: 3, menuName: 'A_B sensor', sequence: 3 }),
        menu({ menuId: 4, menuName: 'AxB sensor', sequence: 4 }),
        menu({ menuId: 5, menuName: 'Path C:\\X', sequence: 5 }),
        menu({ menuId: 11, menuName: 'DTC 50%', sequence: 6, isDtc: true }),
        menu({ menuId: 12, menuName: 'DTC 500', sequence: 7, isDtc: true }),
      ]),
    );

    // As a raw LIKE pattern, '0%' would also find '1000 check' and 'DTC 500', and a lone '%' would
    // find every menu. The empty search does return all seven, and menus of the DTC kind are
    // included throughout.
    it.each([
      ['0%', ['100% Check', 'DTC 50%']],
      ['a_b', ['A_B sensor']],
      ['_', ['A_B sensor']],
      ['%', ['100% Check', 'DTC 50%']],
      ['\\', ['Path C:\\X']],
      ['CHECK', ['100% Check', '1000 check']],
      ['', ['100% Check', '1000 check', 'A_B sensor', 'AxB sensor', 'Path C:\\X', 'DTC 50%', 'DTC 500']],
    ])('getSearchText %j', async (search, expected) => {
      expect(names(await db.categoryMenuDao.getSearchText(USER, search)).sort()).toEqual([...expected].sort());
    });

    it('applies to the kind searches too', async () => {
      expect(names(await db.categoryMenuDao.getMainCategoryMenu(USER, '0%'))).toEqual(['100% Check']);
      expect(names(await db.categoryMenuDao.getMainCategoryMenu(USER, 'a_b'))).toEqual(['A_B sensor']);
      expect(names(await db.categoryMenuDao.getDtcCategoryMenuWithSearch(USER, '0%'))).toEqual(['DTC 50%']);
    });
  });

  // In SQL, NULL + 1 is NULL, so a menu that was never counted would stay uncounted unless null is
  // taken as 0. Here the count goes from null to 1 to 2.
  it('updateCount counts from 0 when never counted, sets the date, and touches only the user’s active menu', async () => {
    // The second row is inactive and the third has the same menu id under the other user; both
    // must keep a null count through all three updates.
    await db.categoryMenuDao.insert([
      menu({ menuId: 1, historyCount: null }),
      menu({ menuId: 2, historyCount: null, isActive: false }),
      menu({ menuId: 1, historyCount: null, createdBy: String(OTHER) }),
    ]);
    await db.categoryMenuDao.updateCount(USER, 1, '2026-01-02T03:04:05');
    await db.categoryMenuDao.updateCount(USER, 1, '2026-01-02T03:04:06');
    await db.categoryMenuDao.updateCount(USER, 2, '2026-01-02T03:04:07');
    const [mine] = await db.categoryMenuDao.getMenuData(USER, '1');
    // The date is that of the second call, so each update overwrites the one before.
    expect(mine).toMatchObject({ historyCount: 2, historyDate: '2026-01-02T03:04:06' });
    expect((await db.categoryMenuDao.getMenuData(USER, '2'))[0]).toMatchObject({ historyCount: null, historyDate: null });
    expect((await db.categoryMenuDao.getMenuData(OTHER, '1'))[0]).toMatchObject({ historyCount: null });
  });

  // Sorting by count and then by date gives 7, 6 (February), 6 (January), 5 and 4; the limit of
  // five cuts off the menus counted 3 or less.
  it('getSearch gives the five most-used active menus, the latest use first among equals', async () => {
    // The inactive menu and the other user's menu have a count of 99, so either would head the
    // result if its filter were missing.
    await db.categoryMenuDao.insert([
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => menu({ menuId: n, menuName: `count ${n}`, historyCount: n, historyDate: `2026-01-0${n}T00:00:00` })),
      menu({ menuId: 20, menuName: 'count 6 later', historyCount: 6, historyDate: '2026-02-01T00:00:00' }),
      menu({ menuId: 21, menuName: 'zero', historyCount: 0 }),
      menu({ menuId: 22, menuName: 'null', historyCount: null }),
      menu({ menuId: 23, menuName: 'inactive', historyCount: 99, isActive: false }),
      menu({ menuId: 24, menuName: 'other user', historyCount: 99, createdBy: String(OTHER) }),
    ]);
    expect(names(await db.categoryMenuDao.getSearch(USER))).toEqual(['count 7', 'count 6 later', 'count 6', 'count 5', 'count 4']);
  });

  it('getSearchCountText counts the matching active steps per menu name, 0 when none match', async () => {
    await db.categoryMenuDao.insert([
      menu({ id: 10, menuId: 1, menuName: 'Brakes', sequence: 1 }),
      menu({ menuId: 2, menuName: 'Engine', sequence: 2, isDtc: true }),
      menu({ menuId: 3, menuName: 'Engine', sequence: 3 }),
      menu({ menuId: 4, menuName: 'Lights', sequence: 4 }),
      menu({ menuId: 5, menuName: 'Inactive', isActive: false }),
    ]);
    // For the search '100%', step 1 matches but step 2 does not, since '1000 km' has no percent
    // sign. Step 5 is inactive and step 6 belongs to the other user, which leaves 'Lights' with no
    // match of its own.
    await db.stepsDao.insert([
      step({ stepId: 1, menuId: 1, stepText: 'Check the 100% PAD wear' }),
      step({ stepId: 2, menuId: 1, stepText: 'check 1000 km' }),
      step({ stepId: 3, menuId: 2, stepText: 'Check 100% plug' }),
      step({ stepId: 4, menuId: 3, stepText: 'check 100% oil' }),
      step({ stepId: 5, menuId: 3, stepText: 'check 100% filter', isActive: false }),
      step({ stepId: 6, menuId: 4, stepText: 'check 100% bulb', createdBy: String(OTHER) }),
    ]);
    // Menus 2 and 3 are both called 'Engine', so they share one row whose count adds step 3 of the
    // first to step 4 of the second. 'Lights' must stay in the list with 0, which an inner join to
    // the steps would lose.
    const rows = await db.categoryMenuDao.getSearchCountText(USER, '100%');
    expect(rows.map((r) => [r.menuName, r.count])).toEqual([
      ['Brakes', 1],
      ['Engine', 2],
      ['Lights', 0],
    ]);
    // The row also carries the menu's own ids and its kind flags, and the flags come back as
    // booleans, not as the 0 and 1 that SQLite stores.
    expect(rows[0]).toMatchObject({ id: 10, menuId: 1, isDtc: false, isNewProduct: false, isKnowWhatYouWant: false });
  });

  // A menu is identified by its menu id together with its user. Inserting menu 1 again overwrites
  // 'first' with 'second', while 'theirs' has the same menu id and still becomes a row of its own.
  it('insert replaces a menu of the same id and user, adds one for another user; deleteAllData clears one user', async () => {
    await db.categoryMenuDao.insert([menu({ menuId: 1, menuName: 'first' })]);
    await db.categoryMenuDao.insert([menu({ menuId: 1, menuName: 'second' }), menu({ menuId: 1, menuName: 'theirs', createdBy: String(OTHER) })]);
    expect(names(await db.categoryMenuDao.getMenuData(USER, '1'))).toEqual(['second']);
    await db.categoryMenuDao.deleteAllData(USER);
    expect(await db.categoryMenuDao.getMenuData(USER, '1')).toEqual([]);
    expect(names(await db.categoryMenuDao.getMenuData(OTHER, '1'))).toEqual(['theirs']);
  });
});

describe('StepLevelQuestionsDao', () => {
  const option = (values: Partial<StepLevelQuestions>) =>
    newRecord(StepLevelQuestions, { menuId: 1, isActive: true, createdBy: String(USER), ...values });

  // Options are inserted out of order, so the ordering checks cannot pass by insertion order
  // alone. One option carries a nested `optionList`, which is there to show that the list is not
  // read back from the table.
  beforeEach(() =>
    db.stepLevelQuestionsDao.insert([
      option({ stepLevelId: 12, questionId: 2, stepLevelText: 'q2 b' }),
      option({ stepLevelId: 11, questionId: 2, stepLevelText: 'q2 a' }),
      option({ stepLevelId: 3, questionId: 1, stepLevelText: 'q1 c' }),
      option({ stepLevelId: 1, questionId: 1, stepLevelText: 'q1 a', optionList: [option({ stepLevelId: 99 })] }),
      option({ stepLevelId: 2, questionId: 1, stepLevelText: 'q1 inactive', isActive: false }),
      option({ stepLevelId: 4, questionId: 3, stepLevelText: 'other menu', menuId: 2 }),
      option({ stepLevelId: 5, questionId: 1, stepLevelText: 'other user', createdBy: String(OTHER) }),
    ]),
  );

  // Each row is one option, and a question exists only through its options. The five active and
  // inactive rows of the user in menu 1 reduce to questions 1 and 2; question 3 belongs to menu 2.
  it('gives one row per question of the menu, by question id, and the active options by stepLevelId', async () => {
    const questions = await db.stepLevelQuestionsDao.getStepLevelQuestions(USER, 1);
    expect(questions.map((q) => q.questionId)).toEqual([1, 2]);
    expect(questions.every((q) => q.optionList === null)).toBe(true);
    const options = await db.stepLevelQuestionsDao.getStepLevelOptions(USER, 1, 1);
    // Option 3 was inserted before option 1 but follows it here, and the inactive option 2 is left
    // out.
    expect(options.map((o) => o.stepLevelText)).toEqual(['q1 a', 'q1 c']);
  });

  it('deleteAllData removes only the user’s rows', async () => {
    await db.stepLevelQuestionsDao.deleteAllData(USER);
    expect(await db.stepLevelQuestionsDao.getStepLevelQuestions(USER, 1)).toEqual([]);
    expect(await db.stepLevelQuestionsDao.getStepLevelOptions(OTHER, 1, 1)).toHaveLength(1);
  });
});

describe('LogDateDao', () => {
  it('keeps one row per user, replaced by a second insert', async () => {
    expect(await db.logDateDao.getLogDate(USER)).toBeNull();
    await db.logDateDao.insert([newRecord(LogDate, { id: 5, logDate: 'first', createdBy: String(USER) })]);
    // The id changes from 5 to 6 and the row is still replaced, so it is the user, not the id,
    // that decides which row gives way.
    await db.logDateDao.insert([newRecord(LogDate, { id: 6, logDate: 'second', createdBy: String(USER) })]);
    // The service may send the same id to every user: the other user's row must stay.
    await db.logDateDao.insert([newRecord(LogDate, { id: 6, logDate: 'theirs', createdBy: String(OTHER) })]);
    expect(await db.logDateDao.getLogDate(USER)).toBe('second');
    await db.logDateDao.updateAvailable(USER, true);
    // Plain SQL shows the stored values, such as 1 for true. `createdBy` is text and sorts as
    // text, which puts '42' before '7'.
    const rows = await db.connection.all('SELECT id, isUpdateAvailable, createdBy FROM mstLogDate ORDER BY createdBy');
    expect(rows).toEqual([
      { id: 6, isUpdateAvailable: 1, createdBy: '42' },
      { id: 6, isUpdateAvailable: null, createdBy: '7' },
    ]);
    await db.logDateDao.deleteAllData(USER);
    expect(await db.logDateDao.getLogDate(USER)).toBeNull();
    expect(await db.logDateDao.getLogDate(OTHER)).toBe('theirs');
  });

  // The result is null both for a user without a row and for a row without a date, so a caller
  // cannot tell these two cases apart.
  it('gives null for a stored NULL log date', async () => {
    await db.logDateDao.insert([newRecord(LogDate, { createdBy: String(USER) })]);
    expect(await db.logDateDao.getLogDate(USER)).toBeNull();
  });
});

describe('StepsDao', () => {
  // Step id 1 occurs three times: in menu 1, in menu 2 and under the other user. All three rows
  // must survive the insert, and a lookup by step id needs the menu and the user as well.
  beforeEach(() =>
    db.stepsDao.insert([
      step({ stepId: 1, menuId: 1, stepNo: '1', isRoot: true, sequence: 2, stepText: 'Root one' }),
      step({ stepId: 2, menuId: 1, stepNo: '2', isRoot: true, sequence: 1, stepText: 'Root two' }),
      step({ stepId: 3, menuId: 1, stepNo: '1.1', stepParentNo: '1', sequence: 2, stepText: 'Child B' }),
      step({ stepId: 4, menuId: 1, stepNo: '1.2', stepParentNo: '1', sequence: 1, stepText: 'child a' }),
      step({ stepId: 5, menuId: 1, stepNo: '1.3', stepParentNo: '1', stepText: 'inactive', isActive: false }),
      step({ stepId: 6, menuId: 1, stepNo: '1.4', stepParentNo: '1', stepText: 'null active', isActive: null }),
      step({ stepId: 7, menuId: 1, stepNo: '3', stepText: null }),
      step({ stepId: 1, menuId: 2, stepNo: '1', isRoot: true, stepText: 'other menu' }),
      step({ stepId: 1, menuId: 1, stepNo: '1', isRoot: true, stepText: 'other user', createdBy: String(OTHER) }),
    ]),
  );
  const texts = (rows: Steps[]) => rows.map((r) => r.stepText);

  // Menu ids arrive as numbers or as text depending on the method. Texts that are no number, such
  // as 'x' or 'null', give an empty list and not an error. Root steps and sub-steps follow
  // `sequence`: 'Root two' has 1 and comes first although it was inserted second.
  it.each([
    ['getRootStep', () => db.stepsDao.getRootStep(USER, 1), ['Root two', 'Root one']],
    ['getStep with a text menu id', () => db.stepsDao.getStep(USER, '1', 1), ['Root one']],
    ['getStep with a menu id that is no number', () => db.stepsDao.getStep(USER, 'x', 1), []],
    ['getSubStep2', () => db.stepsDao.getSubStep2(USER, '2', '1'), ['other menu']],
    ['getSubStep2 of a final choice', () => db.stepsDao.getSubStep2(USER, 'null', 'Final'), []],
    ['getSubStepParent', () => db.stepsDao.getSubStepParent(USER, '1', '1'), ['child a', 'Child B']],
    ['getMenuStep', () => db.stepsDao.getMenuStep(USER, 2), ['other menu']],
  ])('%s', async (_name, query, expected) => {
    expect(texts(await query())).toEqual(expected);
  });

  it('getSearchText ignores ASCII case; empty text gives every active step with a text; pattern characters match themselves', async () => {
    expect(texts(await db.stepsDao.getSearchText(USER, '1', 'CHILD')).sort()).toEqual(['Child B', 'child a']);
    // An empty search still leaves out step 7, because a NULL text matches no LIKE pattern.
    // Capitals sort before small letters in JavaScript, so 'child a' comes last.
    expect(texts(await db.stepsDao.getSearchText(USER, '1', '')).sort()).toEqual(['Child B', 'Root one', 'Root two', 'child a']);
    await db.stepsDao.insert([step({ stepId: 8, menuId: 1, stepText: 'use 5_W' }), step({ stepId: 9, menuId: 1, stepText: 'use 5xW' })]);
    // The underscore stands for itself: 'use 5xW' would also match if it were taken as a wildcard.
    expect(texts(await db.stepsDao.getSearchText(USER, '1', '5_w'))).toEqual(['use 5_W']);
  });

  // The second argument is a step id, not a menu id. Step id 2 occurs once in the fixture, so both
  // calls reach the same row, and the count goes from null to 2 with the later date.
  it('updateCount counts from 0 when never counted and sets the date', async () => {
    await db.stepsDao.updateCount(USER, 2, '2026-03-04T05:06:07');
    await db.stepsDao.updateCount(USER, 2, '2026-03-04T05:06:08');
    expect((await db.stepsDao.getStep(USER, '1', 2))[0]).toMatchObject({ historyCount: 2, historyDate: '2026-03-04T05:06:08' });
  });

  it('deleteAllData removes only the user’s steps', async () => {
    await db.stepsDao.deleteAllData(USER);
    expect(await db.stepsDao.getMenuStep(USER, 1)).toEqual([]);
    expect(texts(await db.stepsDao.getMenuStep(OTHER, 1))).toEqual(['other user']);
  });
});

describe('StepFilesDao', () => {
  const file = (values: Partial<StepFiles>) =>
    newRecord(StepFiles, { isActive: true, isDownloaded: false, fileDownloadedPath: '', createdBy: String(USER), ...values });

  // The other user's file has the same file id and step id as 'waiting.pdf', so lookups by these
  // two ids are told apart only by the user.
  beforeEach(() =>
    db.stepFilesDao.insert([
      file({ stepFileId: 1, stepId: 10, fileName: 'waiting.pdf' }),
      file({ stepFileId: 2, stepId: 10, fileName: 'done.mp4', isDownloaded: true, fileDownloadedPath: 'velmorFiles/x.mp4' }),
      file({ stepFileId: 3, stepId: 10, fileName: 'inactive.png', isActive: false }),
      file({ stepFileId: 4, stepId: 11, fileName: 'other step.png' }),
      file({ stepFileId: 1, stepId: 10, fileName: 'theirs.pdf', createdBy: String(OTHER) }),
    ]),
  );
  const fileNames = (rows: StepFiles[]) => rows.map((r) => r.fileName).sort();

  // `getStepFiles` covers all steps but only files not yet downloaded; `getStepFile` covers one
  // step whatever the download state. Both skip inactive files, and `findStepFiles` does so too,
  // which is why file 3 is not found.
  it('lists the files to download, the files of a step, and finds a file whatever its download state', async () => {
    expect(fileNames(await db.stepFilesDao.getStepFiles(USER))).toEqual(['other step.png', 'waiting.pdf']);
    expect(fileNames(await db.stepFilesDao.getStepFile(USER, 10))).toEqual(['done.mp4', 'waiting.pdf']);
    expect(fileNames(await db.stepFilesDao.findStepFiles(USER, 2, 10))).toEqual(['done.mp4']);
    expect(fileNames(await db.stepFilesDao.findStepFiles(USER, 1, 10))).toEqual(['waiting.pdf']);
    expect(await db.stepFilesDao.findStepFiles(USER, 3, 10)).toEqual([]);
  });

  // The row is found by the record's own `id`, which the fixture does not set, so the record has
  // to be read from the table before it can be updated.
  it('updateItem rewrites the row with the record’s id; a record without id changes nothing', async () => {
    const [waiting] = await db.stepFilesDao.findStepFiles(USER, 1, 10);
    await db.stepFilesDao.updateItem({ ...waiting!, isDownloaded: true, fileDownloadedPath: 'velmorFiles/w.pdf' });
    // Without an id the call must neither rename a row nor insert a new one; the exact comparison
    // below would catch both.
    await db.stepFilesDao.updateItem({ ...waiting!, id: null, fileName: 'changed' });
    expect(await db.stepFilesDao.findStepFiles(USER, 1, 10)).toEqual([
      { ...waiting!, isDownloaded: true, fileDownloadedPath: 'velmorFiles/w.pdf' },
    ]);
    // Once marked as downloaded, 'waiting.pdf' drops out of the list of files still to fetch.
    expect(fileNames(await db.stepFilesDao.getStepFiles(USER))).toEqual(['other step.png']);
  });

  it('deleteAllData removes only the user’s files', async () => {
    await db.stepFilesDao.deleteAllData(USER);
    expect(await db.stepFilesDao.getStepFile(USER, 10)).toEqual([]);
    expect(fileNames(await db.stepFilesDao.getStepFile(OTHER, 10))).toEqual(['theirs.pdf']);
  });
});

describe('DFParametersDao', () => {
  const value = (values: Partial<DFParameters>) => newRecord(DFParameters, { isActive: true, createdBy: String(USER), ...values });

  // Menus 1 and 2 each have a step numbered "1" (step ids 100 and 200), each with parameters.
  beforeEach(async () => {
    // The parameter rows below carry no menu id, so their menu can be found only through the step
    // with the same step id. The other user's step repeats id 100, and a join that ignored the
    // user could return each value twice.
    await db.stepsDao.insert([
      step({ stepId: 100, menuId: 1, stepNo: '1' }),
      step({ stepId: 200, menuId: 2, stepNo: '1' }),
      step({ stepId: 100, menuId: 1, stepNo: '1', createdBy: String(OTHER) }),
    ]);
    await db.dfParametersDao.insert([
      value({ parameterId: 1, stepId: 100, stepNo: '1', paramId: 1, parameter: 'Voltage', parameterResult: '12 V' }),
      value({ parameterId: 2, stepId: 100, stepNo: '1', paramId: 1, parameter: 'Voltage', parameterResult: '13 V' }),
      value({ parameterId: 3, stepId: 100, stepNo: '1', paramId: 2, parameter: 'Fuse', parameterResult: 'OK' }),
      value({ parameterId: 4, stepId: 100, stepNo: '1', paramId: 2, parameter: 'Fuse', parameterResult: 'blown', isActive: false }),
      value({ parameterId: 5, stepId: 200, stepNo: '1', paramId: 1, parameter: 'Pressure', parameterResult: '2 bar' }),
      value({ parameterId: 1, stepId: 100, stepNo: '1', paramId: 1, parameter: 'Voltage', parameterResult: 'theirs', createdBy: String(OTHER) }),
    ]);
  });

  // Rows 1 and 2 are two values of the same parameter, so 'Voltage' appears once. The step number
  // '1' exists in both menus, and the menu id alone decides between 'Voltage' with 'Fuse' and
  // 'Pressure'.
  it('gives one row per parameter of the step of that menu only', async () => {
    const menu1 = await db.dfParametersDao.getStepDfParameter(USER, '1', 1);
    expect(menu1.map((p) => [p.paramId, p.parameter])).toEqual([
      [1, 'Voltage'],
      [2, 'Fuse'],
    ]);
    const menu2 = await db.dfParametersDao.getStepDfParameter(USER, '1', '2');
    expect(menu2.map((p) => p.parameter)).toEqual(['Pressure']);
    expect(await db.dfParametersDao.getStepDfParameter(USER, '1', 3)).toEqual([]);
    expect(await db.dfParametersDao.getStepDfParameter(USER, '9', 1)).toEqual([]);
  });

  // After the step number come the parameter id and then the menu id: (2, 1) is 'Fuse' in menu 1
  // and gives 'OK', while (1, 2) is 'Pressure' in menu 2 and gives '2 bar'. Swapping them raises
  // no error, only other rows.
  it('gives the active values of one parameter of the step of that menu', async () => {
    const values = await db.dfParametersDao.getStepDfParameterOptions(USER, '1', 1, 1);
    expect(values.map((v) => v.parameterResult).sort()).toEqual(['12 V', '13 V']);
    expect((await db.dfParametersDao.getStepDfParameterOptions(USER, '1', 2, 1)).map((v) => v.parameterResult)).toEqual(['OK']);
    expect((await db.dfParametersDao.getStepDfParameterOptions(USER, '1', 1, 2)).map((v) => v.parameterResult)).toEqual(['2 bar']);
    expect(values.every((v) => v.optionList === null)).toBe(true);
  });

  it('deleteAllData removes every row of the user, inactive ones included', async () => {
    await db.dfParametersDao.deleteAllData(USER);
    // The DAO queries above return only active values, so a leftover inactive row would go
    // unnoticed through them. Counting in the table itself shows that all five rows of the user
    // are gone and the other user's one remains.
    const left = await db.connection.all('SELECT createdBy, count(*) AS n FROM mstDFParameters GROUP BY createdBy');
    expect(left).toEqual([{ createdBy: '7', n: 1 }]);
  });
});
