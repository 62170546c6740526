/**
 * Sends the stored diagnostic reports ("dfReport", periodic, and "dfReportSingle"). A report is
 * posted only once every one of its images is uploaded: a report whose upload failed is marked
 * failed and stays, with the images already uploaded, for the next run, so the service never
 * receives a report with an image missing. A report that cannot be read is marked failed and the
 * others still go. The run counts as successful only when every report went. Once a report is
 * accepted and its service id stored, the messages written for it while it waited go after it.
 */
import type { AppContext } from '../../context/app-context';
import type { ReportAttachModel } from '../../db/models/db/report-attach-model';
import type { ReportModel } from '../../db/models/db/report-model';
import { newRecord } from '../../db/models/db/record';
import { DFReportSync, ReportParameters, Questions } from '../../db/models/response/submissions';
import { describeFailure } from '../../utils/redact';
import { pictureBlobName, uploadFileToBlob } from '../../utils/upload-file-to-blob';
import { Tuple, type SubmitResult } from '../tuple';
import { backgroundDb } from './background-db';
import { canUpload, FILE_UPLOAD_DETAILS_NOT_FOUND, FILE_UPLOAD_FAILED, readBlobTarget, SUBMIT_FAILED, type BlobTarget } from './blob-target';
import { postWaitingMessages, serviceReportId } from './report-message-post';
import { endsTask, submitFailureText, type TaskDefinition } from './worker-frame';

const DF_NOTIFICATION_ID = 406;
const DF_START_TEXT = 'Please wait while submitting data to server...';
const DF_SUCCESS_TEXT = 'Df report submit successfull.';
const DF_ALL_SUBMITTED = 'DF reports submitted successfully';

/** A stored value that the report's body cannot be built from. */
class ReportFormatError extends Error {
  override name = 'ReportFormatError';
}

/** A menu id text as the body's integer: -1 when absent; text that is not a decimal integer fails. */
function menuIdOf(categoryId: string | null): number {
  if (categoryId === null) return -1;
  const value = /^\s*[+-]?\d+\s*$/.test(categoryId) ? Number(categoryId.trim()) : NaN;
  if (!Number.isSafeInteger(value)) throw new ReportFormatError(`Invalid menu id: "${categoryId}"`);
  return value;
}

interface Outcome {
  ok: boolean;
  message: string;
}

async function sendReports(ctx: AppContext, reports: ReportModel[]): Promise<SubmitResult<null>> {
  let success = true;
  let message = '';
  try {
    const target = await readBlobTarget(ctx);
    for (const report of reports) {
      const outcome = await submitReport(ctx, report, target);
      if (!outcome.ok) {
        success = false;
        message = outcome.message;
      }
    }
  } catch (error) {
    if (endsTask(error)) throw error;
    return new Tuple(false, submitFailureText(error), null);
  }
  return new Tuple(success, success ? DF_ALL_SUBMITTED : message, null);
}

/** Uploads, posts and marks one report; a report that cannot be read is marked failed. */
async function submitReport(ctx: AppContext, report: ReportModel, target: BlobTarget): Promise<Outcome> {
  let outcome: Outcome;
  try {
    outcome = await uploadAndPost(ctx, report, target);
  } catch (error) {
    if (endsTask(error)) throw error;
    console.error(`A report could not be sent: ${describeFailure(error)}`);
    outcome = { ok: false, message: submitFailureText(error) };
    report.isSent = false;
    report.isSendingFailed = true;
  }
  await backgroundDb(ctx).updateReportModel(report);
  if (outcome.ok) await postMessagesOf(ctx, report);
  return outcome;
}

/** The messages that waited for the report's service id; a failed one is marked and does not fail the report. */
async function postMessagesOf(ctx: AppContext, report: ReportModel): Promise<void> {
  const dfReportId = serviceReportId(report.dfReportId);
  if (dfReportId === null || report.reportId === null) return;
  try {
    await postWaitingMessages(ctx, report.reportId, dfReportId);
  } catch (error) {
    if (endsTask(error)) throw error;
    console.error(`The messages of a report could not be sent: ${describeFailure(error)}`);
  }
}

