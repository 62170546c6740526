/**
 * The support chat as the chat view shows it, made from the stored rows in stored order and
 * handed over newest first. A row with a picture becomes an image message whose `uri` is the
 * picture's stored path (relative to the documents directory); the screen reads the file through
 * the stored-path check, never by that text alone.
 */
import type { SupportModel } from '../../db/models/db/support-model';
import type { Clock } from '../../platform/clock';
import type { ChatMessage, ChatStatus } from '../../utils/chat-message';
import { getDateAndTimeInMillis, messageStatus } from '../reports/report-conversation';

/** A message of the technician that a tap sends again: one that failed, or whose send never ended. */
export function isRetryable(row: SupportModel): boolean {
  if (row.messageType !== 'SENT' || !row.messageId) return false;
  const status = messageStatus(row);
  return status === 'error' || status === 'sending';
}

/** The shown message of a stored row. */
function supportMessageOf(row: SupportModel, clock: Clock, status: ChatStatus = messageStatus(row)): ChatMessage {
  const base = {
    author: { id: `MessageType.${row.messageType ?? 'DEFAULT'}`, firstName: row.username ?? '' },
    createdAt: getDateAndTimeInMillis(row.createdAt ?? '', clock),
    id: row.messageId ?? '',
    status,
  };
  if (row.isFileAttached === true) {
    return { ...base, kind: 'image', name: row.fileName ?? '', uri: row.filePath ?? '', metadata: { message: row.message ?? '' } };
  }
  return { ...base, kind: 'text', text: row.message ?? '' };
}

/** The conversation, newest first; the messages being sent show as sending whatever their row says. */
export function buildSupportConversation(rows: readonly SupportModel[], clock: Clock, isSending: (messageId: string) => boolean): ChatMessage[] {
  return rows.map((row) => supportMessageOf(row, clock, row.messageId && isSending(row.messageId) ? 'sending' : messageStatus(row))).reverse();
}
