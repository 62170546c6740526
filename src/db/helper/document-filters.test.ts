/*
 * Checks the two step-by-step filters of the helper, one for product-improvement data and one for
 * the document library. Each takes a level and the picks made at the levels before it, and fills
 * the one result field that belongs to that level. The tests only read, so a single set of rows is
 * built up front and shared. Among the matching rows are ones that must be left out: inactive,
 * owned by another user, or pointing at a record that is inactive or absent. The expected lists
 * can be traced from the action rows and folder rows below.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../testing/db-context';
import type { DbHelper } from '../db-helper';
import { newRecord, type FieldMap, type RecordDef, type RecordOf } from '../models/db/record';
import { PIAModel } from '../models/db/pia-model';
import { PIAPart } from '../models/db/pia-part';
import { PIACategory } from '../models/db/pia-category';
import { PIACustomerVoice } from '../models/db/pia-customer-voice';
import { PIAPhenomena } from '../models/db/pia-phenomena';
import { PIAAction } from '../models/db/pia-action';
import { PIAActionFiles } from '../models/db/pia-action-files';
import { PFRModel } from '../models/db/pfr-model';
import { PFRCategory } from '../models/db/pfr-category';
import { PFRCustomerVoice } from '../models/db/pfr-customer-voice';
import { PFRPart } from '../models/db/pfr-part';
import { PFRCause } from '../models/db/pfr-cause';
import { PFRFile } from '../models/db/pfr-file';
import { PFRFolder } from '../models/db/pfr-folder';
import type { FilterType } from '../models/enum/enums';
import { MissingValueError, type DocumentPicks, type PIAPicks } from './document-filters';
import { NumberFormatError } from './decimal';

/**
 * Text, because createdBy holds the user id as decimal text and the filters take it in that form.
 */
const USER = '42';
const OTHER = '7';
let helper: DbHelper;
/**
 * Shared by all row types, so ids rise in the order in which the rows are written below.
 */
let nextId = 1;
/** A row of the user, active, with its own id, unless the values say otherwise. */
const row = <D extends RecordDef<FieldMap>>(def: D, values: Record<string, unknown>): RecordOf<D> =>
  newRecord(def, { id: nextId++, isActive: true, createdBy: USER, ...values } as unknown as Partial<RecordOf<D>>);

