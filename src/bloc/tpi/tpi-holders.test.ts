/**
 * The product-information holders over a real database: the listing of each kind, the walk down
 * and up the step tree with its stack, the latest request winning, a failed read, and the media
 * groups of a step's files.
 */
import { describe, expect, it } from 'vitest';
import { CategoryMenu } from '../../db/models/db/category-menu';
import { newRecord } from '../../db/models/db/record';
import { StepFiles } from '../../db/models/db/step-files';
import { Steps } from '../../db/models/db/steps';
import { useDbContext } from '../../testing/db-context';
import { NO_STEPS_FOUND } from '../user-texts';
import { ownState } from '../request-holder';
import { idOf, InformationBloc, type InformationState } from './information-bloc';
import { mediaGroups, noticeOf } from './media-groups';
import { appHoldersOf } from '../app-holders/app-holders';
import { TPINewBlocBloc, tpiNewBlocBlocHolder, type TPINewBlocState } from './tpi-new-bloc-bloc';

const USER = '42';

/**
 * The sequence equals the menu id, so menu 7 sorts ahead of menu 8. Both are new-product menus,
 * and the listing test relies on 7 being the one shown.
 */
const menu = (menuId: number, isNewProduct: boolean, isKnowWhatYouWant: boolean) =>
  newRecord(CategoryMenu, { menuId, menuName: `menu ${menuId}`, sequence: menuId, isActive: true, isNewProduct, isKnowWhatYouWant, isDtc: false, createdBy: USER });

/**
 * Label and text both carry the menu id and step number, so an assertion on one label pins the
 * exact row that was read. A null parent number is what marks the step as the root.
 */
const step = (menuId: number, stepId: number, stepNo: string, stepParentNo: string | null, sequence = 1) =>
  newRecord(Steps, {
    menuId, stepId, stepNo, stepParentNo, sequence, isActive: true, isRoot: stepParentNo === null, createdBy: USER,
    stepLabel: `label ${menuId}/${stepNo}`, stepText: `<p>text ${menuId}/${stepNo}</p>`,
  });

/** Menu 6 (know-what) and menus 7 and 8 (new product): root "1", topics "1.1" and "1.2", "1.1" down to "1.1.1.1". */
const tree = (menuId: number) => [
  step(menuId, menuId * 100, '1', null),
  step(menuId, menuId * 100 + 2, '1.2', '1', 2),
  step(menuId, menuId * 100 + 1, '1.1', '1', 1),
  step(menuId, menuId * 100 + 11, '1.1.1', '1.1'),
  step(menuId, menuId * 100 + 111, '1.1.1.1', '1.1.1'),
];

/**
 * One test below deletes menu 6 and drops the steps table, yet later tests read the same rows
 * again, so this seeding has to run afresh for each test.
 */
const t = useDbContext({ userId: USER, prefix: 'tpi-' }, async ({ db }) => {
  await db.categoryMenuDao.insert([menu(6, false, true), menu(7, true, false), menu(8, true, false)]);
  await db.stepsDao.insert([...tree(6), ...tree(7), ...tree(8)]);
  // The file hangs on step 601, topic "1.1" of menu 6, which the last walk test opens to check
  // that a step arrives with its files.
  await db.stepFilesDao.insert([newRecord(StepFiles, { stepFileId: 1, stepId: 601, fileType: 'IMAGE', fileUrl: 'x', isAdditional: false, isActive: true, fileDownloadedPath: 'velmorFiles/a.png', createdBy: USER })]);
});

/**
 * Records the snapshot at each notification. The state before subscribing is not recorded, so a
 * list from a fresh holder starts with its first change.
 */
