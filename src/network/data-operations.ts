/**
 * The operations of `ApiService` that move data: master fetches (full, or incremental from the
 * user's log date), the log date, the four submissions, the two learning-corner queries, the file
 * download and the support attachment upload. Each carries the stored access token; all but
 * `uploadBlob` complete with a `ReadResult` or a `SubmitResult` and never throw.
 */
import type { BugReportSync } from '../db/models/db/bug-report-sync';
import type { SupportModel } from '../db/models/db/support-model';
import { newRecord } from '../db/models/db/record';
import { parseUserId } from '../db/db-helper';
import type { MasterResponse, PFRResponse } from '../db/models/response/envelope';
import { SubmitSupport, type Comments, type DFReportSync } from '../db/models/response/submissions';
import { pictureBlobName, uploadDocument, type BlobOwner } from '../utils/upload-file-to-blob';
import type { ApiService, Envelope } from './api-service';
import { ApiHttpError, isApiTransportError } from './api-errors';
import { exchangeMessage, failureText } from './handle-error';
import { DOWNLOAD_FAILED, DownloadRefused, downloadToDocuments } from './file-download';
import type { StoredPreferences } from './stored-preferences';
import { Tuple, type ReadResult, type SubmitResult } from './tuple';

type Authorization = string;

/**
 * The address a support message is posted with. One whose attachment is already uploaded (the
 * support submitter uploads before it posts) keeps that address: uploading again would give the
 * service a second copy under another name, or no picture at all when that second upload failed.
 */
async function attachmentAddress(api: ApiService, row: SupportModel): Promise<string> {
  if (row.isFileUploaded === true && row.fileUploadedPath) return row.fileUploadedPath;
  // Under the blob name an earlier attempt kept, if any.
  return api.uploadBlob(row.filePath ?? '', { userId: row.createdBy, kind: 'support', localId: row.messageId }, row.fileUploadedPath);
}

/** The stored user id as a number; a stored id that is not a whole number is a failure. */
async function storedUserId(preferences: StoredPreferences): Promise<number> {
  const text = await preferences.read('userId');
  const parsed = parseUserId(text);
  if (parsed === null) throw new Error(`The stored user id is not a number: "${text}"`);
  return Number(parsed);
}

/** A submission's result: (success, message, reply). */
async function submission(
  service: ApiService,
  call: (header: Authorization) => Promise<MasterResponse | null>,
): Promise<SubmitResult<MasterResponse | null>> {
  try {
    const reply = await call(await service.preferences.read('accessToken'));
    if (reply?.statuscode === 200) return new Tuple(true, reply.message ?? '', reply);
    return new Tuple(false, reply?.message ?? '', null);
  } catch (error) {
    return new Tuple(false, await service.failureMessage(error), null);
  }
}

/**
 * One master family: the full fetch without a stored log date, else the incremental one from it.
 * `otherStatusSucceeds`: a reply with another `statuscode` is still reported as success (with no
 * reply), for the caller that judges the payload itself.
 */
async function masterFetch<R extends Envelope>(
  service: ApiService,
  full: (header: Authorization) => Promise<R | null>,
  incremental: (header: Authorization, fromdate: string) => Promise<R | null>,
  otherStatusSucceeds: boolean,
): Promise<ReadResult<R>> {
  try {
    const userId = await storedUserId(service.preferences);
    const header = await service.preferences.read('accessToken');
    const logDate = await service.ctx.dbHelper.getLogdate(userId);
    const reply = logDate === null ? await full(header) : await incremental(header, logDate);
    if (reply?.statuscode === 200) return new Tuple(true, reply, reply.message ?? '');
    return new Tuple(otherStatusSucceeds, null, reply?.message ?? '');
  } catch (error) {
    return new Tuple(false, null, await service.failureMessage(error));
  }
}

