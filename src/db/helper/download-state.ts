/**
 * What the background tasks keep beside the masters: the log date of the next incremental fetch,
 * the download state of step files, banners and the help document, the blob connection of the
 * uploads, and the status row that every task writes when it starts and ends.
 */
import type { DbHelper } from '../db-helper';
import type { StepFiles } from '../models/db/step-files';
import type { BannerDetails } from '../models/db/banner-details';
import type { BlobDetails } from '../models/db/blob-details';
import { CustomPreference } from '../models/db/custom-preference';
import { TxnBgSyncStatus } from '../models/db/txn-bg-sync-status';
import { newRecord } from '../models/db/record';
import { preferenceKey, type PreferenceHolders } from '../models/enum/enums';

export const downloadStateOperations = {
  /** The user's stored log date; null before the first complete download. */
  async getLogdate(this: DbHelper, userId: number): Promise<string | null> {
    const db = await this.ready();
    return db.logDateDao.getLogDate(userId);
  },

  /** Marks that newer master data is waiting for the user. */
  async upDateLogdate(this: DbHelper, userId: number): Promise<boolean> {
    const db = await this.ready();
    await db.logDateDao.updateAvailable(userId, true);
    return true;
  },

  /** The user's active step files that are not downloaded yet. */
  async getStepFiles(this: DbHelper): Promise<StepFiles[]> {
    const db = await this.ready();
    return db.stepFilesDao.getStepFiles(await this.userKey());
  },

  /** Rewrites the step-file row whose key is the record's `id` (after its download). */
  async updateStepFile(this: DbHelper, file: StepFiles): Promise<boolean> {
    const db = await this.ready();
    await db.stepFilesDao.updateItem(file);
    return true;
  },

  /** The user's active image banners that are not downloaded yet. */
  async getBannerDetails(this: DbHelper): Promise<BannerDetails[]> {
    const db = await this.ready();
    return db.bannerDetailsDao.getBannerToDownload(await this.userKey());
  },

  /** Rewrites the banner row with the record's `bannerId` (after its download). */
  async updateBannerDetails(this: DbHelper, banner: BannerDetails): Promise<boolean> {
    const db = await this.ready();
    await db.bannerDetailsDao.updateItem(banner);
    return true;
  },

  /** The active banners, once per banner id, whichever user stored them (the home screen's). */
  async fetchBannerDetails(this: DbHelper): Promise<BannerDetails[]> {
    const db = await this.ready();
    return db.bannerDetailsDao.getAllUniqueBanners();
  },

  /** Stores the path of the downloaded help document (empty text when null). */
  async updateCustomPreferenceString(this: DbHelper, path: string | null): Promise<boolean> {
    const db = await this.ready();
    await db.customPreferenceDao.insert([
      newRecord(CustomPreference, {
        preferenceKey: preferenceKey('helpPdfUrlDownloaded'),
        intValue: -1,
        stringValue: path ?? '',
        boolValue: false,
      }),
    ]);
    return true;
  },

  /** The text of the `customPreference` row of the member; null when there is none. */
  async getCustomPreferenceString(this: DbHelper, holder: PreferenceHolders): Promise<string | null> {
    const db = await this.ready();
    return db.customPreferenceDao.getStringValue(preferenceKey(holder));
  },

  /** The downloaded help document's path: empty while not downloaded, null before the first download. */
  async getHelpFile(this: DbHelper): Promise<string | null> {
    const db = await this.ready();
    return db.customPreferenceDao.getStringValue(preferenceKey('helpPdfUrlDownloaded'));
  },

  /** The user's blob connection (at most one row), deciphered. */
  async getBlobDetails(this: DbHelper): Promise<BlobDetails[]> {
    const db = await this.ready();
    return db.blobDetailsDao.getBlobDetails(await this.userKey());
  },

  /** Writes the one status row: true while a background task runs, false when it has ended. */
  async insertBgStatusSync(this: DbHelper, status: boolean): Promise<boolean> {
    const db = await this.ready();
    const user = await this.secureStorage.readSecureData(preferenceKey('userId'));
    await db.txnBgSyncStatusDao.insert([newRecord(TxnBgSyncStatus, { id: 1, status, createdBy: user })]);
    return true;
  },
};

export type DownloadStateOperations = typeof downloadStateOperations;
