/**
 * The two document-filter cascades over a small data set in a real database: each level from the
 * choices above it, a new choice clearing the levels below at once, the latest choice winning,
 * and failing loads that leave the levels below empty and are reported.
 */
import { NO_NOTICES, type ScreenNotices } from '../screen-notices';
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import { preferenceKey } from '../../db/models/enum/enums';
import { newRecord, type FieldMap, type RecordDef, type RecordOf } from '../../db/models/db/record';
import { PIAModel } from '../../db/models/db/pia-model';
import { PIAPart } from '../../db/models/db/pia-part';
import { PIACategory } from '../../db/models/db/pia-category';
import { PIACustomerVoice } from '../../db/models/db/pia-customer-voice';
import { PIAPhenomena } from '../../db/models/db/pia-phenomena';
import { PIAAction } from '../../db/models/db/pia-action';
import { PIAActionFiles } from '../../db/models/db/pia-action-files';
import { PFRModel } from '../../db/models/db/pfr-model';
import { PFRCategory } from '../../db/models/db/pfr-category';
import { PFRCustomerVoice } from '../../db/models/db/pfr-customer-voice';
import { PFRPart } from '../../db/models/db/pfr-part';
import { PFRCause } from '../../db/models/db/pfr-cause';
import { PFRFolder } from '../../db/models/db/pfr-folder';
import { PFRFile } from '../../db/models/db/pfr-file';
import type { CascadeHolder, CascadeState } from './cascade-holder';
import { DocumentFilterHolder, DOCUMENT } from './document-filter-holder';
import { PiaFilterHolder, PIA } from './pia-filter-holder';

const USER = '42';
/**
 * Counts across all tables, so no two seeded rows share an `id`; what joins the tables are the
 * other ids, such as `modelId`.
 */
let nextId = 1;
/**
 * `values` is spread last, so a row can override the shared fields. The cast switches off the
 * check of its field names: a misspelt one gets past the compiler.
 */
const row = <D extends RecordDef<FieldMap>>(def: D, values: Record<string, unknown>): RecordOf<D> =>
  newRecord(def, { id: nextId++, isActive: true, createdBy: USER, ...values } as unknown as Partial<RecordOf<D>>);