async function uploadAndPost(ctx: AppContext, report: ReportModel, target: BlobTarget): Promise<Outcome> {
  const db = backgroundDb(ctx);
  const reportId = report.reportId;
  if (reportId === null) throw new ReportFormatError('The report has no local id');
  const attachments = await db.getReportAttachmentsToSend(reportId);
  const upload = await uploadAttachments(ctx, attachments, target);
  if (!upload.ok) {
    report.isSent = false;
    report.isSendingFailed = true;
    return upload;
  }
  const questions = await db.getReportQuestionsData(reportId);
  const steps = await db.getDfStepData(reportId);
  const address = (n: number) => (attachments.length > n ? (attachments[n]?.uploadedPath ?? null) : '');
  const body = newRecord(DFReportSync, {
    menuid: menuIdOf(report.categoryId),
    description: report.comment ?? '',
    filename1: address(0),
    filename2: address(1),
    filename3: address(2),
    filename4: address(3),
    questions: questions.map((q) =>
      newRecord(Questions, { questionid: q.questionId, question: q.question, answer: q.answered }),
    ),
    // Every value recorded at every step goes up; the step rows alone would keep one value per step.
    parameters: steps.flatMap((step) => step.piaActionFiles ?? [step]).map((p) =>
      newRecord(ReportParameters, {
        stepid: p.stepId,
        steptext: p.stepText,
        parameterid: p.dfParameterId,
        parameter: p.dfParameter,
        paramvalue: p.answered,
      }),
    ),
  });
  const result = await ctx.apiService.submitDfReport(body, reportId);
  if (result.item1) {
    const data = result.item3?.response ?? null;
    report.dfReportId = data?.dfreportid == null ? null : String(data.dfreportid);
    report.dfno = data?.dfno == null ? null : String(data.dfno);
  }
  report.isSent = result.item1;
  report.isSendingFailed = !result.item1;
  return { ok: result.item1, message: result.item2 };
}

/**
 * Uploads the report's images not yet uploaded, in order, each marked as it goes; after the
 * first failure the rest wait for the next run. An attachment without a file has nothing to upload.
 * Each image's blob name is stored before its upload, so that every attempt puts the same blob.
 */
async function uploadAttachments(ctx: AppContext, attachments: ReportAttachModel[], target: BlobTarget): Promise<Outcome> {
  const toUpload = attachments.filter((a) => a.isUploaded !== true && a.filePath !== null && a.filePath !== '');
  if (toUpload.length === 0) return { ok: true, message: '' };
  if (!canUpload(target)) return { ok: false, message: FILE_UPLOAD_DETAILS_NOT_FOUND };
  const db = backgroundDb(ctx);
  for (const attachment of toUpload) {
    const filePath = attachment.filePath ?? '';
    const owner = { userId: attachment.createdBy, kind: 'report', localId: attachment.reportId } as const;
    const blobName = pictureBlobName(filePath, owner, attachment.uploadedPath);
    if (attachment.uploadedPath !== blobName) {
      attachment.uploadedPath = blobName;
      await db.updateReportAttachModel(attachment);
    }
    const address = await uploadFileToBlob(ctx, target.connectionString, target.container, filePath, blobName);
    attachment.isUploaded = address !== '';
    if (address !== '') attachment.uploadedPath = address;
    await db.updateReportAttachModel(attachment);
    if (address === '') return { ok: false, message: FILE_UPLOAD_FAILED };
  }
  return { ok: true, message: '' };
}

/** The tasks "dfReport" and "dfReportSingle". */
export const submitDf: TaskDefinition<ReportModel> = {
  name: 'DFSubmit.submitDf',
  notificationId: DF_NOTIFICATION_ID,
  startText: DF_START_TEXT,
  successText: DF_SUCCESS_TEXT,
  failureText: SUBMIT_FAILED,
  pending: (ctx) => backgroundDb(ctx).getReportToSend(),
  work: sendReports,
  finalNotification: 'inGuard',
  reloadOnBus: true,
};
