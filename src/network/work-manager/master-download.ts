/**
 * The master-data download ("masterDataDownload") and the step-file download
 * ("fileDownloadCategoryBased"). The four fetch-and-store steps run in turn, each only after the
 * one before succeeded; then the help document, the banners and the step files are downloaded.
 *
 * The service's log date is taken before the first master fetch and stored only once all three
 * masters are stored. The next run fetches incrementally from that date, so whatever changed at
 * the service while this run was fetching comes again with the next run instead of falling into
 * the gap between the fetches and a later date.
 */
import type { MasterResponse } from '../../db/models/response/envelope';
import { appConfig } from '../../utils/config/app-config';
import { describeFailure } from '../../utils/redact';
import { Tuple } from '../tuple';
import { backgroundDb } from './background-db';
import { getFileType } from './get-file-type';
import {
  BackgroundWorker,
  closeFrame,
  downloadFailureText,
  exceptionText,
  isProgrammingError,
  markBackgroundStatus,
  sendDownloadNotificationMessage,
  sendNotificationMessage,
  timeBasedNotificationId,
} from './worker-frame';

export const MASTER_NOTIFICATION_ID = 1664905;
export const MASTER_START_TEXT = 'Please wait while downloading masters...';
export const DATA_DOWNLOADED = 'Data downloaded successfully';
export const DOWNLOAD_SUCCESSFUL = 'Download successfull.';
export const DOWNLOAD_FAILED_TEXT = 'Download Failed';

type StepResult = Tuple<boolean, string, string>;

interface Fetched<R> {
  item1: boolean;
  item2: R | null;
  item3: string;
}

/**
 * One fetch-and-store step: the fetch's flag and a reply with its payload let the store run and
 * the step succeed with its text; otherwise the step fails with the fetch's message. A failure of
 * the fetch or the store fails the step with its text.
 */
async function fetchAndStore<R extends { response: unknown }>(
  fetch: () => Promise<Fetched<R>>,
  store: (reply: R) => Promise<unknown>,
  successText: string,
): Promise<StepResult> {
  try {
    const fetched = await fetch();
    const reply = fetched.item2;
    if (fetched.item1 && reply !== null && reply.response !== null && reply.response !== undefined) {
      await store(reply);
      return new Tuple(true, successText, '');
    }
    return new Tuple(false, fetched.item3, '');
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    return new Tuple(false, downloadFailureText(error), '');
  }
}

export class MasterDownload extends BackgroundWorker {
  private static _instance: MasterDownload | undefined;
  readonly notificationId = MASTER_NOTIFICATION_ID;

  private constructor() {
    super();
  }

  static get instance(): MasterDownload {
    return (MasterDownload._instance ??= new MasterDownload());
  }

  /** The task "masterDataDownload"; always true. */
  async downloadMasterData(): Promise<boolean> {
    await this.setUp;
    await markBackgroundStatus(true);
    let success = true;
    let message = '';
    try {
      await sendNotificationMessage(this.notificationId, MASTER_START_TEXT, true);
      const log = await this._fetchLogDate();
      [success, message] = [log.item1, log.item2];
      if (success) [success, message] = unpack(await this._downloadMaster());
      if (success) [success, message] = unpack(await this._downloadPiaMaster());
      if (success) [success, message] = unpack(await this._downloadPfrMaster());
      if (success && log.item3 !== null) [success, message] = unpack(await this._storeLogDate(log.item3));
      if (success) {
        await this._downloadHelpFile();
        await this._downloadBannerFile();
      }
      if (success) [success, message] = unpack(await this._downloadAllFiles(this.notificationId));
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      message = exceptionText(error);
    }
    if (message === '') message = success ? DOWNLOAD_SUCCESSFUL : DOWNLOAD_FAILED_TEXT;
    await sendNotificationMessage(this.notificationId, message, false);
    await closeFrame({ broadcastOnBus: true });
    return true;
  }

  /** The task "fileDownloadCategoryBased": the step files only, under an id of its own; always true. */
  async downloadAllFiles(): Promise<boolean> {
    await this.setUp;
    await markBackgroundStatus(true);
    const id = timeBasedNotificationId();
    let message = '';
    try {
      await sendNotificationMessage(id, MASTER_START_TEXT, true);
      message = (await this._downloadAllFiles(id)).item2;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      message = exceptionText(error);
    }
    await sendNotificationMessage(id, message, false);
    await closeFrame({ broadcastOnBus: false });
    return true;
  }