const t = useDbContext({ prefix: 'cascades-', userId: USER, scope: 'all' }, async ({ db }) => {
  await db.piaModelDao.insert([row(PIAModel, { modelId: 1, modelName: 'Strada' }), row(PIAModel, { modelId: 2, modelName: 'Terra' })]);
  await db.piaPartDao.insert([row(PIAPart, { partId: 10, partName: 'Engine' }), row(PIAPart, { partId: 11, partName: 'Clutch' })]);
  await db.piaCategoryDao.insert([row(PIACategory, { categoryId: 20, categoryName: 'Noise' }), row(PIACategory, { categoryId: 21, categoryName: 'Leak' })]);
  await db.piaCustomerVoiceDao.insert([row(PIACustomerVoice, { customerVoiceId: 30, customerVoice: 'Rattle' }), row(PIACustomerVoice, { customerVoiceId: 31, customerVoice: 'Drip' })]);
  await db.piaPhenomenaDao.insert([row(PIAPhenomena, { phenomenaId: 40, phenomenaName: 'Knock' }), row(PIAPhenomena, { phenomenaId: 41, phenomenaName: 'Seep' })]);
  // `ids` goes by position, in the order of the levels: model, part, category, customer voice,
  // phenomenon.
  const action = (ids: number[], causeOfActionId: number, text: string) => {
    const [modelId, partId, categoryId, customerVoiceId, phenomenaId] = ids;
    return row(PIAAction, { modelId, partId, categoryId, customerVoiceId, phenomenaId, causeOfActionId, action: text });
  };
  // Each row is one valid path. Model 1 occurs only with part 10 and model 2 only with part 11, so
  // Strada leads to Engine and Terra to Clutch. Part 10 occurs with categories 20 and 21, which
  // gives Noise and Leak. Rows 501 and 503 share all five ids, so that path ends in two actions.
  await db.piaActionDao.insert([
    action([1, 10, 20, 30, 40], 501, 'Replace the sensor'),
    action([1, 10, 21, 31, 41], 502, 'Renew the gasket'),
    action([1, 10, 20, 30, 40], 503, 'Check the fuel'),
    action([2, 11, 20, 30, 40], 504, 'Adjust the clutch'),
  ]);
  // The index gives the file id and the path: action 501 gets 1.pdf and 2.pdf, 503 gets 3.pdf, and
  // 502 and 504 have no documents.
  await db.piaActionFilesDao.insert([501, 501, 503].map((causeActionId, i) => row(PIAActionFiles, { causeActionId, causeActionFileId: i + 1, filePath: `https://f/${i + 1}.pdf` })));

  // The model with a null id is listed like the others but cannot narrow the next level; the
  // failing-load test depends on it.
  await db.pfrModelDao.insert([row(PFRModel, { modelId: 1, modelName: 'Strada' }), row(PFRModel, { modelId: 2, modelName: 'Terra' }), row(PFRModel, { modelId: null, modelName: 'Unnumbered' })]);
  await db.pfrCategoryDao.insert([row(PFRCategory, { categoryId: 3, categoryName: 'Noise' }), row(PFRCategory, { categoryId: 4, categoryName: 'Leak' })]);
  await db.pfrCustomerVoiceDao.insert([row(PFRCustomerVoice, { customerVoiceId: 5, customerVoice: 'Rattle' })]);
  await db.pfrPartDao.insert([row(PFRPart, { partId: 6, partName: 'Engine' })]);
  await db.pfrCauseDao.insert([row(PFRCause, { causeaid: 7, action: 'Worn plates' })]);
  // Voice 5, part 6 and cause 7 are the same in each folder row, so only model and category steer
  // the path. `menuFolderId` 1 is the library the tests open as '1'.
  const folder = (folderid: number | null, modelid: number | null, categoryid: number, categoryname: string) =>
    row(PFRFolder, { folderid, menuFolderId: 1, modelid, categoryid, customervoiceid: 5, partid: 6, causeaid: 7, categoryname, description: '' });
  // Model 1 with category 3 has two rows, so there are two sub-folders to choose from. The row
  // with a null folder id serves the fallback to 0, and the one with a null model must not turn up
  // under Strada.
  await db.pfrFolderDao.insert([folder(91, 1, 3, 'Clutch slip'), folder(92, 1, 3, 'Clutch judder'), folder(null, 2, 4, 'Loose'), folder(93, null, 3, 'Odd')]);
  // In a file row `categoryId` holds the id of its folder, not of a category: 91 and 92 match the
  // folder rows above, and 0 stands for a folder row without an id.
  await db.pfrFileDao.insert([row(PFRFile, { categoryId: 91, fileDescription: 'Slip report' }), row(PFRFile, { categoryId: 0, fileDescription: 'Unfiled' }), row(PFRFile, { categoryId: 92, fileDescription: 'Judder report' })]);
});

type Named = { modelName?: unknown; partName?: unknown; categoryName?: unknown; customerVoice?: unknown; phenomenaName?: unknown; action?: unknown; categoryname?: unknown; fileDescription?: unknown };
/**
 * Takes the first name field that is neither null nor undefined, so one function labels the rows
 * of each level. Folder rows use the lower-case `categoryname`, categories `categoryName`.
 */
const label = (item: unknown) => {
  const n = item as Named;
  return n.modelName ?? n.partName ?? n.categoryName ?? n.customerVoice ?? n.phenomenaName ?? n.categoryname ?? n.action ?? n.fileDescription;
};
/** Each level's list by its labels, and the choices. */
const view = <Ls extends readonly unknown[]>(state: CascadeState<Ls>) =>
  (state.levels as readonly { items: readonly unknown[]; chosen: unknown }[]).map((l) => ({ items: l.items.map(label), chosen: l.chosen === null ? null : label(l.chosen) }));
const lists = <Ls extends readonly unknown[]>(holder: CascadeHolder<Ls>) => view(holder.getSnapshot()).map((l) => l.items);
/**
 * Looks in the list the level holds now, so the choice above must have been awaited first. A label
 * that is not there gives undefined, and the `never` cast lets that through to `choose` without a
 * compile error.
 */
const item = <Ls extends readonly unknown[]>(holder: CascadeHolder<Ls>, level: number, text: string) =>
  (holder.getSnapshot().levels as readonly { items: readonly unknown[] }[])[level]!.items.find((i) => label(i) === text) as never;

async function pia(): Promise<PiaFilterHolder> {
  const holder = new PiaFilterHolder(t.ctx);
  await holder.open();
  return holder;
}

/** The screen's notices, keeping what it was told. */
const telling = (told: unknown[]): ScreenNotices => ({ ...NO_NOTICES, mounted: true, showErrorToast: (message) => void told.push(message) });

