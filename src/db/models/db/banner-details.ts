/*
 * Declares the columns of mstBanner and their JSON keys in one definition, from which the row type
 * is derived. A field without a `json` option keeps its own name as the key.
 */
import { bool, defineRecord, int, text, type RecordOf } from './record';

/** A home-screen banner with its local download state. `bannerId` alone is the key. */
export const BannerDetails = defineRecord({
  name: 'BannerDetails',
  table: 'mstBanner',
  fields: {
    bannerId: int({ key: 'autoincrement', json: 'bannerid' }),
    bannerName: text({ json: 'bannername' }),
    bannerUrl: text({ json: 'fileurl' }),
    fileType: text({ json: 'filetype' }),
    isActive: bool({ json: 'active' }),
    isDownloaded: bool(),
    isYouTubeUrl: bool({ json: 'isyoutubeurl' }),
    downloadedPath: text(),
    createdBy: text(),
    createdAt: text(),
  },
  uniqueIndex: ['bannerId', 'createdBy'],
});
/**
 * Shares its name with the constant, so one import brings both.
 */
export type BannerDetails = RecordOf<typeof BannerDetails>;