  /** The troubleshooting masters, with the user, the blob connection, the help document's address and the banners. */
  _downloadMaster(): Promise<StepResult> {
    return fetchAndStore(
      () => appConfig.apiService.getMasterAndIcrementalData(),
      (reply) => backgroundDb().insertMasterResponseToDb(reply.response!),
      '',
    );
  }

  _downloadPiaMaster(): Promise<StepResult> {
    return fetchAndStore(
      () => appConfig.apiService.getPiaMasterAndIcrementalData(),
      (reply) => backgroundDb().insertPiaMasterResponseToDb(reply.response!),
      '',
    );
  }

  _downloadPfrMaster(): Promise<StepResult> {
    return fetchAndStore(
      () => appConfig.apiService.getPfrMasterAndIcrementalData(),
      (reply) => backgroundDb().insertPfrMasterResponseToDb(reply),
      '',
    );
  }

  /**
   * The service's current log date, fetched before the masters: (success, message, the reply to
   * store once the masters are stored).
   */
  async _fetchLogDate(): Promise<Tuple<boolean, string, MasterResponse | null>> {
    let taken: MasterResponse | null = null;
    const result = await fetchAndStore(
      () => appConfig.apiService.getLogDate(),
      async (reply) => {
        taken = reply;
      },
      '',
    );
    return new Tuple(result.item1, result.item2, taken);
  }

  /** Stores the log date taken at the start, which makes the next run incremental from it. */
  _storeLogDate(reply: MasterResponse): Promise<StepResult> {
    return fetchAndStore(
      async () => ({ item1: true, item2: reply, item3: '' }),
      (stored) => backgroundDb().insertLogDate(stored),
      DATA_DOWNLOADED,
    );
  }

  /** The help document, once per address; a failure is left for the next run. */
  async _downloadHelpFile(): Promise<void> {
    try {
      const db = backgroundDb();
      const path = await db.getCustomPreferenceString('helpPdfUrlDownloaded');
      const address = await db.getCustomPreferenceString('helpPdfUrl');
      if (path === '' && address !== null && address !== '') {
        const downloaded = await appConfig.apiService.downloadFile(address, '.pdf');
        if (downloaded.item1) await db.updateCustomPreferenceString(downloaded.item3);
      }
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      console.error(`The help document was not downloaded: ${describeFailure(error)}`);
    }
  }

  /** The banner images not yet downloaded; each failure leaves its banner for the next run. */
  async _downloadBannerFile(): Promise<void> {
    const db = backgroundDb();
    const banners = await db.getBannerDetails();
    for (const banner of banners) {
      try {
        if (!banner.bannerUrl) continue;
        const downloaded = await appConfig.apiService.downloadFile(banner.bannerUrl, getFileType(banner.bannerName));
        if (downloaded.item1) {
          banner.isDownloaded = true;
          banner.downloadedPath = downloaded.item3;
          await db.updateBannerDetails(banner);
        }
      } catch (error) {
        console.error(`A banner was not downloaded: ${describeFailure(error)}`);
      }
    }
  }

  /**
   * The step files not yet downloaded, one at a time with a progress notification each. Success
   * is that of the last file tried; the message counts the files that failed.
   */
  async _downloadAllFiles(notificationId: number): Promise<StepResult> {
    let success = true;
    let message = DATA_DOWNLOADED;
    const failed: string[] = [];
    try {
      const db = backgroundDb();
      const files = await db.getStepFiles();
      const total = files.length;
      for (const [index, file] of files.entries()) {
        await sendDownloadNotificationMessage(notificationId, `Downloading Files :(${index + 1}/${total})`, index + 1, total);
        const address = file.fileUrl ? file.fileUrl : file.stepImageUrl ? file.stepImageUrl : '';
        if (address.trim() === '') continue;
        const downloaded = await appConfig.apiService.downloadFile(address, getFileType(file.fileName));
        if (downloaded.item1) {
          file.isDownloaded = true;
          file.fileDownloadedPath = downloaded.item3;
          await db.updateStepFile(file);
          success = true;
        } else {
          failed.push(address);
          message = downloaded.item2;
          success = false;
        }
      }
      if (failed.length > 0) message = `Failed to download ${failed.length} files`;
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      message = downloadFailureText(error);
      success = false;
    }
    return new Tuple(success, message, '');
  }
}

function unpack(result: StepResult): [boolean, string] {
  return [result.item1, result.item2];
}
