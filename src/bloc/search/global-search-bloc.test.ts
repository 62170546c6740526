/**
 * The global search holder over a real context against the stand-in: the recent menus most used
 * first, a text search's three parts in order, a failed learning-corner search, the latest
 * request winning, the typed search's pause, what each pick does and records, and a failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryMenu } from '../../db/models/db/category-menu';
import { newRecord } from '../../db/models/db/record';
import { Steps } from '../../db/models/db/steps';
import { LcCatModel } from '../../db/models/response/learning-corner-models';
import { manualTimers } from '../../testing/manual-timers';
import { OTP_USER, startServiceContext, type ServiceTestContext } from '../../testing/service-context';
import { SEARCH_DEBOUNCE_MS } from '../request-holder';
import { GlobalSearchBloc, type GlobalSearchState, type SearchItem } from './global-search-bloc';

/**
 * The only service path these tests count; `searches` and the faults below match requests by it,
 * so other calls to the service do not disturb the counts.
 */
const SEARCH = '/api/LearningCorner/GetLearningCornerDetailsAsync';
const USER = String(OTP_USER.userId);

let t: ServiceTestContext;

// One context serves the whole file, so each test depends on `beforeEach` to undo what the one
// before it stored or counted.
beforeAll(async () => {
  t = await startServiceContext();
});

afterAll(async () => {
  // The optional call covers a start that failed: `t` is then still unset, and the teardown adds
  // no second error.
  await t?.stop();
});

type Kind = 'plain' | 'dtc' | 'know' | 'new';
/**
 * Builds a menu row with at most one kind flag set. The stored `count` is ten times the id, so it
 * cannot pass for a number of matching steps: menu 1 stores 10, while a search for "noise" has to
 * report 2.
 */
const menu = (menuId: number, menuName: string, kind: Kind, historyCount: number, historyDate: string | null = null, isActive = true) =>
  newRecord(CategoryMenu, {
    menuId,
    menuName,
    sequence: menuId,
    isActive,
    isDtc: kind === 'dtc',
    isKnowWhatYouWant: kind === 'know',
    isNewProduct: kind === 'new',
    historyCount,
    historyDate,
    count: menuId * 10,
    createdBy: USER,
  });
/**
 * `sequence` is given apart from `stepId` so that the two orders can differ, as they do for the
 * steps of menu 1.
 */
const step = (menuId: number, stepId: number, sequence: number, stepText: string) =>
  newRecord(Steps, { menuId, stepId, stepNo: String(stepId), stepParentNo: '0', sequence, stepText, stepLabel: `Label ${stepId}`, isActive: true, createdBy: USER });

// The order matters: the rows go in after the sign-in, replacing whatever the two tables hold by
// then, and the request log is cleared last, so a test finds only its own requests in it.
beforeEach(async () => {
  await t.reset();
  await t.signInWithOtp();
  const db = await t.context.dbHelper.ready();
  await db.connection.run('DELETE FROM mstCategoryMenu');
  await db.connection.run('DELETE FROM mstSteps');
  // The counts and dates fix the recent list. Menu 2 leads with 5; menus 3 and 1 tie at 2, and
  // March comes before January; menus 7 and 6 tie at 1, and April comes before February. Menu 8
  // also has 1 but no date, so it is sixth and falls off the list of five. Menu 4 has no use, and
  // menu 5 is inactive in spite of its 9.
  await db.categoryMenuDao.insert([
    menu(1, 'Engine noise', 'plain', 2, '2024-01-01T10:00:00'),
    menu(2, 'Brake judder', 'dtc', 5, '2024-01-01T10:00:00'),
    menu(3, 'Clutch slip', 'know', 2, '2024-03-01T10:00:00'),
    menu(4, 'Starter relay', 'new', 0),
    menu(5, 'Retired engine noise', 'plain', 9, '2024-05-01T10:00:00', false),
    menu(6, 'Chain noise', 'plain', 1, '2024-02-01T10:00:00'),
    menu(7, 'Horn', 'plain', 1, '2024-04-01T10:00:00'),
    menu(8, 'Lamp', 'plain', 1),
  ]);
  // Menu 1 has two steps with "noise", one of them capitalised, and one without. By sequence its
  // steps run 12, 11, 13. Step 51 matches too, but its menu is inactive, so a text search must not
  // list that menu.
  await db.stepsDao.insert([
    step(1, 11, 2, 'Listen for the noise at idle'),
    step(1, 12, 1, 'Noise above 4,000 rpm'),
    step(1, 13, 3, 'Check the oil level'),
    step(3, 31, 1, 'A grinding noise when the lever is released'),
    step(3, 32, 2, 'Adjust the cable'),
    step(5, 51, 1, 'noise of a retired menu'),
  ]);
  await t.clearRequests();
});