useDbContext({ prefix: 'document-filters-', scope: 'all' }, async (opened) => {
  helper = opened.helper;
  const db = opened.db;

  // Model 3 is inactive and must not be offered; it also serves as a model that has no actions.
  await db.piaModelDao.insert([1, 2].map((modelId) => row(PIAModel, { modelId })).concat(row(PIAModel, { modelId: 3, isActive: false })));
  await db.piaPartDao.insert([10, 11, 12].map((partId) => row(PIAPart, { partId })).concat(row(PIAPart, { partId: 13, isActive: false })));
  await db.piaCategoryDao.insert([20, 21].map((categoryId) => row(PIACategory, { categoryId })));
  await db.piaCustomerVoiceDao.insert([30, 31].map((customerVoiceId) => row(PIACustomerVoice, { customerVoiceId })));
  await db.piaPhenomenaDao.insert([40, 41].map((phenomenaId) => row(PIAPhenomena, { phenomenaId })));
  // An action links one record of each level, so the choices at a level come from the actions that
  // match the picks so far.
  const action = (modelId: number, partId: number, categoryId: number, customerVoiceId: number, phenomenaId: number, causeOfActionId: number | null, extra = {}) =>
    row(PIAAction, { modelId, partId, categoryId, customerVoiceId, phenomenaId, causeOfActionId, action: `cause ${causeOfActionId}`, ...extra });
  // For model 1 the usable rows lead to parts 11, 10, 11 and 10, which gives [11, 10]: duplicates
  // merged, in order of first appearance and not of part id. Part 13 is inactive, and the two rows
  // of model 1 with part 12 are inactive or belong to the other user. The row with model 0 is what
  // a missing model pick finds.
  await db.piaActionDao.insert([
    action(1, 11, 21, 31, 41, 501),
    action(1, 10, 20, 30, 40, 502),
    action(1, 11, 20, 30, 40, 503),
    action(1, 13, 20, 30, 40, 504), // its part is inactive
    action(1, 10, 20, 30, 40, null),
    action(2, 12, 20, 30, 40, 506),
    action(1, 12, 20, 30, 40, 507, { isActive: false }),
    action(0, 12, 20, 30, 40, 508),
    action(1, 12, 20, 30, 40, 509, { createdBy: OTHER }),
  ]);
  const actionFile = (causeActionId: number, causeActionFileId: number, extra = {}) =>
    row(PIAActionFiles, { causeActionId, causeActionFileId, filePath: `http://f/${causeActionFileId}.pdf`, ...extra });
  // Action 502 keeps files 1 and 2, since 3 is inactive and 5 belongs to the other user. File 4
  // hangs on action id 0, where an action without an id looks for its files.
  await db.piaActionFilesDao.insert([
    actionFile(502, 1),
    actionFile(502, 2),
    actionFile(502, 3, { isActive: false }),
    actionFile(0, 4),
    actionFile(502, 5, { createdBy: OTHER }),
  ]);

  await db.pfrModelDao.insert([row(PFRModel, { modelId: 1 }), row(PFRModel, { modelId: 2 })]);
  await db.pfrCategoryDao.insert([3, 8].map((categoryId) => row(PFRCategory, { categoryId })));
  await db.pfrCustomerVoiceDao.insert([row(PFRCustomerVoice, { customerVoiceId: 4 })]);
  await db.pfrPartDao.insert([row(PFRPart, { partId: 2 })]);
  await db.pfrCauseDao.insert([row(PFRCause, { causeaid: 6 })]);
  // A folder row plays the part that an action plays above: it links one record of each level.
  // Customer voice, part and cause are the same throughout, so only menu folder, model and
  // category tell the rows apart.
  const folder = (folderid: number, menuFolderId: number, modelid: number, categoryid: number, extra = {}) =>
    row(PFRFolder, { folderid, menuFolderId, modelid, categoryid, customervoiceid: 4, partid: 2, causeaid: 6, ...extra });
  // Under menu folder 2 the user's active rows name models 1, 2, 1, 1 and 9; as 9 has no model
  // record, the choice is [1, 2]. Rows 91 and 94 agree in every pick, so the folder level must
  // return both.
  await db.pfrFolderDao.insert([
    folder(91, 2, 1, 3),
    folder(92, 2, 2, 3),
    folder(93, 2, 1, 8),
    folder(94, 2, 1, 3),
    folder(95, 2, 9, 3), // a model the user does not have
    folder(96, 3, 2, 3), // another menu folder
    folder(97, 2, 5, 3, { isActive: false }),
    folder(98, 2, 2, 8, { createdBy: OTHER }),
  ]);
  // In a file row categoryId holds the folderid of its folder, not the id of a category: the files
  // of folder 91 are those with categoryId 91.
  const file = (categoryId: number, fileDescription: string, extra = {}) =>
    row(PFRFile, { categoryId, fileDescription, fileUrl: `http://f/${fileDescription}.pdf`, ...extra });
  await db.pfrFileDao.insert([file(91, 'manual'), file(91, 'wiring'), file(91, 'old', { isActive: false }), file(0, 'loose'), file(91, 'theirs', { createdBy: OTHER })]);
});

type Result = Record<string, unknown[] | null>;
/** The one filled field of a result, mapped to ids; every other field must be null. */
function only(result: Result, field: string, id: (record: never) => unknown): unknown[] {
  // The field name is passed as the message, so a failure tells which field was filled
  // unexpectedly.
  for (const [name, value] of Object.entries(result)) if (name !== field) expect(value, name).toBeNull();
  // Separates a level that was not answered, which is null, from one answered with an empty list.
  expect(result[field], field).not.toBeNull();
  return (result[field] as never[]).map(id);
}

describe('product-improvement filter', () => {
  // Each case gives the level, the picks, the field to be filled, how to get an id from a record,
  // and the ids in order. A missing model pick counts as 0 and finds part 12 through the one
  // action of model 0. Model 3 has no actions and gives an empty list, not null. For part 11 the
  // actions 501 and 503 give categories 21 and 20.
  it.each([
    ['model', {}, 'models', (m: PIAModel) => m.modelId, [1, 2]],
    ['part', { modelId: 1 }, 'parts', (p: PIAPart) => p.partId, [11, 10]],
    ['part without a model: model 0', {}, 'parts', (p: PIAPart) => p.partId, [12]],
    ['part of a model without actions', { modelId: 3 }, 'parts', (p: PIAPart) => p.partId, []],
    ['category', { modelId: 1, partId: 11 }, 'categories', (c: PIACategory) => c.categoryId, [21, 20]],
    ['customerVoice', { modelId: 1, partId: 11, categoryId: 20 }, 'customerVoices', (v: PIACustomerVoice) => v.customerVoiceId, [30]],
    ['phenomena', { modelId: 1, partId: 10, categoryId: 20, customerVoiceId: 30 }, 'phenomena', (p: PIAPhenomena) => p.phenomenaId, [40]],
  ] as const)('%s', async (name, picks: PIAPicks, field, id, expected) => {
    // Only the first word of the title is the level; the rest describes the case.
    const level = name.split(' ')[0] as FilterType;
    expect(only((await helper.fetchLcPIAData(level, USER, picks)) as unknown as Result, field, id as never)).toEqual(expected);
  });

  it('gives the actions with their active files at the last level, a missing action id counting as 0', async () => {
    // These picks match two actions, 502 and the one whose id is null. The second still receives a
    // file, because its missing id is looked up as 0.
    const result = await helper.fetchLcPIAData('files', USER, { modelId: 1, partId: 10, categoryId: 20, customerVoiceId: 30, phenomenaId: 40 });
    expect(only(result as unknown as Result, 'actions', (a: PIAAction) => [a.causeOfActionId, a.piaActionFiles?.map((f) => f.causeActionFileId)])).toEqual([
      [502, [1, 2]],
      [null, [4]],
    ]);
    // Only action 503 matches here and it has no files, so its list is empty and not null.
    const none = await helper.fetchLcPIAData('files', USER, { modelId: 1, partId: 11, categoryId: 20, customerVoiceId: 30, phenomenaId: 40 });
    expect(none.actions?.map((a) => a.piaActionFiles)).toEqual([[]]);
  });

  // These two levels belong to the document library; asked of this filter, they leave every field
  // null without failing.
  it.each(['cause', 'folder'] as const)('gives nothing at the level %s', async (level) => {
    expect(Object.values(await helper.fetchLcPIAData(level, USER, { modelId: 1 })).every((v) => v === null)).toBe(true);
  });
});

