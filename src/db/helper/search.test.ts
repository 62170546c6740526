/*
 * Runs the search, history and product-information operations of the helper against a database
 * filled with a few menus and steps of users 42, 7 and 8. Rows of the other users, inactive rows
 * and rows with NULL values sit beside the ones expected, so a query that drops one of its filters
 * returns a different list. The stored user id decides whose rows a call sees, and it goes back to
 * 42 before each test. The history tests write counts into the same tables that the search tests
 * read, and they set the time through a shared clock variable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NodeContext } from '../../node-context';
import { useDbContext } from '../../testing/db-context';
import type { DbHelper } from '../db-helper';
import type { AppDatabase } from '../app-database';
import { newRecord } from '../models/db/record';
import { CategoryMenu } from '../models/db/category-menu';
import { QueryCategoryMenu } from '../models/db/query-category-menu';
import { Steps } from '../models/db/steps';
import { NumberFormatError } from './decimal';

let ctx: NodeContext;
let helper: DbHelper;
let db: AppDatabase;
/**
 * The context reads this variable through a function, so a test moves the time by assigning a new
 * date. Months count from 0: 4 is May.
 */
let clock = new Date(2024, 4, 1, 9, 30, 0);

type Kind = 'plain' | 'know' | 'new';
/**
 * `extra` is spread last, so it can override any default, the owner included. A menu gets at most
 * one kind flag from `kind`.
 */
const menu = (menuId: number, menuName: string, sequence: number, kind: Kind, extra: Partial<CategoryMenu> = {}) =>
  newRecord(CategoryMenu, {
    menuId,
    menuName,
    sequence,
    isActive: true,
    isDtc: false,
    isKnowWhatYouWant: kind === 'know',
    isNewProduct: kind === 'new',
    historyCount: 0,
    createdBy: '42',
    ...extra,
  });
/**
 * A step is a root exactly when it has no parent number, unless `extra` says otherwise.
 */
const step = (menuId: number, stepId: number, stepNo: string, stepParentNo: string | null, sequence: number, stepText: string | null, extra: Partial<Steps> = {}) =>
  newRecord(Steps, { menuId, stepId, stepNo, stepParentNo, sequence, stepText, isRoot: stepParentNo === null, isActive: true, createdBy: '42', ...extra });

useDbContext({ prefix: 'search-', clock: { now: () => clock }, scope: 'all' }, async (opened) => {
  ({ ctx, helper, db } = opened);
  // Menus 3 and 4 tie at two uses, so only their dates can order them. Menu 5 has the highest
  // count but is inactive, and menu 6 has no count. Menu id 1 exists for users 42 and 7, so an id
  // identifies a menu only together with its owner.
  await db.categoryMenuDao.insert([
    menu(1, 'Engine Noise', 1, 'plain', { historyCount: 3 }),
    menu(2, 'Brakes', 2, 'plain', { historyCount: 1 }),
    menu(3, 'Clutch', 3, 'plain', { historyCount: 2, historyDate: '2024-01-01T00:00:00' }),
    menu(4, 'Gearbox', 4, 'plain', { historyCount: 2, historyDate: '2024-02-01T00:00:00' }),
    menu(5, 'Retired brakes', 5, 'plain', { historyCount: 9, isActive: false }),
    menu(6, 'Horn', 6, 'plain', { historyCount: null }),
    menu(8, 'Know what', 8, 'know'),
    menu(9, 'New model', 9, 'new'),
    menu(1, 'Engine of 7', 1, 'plain', { historyCount: 5, createdBy: '7' }),
    menu(70, 'Know what of 8', 1, 'know', { createdBy: '8' }),
  ]);
  // Steps 101 and 102, like 801 and 802, have sequences that run against their ids, which tells an
  // order by sequence from one by id. The root of menu 9 is numbered 5, so a root cannot be found
  // by assuming number 1.
  await db.stepsDao.insert([
    step(1, 100, '1', null, 1, 'Engine NOISE check'),
    step(1, 101, '1.1', '1', 2, 'noise at idle'),
    step(1, 102, '1.2', '1', 1, 'Vibration'),
    step(1, 103, '1.3', '1', 4, 'old noise', { isActive: false }),
    step(1, 104, '1.4', '1', 3, null),
    step(8, 800, '1', null, 1, 'Know text', { stepLabel: null }),
    step(8, 801, '1.1', '1', 2, 'second'),
    step(8, 802, '1.2', '1', 1, 'first'),
    step(8, 803, '1.1.1', '1.1', 1, 'below'),
    step(9, 900, '5', null, 1, 'New text', { stepLabel: 'New label' }),
    step(9, 901, '5.1', '5', 1, 'new child'),
    step(1, 110, '1', null, 1, 'noise of 7', { createdBy: '7' }),
  ]);
});
// Some tests below store another user id; writing 42 again keeps them from affecting the next one.
beforeEach(() => ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '42'));

/**
 * Table and column names cannot be bound as parameters, so they go into the text, limited by the
 * two union types; the id is bound.
 */
const history = async (table: 'mstCategoryMenu' | 'mstSteps', key: 'menuId' | 'stepId', id: number) =>
  db.connection.all(`SELECT historyCount, historyDate FROM ${table} WHERE createdBy = '42' AND ${key} = ?`, [id]);

