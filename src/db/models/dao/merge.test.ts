/*
 * Runs the list merge of step files, menus and steps against a database and checks which columns
 * of an already stored row survive a new delivery. Each case puts a row in with `insert`, merges a
 * record that describes the same item, and compares what is read back with the expected values.
 * For step files the question is whether the download state and path are kept; for menus and
 * steps, whether the search count and date are. The order matters: `insert` sets up the earlier
 * state, and only `merge` is under test.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../../testing/db-context';
import { CategoryMenu } from '../db/category-menu';
import { newRecord } from '../db/record';
import { StepFiles } from '../db/step-files';
import { Steps } from '../db/steps';

const PATH = 'velmorFiles/old.png';
const opened = useDbContext({ prefix: 'dao-merge-' });
/**
 * A function, so that `opened.db` is read when a test runs and not while the module loads.
 */
const dao = () => opened.db.stepFilesDao;

/** As the ingestion hands a file over: stamped, not downloaded, without a key. */
const delivered = (fileUrl: string | null, stepImageUrl: string | null, createdBy = '42') =>
  newRecord(StepFiles, {
    stepFileId: 1,
    stepId: 2,
    fileUrl,
    stepImageUrl,
    fileName: 'new.pdf',
    fileSize: '9',
    fileType: 'Pdf1',
    isAdditional: true,
    isStepImage: false,
    isActive: true,
    isDownloaded: false,
    fileDownloadedPath: '',
    createdBy,
    createdAt: 'now',
  });
/**
 * The key 77 cannot be mistaken for the 1 that an empty table hands out, and the name, type and
 * creation time differ from those of `delivered`, so a column left unwritten by the merge shows
 * up. The path is set only for `true`; both `false` and null give an empty one.
 */
const stored = (isDownloaded: boolean | null, fileUrl: string | null, stepImageUrl: string | null, isActive = true) =>
  newRecord(StepFiles, {
    id: 77,
    stepFileId: 1,
    stepId: 2,
    fileUrl,
    stepImageUrl,
    fileName: 'old.png',
    fileType: 'image',
    isDownloaded,
    fileDownloadedPath: isDownloaded ? PATH : '',
    isActive,
    createdBy: '42',
    createdAt: 'before',
  });
/**
 * The order must match the expected tuples of the cases, which are compared by position.
 */
const state = (f: StepFiles) => [f.fileUrl, f.stepImageUrl, f.isDownloaded, f.fileDownloadedPath];