describe('the product-improvement cascade', () => {
  it('fills each level from the choices above it, down to the actions with their documents', async () => {
    const holder = await pia();
    expect(holder.getSnapshot().ready).toBe(true);
    // Each step is the level to choose at, the label to choose, and the labels expected one level
    // further down.
    const steps: [number, string, string[]][] = [
      [PIA.model, 'Strada', ['Engine']],
      [PIA.part, 'Engine', ['Noise', 'Leak']],
      [PIA.category, 'Noise', ['Rattle']],
      [PIA.customerVoice, 'Rattle', ['Knock']],
      [PIA.phenomenon, 'Knock', ['Replace the sensor', 'Check the fuel']],
    ];
    expect(lists(holder)[PIA.model]).toEqual(['Strada', 'Terra']);
    for (const [level, choice, next] of steps) {
      // Awaited in turn, because the next step picks its row from the list this one loads.
      await holder.choose(level, item(holder, level, choice));
      expect(lists(holder)[level + 1], choice).toEqual(next);
    }
    const actions = holder.getSnapshot().levels[PIA.actions].items;
    expect(actions.map((a) => a.piaActionFiles?.map((f) => f.filePath))).toEqual([['https://f/1.pdf', 'https://f/2.pdf'], ['https://f/3.pdf']]);
  });

  it('a new choice clears the levels below it at once, then fills the next', async () => {
    const holder = await pia();
    for (const [level, choice] of [[PIA.model, 'Strada'], [PIA.part, 'Engine'], [PIA.category, 'Noise'], [PIA.customerVoice, 'Rattle'], [PIA.phenomenon, 'Knock']] as const) {
      await holder.choose(level, item(holder, level, choice));
    }
    // Left unawaited: `choose` updates the state before its first await, so the clearing can be
    // seen while the load is still running.
    const choosing = holder.choose(PIA.category, item(holder, PIA.category, 'Leak'));
    expect(view(holder.getSnapshot()).slice(PIA.category)).toEqual([
      { items: ['Noise', 'Leak'], chosen: 'Leak' },
      { items: [], chosen: null },
      { items: [], chosen: null },
      { items: [], chosen: null },
    ]);
    // Just the level directly below is marked as loading; those further down wait for a choice
    // above them.
    expect(holder.getSnapshot().levels[PIA.customerVoice].loading).toBe(true);
    await choosing;
    // Row 502 leads from Leak to Drip. Its phenomenon, Seep, is not listed yet, because no
    // customer voice has been chosen.
    expect(view(holder.getSnapshot())).toEqual([
      { items: ['Strada', 'Terra'], chosen: 'Strada' },
      { items: ['Engine'], chosen: 'Engine' },
      { items: ['Noise', 'Leak'], chosen: 'Leak' },
      { items: ['Drip'], chosen: null },
      { items: [], chosen: null },
      { items: [], chosen: null },
    ]);
  });

  it('only the answer to the latest choice is taken', async () => {
    const holder = await pia();
    const seen: CascadeState<unknown[]>[] = [];
    holder.subscribe(() => seen.push(holder.getSnapshot() as CascadeState<unknown[]>));
    const [strada, terra] = [item(holder, PIA.model, 'Strada'), item(holder, PIA.model, 'Terra')];
    // Both calls start before either load is answered. `open` took request 1 on this holder, so
    // Strada gets 2 and Terra 3. When Strada's parts arrive, 2 is no longer the latest and they
    // are dropped, in whichever order the answers come.
    await Promise.all([holder.choose(PIA.model, strada), holder.choose(PIA.model, terra)]);
    expect(lists(holder)[PIA.part]).toEqual(['Clutch']);
    // Never the parts of the first model under the second.
    expect(seen.map(view).filter((s) => s[0]!.chosen === 'Terra').map((s) => s[1]!.items)).not.toContainEqual(['Engine']);
  });

  it('a user id that is no number loads nothing, and says so', async () => {
    await t.ctx.secureStorage.writeSecureData(preferenceKey('userId'), 'none');
    const failures: unknown[] = [];
    const holder = new PiaFilterHolder(t.ctx);
    await holder.open(undefined, telling(failures));
    // Put back before the expectations, so that a failing one cannot leave 'none' in the storage
    // for later reads.
    await t.ctx.secureStorage.writeSecureData(preferenceKey('userId'), USER);
    expect(holder.getSnapshot().ready).toBe(true);
    expect(lists(holder).every((l) => l.length === 0)).toBe(true);
    expect(failures).toHaveLength(1);
  });
});

