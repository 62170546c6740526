/**
 * A report's conversation as the chat view shows it, made from the stored rows: the report's
 * comment first (the oldest), then its messages in stored order, handed over newest first.
 */
import type { ReportMessages } from '../../db/models/db/report-messages';
import type { ReportModel } from '../../db/models/db/report-model';
import type { Clock } from '../../platform/clock';
import { generateRandomId } from '../../utils/ids';
import { SENT_AUTHOR_ID, type ChatStatus, type ChatTextMessage, type ChatUser } from '../../utils/chat-message';

/** The technician, the local user of the conversation. */
export const LOCAL_CHAT_USER: ChatUser = Object.freeze({ id: SENT_AUTHOR_ID });

/** A stored message's mark, by its flags: read, else sent, else failed, else still sending. */
export function messageStatus(row: Pick<ReportMessages, 'isRead' | 'isSent' | 'isSendingFailed'>): ChatStatus {
  if (row.isRead === true) return 'seen';
  if (row.isSent === true) return 'sent';
  if (row.isSendingFailed === true) return 'error';
  return 'sending';
}

/** The report comment's mark: sent once the service has the report, the error mark after a failed submission, else sending. */
export function reportCommentStatus(report: Pick<ReportModel, 'isSent' | 'isSendingFailed'>): ChatStatus {
  if (report.isSent === true) return 'sent';
  if (report.isSendingFailed === true) return 'error';
  return 'sending';
}

const STAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/**
 * Milliseconds since the epoch of a stored local time stamp ("yyyy-MM-dd'T'HH:mm:ss"); the empty
 * text, and a text of another form, give the current time.
 * @public
 */
export function getDateAndTimeInMillis(stamp: string, clock: Clock): number {
  const parts = STAMP.exec(stamp);
  if (!parts) return clock.now().getTime();
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

/** The shown message of a stored row. */
export function chatMessageOf(row: ReportMessages, clock: Clock, status: ChatStatus = messageStatus(row)): ChatTextMessage {
  return {
    kind: 'text',
    author: { id: `MessageType.${row.messageType ?? 'DEFAULT'}` },
    createdAt: getDateAndTimeInMillis(row.createdAt ?? '', clock),
    id: row.messageId ?? '',
    text: row.comment ?? '',
    status,
  };
}

/**
 * The conversation, newest first. The messages being sent (by message id) show as sending
 * whatever their row says, and stand at the newest end while their row is not stored yet.
 */
export function buildConversation(
  reports: readonly ReportModel[],
  rows: readonly ReportMessages[],
  clock: Clock,
  sending: ReadonlyMap<string, ChatTextMessage> = new Map(),
): ChatTextMessage[] {
  const oldestFirst: ChatTextMessage[] = [];
  const report = reports[0];
  if (report) {
    oldestFirst.push({
      kind: 'text',
      author: LOCAL_CHAT_USER,
      createdAt: getDateAndTimeInMillis(report.createdAt ?? '', clock),
      id: generateRandomId(),
      text: report.comment ?? '',
      status: reportCommentStatus(report),
    });
  }
  const stored = new Set<string>();
  for (const row of rows) {
    const id = row.messageId ?? '';
    const inFlight = id !== '' && sending.has(id);
    if (inFlight) stored.add(id);
    oldestFirst.push(chatMessageOf(row, clock, inFlight ? 'sending' : messageStatus(row)));
  }
  for (const [id, message] of sending) if (!stored.has(id)) oldestFirst.push(message);
  return oldestFirst.reverse();
}