describe('the step-file merge of StepFilesDao', () => {
  // [case, stored row, delivered addresses, expected (fileUrl, stepImageUrl, isDownloaded, path)]
  it.each([
    ['new file', null, ['f', 'i'], ['f', 'i', false, '']],
    ['downloaded, same addresses', stored(true, 'f', 'i'), ['f', 'i'], ['f', 'i', true, PATH]],
    ['downloaded, file address changed', stored(true, 'f', 'i'), ['g', 'i'], ['g', 'i', false, '']],
    ['downloaded, image address changed', stored(true, 'f', 'i'), ['f', 'j'], ['f', 'j', false, '']],
    ['downloaded, delivered without addresses', stored(true, 'f', 'i'), [null, null], ['f', 'i', true, PATH]],
    ['downloaded, delivered without file address', stored(true, 'f', 'i'), [null, 'i'], ['f', 'i', true, PATH]],
    ['downloaded from the image, now also a file address', stored(true, null, 'i'), ['f', 'i'], ['f', 'i', false, '']],
    ['not downloaded, takes the addresses as delivered', stored(false, 'f', 'i'), [null, 'j'], [null, 'j', false, '']],
    ['download state unknown counts as not downloaded', stored(null, 'f', 'i'), ['f', 'i'], ['f', 'i', false, '']],
    ['an inactive stored copy is not kept', stored(true, 'f', 'i', false), ['f', 'i'], ['f', 'i', false, '']],
  ] as const)('%s', async (_case, row, [fileUrl, stepImageUrl], expected) => {
    // A null row leaves the table empty, so the merge has to take its path for a new row.
    if (row !== null) await dao().insert([row]);
    await dao().merge([delivered(fileUrl, stepImageUrl)]);
    const files = await dao().findStepFiles(42, 1, 2);
    // Comparing the whole list also fails the case if the merge added a second row beside the
    // stored one.
    expect(files.map(state)).toEqual([expected]);
    // Everything else comes from the reply; a stored row keeps its key, a new one gets one from the store.
    expect(files[0]).toMatchObject({ fileName: 'new.pdf', fileSize: '9', fileType: 'Pdf1', isAdditional: true, isStepImage: false, createdAt: 'now' });
    // The inactive stored copy expects 77 too: its download state is dropped, but its row is still
    // reused.
    expect(files[0]!.id).toBe(row === null ? 1 : 77);
  });

  it("leaves another user's copy of the same file alone, and meets an earlier copy of the same list as stored", async () => {
    // Same `stepFileId` and `stepId` as the delivered records, but another `createdBy`.
    await dao().insert([{ ...stored(true, 'f', 'i'), createdBy: '7' }]);
    await dao().merge([delivered('f', 'i'), { ...delivered('g', 'i'), isActive: false }, delivered('g', null)]);
    expect((await dao().findStepFiles(7, 1, 2)).map(state)).toEqual([['f', 'i', true, PATH]]);
    // The second copy made the row inactive, so the third does not keep anything of it.
    expect((await dao().findStepFiles(42, 1, 2)).map(state)).toEqual([['g', null, false, '']]);
  });
});

// Count and date are kept or replaced as a pair. With a stored null count and a date, choosing
// column by column would give the delivered 0, yet the expected count is null; only when both are
// null does the 0 come through.
describe('the search history of a menu or step delivered again', () => {
  const menu = (values: Partial<CategoryMenu>) => newRecord(CategoryMenu, { menuId: 1, menuName: 'Engine', isActive: true, createdBy: '42', ...values });
  const step = (values: Partial<Steps>) => newRecord(Steps, { stepId: 5, menuId: 1, stepText: 'Check', isActive: true, createdBy: '42', ...values });
  const DATE = '2024-01-01T10:00:00';

  // [case, stored history (count, date) or null for no stored row, expected (count, date)] for a delivered count of 0 and no date.
  it.each([
    ['stored history wins', [4, DATE], [4, DATE]],
    ['a stored NULL count with a date stays NULL', [null, DATE], [null, DATE]],
    ['a stored row without history takes the delivered values', [null, null], [0, null]],
    ['no stored row: as delivered', null, [0, null]],
  ] as const)('%s', async (_case, history, expected) => {
    const { db } = opened;
    // A null history means no stored row at all, unlike `[null, null]`, which stores a row whose
    // two history columns are null.
    if (history !== null) {
      await db.categoryMenuDao.insert([menu({ historyCount: history[0], historyDate: history[1] })]);
      await db.stepsDao.insert([step({ historyCount: history[0], historyDate: history[1] })]);
    }
    // The changed name and step text prove that the merge did write the row, so a surviving count
    // of 4 comes from the merge rule and not from a skipped update.
    await db.categoryMenuDao.merge([menu({ menuName: 'Engine and gearbox', historyCount: 0 })]);
    await db.stepsDao.merge([step({ stepText: 'Check again', historyCount: 0 })]);
    const menus = await db.connection.all('SELECT _id, menuName, historyCount, historyDate FROM mstCategoryMenu');
    const steps = await db.connection.all('SELECT _id, stepText, historyCount, historyDate FROM mstSteps');
    // The key is 1 in every case: either the insert assigned it and the merge kept it, or the
    // merge itself created the first row.
    expect(menus).toEqual([{ _id: 1, menuName: 'Engine and gearbox', historyCount: expected[0], historyDate: expected[1] }]);
    expect(steps).toEqual([{ _id: 1, stepText: 'Check again', historyCount: expected[0], historyDate: expected[1] }]);
  });
});
