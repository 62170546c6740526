/**
 * The list of the signed-in user's received notifications, newest first. Each load first marks
 * every notification read and announces "notification", so every unread badge of the device
 * recounts (and shows none); deleting them all loads again the same way. The list is read when
 * the screen opens and after a delete, not when a push arrives meanwhile.
 */
import type { AppContext } from '../../context/app-context';
import type { NotificationModel } from '../../db/models/db/notification-model';
import { pushEventsOf } from '../../push/push-events';
import type { Outcome } from '../../network/tuple';
import { RequestHolder } from '../request-holder';
import { cardTexts, type NotificationCardTexts } from './notification-card-texts';
import { notificationTarget, type NotificationTarget } from './notification-target';

export interface NotificationItem {
  row: NotificationModel;
  card: NotificationCardTexts;
}


export type NotificationListContext = Pick<AppContext, 'dbHelper' | 'bus' | 'ports'>;

export class NotificationListHolder extends RequestHolder<readonly NotificationItem[], void> {
  private opened = false;
  private deleting = false;

  constructor(private readonly ctx: NotificationListContext) {
    super();
  }

  /** Whether the screen is on display (a late answer for a closed screen shows nothing). */
  get isShown(): boolean {
    return this.opened;
  }

  override open(): number {
    this.opened = true;
    return this.request();
  }

  override close(): void {
    this.opened = false;
    super.close();
  }

  /** Marks everything read, announces it, and reads the list; a later load replaces this one's result. */
  load(): Promise<void> {
    this.request();
    return this.done;
  }

  protected async fetch(): Promise<Outcome<readonly NotificationItem[]>> {
    try {
      await this.ctx.dbHelper.updateNotification();
      pushEventsOf(this.ctx).announce('notification');
      const rows = await this.ctx.dbHelper.getAllNotification();
      return { ok: true, data: rows.map((row) => ({ row, card: cardTexts(row) })), message: '' };
    } catch (error) {
      console.error('The notifications could not be read', error);
      throw error;
    }
  }

  /** Deletes every notification of the user, then loads again; a tap while it runs is ignored. */
  async deleteAll(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.ctx.dbHelper.deleteNotification();
    } catch (error) {
      // The list read next shows what is still stored.
      console.error('The notifications could not be deleted', error);
    } finally {
      this.deleting = false;
    }
    if (this.opened) await this.load();
    else pushEventsOf(this.ctx).announce('notification');
  }

  /** Where the card of a row opens; a failed menu look-up opens nothing. */
  async targetOf(row: NotificationModel): Promise<NotificationTarget> {
    try {
      return await notificationTarget(row, (menuId) => this.ctx.dbHelper.getCategoryMenuWithMenuId(menuId));
    } catch (error) {
      console.error('The menu of the notification could not be read', error);
      return { kind: 'none' };
    }
  }
}
