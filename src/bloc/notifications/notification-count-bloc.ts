/**
 * The unread count of the bell's badge, one for the interface. Every app bar counts when it
 * appears (so the badge is right after a reload of the page or a sign-out) and on each
 * "notification" broadcast while it is there. Counts may overlap; only the latest request's
 * result is kept, so the badge ends showing the count read last.
 */
import { defineHolder } from '../app-holders/holder-definition';
import type { AppContext } from '../../context/app-context';
import type { Outcome } from '../../network/tuple';
import type { ReadableStore } from '../../utils/store';
import { RequestHolder, type RequestState } from '../request-holder';

/** A success carries the unread count. */
export type NotificationCountState = RequestState<number>;

type CountContext = Pick<AppContext, 'dbHelper' | 'bus'>;

export class NotificationCountBloc extends RequestHolder<number, void> {
  constructor(private readonly ctx: CountContext) {
    super();
  }

  /** The number the badge shows: the count of a success, null in every other state. */
  readonly unread: ReadableStore<number | null> = {
    getSnapshot: () => {
      const state = this.getSnapshot();
      return state.status === 'success' ? state.data : null;
    },
    subscribe: (listener) => this.subscribe(listener),
  };

  /** Counts the signed-in user's unread notifications (no answer counts as 0); settles when counted. */
  countUnread(): Promise<void> {
    this.request();
    return this.done;
  }

  protected async fetch(): Promise<Outcome<number>> {
    return { ok: true, data: (await this.ctx.dbHelper.getNotificationCount()) ?? 0, message: '' };
  }

  /** An app bar has appeared: a count now and on every "notification" until the function returned is called. */
  appBarShown(): () => void {
    const off = this.ctx.bus.on('notification', () => void this.countUnread());
    void this.countUnread();
    return off;
  }
}

/** The app-wide unread-count holder. */
export const notificationCountHolder = defineHolder('NotificationCountBloc', (ctx) => new NotificationCountBloc(ctx));
