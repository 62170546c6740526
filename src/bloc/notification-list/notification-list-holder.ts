/**
 * The list of the signed-in user's received notifications, newest first. Each load first marks
 * every notification read and announces "notification", so every unread badge of the device
 * recounts (and shows none); deleting them all loads again the same way. The list is read when
 * the screen opens and after a delete, not when a push arrives meanwhile.
 */
import type { AppContext } from '../../context/app-context';
import type { NotificationModel } from '../../db/models/db/notification-model';
import { pushEventsOf } from '../push/push-events';
import { Store, type ReadableStore } from '../../utils/store';
import { cardTexts, type NotificationCardTexts } from './notification-card-texts';
import { notificationTarget, type NotificationTarget } from './notification-target';

export interface NotificationItem {
  row: NotificationModel;
  card: NotificationCardTexts;
}

export type NotificationListState =
  | { status: 'loading' }
  | { status: 'ready'; items: readonly NotificationItem[] }
  | { status: 'failed' };

export type NotificationListContext = Pick<AppContext, 'dbHelper' | 'bus' | 'ports'>;

const LOADING: NotificationListState = Object.freeze({ status: 'loading' });

export class NotificationListHolder implements ReadableStore<NotificationListState> {
  private readonly store = new Store<NotificationListState>(LOADING);
  private request = 0;
  private shown = false;
  private deleting = false;

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly ctx: NotificationListContext) {}

  /** Whether the screen is on display (a late answer for a closed screen shows nothing). */
  get isShown(): boolean {
    return this.shown;
  }

  open(): void {
    this.shown = true;
    void this.load();
  }

  close(): void {
    this.shown = false;
    this.request++;
  }

  /** Marks everything read, announces it, and reads the list; a later load replaces this one's result. */
  async load(): Promise<void> {
    const request = ++this.request;
    this.store.set(LOADING);
    let next: NotificationListState;
    try {
      await this.ctx.dbHelper.updateNotification();
      pushEventsOf(this.ctx).announce('notification');
      const rows = await this.ctx.dbHelper.getAllNotification();
      next = { status: 'ready', items: rows.map((row) => ({ row, card: cardTexts(row) })) };
    } catch (error) {
      console.error('The notifications could not be read', error);
      next = { status: 'failed' };
    }
    if (request === this.request) this.store.set(next);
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
    if (this.shown) await this.load();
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
