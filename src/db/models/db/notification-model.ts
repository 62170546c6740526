/*
 * Describes a push message's fields, from which `defineRecord` derives its columns and JSON keys.
 * Since each field sets `jsonRead` to false, `recordToJson` writes them all while `recordFromJson`
 * returns null for each, whatever the input holds. The unique index makes an `INSERT OR REPLACE`
 * of a repeated `messageId` and `createdBy` pair replace the earlier row.
 */
import { bool, defineRecord, int, text, type RecordOf } from './record';

/** A received push message with its read state; one row per message id and user. Written to JSON only. */
export const NotificationModel = defineRecord({
  name: 'NotificationModel',
  table: 'mstNotification',
  fields: {
    id: int({ key: 'autoincrement', jsonRead: false }),
    messageId: text({ jsonRead: false }),
    type: text({ jsonRead: false }),
    categoryId: text({ jsonRead: false }),
    subCategoryId: text({ jsonRead: false }),
    fileId: text({ jsonRead: false }),
    fileTitle: text({ jsonRead: false }),
    fileDescription: text({ jsonRead: false }),
    menuId: text({ jsonRead: false }),
    menuFolderid: text({ jsonRead: false }),
    title: text({ jsonRead: false }),
    message: text({ jsonRead: false }),
    messageDate: text({ jsonRead: false }),
    isRead: bool({ jsonRead: false }),
    createdBy: text({ jsonRead: false }),
    createdAt: text({ jsonRead: false }),
  },
  uniqueIndex: ['messageId', 'createdBy'],
});
export type NotificationModel = RecordOf<typeof NotificationModel>;