/**
 * Accepts a state that is already settled. With a reused holder it therefore relies on the new
 * request having replaced the earlier result before the first look; otherwise it would return the
 * old one.
 */
const settled = async (holder: GlobalSearchBloc) => {
  await vi.waitFor(() => expect(['success', 'failure']).toContain(holder.getSnapshot().status), { timeout: 5000 });
  return holder.getSnapshot();
};

/** Each result as its kind and id (a category by its id and type). */
const summary = (state: GlobalSearchState) =>
  state.status === 'success'
    ? state.data.items.map((item: SearchItem) => {
        // Menus found by name and by steps get different labels, and the second carries the count,
        // so a comparison checks the kind, the order and the number together. A state other than
        // success is returned whole, which makes a mismatch show its message.
        switch (item.kind) {
          case 'menu':
            return `menu ${item.menu.menuId}`;
          case 'menuSteps':
            return `steps of ${item.menu.menuId}: ${item.menu.count}`;
          case 'step':
            return `step ${item.step.stepId}`;
          case 'category':
            return `category ${item.category.categoryid} ${item.category.categorytype} ${item.category.categorydescription}`;
        }
      })
    : state;

const searches = async () => (await t.requests()).filter((r) => r.path === SEARCH).map((r) => r.query);
/**
 * The table and column names go into the SQL text because a placeholder can only bind a value; the
 * union types limit them to the two tables and keys used here.
 */
const history = async (table: 'mstCategoryMenu' | 'mstSteps', key: 'menuId' | 'stepId', id: number) =>
  (await t.context.dbHelper.ready()).connection.all(`SELECT historyCount, historyDate FROM ${table} WHERE ${key} = ?`, [id]);

/**
 * `times: 1` limits the reply to one request, so a later search in the same test would not get it.
 */
const categoriesReply = (category: Partial<LcCatModel>[]) => ({
  path: SEARCH,
  status: 200,
  body: JSON.stringify({ response: { category, subcategory: [], file: [] }, statuscode: 200, message: 'ok' }),
  times: 1,
});

