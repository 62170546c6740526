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
import type { AppContext } from '../../context/app-context';
import type { MasterResponse } from '../../db/models/response/envelope';
import { describeFailure } from '../../utils/redact';
import { Tuple, type ReadResult, type SubmitResult } from '../tuple';
import { backgroundDb } from './background-db';
import { getFileType } from './get-file-type';
import {
  downloadFailureText,
  endsTask,
  sendDownloadNotificationMessage,
  timeBasedNotificationId,
  type TaskDefinition,
} from './worker-frame';

const MASTER_NOTIFICATION_ID = 1664905;
const MASTER_START_TEXT = 'Please wait while downloading masters...';
const DATA_DOWNLOADED = 'Data downloaded successfully';
const DOWNLOAD_SUCCESSFUL = 'Download successfull.';
const DOWNLOAD_FAILED_TEXT = 'Download Failed';

/** A step's result: its success and its message. */
type StepResult = SubmitResult<null>;

/**
 * One fetch-and-store step: the fetch's flag and a reply with its payload let the store run and
 * the step succeed with its text; otherwise the step fails with the fetch's message. A failure of
 * the fetch or the store fails the step with its text.
 */
async function fetchAndStore<R extends { response: unknown }>(
  fetch: () => Promise<ReadResult<R>>,
  store: (reply: R) => Promise<unknown>,
  successText: string,
): Promise<StepResult> {
  try {
    const fetched = await fetch();
    const reply = fetched.item2;
    if (fetched.item1 && reply !== null && reply.response !== null && reply.response !== undefined) {
      await store(reply);
      return new Tuple(true, successText, null);
    }
    return new Tuple(false, fetched.item3, null);
  } catch (error) {
    if (endsTask(error)) throw error;
    return new Tuple(false, downloadFailureText(error), null);
  }
}

/** The troubleshooting masters, with the user, the blob connection, the help document's address and the banners. */
function downloadMaster(ctx: AppContext): Promise<StepResult> {
  return fetchAndStore(
    () => ctx.apiService.getMasterAndIcrementalData(),
    (reply) => backgroundDb(ctx).insertMasterResponseToDb(reply.response!),
    '',
  );
}

function downloadPiaMaster(ctx: AppContext): Promise<StepResult> {
  return fetchAndStore(
    () => ctx.apiService.getPiaMasterAndIcrementalData(),
    (reply) => backgroundDb(ctx).insertPiaMasterResponseToDb(reply.response!),
    '',
  );
}

function downloadPfrMaster(ctx: AppContext): Promise<StepResult> {
  return fetchAndStore(
    () => ctx.apiService.getPfrMasterAndIcrementalData(),
    (reply) => backgroundDb(ctx).insertPfrMasterResponseToDb(reply),
    '',
  );
}

/**
 * The service's current log date, fetched before the masters: (success, message, the reply to
 * store once the masters are stored).
 */
async function fetchLogDate(ctx: AppContext): Promise<SubmitResult<MasterResponse | null>> {
  let taken: MasterResponse | null = null;
  const result = await fetchAndStore(
    () => ctx.apiService.getLogDate(),
    async (reply) => {
      taken = reply;
    },
    '',
  );
  return new Tuple(result.item1, result.item2, taken);
}

/** Stores the log date taken at the start, which makes the next run incremental from it. */
function storeLogDate(ctx: AppContext, reply: MasterResponse): Promise<StepResult> {
  return fetchAndStore(
    async () => new Tuple(true, reply, ''),
    (stored) => backgroundDb(ctx).insertLogDate(stored),
    DATA_DOWNLOADED,
  );
}

/** The help document, once per address; a failure is left for the next run. */
async function downloadHelpFile(ctx: AppContext): Promise<void> {
  try {
    const db = backgroundDb(ctx);
    const path = await db.getCustomPreferenceString('helpPdfUrlDownloaded');
    const address = await db.getCustomPreferenceString('helpPdfUrl');
    if (path === '' && address !== null && address !== '') {
      const downloaded = await ctx.apiService.downloadFile(address, '.pdf');
      if (downloaded.item1) await db.updateCustomPreferenceString(downloaded.item3);
    }
  } catch (error) {
    if (endsTask(error)) throw error;
    console.error(`The help document was not downloaded: ${describeFailure(error)}`);
  }
}

/** The banner images not yet downloaded; each failure leaves its banner for the next run. */
async function downloadBannerFile(ctx: AppContext): Promise<void> {
  const db = backgroundDb(ctx);
  const banners = await db.getBannerDetails();
  for (const banner of banners) {
    try {
      if (!banner.bannerUrl) continue;
      const downloaded = await ctx.apiService.downloadFile(banner.bannerUrl, getFileType(banner.bannerName));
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
async function downloadStepFiles(ctx: AppContext, notificationId: number): Promise<StepResult> {
  let success = true;
  let message = DATA_DOWNLOADED;
  const failed: string[] = [];
  try {
    const db = backgroundDb(ctx);
    const files = await db.getStepFiles();
    const total = files.length;
    for (const [index, file] of files.entries()) {
      await sendDownloadNotificationMessage(ctx, notificationId, `Downloading Files :(${index + 1}/${total})`, index + 1, total);
      const address = file.fileUrl ? file.fileUrl : file.stepImageUrl ? file.stepImageUrl : '';
      if (address.trim() === '') continue;
      const downloaded = await ctx.apiService.downloadFile(address, getFileType(file.fileName));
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
    if (endsTask(error)) throw error;
    message = downloadFailureText(error);
    success = false;
  }
  return new Tuple(success, message, null);
}

/** The chain of the master-data download; an exception ends it where it is raised. */
async function downloadAll(ctx: AppContext, _rows: unknown[], notificationId: number): Promise<StepResult> {
  const log = await fetchLogDate(ctx);
  const logDate = log.item3;
  let step: StepResult = new Tuple(log.item1, log.item2, null);
  if (step.item1) step = await downloadMaster(ctx);
  if (step.item1) step = await downloadPiaMaster(ctx);
  if (step.item1) step = await downloadPfrMaster(ctx);
  if (step.item1 && logDate !== null) step = await storeLogDate(ctx, logDate);
  if (step.item1) {
    await downloadHelpFile(ctx);
    await downloadBannerFile(ctx);
  }
  if (step.item1) step = await downloadStepFiles(ctx, notificationId);
  return step;
}

/** The task "masterDataDownload". */
export const downloadMasterData: TaskDefinition = {
  name: 'MasterDownload.downloadMasterData',
  notificationId: MASTER_NOTIFICATION_ID,
  startText: MASTER_START_TEXT,
  successText: DOWNLOAD_SUCCESSFUL,
  failureText: DOWNLOAD_FAILED_TEXT,
  work: downloadAll,
  finalNotification: 'afterGuard',
  reloadOnBus: true,
};

/** The task "fileDownloadCategoryBased": the step files only, under an id of its own; its message is shown as it is. */
export const downloadAllFiles: TaskDefinition = {
  name: 'MasterDownload.downloadAllFiles',
  notificationId: () => timeBasedNotificationId(),
  startText: MASTER_START_TEXT,
  successText: '',
  failureText: '',
  work: (ctx, _rows, notificationId) => downloadStepFiles(ctx, notificationId),
  finalNotification: 'afterGuard',
  reloadOnBus: false,
};
