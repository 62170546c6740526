/**
 * Sending the technician's support messages, from the chat and from the background tasks
 * ("supportSubmit", enqueued at every start, and "supportSubmitSingle").
 *
 * One message is sent by `sendSupportMessage`, keyed by its message id: a second call for a
 * message this context is sending joins the send in flight, and every context (the page and the
 * task workers) sends a message only while it holds that message's lock, after reading the row
 * again, so a message that another context has sent meanwhile is not posted again. A picture is
 * uploaded before the post, and a message whose picture cannot be uploaded is marked failed
 * without being posted: the service never gets the text without its picture.
 *
 * The tasks resend only the messages whose attachment is still to be uploaded. Every other
 * pending row, the received messages of the chat included, is left alone. A failed row does not
 * stop the others; the run counts as successful only when every row it handled went.
 */
import type { AppContext } from '../../context/app-context';
import type { DbHelper } from '../../db/db-helper';
import type { SupportModel } from '../../db/models/db/support-model';
import { getDateAndTime } from '../../utils/date-time';
import { storedPath } from '../../utils/stored-path';
import { pictureBlobName, uploadFileToBlob } from '../../utils/upload-file-to-blob';
import { Tuple, type SubmitResult } from '../tuple';
import { backgroundDb } from './background-db';
import { canUpload, FILE_UPLOAD_DETAILS_NOT_FOUND, FILE_UPLOAD_FAILED, readBlobTarget, SUBMIT_FAILED } from './blob-target';
import { endsTask, submitFailureText, timeBasedNotificationId, type TaskDefinition } from './worker-frame';

const SUPPORT_START_TEXT = 'Please wait while submitting data to server...';
const SUPPORT_SUCCESS_TEXT = 'Support submit successfull.';

export type SupportSendContext = Pick<AppContext, 'dbHelper' | 'apiService' | 'ports' | 'session'>;

export type SupportSendOutcome =
  | { kind: 'sent'; message: string }
  | { kind: 'failed'; message: string }
  /** Nothing was sent: the message is sent already, or is no waiting message of the technician. */
  | { kind: 'skipped' };

export interface SupportSendOptions {
  /** Stores the message again first with the current time, as a resend from the chat does. */
  restamp?: boolean;
}

const SKIPPED: SupportSendOutcome = Object.freeze({ kind: 'skipped' });

// The sends in flight of each context, by message id.
const inFlight = new WeakMap<DbHelper, Map<string, Promise<SupportSendOutcome>>>();

function sendsOf(ctx: Pick<AppContext, 'dbHelper'>): Map<string, Promise<SupportSendOutcome>> {
  let sends = inFlight.get(ctx.dbHelper);
  if (!sends) {
    sends = new Map();
    inFlight.set(ctx.dbHelper, sends);
  }
  return sends;
}

/** Whether this context is sending the message right now. */
export function isSupportSendInFlight(ctx: Pick<AppContext, 'dbHelper'>, messageId: string): boolean {
  return sendsOf(ctx).has(messageId);
}

/** A row this task sends: an attachment not yet uploaded, with a file. */
function needsUpload(row: SupportModel): boolean {
  return row.isFileAttached === true && row.isFileUploaded === false && !!row.filePath;
}

function markFailed(row: SupportModel): void {
  row.isSent = false;
  row.isSendingFailed = true;
  row.isRead = false;
}

/** The stored row of a waiting message of the technician, or null (sent, received, or not there). */
async function waitingRow(ctx: SupportSendContext, messageId: string): Promise<SupportModel | null> {
  const row = (await backgroundDb(ctx).getSupportToSync()).find((r) => r.messageId === messageId);
  return row && row.messageType === 'SENT' ? row : null;
}

/**
 * Uploads the row's picture and stores its address; the failure's text when there is none. Only
 * a file under "velmorFiles/" is read: a row that names any other path uploads nothing. The blob
 * name is stored before the upload, so that every attempt puts the same blob.
 */
async function uploadAttachment(ctx: SupportSendContext, row: SupportModel): Promise<string | null> {
  const filePath = storedPath(row.filePath);
  if (filePath === null) return FILE_UPLOAD_FAILED;
  const target = await readBlobTarget(ctx);
  if (!canUpload(target)) return FILE_UPLOAD_DETAILS_NOT_FOUND;
  const blobName = pictureBlobName(filePath, { userId: row.createdBy, kind: 'support', localId: row.messageId }, row.fileUploadedPath);
  if (row.fileUploadedPath !== blobName) {
    row.fileUploadedPath = blobName;
    await backgroundDb(ctx).updateSupportModel(row);
  }
  const address = await uploadFileToBlob(ctx, target.connectionString, target.container, filePath, blobName);
  if (address === '') return FILE_UPLOAD_FAILED;
  row.fileUploadedPath = address;
  row.isFileUploaded = true;
  await backgroundDb(ctx).updateSupportModel(row);
  return null;
}

async function sendStored(ctx: SupportSendContext, messageId: string, options: SupportSendOptions): Promise<SupportSendOutcome> {
  let row = await waitingRow(ctx, messageId);
  if (row === null) return SKIPPED;
  if (options.restamp) {
    const stamp = getDateAndTime(ctx.ports.clock);
    // Stored anew (a new row key), so that the message stands by its new time, newest.
    await ctx.dbHelper.insertSupport({ ...row, id: null, createdAt: stamp, ticketDate: stamp, isSent: false, isSendingFailed: false, isRead: false });
    row = await waitingRow(ctx, messageId);
    if (row === null) return SKIPPED;
  }
  if (row.isFileAttached === true && !(row.isFileUploaded === true && row.fileUploadedPath)) {
    const refused = await uploadAttachment(ctx, row);
    if (refused !== null) {
      markFailed(row);
      await backgroundDb(ctx).updateSupportModel(row);
      return { kind: 'failed', message: refused };
    }
  }
  // Posts with the uploaded address and the message id as its idempotency key, and stores the outcome.
  const result = await ctx.apiService.submitSupport(row);
  return result.item1 ? { kind: 'sent', message: result.item2 } : { kind: 'failed', message: result.item2 };
}

/**
 * Sends one stored message of the technician (its picture first) and stores the outcome: sent
 * and read, or failed. A message that this context is sending already is not sent again: the
 * call answers that send's outcome. A database failure propagates.
 */
export function sendSupportMessage(ctx: SupportSendContext, messageId: string, options: SupportSendOptions = {}): Promise<SupportSendOutcome> {
  const sends = sendsOf(ctx);
  const running = sends.get(messageId);
  if (running) return running;
  const send = ctx.ports.locks.run(`support-message:${messageId}`, () => sendStored(ctx, messageId, options)).finally(() => {
    sends.delete(messageId);
  });
  sends.set(messageId, send);
  return send;
}

async function sendSupportMessages(ctx: AppContext, rows: SupportModel[]): Promise<SubmitResult<null>> {
  let allSucceeded = true;
  let lastMessage = '';
  let failureMessage = '';
  try {
    for (const row of rows) {
      if (!needsUpload(row) || !row.messageId) continue;
      const outcome = await sendSupportMessage(ctx, row.messageId);
      if (outcome.kind === 'sent') lastMessage = outcome.message;
      else if (outcome.kind === 'failed') {
        allSucceeded = false;
        failureMessage = outcome.message;
      }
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
