import type { SqlConnection } from '../../../platform/sql';
import { NotificationModel } from '../db/notification-model';
import { AbstractDao } from './abstract-dao';

export class NotificationModelDao extends AbstractDao<typeof NotificationModel> {
  constructor(connection: SqlConnection) {
    super(connection, NotificationModel);
  }

  /** The user's notifications, newest first. */
  getAllNotification(userId: number | string): Promise<NotificationModel[]> {
    return this.queryList('SELECT * FROM mstNotification WHERE createdBy=?1 order by id desc', String(userId));
  }

  /** Marks every notification of the user read. */
  updateNotification(userId: number | string): Promise<void> {
    return this.execute('UPDATE mstNotification SET isRead=1 WHERE createdBy=?1', String(userId));
  }

  /** The number of the user's notifications in the given read state (a NULL state counts as neither). */
  getNotificationCount(userId: number | string, isRead: number | boolean): Promise<number | null> {
    return this.queryInt(
      'SELECT COUNT(*) FROM mstNotification WHERE createdBy=?1 AND isRead=?2',
      String(userId),
      isRead,
    );
  }

  deleteAllData(userId: number | string): Promise<void> {
    return this.execute('DELETE FROM mstNotification WHERE createdBy=?1', String(userId));
  }
}
