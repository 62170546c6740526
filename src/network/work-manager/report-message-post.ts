/**
 * Posting the technician's messages of a report's conversation. A message can only go once the
 * service has accepted its report and given it an id: until then it is stored and waits, and the
 * report submitter posts the report's waiting messages, oldest first, right after the report.
 * Each post carries the message's own id as its idempotency key, so a message that two contexts
 * post (the conversation and the submitter) reaches the service once.
 */
import type { DbHelper } from '../../db/db-helper';
import { newRecord } from '../../db/models/db/record';
import { reportMessagesCopyWith, type ReportMessages } from '../../db/models/db/report-messages';
import { Comments } from '../../db/models/response/submissions';
import type { ApiService } from '../api-service';

export interface ReportMessageContext {
  readonly dbHelper: DbHelper;
  readonly apiService: ApiService;
}

/** The service's id of a report as the body's integer; null while it has none (or a stored id that is no whole number). */
export function serviceReportId(stored: string | null): number | null {
  if (stored === null || !/^\s*\d+\s*$/.test(stored)) return null;
  const value = Number(stored.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/** A message of the technician that has never been posted: it waits for its report's service id. */
function isWaitingMessage(row: ReportMessages): boolean {
  return row.messageType === 'SENT' && row.isSent !== true && row.isSendingFailed !== true;
}

/**
 * Posts one stored message with the report's service id and stores it again: sent (and read)
 * after a success, failed otherwise. Resolves with the row as stored.
 */
export async function postReportMessage(ctx: ReportMessageContext, row: ReportMessages, dfReportId: number): Promise<ReportMessages> {
  const body = newRecord(Comments, { dfreportid: dfReportId, comments: row.comment ?? '' });
  const { item1: ok } = await ctx.apiService.reportChat(body, row.messageId);
  const stored = reportMessagesCopyWith(row, { isSent: () => ok, isSendingFailed: () => !ok, isRead: () => ok });
  await ctx.dbHelper.insertReportMessage(stored);
  return stored;
}

/** Posts the report's waiting messages, oldest first, one after the other; resolves with how many went. */
export async function postWaitingMessages(ctx: ReportMessageContext, reportId: string, dfReportId: number): Promise<number> {
  const waiting = (await ctx.dbHelper.getReportMessages(reportId)).filter(isWaitingMessage);
  let sent = 0;
  for (const row of waiting) {
    if ((await postReportMessage(ctx, row, dfReportId)).isSent === true) sent += 1;
  }
  return sent;
}
