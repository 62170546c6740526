import { MessageType } from '../enum/enums';
import { bool, defineRecord, enumField, int, text, type RecordOf } from './record';

/**
 * One message of the conversation about a report: `SENT` for the technician's, `RECEIVED` for
 * the service staff's. A message is rewritten whole by `insert`, which replaces it by
 * (`messageId`, `reportId`, `createdBy`). Written to JSON only.
 */
export const ReportMessages = defineRecord({
  name: 'ReportMessages',
  table: 'tblReportMessages',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    reportId: text({ jsonRead: false }),
    messageId: text({ jsonRead: false }),
    comment: text({ jsonRead: false }),
    isSent: bool({ jsonRead: false }),
    isSendingFailed: bool({ jsonRead: false }),
    messageDate: text({ jsonRead: false }),
    isRead: bool({ jsonRead: false }),
    messageType: enumField(MessageType, { jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['messageId', 'reportId', 'createdBy'],
});
export type ReportMessages = RecordOf<typeof ReportMessages>;

type Flag = () => boolean | null;

/**
 * A copy of the message with new sending flags, every other field (`id` included) kept. The
 * functions are called in the order `isSent`, `isSendingFailed`, `isRead`.
 */
export function reportMessagesCopyWith(
  message: ReportMessages,
  flags: { isRead: Flag; isSendingFailed: Flag; isSent: Flag },
): ReportMessages {
  const isSent = flags.isSent();
  const isSendingFailed = flags.isSendingFailed();
  const isRead = flags.isRead();
  return { ...message, isSent, isSendingFailed, isRead };
}
