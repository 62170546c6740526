import { describe, expect, it } from 'vitest';
import { newRecord } from '../models/db/record';
import { BannerDetails } from '../models/db/banner-details';
import { mergeBanner } from './master-merge';

const PATH = 'velmorFiles/old.png';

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
