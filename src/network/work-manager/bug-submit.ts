/**
 * Sends the stored feedback reports ("bugReport", enqueued at every start, and
 * "bugReportSingle"), oldest first. The first failure, of an upload or of a post, ends the run's
 * sending: that row and every later one wait for the next run.
 */
import type { BugReportSync } from '../../db/models/db/bug-report-sync';
import { appConfig } from '../../utils/config/app-config';
import { uploadFileToBlob } from '../../utils/upload-file-to-blob';
import { Tuple } from '../tuple';
import { backgroundDb } from './background-db';
import { canUpload, FILE_UPLOAD_DETAILS_NOT_FOUND, FILE_UPLOAD_FAILED, readBlobTarget, SUBMIT_FAILED } from './blob-target';
import { BackgroundWorker, isProgrammingError, runWorkerFrame, submitFailureText } from './worker-frame';

export const BUG_NOTIFICATION_ID = 6503;
export const BUG_START_TEXT = 'Please wait while submitting bug report to server...';
export const BUG_SUCCESS_TEXT = 'Bug submit successfull.';

export class BugSubmit extends BackgroundWorker {
  private static _instance: BugSubmit | undefined;
  readonly notificationId = BUG_NOTIFICATION_ID;

  private constructor() {
    super();
  }

  static get instance(): BugSubmit {
    return (BugSubmit._instance ??= new BugSubmit());
  }

  /** The tasks "bugReport" and "bugReportSingle"; always true. */
  submitBug(): Promise<boolean> {
    return runWorkerFrame(this, {
      notificationId: this.notificationId,
      startText: BUG_START_TEXT,
      successText: BUG_SUCCESS_TEXT,
      failureText: SUBMIT_FAILED,
      pending: () => backgroundDb().getNonSyncedBugReport(),
      work: (rows) => this._submitBug(rows),
      finalNotificationOnFailure: false,
    });
  }

  async _submitBug(rows: BugReportSync[]): Promise<Tuple<boolean, string, string>> {
    let success = true;
    let message = '';
    try {
      const db = backgroundDb();
      const target = await readBlobTarget();
      for (const row of rows) {
        if (!success) break;
        if (row.isFileAttached === true && row.isFileUploaded === false && row.filePath) {
          if (!canUpload(target)) {
            success = false;
            message = FILE_UPLOAD_DETAILS_NOT_FOUND;
          } else {
            const address = await uploadFileToBlob(target.connectionString, target.container, row.filePath, {
              userId: row.createdBy,
              kind: 'feedback',
              localId: row.bugReportId,
            });
            success = address !== '';
            message = success ? '' : FILE_UPLOAD_FAILED;
            row.fileUploadedPath = address;
            row.isFileUploaded = success;
            await db.updateBugReportSync(row);
          }
        }
        if (!success) break;
        const result = await appConfig.apiService.submitBugReport(row);
        success = result.item1;
        message = result.item2;
        row.isSent = success;
        row.isSendingFailed = !success;
        await db.updateBugReportSync(row);
      }
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      return new Tuple(false, submitFailureText(error), '');
    }
    return new Tuple(success, message, '');
  }
}
