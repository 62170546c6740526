/**
 * One push message: the work of its type, then the stored unread notification, the local
 * notification and the announcements. The work of a type runs beside the rest (its failure is a
 * crash report and stops nothing), except a user's withdrawal, which waits until the message
 * has been stored, shown and announced.
 */
import type { AppContext } from '../context/app-context';
import { preferenceKey } from '../db/models/enum/enums';
import { NotificationModel } from '../db/models/db/notification-model';
import { newRecord } from '../db/models/db/record';
import { ReportMessages } from '../db/models/db/report-messages';
import { SupportModel } from '../db/models/db/support-model';
import { downloadMasterDataWorkSingle } from '../network/work-manager/task-requests';
import type { PushMessage } from '../platform/push';
import { CustomDateFormat, getDateAndTime } from '../utils/date-time';
import { randomString } from '../utils/random-string';
import { describeFailure } from '../utils/redact';
import { pushEventsOf } from './push-events';

export type PushContext = Pick<AppContext, 'dbHelper' | 'secureStorage' | 'notifications' | 'bus' | 'ports' | 'apiService'>;

/** The payload with every key read as text, empty when missing. */
export type Payload = Readonly<Record<string, string>>;

const text = (payload: Payload, key: string): string => {
  const value = payload[key];
  return typeof value === 'string' ? value : '';
};

/**
 * The stored id of the signed-in user.
 * @public
 */
export function getId(ctx: Pick<AppContext, 'secureStorage'>): Promise<string> {
  return ctx.secureStorage.readSecureData(preferenceKey('userId'));
}

/**
 * The service has withdrawn a user: when it is the signed-in one (both ids given and equal), the
 * user's rows go, then the user is signed out.
 * @public
 */
export async function userStatus(ctx: PushContext, payload: Payload): Promise<void> {
  const userId = text(payload, 'userId');
  const stored = await getId(ctx);
  if (userId === '' || stored === '' || userId !== stored) return;
  await ctx.dbHelper.deleteAll();
  await ctx.apiService.forceLogout();
}

/**
 * Stores the staff's answer in the support chat; the open chat reads again.
 * @public
 */
export async function updateSupport(ctx: PushContext, payload: Payload, isFromForeground: boolean, messageId: string): Promise<void> {
  const userId = await getId(ctx);
  const userName = text(payload, 'userName');
  await ctx.dbHelper.insertSupport(
    newRecord(SupportModel, {
      messageId,
      messageType: 'RECEIVED',
      userMailId: userName,
      username: userName,
      message: text(payload, 'message'),
      ticketDate: text(payload, 'messageDate'),
      ticketNo: text(payload, 'supportId'),
      isSent: false,
      isRead: false,
      createdBy: userId,
      createdAt: getDateAndTime(ctx.ports.clock),
    }),
  );
  if (isFromForeground) pushEventsOf(ctx).announce('support');
}

/**
 * Marks the signed-in user's log date as having an update; nothing without a numeric user id.
 * @public
 */
export async function updateLogDate(ctx: PushContext): Promise<void> {
  const userId = (await getId(ctx)).trim();
  if (!/^\d+$/.test(userId)) return;
  await ctx.dbHelper.upDateLogdate(Number(userId));
}

/**
 * Stores the staff's answer in the conversation of the report the service names. A message that
 * names no report stores nothing: an unsent report, whose service id is empty, would get it.
 * @public
 */
export async function updateDfReport(ctx: PushContext, payload: Payload, isFromForeground: boolean, messageId: string): Promise<void> {
  const dfReportId = text(payload, 'DFReportId');
  if (dfReportId !== '') {
    const reports = await ctx.dbHelper.getDfReportModel(dfReportId);
    const report = reports[0];
    if (report) {
      const now = getDateAndTime(ctx.ports.clock);
      await ctx.dbHelper.insertReportMessage(
        newRecord(ReportMessages, {
          reportId: report.reportId,
          messageId,
          comment: text(payload, 'message'),
          isSent: false,
          isSendingFailed: false,
          messageDate: now,
          isRead: true,
          messageType: 'RECEIVED',
          createdBy: await getId(ctx),
          createdAt: now,
        }),
      );
    }
  }
  if (isFromForeground) pushEventsOf(ctx).announce('df_report');
}

/** The work of a type that runs beside the storing; null for none (and for "userstatus", which waits). */
function startWork(ctx: PushContext, type: string, payload: Payload, isFromForeground: boolean, messageId: string): Promise<void> | null {
  switch (type) {
    case 'support':
      return updateSupport(ctx, payload, isFromForeground, messageId);
    case 'customervoice':
    case 'document':
    case 'pi':
      return (async () => {
        try {
          await updateLogDate(ctx);
        } finally {
          downloadMasterDataWorkSingle(ctx.ports.taskScheduler);
        }
      })();
    case 'dfreport':
      return updateDfReport(ctx, payload, isFromForeground, messageId);
    default:
      return null;
  }
}

function reportFailure(ctx: PushContext, error: unknown): void {
  console.error('A push message could not be handled', error);
  void ctx.ports.crashReporting.recordError(error, { fatal: true, reason: 'push message' }).catch(() => undefined);
}

/**
 * Handles one message. Resolves once it is stored, shown and announced; fails when it could not be
 * stored, so that it is delivered again. A local notification that cannot be shown is logged and
 * the rest goes on. The work of its type reports its own failure.
 */
export async function handleIncomingNotification(ctx: PushContext, message: PushMessage, isFromForeground = true): Promise<void> {
  const payload: Payload = message.data ?? {};
  const hasPayload = Object.keys(payload).length > 0;
  const type = text(payload, 'type').toLowerCase();
  // One id for the stored notification and the support or report message, so that messages
  // without one do not replace each other under their unique indexes; the push service's own id
  // when it gives one, so that a message delivered again replaces what its first delivery stored.
  const messageId = text(payload, 'messageId') || message.id || randomString();
  const work = hasPayload && type !== 'userstatus' ? startWork(ctx, type, payload, isFromForeground, messageId) : null;
  work?.catch((error: unknown) => reportFailure(ctx, error));
  await ctx.dbHelper.insertNotification(
    newRecord(NotificationModel, {
      messageId,
      type: text(payload, 'type'),
      categoryId: text(payload, 'categoryId'),
      subCategoryId: text(payload, 'subCategoryId'),
      fileId: text(payload, 'fileId'),
      fileTitle: text(payload, 'fileTitle'),
      fileDescription: text(payload, 'fileDescription'),
      menuId: text(payload, 'menuId'),
      menuFolderid: text(payload, 'menuFolderid'),
      title: text(payload, 'title'),
      message: text(payload, 'message'),
      messageDate: text(payload, 'messageDate') || CustomDateFormat.getDateDDMMMYYYYHHMMSS(ctx.ports.clock.now()),
      isRead: false,
    }),
  );
  try {
    try {
      await ctx.notifications.sendMessageNotification(text(payload, 'title'), text(payload, 'message'));
    } catch (error) {
      console.warn(`The notification of a push message could not be shown: ${describeFailure(error)}`);
    }
    const events = pushEventsOf(ctx);
    events.announce('notification');
    events.announce('reload');
  } finally {
    // Only a stored message withdraws the user: one that failed comes again and does it then.
    if (hasPayload && type === 'userstatus') userStatus(ctx, payload).catch((error: unknown) => reportFailure(ctx, error));
  }
}