function watch<S>(holder: { getSnapshot(): S; subscribe(l: () => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe(() => seen.push(holder.getSnapshot()));
  return seen;
}

/**
 * Only "loading" counts as unsettled: a holder still at "initial" passes at once, so a request has
 * to be made before waiting here.
 */
const settled = async <S extends { status: string }>(holder: { getSnapshot(): S }) =>
  expect.poll(() => holder.getSnapshot().status).not.toBe('loading');

describe('the listing', () => {
  // Each row holds the flag, the expected title and the topics in expected order. The tree inserts
  // "1.2" before "1.1", so the order here comes from the sequence and not from insertion.
  it.each([
    [false, 'label 6/1', ['label 6/1.1', 'label 6/1.2']],
    [true, 'label 7/1', ['label 7/1.1', 'label 7/1.2']],
  ])('with the new-product flag %s shows the first menu of its kind', async (flag, title, topics) => {
    const holder = new TPINewBlocBloc(t.ctx);
    holder.request(flag);
    await settled(holder);
    const state = holder.getSnapshot();
    // Cutting the six characters of "label " from the title leaves the menu and step number:
    // "label 6/1" becomes "6/1", and the introduction must be the text of that same root step.
    expect(state).toMatchObject({ status: 'success', data: { title, introduction: `<p>text ${title.slice(6)}</p>` } });
    // For any state but success the expression is false, which cannot equal the list, so the check
    // also fails when the load did.
    expect(state.status === 'success' && state.data.topics?.map((s) => s.stepLabel)).toEqual(topics);
  });

  it('the latest request wins: the earlier kind never shows', async () => {
    const holder = appHoldersOf(t.ctx).get(tpiNewBlocBlocHolder);
    // Two lookups in the same context must give one object, since the screens share its state.
    expect(appHoldersOf(t.ctx).get(tpiNewBlocBlocHolder)).toBe(holder);
    const seen = watch<TPINewBlocState>(holder);
    holder.request(true);
    const second = holder.request(false);
    await settled(holder);
    // Each request announces its own loading, but only one success follows: the answer to the
    // first request is dropped and never reaches subscribers.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'loading', 'success']);
    expect(holder.getSnapshot()).toMatchObject({ request: second, data: { title: 'label 6/1' } });
    holder.reset();
    expect(holder.getSnapshot()).toEqual({ status: 'initial' });
  });

  it('without a menu of the kind it is an empty success; a failed read is a failure', async () => {
    const holder = new TPINewBlocBloc(t.ctx);
    // Menu 6 is the only know-what menu seeded, so deleting it leaves none of that kind. Topics
    // are then null, not an empty list.
    await t.db.connection.run('DELETE FROM mstCategoryMenu WHERE menuId = 6');
    holder.request(false);
    await settled(holder);
    expect(holder.getSnapshot()).toMatchObject({ status: 'success', data: { title: '', introduction: '', topics: null } });
    // Menu 7 still exists, so the new-product request goes on to read steps and hits the missing
    // table. The bloc's fetch catches nothing itself; the failure state comes from the holder it
    // extends.
    await t.db.connection.run('DROP TABLE mstSteps');
    holder.request(true);
    await settled(holder);
    expect(holder.getSnapshot().status).toBe('failure');
  });
});

describe('the information walk', () => {
  // Falls back to the status word, so a failed step would appear as "failure" in the list of
  // labels shown.
  const label = (state: InformationState) => (state.status === 'success' ? state.data.step.stepLabel : state.status);

  it('goes three levels down from the topic and back up by step numbers, then closes', async () => {
    const walk = new InformationBloc(t.ctx);
    const bloc = walk;
    const shown: (string | null)[] = [];
    const look = async () => {
      await settled(bloc);
      shown.push(label(bloc.getSnapshot()));
    };
    const child = () => {
      const state = bloc.getSnapshot();
      if (state.status !== 'success') throw new Error('no step shown');
      return state.data.children[0]!;
    };
    // Step 701 is topic "1.1" of menu 7, not the root, so the walk has two levels below its
    // starting point.
    walk.open({ menuId: '7', stepId: '701' });
    // A child tap while the topic is being read is ignored.
    expect(walk.tapChild(step(7, 0, 'x', 'y'))).toBe(false);
    await look();
    walk.tapChild(child());
    // The tap has already pushed "1.1", so back finds an entry but must wait for the child's
    // answer. With an empty stack it would say "close" even while loading.
    expect(walk.back()).toBe('ignored');
    await look();
    walk.tapChild(child());
    await look();
    expect(bloc.getSnapshot()).toMatchObject({ status: 'success', data: { children: [] } });
    expect(walk.stack).toEqual(['1.1', '1.1.1']);
    expect(walk.back()).toBe('up');
    await look();
    expect(walk.back()).toBe('up');
    await look();
    // Both entries have been popped, so the topic is the top of this walk even though the tree has
    // a root above it.
    expect(walk.back()).toBe('close');
    expect(shown).toEqual(['label 7/1.1', 'label 7/1.1.1', 'label 7/1.1.1.1', 'label 7/1.1.1', 'label 7/1.1']);
  });

  it('shows the loader until its own request is answered, not the state a previous visit left', async () => {
    const bloc = new InformationBloc(t.ctx);
    bloc.open({ menuId: '6', stepId: '601' });
    await settled(bloc);
    // The holder has a success by now, but a screen that has made no request passes null and must
    // not see it.
    expect(ownState(bloc.getSnapshot(), null).status).toBe('loading');
    // The number returned by open is what ties a state to this visit; the check after it passes
    // only once step 602 answers that very request.
    const own = bloc.open({ menuId: '6', stepId: '602' });
    expect(ownState(bloc.getSnapshot(), own).status).toBe('loading');
    await settled(bloc);
    expect(ownState(bloc.getSnapshot(), own)).toMatchObject({ status: 'success', data: { step: { stepId: 602 } } });
  });

  it.each([
    ['an unknown step id', '7', '999'],
    ['an empty menu id', '', '701'],
  ])('%s is the failure "No Steps Found"', async (_name, menuId, stepId) => {
    const bloc = new InformationBloc(t.ctx);
    // Step 999 matches no row. The empty menu id becomes -1, which finds no menu although step 701
    // exists. Both leave no candidate step, hence the same message.
    bloc.open({ menuId, stepId });
    await settled(bloc);
    expect(bloc.getSnapshot()).toMatchObject({ status: 'failure', message: NO_STEPS_FOUND });
  });

  it('carries the topic\'s files; the ids of the route are parsed as whole numbers', async () => {
    const bloc = new InformationBloc(t.ctx);
    bloc.open({ menuId: '6', stepId: '601' });
    await settled(bloc);
    const state = bloc.getSnapshot();
    expect(state.status === 'success' && mediaGroups(state.data.step.stepfiles).images.map((f) => f.fileDownloadedPath)).toEqual(['velmorFiles/a.png']);
    // The whole text must be a decimal integer, so "1.5" and "7x" give -1 and are not cut down to
    // 1 and 7.
    expect([idOf('12'), idOf(''), idOf('1.5'), idOf('7x')]).toEqual([12, -1, -1, -1]);
  });
});

describe('media groups', () => {
  // The defaults describe an active additional file, which suits audio, video and documents. Rows
  // about images or the step image have to set isAdditional to false.
  const f = (fileType: string | null, flags: Partial<StepFiles> = {}) =>
    newRecord(StepFiles, { fileType, fileUrl: 'u', isActive: true, isAdditional: true, fileDownloadedPath: `velmorFiles/${fileType}`, ...flags });

  it.each<[string, StepFiles[], Partial<Record<keyof ReturnType<typeof mediaGroups>, number>>]>([
    ['an image in capitals is in the carousel', [f('IMAGE', { isAdditional: false })], { images: 1 }],
    ['an image without an address is not', [f('image', { isAdditional: false, fileUrl: null })], {}],
    ['a missing flag matches neither true nor false', [f('image', { isAdditional: null }), f('video', { isAdditional: null })], {}],
    ['audio and video in any case', [f('Audio'), f('VIDEO')], { audio: 1, video: 1 }],
    ['documents are exactly "Pdf1" and "Pdf2"', [f('Pdf1'), f('pdf1'), f('Pdf2'), f('PDF2')], { documents: 2 }],
    ['an inactive file is in no group', [f('video', { isActive: false }), f('image', { isAdditional: false, isActive: null })], {}],
    ['the step image must be downloaded', [f(null, { isAdditional: false, stepImageUrl: 's', isDownloaded: true }), f(null, { isAdditional: false, stepImageUrl: 's', isDownloaded: false })], { stepImage: 1 }],
  ])('%s', (_name, files, counts) => {
    const groups = mediaGroups(files);
    // Empty groups are left out, so an expected {} means that the files landed in no group, and a
    // file that strayed into a second group would fail the row.
    const sizes = Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, v.length]).filter(([, n]) => n !== 0));
    expect(sizes).toEqual(counts);
  });

  it('the notice is chosen by the exact words "Caution" and "Note"', () => {
    expect(['Caution', 'Note', 'caution', 'NOTE', '', null].map(noticeOf)).toEqual(['Caution', 'Note', null, null, null, null]);
  });
});
