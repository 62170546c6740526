/*
 * Checks the guided troubleshooting reads of the database helper against rows stored from a shared
 * fixture. Set-up opens a database, keeps its context and helper in two variables and stores the
 * fixture; the tests then call the helper and compare ids, order, options and files with literal
 * expectations. Input steps are copied from the same fixture by menu and step id, so the expected
 * values and the fixture must change together. The last group swaps the stored user id for a while
 * and has to put it back, since the other reads depend on it.
 */
import { describe, expect, it } from 'vitest';
import type { NodeContext } from '../../node-context';
import { useDbContext } from '../../testing/db-context';
import type { DbHelper } from '../db-helper';
import type { Steps } from '../models/db/steps';
import { SIGNED_IN, steps, storeFixture } from '../../testing/troubleshooting-fixture';

let ctx: NodeContext;
let helper: DbHelper;

// The parentheses around the assignment are required: a statement starting with a brace would be
// parsed as a block. The fixture is awaited so that its rows are stored before set-up ends.
useDbContext({ prefix: 'troubleshooting-', userId: SIGNED_IN, scope: 'all' }, async (opened) => {
  ({ ctx, helper } = opened);
  await storeFixture(opened.db);
});

/**
 * Keeps null apart from an empty list: null stays null, while a list without rows gives [].
 */
const ids = (list: { menuId: number | null }[] | null) => list?.map((m) => m.menuId) ?? null;
/**
 * Matches the user as well, because the fixture also holds steps of other users. The spread makes
 * a shallow copy, so changing a top-level field leaves the fixture intact. An id pair that matches
 * nothing yields an empty object, not an error.
 */
const fixtureStep = (menuId: number, stepId: number): Steps => ({
  ...steps.find((s) => s.menuId === menuId && s.stepId === stepId && s.createdBy === SIGNED_IN)!,
});

describe('menus of each kind', () => {
  // Menu flags (new product, know what, DTC): 1 (0,0,0), 2 (NULL,NULL,NULL), 3 (0,0,1), 4 (NULL,0,1),
  // 5 (0,0,NULL), 6 know-what, 7 new product, 8 inactive plain, 9 (0,0,1), 10 (0,0,0).
  it.each([
    ['repeat-job menus', () => helper.getCategoryMenu(), [2, 1, 5, 10]],
    ['repeat-job menus, null search', () => helper.getCategoryMenu(null), [2, 1, 5, 10]],
    ['repeat-job menus, empty search', () => helper.getCategoryMenu(''), [2, 1, 5, 10]],
    ['repeat-job menus named "NOISE"', () => helper.getCategoryMenu('NOISE'), [1]],
    ['repeat-job menus named "%"', () => helper.getCategoryMenu('%'), [2]],
    ['repeat-job menus named "_"', () => helper.getCategoryMenu('_'), [2]],
    ['repeat-job menus named "e_p"', () => helper.getCategoryMenu('e_p'), [2]],
    ['repeat-job menus named "k_s"', () => helper.getCategoryMenu('k_s'), []],
    ['DTC menus', () => helper.getDTC(), [3, 9]],
    ['DTC menus named "dtc"', () => helper.getDTC('dtc'), [3, 9]],
    ['DTC menus named "\\"', () => helper.getDTC('\\'), [9]],
    ['DTC menus named "%"', () => helper.getDTC('%'), []],
  ])('%s', async (_name, query, expected) => {
    // The rows hold functions because the table is built while tests are collected, before set-up
    // assigns `helper`. Order counts: [2, 1, 5, 10] follows `sequence`, not the id. The search
    // takes wildcards literally: "%" finds only menu 2, where a pattern match would return all
    // four menus.
    expect(ids(await query())).toEqual(expected);
  });

  it.each([
    ['1', 'Engine Noise'],
    ['8', null], // inactive
    ['6', 'Know what'],
    ['999', null],
    ['x', null],
  ])('names menu %s as %j', async (menuId, name) => {
    expect(await helper.getCategoryMenuName(menuId)).toBe(name);
  });

  // Unlike the name lookup, which gives null for inactive menu 8, this read returns that row.
  it('gives every row of a menu id, active or not, and null for a menu not stored', async () => {
    expect((await helper.getCategoryMenuWithMenuId('8'))?.map((m) => [m.menuId, m.isActive])).toEqual([[8, false]]);
    expect((await helper.getCategoryMenuWithMenuId('1'))?.map((m) => m.menuName)).toEqual(['Engine Noise']);
    expect(await helper.getCategoryMenuWithMenuId('999')).toBeNull();
  });
});

