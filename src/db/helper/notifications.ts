/**
 * Received notifications with the unread count, the support chat, feedback reports, and the
 * clearing of a user's data when the service withdraws the user.
 */
import type { DbHelper } from '../db-helper';
import type { NotificationModel } from '../models/db/notification-model';
import type { SupportModel } from '../models/db/support-model';
import type { BugReportSync } from '../models/db/bug-report-sync';
import { CustomDateFormat } from '../../utils/date-time';
import type { Clock } from '../../platform/clock';
import { generateUuid } from '../../utils/ids';

const stamp = (clock: Clock) => CustomDateFormat.getDateDDMMMYYYYHHMMSS(clock.now());

export const notificationOperations = {
  /**
   * Stores a received push message as an unread notification of the user. Notifications are
   * kept one per message id, so one that arrives without an id is given a fresh one rather than
   * replacing the previous such notification.
   */
  async insertNotification(this: DbHelper, notification: NotificationModel): Promise<boolean> {
    const db = await this.ready();
    if (notification.messageId === null || notification.messageId.trim() === '') {
      notification.messageId = generateUuid();
    }
    notification.isRead = false;
    notification.createdBy = await this.userKey();
    notification.createdAt = stamp(this.clock);
    await db.notificationModelDao.insert([notification]);
    return true;
  },

  /** The user's notifications, newest first. */
  async getAllNotification(this: DbHelper): Promise<NotificationModel[]> {
    const db = await this.ready();
    return db.notificationModelDao.getAllNotification(await this.userKey());
  },

  /** Marks every notification of the user read. */
  async updateNotification(this: DbHelper): Promise<boolean> {
    const db = await this.ready();
    await db.notificationModelDao.updateNotification(await this.userKey());
    return true;
  },

  /** Deletes every notification of the user. */
  async deleteNotification(this: DbHelper): Promise<boolean> {
    const db = await this.ready();
    await db.notificationModelDao.deleteAllData(await this.userKey());
    return true;
  },

  /** The number of the user's unread notifications (a NULL read state is not counted). */
  async getNotificationCount(this: DbHelper): Promise<number | null> {
    const db = await this.ready();
    return db.notificationModelDao.getNotificationCount(await this.userKey(), 0);
  },

  /** Stores the support message as the caller filled it, replacing the one with its `messageId`. */
  async insertSupport(this: DbHelper, support: SupportModel): Promise<void> {
    const db = await this.ready();
    await db.supportModelDao.insert([support]);
  },

  /** The user's support messages whose `isSent` is 0, received ones included. */
  async getSupportToSync(this: DbHelper): Promise<SupportModel[]> {
    const db = await this.ready();
    return db.supportModelDao.getSupportToSync(await this.userKey());
  },

  /** Rewrites the support row with the record's `id`; no such row changes nothing. */
  async updateSupportModel(this: DbHelper, support: SupportModel): Promise<boolean> {
    const db = await this.ready();
    await db.supportModelDao.updateItem(support);
    return true;
  },

  /** Every support message of the user, sent and received. */
  async getSupportData(this: DbHelper): Promise<SupportModel[]> {
    const db = await this.ready();
    return db.supportModelDao.getAllSupport(await this.userKey());
  },

  /** Stores a new feedback report of the user as waiting to be sent, whatever the record carried. */
  async insertBugReportSync(this: DbHelper, report: BugReportSync): Promise<boolean> {
    const db = await this.ready();
    report.isSent = false;
    report.fileUploadedPath = '';
    report.bugReportDate = stamp(this.clock);
    report.isFileUploaded = false;
    report.isSendingFailed = false;
    report.createdBy = await this.userKey();
    report.createdAt = stamp(this.clock);
    await db.bugReportSyncDao.insert([report]);
    return true;
  },

  /** The user's feedback reports whose `isSent` is 0, failed ones included. */
  async getNonSyncedBugReport(this: DbHelper): Promise<BugReportSync[]> {
    const db = await this.ready();
    return db.bugReportSyncDao.getNonSyncedBugReport(await this.userKey());
  },

  /** Rewrites the feedback row with the record's `id`; no such row changes nothing. */
  async updateBugReportSync(this: DbHelper, report: BugReportSync): Promise<boolean> {
    const db = await this.ready();
    await db.bugReportSyncDao.updateItem(report);
    return true;
  },

  /**
   * Clears the user's data, one table after the other (a failure stops there): the user's
   * masters, notifications, support messages and reports, and the whole `customPreference`
   * table. Report attachments and messages, feedback reports, banners, the document-library
   * masters and the download state stay.
   */
  async deleteAll(this: DbHelper): Promise<boolean> {
    const db = await this.ready();
    const user = await this.userKey();
    await db.blobDetailsDao.deleteAllData(user);
    await db.notificationModelDao.deleteAllData(user);
    await db.supportModelDao.deleteAllData(user);
    await db.piaModelDao.deleteAllData(user);
    await db.piaPartDao.deleteAllData(user);
    await db.piaCategoryDao.deleteAllData(user);
    await db.piaCustomerVoiceDao.deleteAllData(user);
    await db.piaPhenomenaDao.deleteAllData(user);
    await db.piaActionDao.deleteAllData(user);
    await db.piaActionFilesDao.deleteAllData(user);
    await db.categoryMenuDao.deleteAllData(user);
    await db.stepLevelQuestionsDao.deleteAllData(user);
    await db.stepsDao.deleteAllData(user);
    await db.stepFilesDao.deleteAllData(user);
    await db.dfParametersDao.deleteAllData(user); // inactive rows too
    await db.logDateDao.deleteAllData(user);
    await db.reportModelDao.deleteAllData(user);
    await db.reportQuestionModelDao.deleteAllData(user);
    await db.reportDFModelDao.deleteAllData(user);
    await db.customPreferenceDao.deleteAllData();
    await db.userDetailsDao.deleteAllData(user);
    return true;
  },
};

export type NotificationOperations = typeof notificationOperations;