describe('global search', () => {
  it('lists the recent searches most used first, the latest use breaking ties', async () => {
    // The counts are 3, 2, 2 and 1. Menu 4 precedes menu 3 because February is later than January.
    expect((await helper.getRecentOrMenuSearch('')).map((m) => m.menuId)).toEqual([1, 4, 3, 2]);
  });

  it('finds active menus by name, ignoring case', async () => {
    expect((await helper.getRecentOrMenuSearch('BRAKE')).map((m) => m.menuId)).toEqual([2]);
  });

  it('counts the matching active steps of every active menu, 0 where none match', async () => {
    const rows = await helper.getSearchCountText('noise');
    // For menu 1, steps 100 and 101 match; 103 is inactive, 104 has no text and 110 belongs to
    // user 7. Inactive menu 5 gets no row at all, not a 0.
    expect(rows.map((r) => [r.menuId, r.count])).toEqual([[1, 2], [2, 0], [3, 0], [4, 0], [6, 0], [8, 0], [9, 0]]);
  });

  // Null and empty text take different queries: null lists step 104 too, while empty text leaves
  // it out because its text is NULL.
  it.each([
    ['all active steps of the menu by sequence', '1', null, [100, 102, 101, 104]],
    ['the steps containing the text', '1', 'NOISE', [100, 101]],
    ['every step with a text for empty text', '1', '', [100, 101, 102]],
    ['nothing for a menu id that is no number, with a search text', 'x', 'noise', []],
  ] as const)('gives %s', async (_case, menuId, search, expected) => {
    // The default sort compares ids as text, which equals numeric order here because they all have
    // three digits.
    const ids = (await helper.getMenuStep(menuId, search)).map((s) => s.stepId);
    // A text search has no order of its own.
    expect(search === null ? ids : ids.sort()).toEqual(expected);
  });

  it('fails for a menu id that is no number without a search text', async () => {
    // The id is parsed only when the search is null; with a text it reaches the query as it is and
    // simply matches nothing.
    await expect(helper.getMenuStep('x', null)).rejects.toThrow(NumberFormatError);
  });
});

describe('search history', () => {
  it('counts a step-count result for its menu and a step for its step, at each tap', async () => {
    // The item must come from `newRecord`: its type is recognised by its exact set of fields, not
    // by a class.
    const counted = newRecord(QueryCategoryMenu, { id: 1, menuId: 6, menuName: 'Horn', count: 1 });
    expect(await helper.updateSearchCount(counted)).toBe(true);
    // The later time shows that the second tap replaces the date of the first, while the count
    // goes from NULL to 1 to 2.
    clock = new Date(2024, 4, 1, 9, 31, 5);
    await helper.updateSearchCount(counted);
    expect(await history('mstCategoryMenu', 'menuId', 6)).toEqual([{ historyCount: 2, historyDate: '2024-05-01T09:31:05' }]);

    const [found] = await helper.getMenuStep('1', 'vibration');
    await helper.updateSearchCount(found);
    expect(await history('mstSteps', 'stepId', 102)).toEqual([{ historyCount: 1, historyDate: '2024-05-01T09:31:05' }]);
  });

  it('leaves every count alone for a menu from the recent or name search and for an unknown item', async () => {
    // UNION ALL keeps equal pairs, so the snapshot has one row for each stored menu and step of
    // every user.
    const before = await db.connection.all('SELECT historyCount, historyDate FROM mstCategoryMenu UNION ALL SELECT historyCount, historyDate FROM mstSteps');
    const [recent] = await helper.getRecentOrMenuSearch('');
    // The empty step does pass as a step, but its null id becomes -1, which matches no row. The
    // other items fit neither field set and reach no update.
    for (const item of [recent, newRecord(Steps, {}), { menuId: 1 }, null, 'Engine']) {
      expect(await helper.updateSearchCount(item)).toBe(true);
    }
    expect(await db.connection.all('SELECT historyCount, historyDate FROM mstCategoryMenu UNION ALL SELECT historyCount, historyDate FROM mstSteps')).toEqual(before);
  });

  it('fails without a stored user id that is a number', async () => {
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', '');
    await expect(helper.updateSearchCount(newRecord(QueryCategoryMenu, { menuId: 1 }))).rejects.toThrow(NumberFormatError);
    // The user id is parsed only in the branches that count, so a plain menu succeeds with the
    // same stored id.
    expect(await helper.updateSearchCount(newRecord(CategoryMenu, { menuId: 1 }))).toBe(true);
  });
});

describe('product information', () => {
  // Without a step number the search starts at root 800, numbered 1, whose children are 802 and
  // 801; step 803 hangs below 1.1 and shows up only when that number is given.
  it.each([
    ['technical, first page: below the first root step', false, null, [802, 801]],
    ['technical, below a given step', false, '1.1', [803]],
    ['new product, first page', true, null, [901]],
  ] as const)('%s', async (_case, isNewProduct, stepNo, expected) => {
    expect((await helper.getCategoryMenuForTPI(isNewProduct, stepNo))?.map((s) => s.stepId)).toEqual(expected);
  });

  it('titles each kind by its first root step, empty text for a missing label', async () => {
    expect(await helper.getTitle(false)).toEqual(['', 'Know text']);
    expect(await helper.getTitle(true)).toEqual(['New label', 'New text']);
  });

  // User 9 owns no menu, and user 8 owns menu 70 without any steps, so the null comes from a
  // different check in each case.
  it.each([
    ['no menu of the kind', '9'],
    ['a menu without root steps', '8'],
  ])('gives null and two empty texts for a user with %s', async (_case, user) => {
    await ctx.secureStorage.writeSecureData('PreferenceHolders.userId', user);
    expect(await helper.getCategoryMenuForTPI(false, null)).toBeNull();
    expect(await helper.getTitle(false)).toEqual(['', '']);
    expect(await helper.getCategoryMenuForTPI(true, null)).toBeNull();
  });

  it('reads the steps below a step of a menu', async () => {
    expect((await helper.getStepFromParent(8, '1')).map((s) => s.stepId)).toEqual([802, 801]);
  });
});