describe('5W-2H questions', () => {
  it('gives one row per question by questionId, each with its active options by stepLevelId', async () => {
    const list = await helper.getQuestions(1);
    // The row with a null `questionId` sorts first; its options are looked up under -1, which
    // matches none, so its list is empty rather than null.
    expect(list.map((q) => [q.questionId, q.optionList?.map((o) => o.stepLevelId)])).toEqual([
      [null, []],
      [5, [6, 7]],
      [10, [1, 2, 3]],
    ]);
    expect(list[1]!.stepLevelLabel).toBe('question 5');
    expect(await helper.getQuestions(-1)).toEqual([]);
  });

  it('builds new records and lists at every call', async () => {
    const first = await helper.getQuestions(1);
    // Question 10 has three options; the pop leaves two in this copy, so a cached list would show
    // up as two in the second read.
    first[2]!.optionList!.pop();
    first[2]!.stepLevelText = 'changed';
    const second = await helper.getQuestions(1);
    expect(second[2]!.optionList).toHaveLength(3);
    expect(second[2]!.stepLevelText).not.toBe('changed');
  });
});

describe('steps', () => {
  it('gives the root steps of a menu without files', async () => {
    const roots = await helper.getRootStep(1);
    // Step 100 does have an active file, as the next test shows; null here means that root steps
    // are read without loading files.
    expect(roots.map((s) => [s.stepId, s.stepfiles])).toEqual([[100, null]]);
    expect((await helper.getRootStep(3)).map((s) => s.stepId)).toEqual([300]);
  });

  it('gives a step with its active files, or null', async () => {
    const found = await helper.getStep('1', 100);
    expect(found?.stepfiles?.map((f) => f.stepFileId)).toEqual([1]);
    expect(await helper.getStep('1', 300)).toBeNull(); // another menu's step
    expect(await helper.getStep('1', 105)).toBeNull(); // inactive
    expect(await helper.getStep('1', 106)).toBeNull(); // another user's
  });

  it('gives the steps with a number, files on the first only', async () => {
    const list = await helper.getSubStep2('1', '1.2');
    // Steps 101 and 104 share number 1.2. Files are loaded for the first row alone, so 104 keeps
    // null instead of an empty list.
    expect(list.map((s) => [s.stepId, s.stepfiles?.map((f) => f.stepFileId) ?? null])).toEqual([
      [101, [3]],
      [104, null],
    ]);
    // A final choice has no menu id, and `String(null)` gives 'null'. Such choices are not stored,
    // so looking one up finds nothing.
    expect(await helper.getSubStep2('null', 'Final')).toEqual([]);
  });

  const finalChoices = (texts: string[]) =>
    texts.map((text) => ({ stepNo: 'Final', stepText: text, stepLabel: text, stepSymbol: 'Condition' }));

  it.each([
    ['a leaf in report mode', 1, 102, [false, false, true], finalChoices(['Issue Resolved', 'Generate Report'])],
    ['a leaf otherwise', 1, 102, [false, false, false], finalChoices(['Issue Resolved', 'Issue Not Resolved'])],
    ['a leaf in the product information', 1, 102, [true, true, false], []],
    ['a leaf in information mode only', 1, 102, [true, false, true], []],
    ['a leaf in product information only', 1, 102, [false, true, true], []],
    ['a leaf of menu 3', 3, 301, [false, false, false], finalChoices(['Issue Resolved', 'Issue Not Resolved'])],
  ] as const)('ends %s with its final choices', async (_name, menuId, stepId, [info, product, report], expected) => {
    // Either information flag alone suppresses the choices: with [true, false, true] the leaf has
    // no children, yet the result stays empty although report mode is on.
    const list = await helper.getSubStep(fixtureStep(menuId, stepId), info, product, report);
    expect(list.map(({ stepNo, stepText, stepLabel, stepSymbol }) => ({ stepNo, stepText, stepLabel, stepSymbol }))).toEqual(
      expected,
    );
    for (const choice of list) {
      const others = Object.entries(choice).filter(([k]) => !['stepNo', 'stepText', 'stepLabel', 'stepSymbol'].includes(k));
      // A choice carries no menu or step id; the fields it does not set must be null.
      expect(others.every(([, v]) => v === null)).toBe(true);
    }
  });

  it.each([
    ['the root of menu 1', 1, 100, [101, 102, 104]],
    ['step 1.2 of menu 1', 1, 101, [103]],
    ['the root of menu 3', 3, 300, [301]],
  ] as const)('gives the children of %s in every mode, by sequence, without files', async (_name, menuId, stepId, expected) => {
    // Report mode may only affect a step without children, so both values must give the same list
    // with no choices appended.
    for (const report of [true, false]) {
      const list = await helper.getSubStep(fixtureStep(menuId, stepId), false, false, report);
      expect(list.map((s) => [s.stepId, s.stepfiles])).toEqual(expected.map((id) => [id, null]));
    }
  });

  it('makes new final choices at every call', async () => {
    const leaf = fixtureStep(1, 102);
    const [a] = await helper.getSubStep(leaf, false, false, true);
    // Were the choices shared constants, this change would appear in the second call.
    a!.stepText = 'changed';
    const [b] = await helper.getSubStep(leaf, false, false, true);
    expect(b!.stepText).toBe('Issue Resolved');
  });
});

