/*
 * Runs the step-file merge against a real store and checks which downloaded copies survive a new
 * delivery. Where a case names a stored row, it is inserted first. Then a delivery goes through
 * `mergeDelivered`, and `findStepFiles` reads the result back. `delivered` and `stored` share the
 * same file, step and user, so the delivery meets the stored row instead of adding a second one.
 */
import { describe, expect, it } from 'vitest';
import { useDbContext } from '../../../testing/db-context';
import { newRecord } from '../db/record';
import { StepFiles } from '../db/step-files';

const PATH = 'velmorFiles/old.png';
const opened = useDbContext({ prefix: 'step-file-merge-' });
/**
 * A function, so that `opened.db` is looked up while a test runs and not while the module loads.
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
 * The path follows the download state: both false and null give an empty path.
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
 * The four columns that `mergeRules` decides; the rest is checked against the reply.
 */
const state = (f: StepFiles) => [f.fileUrl, f.stepImageUrl, f.isDownloaded, f.fileDownloadedPath];

// For stored ('f', 'i') and delivered (null, 'i'), the null counts as no change, so 'f', the flag
// and the path stay. With ('g', 'i'), 'g' differs from 'f', so the flag becomes 0 and the path
// empty. A null download state makes the SQL condition NULL, which CASE treats as not met.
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
    if (row !== null) await dao().insert([row]);
    await dao().mergeDelivered([delivered(fileUrl, stepImageUrl)]);
    const files = await dao().findStepFiles(42, 1, 2);
    // Comparing with a list of one also proves that the merge left no second active row.
    expect(files.map(state)).toEqual([expected]);
    // Everything else comes from the reply; a stored row keeps its key, a new one gets one from the store.
    expect(files[0]).toMatchObject({ fileName: 'new.pdf', fileSize: '9', fileType: 'Pdf1', isAdditional: true, isStepImage: false, createdAt: 'now' });
    expect(files[0]!.id).toBe(row === null ? 1 : 77);
  });

  it("leaves another user's copy of the same file alone, and meets an earlier copy of the same list as stored", async () => {
    await dao().insert([{ ...stored(true, 'f', 'i'), createdBy: '7' }]);
    // The last copy must be active, because `findStepFiles` returns active rows only.
    await dao().mergeDelivered([delivered('f', 'i'), { ...delivered('g', 'i'), isActive: false }, delivered('g', null)]);
    expect((await dao().findStepFiles(7, 1, 2)).map(state)).toEqual([['f', 'i', true, PATH]]);
    // The second copy made the row inactive, so the third does not keep anything of it.
    expect((await dao().findStepFiles(42, 1, 2)).map(state)).toEqual([['g', null, false, '']]);
  });
});