describe('document-library filter', () => {
  // A complete set of picks. The cases below blank out single entries with undefined to stop at an
  // earlier level.
  const all = { folderId: 2, modelId: 1, categoryId: 3, customerVoiceId: 4, partId: 2, causeId: 6 };
  // folderId changes its meaning with the level: up to the folder level it is matched with a row's
  // menuFolderId, such as 2, while at the files level it is the folderid of a chosen folder, such
  // as 91. Without one, the files level looks under 0 and finds 'loose'. For menu folder 2 and
  // model 1, rows 91, 93 and 94 give categories 3, 8 and 3, so [3, 8].
  it.each([
    ['model', { folderId: 2 }, 'models', (m: PFRModel) => m.modelId, [1, 2]],
    ['model', { folderId: 3 }, 'models', (m: PFRModel) => m.modelId, [2]],
    ['category', { folderId: 2, modelId: 1 }, 'categories', (c: PFRCategory) => c.categoryId, [3, 8]],
    ['customerVoice', { folderId: 2, modelId: 1, categoryId: 3 }, 'customerVoices', (v: PFRCustomerVoice) => v.customerVoiceId, [4]],
    ['part', { ...all, partId: undefined, causeId: undefined }, 'parts', (p: PFRPart) => p.partId, [2]],
    ['cause', { ...all, causeId: undefined }, 'causes', (c: PFRCause) => c.causeaid, [6]],
    ['folder', all, 'folder', (f: PFRFolder) => f.folderid, [91, 94]],
    ['files', { folderId: 91 }, 'files', (f: PFRFile) => f.fileDescription, ['manual', 'wiring']],
    ['files', {}, 'files', (f: PFRFile) => f.fileDescription, ['loose']],
  ] as const)('%s with %j', async (level, picks: DocumentPicks, field, id, expected) => {
    expect(only((await helper.fetchLcDocumentsData(level, USER, picks)) as unknown as Result, field, id as never)).toEqual(expected);
  });

  // Each case lacks the pick just above its level, as undefined, null or no key at all. This
  // filter rejects such a call, where the product-improvement filter reads a missing model as 0.
  it.each([
    ['category', { folderId: 2 }],
    ['customerVoice', { folderId: 2, modelId: 1 }],
    ['part', { ...all, customerVoiceId: null }],
    ['cause', { ...all, partId: undefined }],
    ['folder', { ...all, causeId: undefined }],
  ] as const)('fails the level %s without a pick above it', async (level, picks: DocumentPicks) => {
    await expect(helper.fetchLcDocumentsData(level, USER, picks)).rejects.toThrow(MissingValueError);
  });

  // The picks are complete, so the empty result is due to the level alone, which only the
  // product-improvement filter answers.
  it('gives nothing at the level phenomena', async () => {
    expect(Object.values(await helper.fetchLcDocumentsData('phenomena', USER, all)).every((v) => v === null)).toBe(true);
  });
});

// A user id that is not a whole number makes both filters reject, whereas DbHelper.getUserId turns
// such text into -1. The document call passes its folder pick, so the user id is the only thing
// wrong with it.
it.each(['', '4x2', 'forty'])('fails both filters for the user id %j', async (user) => {
  await expect(helper.fetchLcPIAData('model', user)).rejects.toThrow(NumberFormatError);
  await expect(helper.fetchLcDocumentsData('model', user, { folderId: 2 })).rejects.toThrow(NumberFormatError);
});