describe('the document-library cascade', () => {
  it('fills each level of the library, the folder rows, and the documents of the chosen row', async () => {
    const holder = new DocumentFilterHolder(t.ctx, '1');
    await holder.open();
    expect(lists(holder)[DOCUMENT.model]).toEqual(['Strada', 'Terra', 'Unnumbered']);
    // Seven levels need six choices. The files are asked for by the chosen sub-folder's id alone,
    // so Clutch judder (92) gives Judder report and not Slip report (91).
    const steps: [number, string, string[]][] = [
      [DOCUMENT.model, 'Strada', ['Noise']],
      [DOCUMENT.category, 'Noise', ['Rattle']],
      [DOCUMENT.customerVoice, 'Rattle', ['Engine']],
      [DOCUMENT.part, 'Engine', ['Worn plates']],
      [DOCUMENT.cause, 'Worn plates', ['Clutch slip', 'Clutch judder']],
      [DOCUMENT.folder, 'Clutch judder', ['Judder report']],
    ];
    for (const [level, choice, next] of steps) {
      await holder.choose(level, item(holder, level, choice));
      expect(lists(holder)[level + 1], choice).toEqual(next);
    }
  });

  it('a folder row without a folder id lists the documents filed under 0', async () => {
    const holder = new DocumentFilterHolder(t.ctx, '1');
    await holder.open();
    // Terra and Leak lead to the one folder row with model 2 and category 4, whose folder id is
    // null.
    for (const [level, choice] of [[DOCUMENT.model, 'Terra'], [DOCUMENT.category, 'Leak'], [DOCUMENT.customerVoice, 'Rattle'], [DOCUMENT.part, 'Engine'], [DOCUMENT.cause, 'Worn plates'], [DOCUMENT.folder, 'Loose']] as const) {
      await holder.choose(level, item(holder, level, choice));
    }
    // `loadLevel` replaces the null id by 0 before the query, which matches the file row with
    // `categoryId` 0.
    expect(lists(holder)[DOCUMENT.files]).toEqual(['Unfiled']);
  });

  it('a failing load leaves the levels below empty, keeps the choice, and says so', async () => {
    const failures: unknown[] = [];
    const holder = new DocumentFilterHolder(t.ctx, '1');
    await holder.open(undefined, telling(failures));
    await holder.choose(DOCUMENT.model, item(holder, DOCUMENT.model, 'Strada'));
    expect(lists(holder)[DOCUMENT.category]).toEqual(['Noise']);
    // A model without an id cannot narrow the categories.
    await holder.choose(DOCUMENT.model, item(holder, DOCUMENT.model, 'Unnumbered'));
    // The choice is set before the load starts, and a failure does not undo it.
    expect(view(holder.getSnapshot())[DOCUMENT.model]!.chosen).toBe('Unnumbered');
    expect(lists(holder).slice(1).every((l) => l.length === 0)).toBe(true);
    // After a failure the level is still written, with an empty list, and that is what ends its
    // loading mark.
    expect(holder.getSnapshot().levels[DOCUMENT.category].loading).toBe(false);
    expect(failures).toHaveLength(1);
  });

  it.each(['', 'x1'])('a library id %j that is no number loads nothing, and says so', async (folderId) => {
    const failures: unknown[] = [];
    // The id is parsed in `loadLevel`, not in the constructor, so a bad one raises nothing here
    // and surfaces as a failed first load in `open`.
    const holder = new DocumentFilterHolder(t.ctx, folderId);
    await holder.open(undefined, telling(failures));
    expect(holder.getSnapshot().ready).toBe(true);
    expect(lists(holder).every((l) => l.length === 0)).toBe(true);
    expect(failures).toHaveLength(1);
  });

  it('drops the answers that arrive after its screen has closed', async () => {
    const holder = new DocumentFilterHolder(t.ctx, '1');
    await holder.open();
    const choosing = holder.choose(DOCUMENT.model, item(holder, DOCUMENT.model, 'Strada'));
    holder.close();
    await choosing;
    // After its load `choose` finds the holder closed and returns without writing, so the level
    // keeps the loading mark it was given when the choice was made.
    expect(holder.getSnapshot().levels[DOCUMENT.category]).toMatchObject({ items: [], loading: true });
  });
});
