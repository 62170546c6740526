import { MessageType } from '../enum/enums';
import { bool, defineRecord, enumField, int, text, type RecordOf } from './record';

/**
 * One message of the support chat: the technician's own (with its sending state) or a staff
 * answer that came by push. Written to JSON only; `messageType` goes out by name.
 */
export const SupportModel = defineRecord({
  name: 'SupportModel',
  table: 'mstSupport',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    messageId: text({ jsonRead: false }),
    messageType: enumField(MessageType, { jsonRead: false }),
    userMailId: text({ jsonRead: false }),
    username: text({ jsonRead: false }),
    message: text({ jsonRead: false }),
    isFileAttached: bool({ jsonRead: false }),
    fileName: text({ jsonRead: false }),
    filePath: text({ jsonRead: false }),
    isFileUploaded: bool({ jsonRead: false }),
    fileUploadedPath: text({ jsonRead: false }),
    ticketDate: text({ jsonRead: false }),
    ticketNo: text({ jsonRead: false }),
    isSent: bool({ jsonRead: false }),
    isSendingFailed: bool({ jsonRead: false }),
    isRead: bool({ jsonRead: false }),
    supportResponse: text({ jsonRead: false }),
    responseDate: text({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['messageId', 'createdBy'],
});
export type SupportModel = RecordOf<typeof SupportModel>;
