/**
 * Resends the support messages whose attachment is still to be uploaded ("supportSubmit",
 * enqueued at every start, and "supportSubmitSingle"). Every other pending row, the received
 * messages of the chat included, is left alone. A failed row does not stop the others; the run
 * counts as successful only when every row it handled went.
 */
import type { AppContext } from '../../context/app-context';
import type { SupportModel } from '../../db/models/db/support-model';
import { uploadFileToBlob } from '../../utils/upload-file-to-blob';
import { Tuple, type SubmitResult } from '../tuple';
import { backgroundDb } from './background-db';
import { canUpload, FILE_UPLOAD_DETAILS_NOT_FOUND, FILE_UPLOAD_FAILED, readBlobTarget, SUBMIT_FAILED } from './blob-target';
import { endsTask, submitFailureText, timeBasedNotificationId, type TaskDefinition } from './worker-frame';

const SUPPORT_START_TEXT = 'Please wait while submitting data to server...';
const SUPPORT_SUCCESS_TEXT = 'Support submit successfull.';

/** A row this task sends: an attachment not yet uploaded, with a file. */
function needsUpload(row: SupportModel): boolean {
  return row.isFileAttached === true && row.isFileUploaded === false && !!row.filePath;
}

async function sendSupportMessages(ctx: AppContext, rows: SupportModel[]): Promise<SubmitResult<null>> {
  let allSucceeded = true;
  let lastMessage = '';
  let failureMessage = '';
  const fail = (text: string) => {
    allSucceeded = false;
    failureMessage = text;
  };
  try {
    const db = backgroundDb(ctx);
    const target = await readBlobTarget(ctx);
    for (const row of rows) {
      if (!needsUpload(row)) continue;
      if (!canUpload(target)) {
        fail(FILE_UPLOAD_DETAILS_NOT_FOUND);
        continue;
      }
      const address = await uploadFileToBlob(ctx, target.connectionString, target.container, row.filePath ?? '', {
        userId: row.createdBy,
        kind: 'support',
        localId: row.messageId,
      });
      row.fileUploadedPath = address;
      row.isFileUploaded = address !== '';
      await db.updateSupportModel(row);
      if (address === '') {
        fail(FILE_UPLOAD_FAILED);
        continue;
      }
      const result = await ctx.apiService.submitSupport(row);
      if (result.item1) {
        const ticketId = result.item3?.response?.ticketid;
        row.ticketNo = ticketId == null ? null : String(ticketId);
      }
      row.isSent = result.item1;
      row.isSendingFailed = !result.item1;
      await db.updateSupportModel(row);
      if (result.item1) lastMessage = result.item2;
      else fail(result.item2);
    }
  } catch (error) {
    if (endsTask(error)) throw error;
    return new Tuple(false, submitFailureText(error), null);
  }
  return new Tuple(allSucceeded, allSucceeded ? lastMessage : failureMessage, null);
}

/** The tasks "supportSubmit" and "supportSubmitSingle". Both notifications of a run share an id made at its start. */
export const submitSupport: TaskDefinition<SupportModel> = {
  name: 'SupportSubmit.submitSupport',
  notificationId: () => timeBasedNotificationId(),
  startText: SUPPORT_START_TEXT,
  successText: SUPPORT_SUCCESS_TEXT,
  failureText: SUBMIT_FAILED,
  pending: (ctx) => backgroundDb(ctx).getSupportToSync(),
  work: sendSupportMessages,
  finalNotification: 'inGuard',
  reloadOnBus: true,
};