describe('the global search', () => {
  it('opens on the recent menus, most used first and the latest use breaking ties, at most five, without asking the service', async () => {
    const holder = new GlobalSearchBloc(t.context);
    holder.request({});
    const state = await settled(holder);
    expect(summary(state)).toEqual(['menu 2', 'menu 3', 'menu 1', 'menu 7', 'menu 6']);
    expect(state).toMatchObject({ data: { searchText: null } });
    expect(await searches()).toEqual([]);

    // With every count at zero no menu qualifies, and the outcome is a success with an empty list,
    // not a failure.
    await (await t.context.dbHelper.ready()).connection.run('UPDATE mstCategoryMenu SET historyCount = 0');
    holder.request({});
    expect(summary(await settled(holder))).toEqual([]);
  });

  it('a text lists the menus by name, the menus with matching steps, then the first category of each id', async () => {
    // Id 11 comes twice with different descriptions, so the result shows which one is kept: the
    // first, "Engine documents". The categories also keep the order of the reply.
    await t.fault(
      categoriesReply([
        { categoryid: 11, categorytype: 'document', categorydescription: 'Engine documents', filecount: 3 },
        { categoryid: 31, categorytype: 'video', categorydescription: 'Service videos', filecount: 2 },
        { categoryid: 11, categorytype: 'document', categorydescription: 'Engine documents again', filecount: 1 },
      ]),
    );
    const holder = new GlobalSearchBloc(t.context);
    holder.request({ searchText: 'noise' });
    const state = await settled(holder);
    // "Chain noise" has no matching step; menu 1 is listed twice, for its name and for its steps.
    expect(summary(state)).toEqual([
      'menu 1',
      'menu 6',
      'steps of 1: 2',
      'steps of 3: 1',
      'category 11 document Engine documents',
      'category 31 video Service videos',
    ]);
    expect(state).toMatchObject({ data: { searchText: 'noise' } });
    // One request goes out per text search, and its `type` is empty because the holder passes no
    // options.
    expect(await searches()).toEqual(['searchkeyword=noise&type=']);
  });

  it('a failed or refused learning-corner search leaves the local results, without a message', async () => {
    const holder = new GlobalSearchBloc(t.context);
    // The two ways a search can fail: an HTTP error, and an HTTP 200 whose body carries status
    // code 500. Both must end as no categories. "clutch" is in the name of menu 3 and in no step
    // text, so a single local result remains.
    for (const fault of [{ status: 503 }, { status: 200, body: JSON.stringify({ response: null, statuscode: 500, message: 'No search.' }) }]) {
      await t.fault({ path: SEARCH, ...fault, times: 1 });
      holder.request({ searchText: 'clutch' });
      expect(summary(await settled(holder))).toEqual(['menu 3']);
    }
  });

  it('the latest request wins over a slower earlier one', async () => {
    const holder = new GlobalSearchBloc(t.context);
    const seen: GlobalSearchState[] = [];
    holder.subscribe(() => seen.push(holder.getSnapshot()));
    await t.fault({ path: SEARCH, delayMs: 600, times: 1 });
    holder.request({ searchText: 'noise' });
    // The delay applies to one request only. Waiting until the first search has arrived makes sure
    // that "noise" takes it; sent earlier, "horn" could be the slow one.
    await vi.waitFor(async () => expect(await searches()).toHaveLength(1));
    const newer = holder.request({ searchText: 'horn' });
    expect(summary(await settled(holder))).toEqual(['menu 7']);
    // The newer result is already shown here, but the test has to outlast the 600 ms delay, or it
    // would pass without the late answer ever arriving.
    await vi.waitFor(async () => expect((await t.requests()).filter((r) => r.path === SEARCH && r.status === 200)).toHaveLength(2), { timeout: 3000 });
    // Gives the holder time to handle the late answer after the reply has gone out, so a wrong
    // overwrite would show in the next two checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(summary(holder.getSnapshot())).toEqual(['menu 7']);
    // The final state alone could hide a brief change, so the recorded states are checked too:
    // just one is not loading, and it belongs to the newer request.
    expect(seen.filter((s) => s.status !== 'loading')).toEqual([expect.objectContaining({ status: 'success', request: newer })]);
  });

  it('typing shows the loader at once and searches once it has paused, with the last text', async () => {
    const timers = manualTimers();
    const holder = new GlobalSearchBloc(t.context, timers);
    holder.typed({ searchText: 'nois' });
    await timers.advance(SEARCH_DEBOUNCE_MS - 10);
    const last = holder.typed({ searchText: 'noise' });
    expect(holder.getSnapshot()).toEqual({ status: 'loading', request: last });
    // The second text restarts the pause. Had the first timer kept running, it would be due 10 ms
    // into this step and a request for "nois" would be logged.
    await timers.advance(SEARCH_DEBOUNCE_MS - 10);
    expect(await searches()).toEqual([]);
    // These last 10 ms complete the full pause since the second text, and only now may the search
    // go out.
    await timers.advance(10);
    expect(summary(await settled(holder))).toContain('steps of 3: 1');
    expect(await searches()).toEqual(['searchkeyword=noise&type=']);
  });

  it('a database failure is a failure with its text; the next request tries again', async () => {
    const holder = new GlobalSearchBloc(t.context);
    // An id that is not a number makes the step query fail. `fetch` does not catch it, unlike a
    // failed category search, so it surfaces as the failure state.
    holder.request({ menuId: 'first' });
    const failed = await settled(holder);
    expect(failed.status).toBe('failure');
    // The comparison is repeated because the `expect` above does not narrow the type, and
    // `message` exists only on a failure.
    expect(failed.status === 'failure' && failed.message).not.toBe('');
    holder.request({ menuId: '3' });
    expect(summary(await settled(holder))).toEqual(['step 31', 'step 32']);
  });
});

