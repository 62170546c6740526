/*
 * Checks the three merge functions that decide what survives when a row is delivered again: the
 * download state of step files and banners, and the search history of menus and steps. Tables of
 * cases pair a stored row, or none, with delivered values and compare the returned record field by
 * field. The functions work on plain records, so no database is opened. Stored and delivered
 * fixtures differ in the fields the reply must win, which shows which side each value came from.
 */
import { describe, expect, it } from 'vitest';
import { newRecord } from '../models/db/record';
import { StepFiles } from '../models/db/step-files';
import { BannerDetails } from '../models/db/banner-details';
import { keepHistory, mergeBanner, mergeStepFile } from './master-merge';

const PATH = 'velmorFiles/old.png';

describe('step-file merge', () => {
  const delivered = (fileUrl: string | null, stepImageUrl: string | null) =>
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
    });
  // The path follows the flag: only a downloaded row has one, so false and null both start with an
  // empty path. The id 77 stands for the row key that a merge must carry over.
  const stored = (isDownloaded: boolean | null, fileUrl: string | null, stepImageUrl: string | null) =>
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
      isActive: true,
    });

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
  ] as const)('%s', (_case, row, [fileUrl, stepImageUrl], expected) => {
    // The table writes a missing row as null, but mergeStepFile tests for undefined; a null would
    // pass that test and be merged as an empty stored row.
    const merged = mergeStepFile(row === null ? undefined : { ...row }, delivered(fileUrl, stepImageUrl));
    // One changed address is enough to reset the download: with stored f and i against delivered g
    // and i, g clears flag and path, and the equal i does not bring them back.
    expect([merged.fileUrl, merged.stepImageUrl, merged.isDownloaded, merged.fileDownloadedPath]).toEqual(expected);
    // Everything else comes from the reply; a stored row keeps its key.
    expect(merged).toMatchObject({ fileName: 'new.pdf', fileSize: '9', fileType: 'Pdf1', isAdditional: true, isStepImage: false });
    expect(merged.id).toBe(row === null ? null : 77);
  });

  it('leaves the stored record it merged against unchanged', () => {
    const row = stored(true, 'f', 'i');
    // The changed address g takes the branch that resets flag and path, so this fails if the merge
    // writes to its argument instead of a copy.
    mergeStepFile(row, delivered('g', 'i'));
    expect(row).toMatchObject({ fileUrl: 'f', isDownloaded: true, fileDownloadedPath: PATH });
  });
});

describe('banner merge', () => {
  const delivered = (bannerUrl: string | null) =>
    newRecord(BannerDetails, { bannerId: 5, bannerUrl, bannerName: 'new.png', fileType: 'image', isYouTubeUrl: false, isActive: true, downloadedPath: 'ignored' });
  // Unlike the step-file fixture, the path is set whatever the flag, so the cases can show that a
  // reset leaves it in place.
  const stored = (isDownloaded: boolean | null, bannerUrl: string) =>
    newRecord(BannerDetails, { bannerId: 5, bannerUrl, bannerName: 'old.png', fileType: 'video', isDownloaded, downloadedPath: PATH, isActive: false });

  // [case, stored row, delivered address, expected (bannerUrl, isDownloaded, downloadedPath)]
  it.each([
    ['new banner keeps what the reply carries, not downloaded', null, 'a', ['a', false, 'ignored']],
    ['downloaded, same address', stored(true, 'a'), 'a', ['a', true, PATH]],
    ['downloaded, address changed: offered again, old path kept', stored(true, 'a'), 'b', ['b', false, PATH]],
    ['not downloaded, same address', stored(false, 'a'), 'a', ['a', false, PATH]],
    ['download state unknown', stored(null, 'a'), 'a', ['a', false, PATH]],
    ['downloaded, delivered without address', stored(true, 'a'), null, [null, false, PATH]],
  ] as const)('%s', (_case, row, bannerUrl, expected) => {
    const merged = mergeBanner(row === null ? undefined : { ...row }, delivered(bannerUrl));
    // A null address counts as a change here, whereas a step file keeps its stored address: null
    // differs from a, so the flag drops to false.
    expect([merged.bannerUrl, merged.isDownloaded, merged.downloadedPath]).toEqual(expected);
    expect(merged).toMatchObject({ bannerName: 'new.png', fileType: 'image', isYouTubeUrl: false, isActive: true });
  });
});

describe('search history of a re-delivered row', () => {
  it.each([
    ['stored history wins', { historyCount: 4, historyDate: '2024-01-01T10:00:00' }, [4, '2024-01-01T10:00:00']],
    ['a stored NULL count stays NULL', { historyCount: null, historyDate: '2024-01-01T10:00:00' }, [null, '2024-01-01T10:00:00']],
    ['no stored row: as delivered', undefined, [0, null]],
  ] as const)('%s', (_case, stored, expected) => {
    // The stored row's presence decides, not its values: a stored null count replaces the
    // delivered 0. The casts widen the literal types so that null fits both fields.
    const menu = keepHistory({ historyCount: 0 as number | null, historyDate: null as string | null }, stored);
    expect([menu.historyCount, menu.historyDate]).toEqual(expected);
  });
});