describe('parameters of a step', () => {
  const shape = (list: Awaited<ReturnType<DbHelper['getDFParameters']>>) =>
    list.map((p) => [p.parameter, p.optionList?.map((o) => o.parameterResult)]);

  it.each([
    ['step 1 of menu 1', 1, 100, [['Voltage', ['12V', '13V']], ['Noise', ['Yes', 'No']]]],
    ['step 1 of menu 3 (same number, another menu)', 3, 300, [['Pressure', ['2 bar']]]],
    ['a step without parameters', 1, 101, []],
    ['a parameter without paramId', 1, 102, [['Unnamed', []]]],
  ] as const)('%s', async (_name, menuId, stepId, expected) => {
    // The roots of menus 1 and 3 share a step number, so dropping the menu filter would mix
    // Pressure with Voltage and Noise. A missing `paramId` is looked up as -1, which gives an
    // empty option list.
    expect(shape(await helper.getDFParameters(fixtureStep(menuId, stepId)))).toEqual(expected);
  });

  it('shows no parameters for a step that names no menu', async () => {
    // The null menu becomes the text 'null', which matches no menu, instead of lifting the menu
    // filter.
    expect(await helper.getDFParameters({ ...fixtureStep(1, 100), menuId: null })).toEqual([]);
  });
});

describe('without a signed-in user', () => {
  it('finds nothing of user 42', async () => {
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '');
    try {
      expect(await helper.getCategoryMenu()).toEqual([]);
      expect(await helper.getQuestions(1)).toEqual([]);
      expect(await helper.getStep('1', 100)).toBeNull();
      expect(await helper.getDFParameters(fixtureStep(1, 100))).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later reads without the
      // signed-in user.
      await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', SIGNED_IN);
    }
  });
});
