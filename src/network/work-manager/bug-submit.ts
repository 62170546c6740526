/**
 * Sends the stored feedback reports ("bugReport", enqueued at every start, and
 * "bugReportSingle"), oldest first. The first failure, of an upload or of a post, ends the run's
 * sending: that row and every later one wait for the next run.
 */
import type { AppContext } from '../../context/app-context';
import type { BugReportSync } from '../../db/models/db/bug-report-sync';
import { pictureBlobName, uploadFileToBlob } from '../../utils/upload-file-to-blob';
import { Tuple, type SubmitResult } from '../tuple';
import { backgroundDb } from './background-db';
import { canUpload, FILE_UPLOAD_DETAILS_NOT_FOUND, FILE_UPLOAD_FAILED, readBlobTarget, SUBMIT_FAILED } from './blob-target';
import { endsTask, submitFailureText, type TaskDefinition } from './worker-frame';

const BUG_NOTIFICATION_ID = 6503;
const BUG_START_TEXT = 'Please wait while submitting bug report to server...';
const BUG_SUCCESS_TEXT = 'Bug submit successfull.';

async function sendBugReports(ctx: AppContext, rows: BugReportSync[]): Promise<SubmitResult<null>> {
  let success = true;
  let message = '';
  try {
    const db = backgroundDb(ctx);
    const target = await readBlobTarget(ctx);
    for (const row of rows) {
      if (!success) break;
      if (row.isFileAttached === true && row.isFileUploaded === false && row.filePath) {
        if (!canUpload(target)) {
          success = false;
          message = FILE_UPLOAD_DETAILS_NOT_FOUND;
        } else {
          // The blob name is stored before the upload, so that every attempt puts the same blob.
          const owner = { userId: row.createdBy, kind: 'feedback', localId: row.bugReportId } as const;
          const blobName = pictureBlobName(row.filePath, owner, row.fileUploadedPath);
          if (row.fileUploadedPath !== blobName) {
            row.fileUploadedPath = blobName;
            await db.updateBugReportSync(row);
          }
          const address = await uploadFileToBlob(ctx, target.connectionString, target.container, row.filePath, blobName);
          success = address !== '';
          message = success ? '' : FILE_UPLOAD_FAILED;
          if (success) row.fileUploadedPath = address;
          row.isFileUploaded = success;
          await db.updateBugReportSync(row);
        }
      }
      if (!success) break;
      const result = await ctx.apiService.submitBugReport(row);
      success = result.item1;
      message = result.item2;
      row.isSent = success;
      row.isSendingFailed = !success;
      await db.updateBugReportSync(row);
    }
  } catch (error) {
    if (endsTask(error)) throw error;
    return new Tuple(false, submitFailureText(error), null);
  }
  return new Tuple(success, message, null);
}

/** The tasks "bugReport" and "bugReportSingle". */
export const submitBug: TaskDefinition<BugReportSync> = {
  name: 'BugSubmit.submitBug',
  notificationId: BUG_NOTIFICATION_ID,
  startText: BUG_START_TEXT,
  successText: BUG_SUCCESS_TEXT,
  failureText: SUBMIT_FAILED,
  pending: (ctx) => backgroundDb(ctx).getNonSyncedBugReport(),
  work: sendBugReports,
  finalNotification: 'inGuard',
  reloadOnBus: true,
};