export const dataOperations = {
  getMasterAndIcrementalData(this: ApiService): Promise<ReadResult<MasterResponse>> {
    const api = this._apiClient;
    return masterFetch(this, (h) => api.loadMasterData(h), (h, d) => api.incrementalMasterData(h, d), true);
  },

  getPiaMasterAndIcrementalData(this: ApiService): Promise<ReadResult<MasterResponse>> {
    const api = this._apiClient;
    return masterFetch(this, (h) => api.loadPIAMasterData(h), (h, d) => api.incrementalPIAMasterData(h, d), false);
  },

  getPfrMasterAndIcrementalData(this: ApiService): Promise<ReadResult<PFRResponse>> {
    const api = this._apiClient;
    return masterFetch(this, (h) => api.loadPFRMasterData(h), (h, d) => api.incrementalPFRMasterData(h, d), false);
  },

  getLogDate(this: ApiService): Promise<ReadResult<MasterResponse>> {
    return this.checked(async () => this._apiClient.logDate(await this.preferences.read('accessToken')));
  },

  /** A learning-corner list; success only for a reply with `statuscode` 200. */
  getLearningCornerSearch(
    this: ApiService,
    keyword?: string | null,
    options: { categoryId?: number | null; fileId?: string | null; type?: string | null } = {},
  ): Promise<ReadResult<MasterResponse>> {
    return this.checked(async () =>
      this._apiClient.learningSearch(
        await this.preferences.read('accessToken'),
        keyword ?? '',
        options.type ?? '',
        options.categoryId,
        null,
        options.fileId,
      ),
    );
  },

  /** The document-library folders; success only for a reply with `statuscode` 200. */
  getLearningCornerMenu(this: ApiService): Promise<ReadResult<MasterResponse>> {
    return this.checked(async () => this._apiClient.learningCornerMenu(await this.preferences.read('accessToken')));
  },

  /** Posts a report; `reportId`, the report's local id, lets the service take a repeated post as the same report. */
  submitDfReport(this: ApiService, body: DFReportSync, reportId?: string | null): Promise<SubmitResult<MasterResponse | null>> {
    return submission(this, (h) => this._apiClient.syncReport(h, body, reportId));
  },

  submitBugReport(this: ApiService, row: BugReportSync): Promise<SubmitResult<MasterResponse | null>> {
    return submission(this, (h) => this._apiClient.syncBugReport(h, row, row.bugReportId));
  },

  /** Posts a report message; `messageId`, the message's local id, lets the service take a repeated post as the same message. */
  reportChat(this: ApiService, body: Comments, messageId?: string | null): Promise<SubmitResult<MasterResponse | null>> {
    return submission(this, (h) => this._apiClient.reportChatApi(h, body, messageId));
  },

  /**
   * Posts a support message (after uploading its attachment, when it has one) and stores the row
   * again with its new sending state, sent or failed.
   */
  async submitSupport(this: ApiService, row: SupportModel): Promise<SubmitResult<MasterResponse | null>> {
    const markFailed = () => {
      row.isSendingFailed = true;
      row.isSent = false;
      row.isRead = false;
    };
    try {
      const header = await this.preferences.read('accessToken');
      const address = row.isFileAttached === true ? await attachmentAddress(this, row) : '';
      const body = newRecord(SubmitSupport, { filename: address, ticketdate: row.ticketDate, message: row.message });
      const reply = await this._apiClient.syncSupport(header, body, row.messageId);
      let outcome: SubmitResult<MasterResponse | null>;
      if (reply?.statuscode === 200) {
        row.isSendingFailed = false;
        row.isRead = true;
        const ticket = reply.response?.ticketid;
        row.ticketNo = ticket === null || ticket === undefined ? null : String(ticket);
        row.isSent = true;
        outcome = new Tuple(true, reply.message ?? '', reply);
      } else {
        markFailed();
        outcome = new Tuple(false, reply?.message ?? '', null);
      }
      await this.ctx.dbHelper.insertSupport(row);
      return outcome;
    } catch (error) {
      const message = await this.failureMessage(error);
      markFailed();
      try {
        await this.ctx.dbHelper.insertSupport(row);
      } catch (storeError) {
        return new Tuple(false, failureText(storeError), null);
      }
      return new Tuple(false, message, null);
    }
  },

  /**
   * Downloads a file into "velmorFiles/" and completes with (success, message, the file's path
   * relative to the documents directory).
   */
  async downloadFile(this: ApiService, address: string, extension: string): Promise<SubmitResult<string>> {
    try {
      const relative = await downloadToDocuments(this.ctx, address, extension);
      if (relative === null) return new Tuple(false, DOWNLOAD_FAILED, '');
      return new Tuple(true, '', relative);
    } catch (error) {
      if (error instanceof DownloadRefused || error instanceof ApiHttpError) return new Tuple(false, DOWNLOAD_FAILED, '');
      // The download never signs anybody out: a refused status is only a failed download.
      return new Tuple(false, isApiTransportError(error) ? exchangeMessage(error) : failureText(error), '');
    }
  },

  /**
   * Uploads a file (path relative to the documents directory) with the user's blob connection and
   * resolves with the blob's address, or empty text when there is no connection or the upload
   * fails. A failure to read the connection reaches the caller. The blob is named by
   * `pictureBlobName`: the name `kept` from an earlier attempt, or a new one.
   */
  async uploadBlob(this: ApiService, relativePath: string, owner: BlobOwner, kept: string | null = null): Promise<string> {
    const rows = await this.ctx.dbHelper.getBlobDetails();
    const first = rows[0];
    if (!first) return '';
    const absolute = `${this.ctx.session.getSnapshot().absolutePath}${relativePath}`;
    return uploadDocument(this.ctx, first.connectionString ?? '', first.container ?? '', absolute, pictureBlobName(relativePath, owner, kept));
  },
};

export type DataOperations = typeof dataOperations;