describe('a pick', () => {
  const itemsOf = (state: GlobalSearchState) => (state.status === 'success' ? state.data.items : []);

  it('of a recent menu lists all its steps by sequence, unmarked, and counts nothing', async () => {
    const holder = new GlobalSearchBloc(t.context);
    holder.request({});
    // Index 2 is menu 1, since the recent list runs 2, 3, 1, 7, 6.
    const engine = itemsOf(await settled(holder))[2];
    expect(await holder.choose(engine!, null)).toBeNull();
    const state = await settled(holder);
    expect(summary(state)).toEqual(['step 12', 'step 11', 'step 13']);
    expect(state).toMatchObject({ data: { searchText: null } });
    // `choose` does not wait for the history update, so a wrong write could land after the list
    // has settled; the pause lets it show before the row is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await history('mstCategoryMenu', 'menuId', 1)).toEqual([{ historyCount: 2, historyDate: '2024-01-01T10:00:00' }]);
  });

  it('of a menu with matching steps counts the menu once and lists those steps with the text', async () => {
    const holder = new GlobalSearchBloc(t.context);
    holder.request({ searchText: 'noise' });
    // Menu 1 is in this list twice, as a name match and as a menu with matching steps, so the kind
    // has to be part of the search.
    const withSteps = itemsOf(await settled(holder)).find((item) => item.kind === 'menuSteps' && item.menu.menuId === 1)!;
    expect(await holder.choose(withSteps, 'noise')).toBeNull();
    const state = await settled(holder);
    // With a text the steps are expected as 11, 12, not in the sequence order 12, 11 that the full
    // list of the menu gives.
    expect(summary(state)).toEqual(['step 11', 'step 12']);
    expect(state).toMatchObject({ data: { searchText: 'noise' } });
    // The count goes from 2 to 3 in a write that `choose` does not await, hence the polling. The
    // date is stored to the second, without a fraction or a zone.
    await vi.waitFor(async () => expect(await history('mstCategoryMenu', 'menuId', 1)).toEqual([{ historyCount: 3, historyDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) }]));
  });

  it('of a step opens the questions of its menu with the menu\'s name, or without one when the menu is no longer active', async () => {
    const holder = new GlobalSearchBloc(t.context);
    holder.request({ menuId: '1', searchText: 'noise' });
    const [first] = itemsOf(await settled(holder));
    expect(await holder.choose(first!, 'noise')).toEqual({ path: '/home/dnt/understanding', routeHelper: { menu: { menuId: 1, menuName: 'Engine noise' } } });
    await vi.waitFor(async () => expect(await history('mstSteps', 'stepId', 11)).toEqual([{ historyCount: 1, historyDate: expect.any(String) }]));

    // The steps of an inactive menu can still be listed by its id; only the name lookup comes back
    // null, and the destination keeps the menu id.
    holder.request({ menuId: '5' });
    const [retired] = itemsOf(await settled(holder));
    expect(await holder.choose(retired!, null)).toEqual({ path: '/home/dnt/understanding', routeHelper: { menu: { menuId: 5, menuName: null } } });
  });

  // The categories are handed straight to `choose`, so no search runs first. The last row works
  // because the routes are in a `Map`: a plain object would find its inherited `constructor` and
  // return a path that is none.
  it.each<[string, Partial<LcCatModel>, unknown]>([
    ['an image category opens the images', { categoryid: 21, categorytype: 'image' }, { path: '/home/learningcorner/images', routeHelper: { searchText: 'tool' } }],
    ['an LMS category opens the courses', { categoryid: 41, categorytype: 'lms' }, { path: '/home/learningcorner/lms', routeHelper: { searchText: 'tool' } }],
    ['a video category opens the video folders', { categoryid: 31, categorytype: 'video' }, { path: '/home/learningcorner/videos', routeHelper: { searchText: 'tool' } }],
    ['a document category opens the learning corner with its id', { categoryid: 11, categorytype: 'document' }, { path: '/home/learningcorner', routeHelper: { categoryId: 11, searchText: 'tool' } }],
    ['a document category without an id opens it with -1', { categoryid: null, categorytype: 'document' }, { path: '/home/learningcorner', routeHelper: { categoryId: -1, searchText: 'tool' } }],
    ['a catalogue category opens nothing', { categoryid: 51, categorytype: 'catalogue' }, null],
    ['a type named like an object member opens nothing', { categoryid: 52, categorytype: 'constructor' }, null],
  ])('%s', async (_, category, destination) => {
    const holder = new GlobalSearchBloc(t.context);
    expect(await holder.choose({ kind: 'category', category: newRecord(LcCatModel, category) }, 'tool')).toEqual(destination);
  });
});
