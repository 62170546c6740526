/**
 * The unread count of the bell's badge, one for the interface. Every app bar counts when it
 * appears (so the badge is right after a reload of the page or a sign-out) and on each
 * "notification" broadcast while it is there. Counts may overlap; only the latest request's
 * result is kept, so the badge ends showing the count read last.
 */
import { defineHolder } from '../app-holders/holder-definition';
import type { AppContext } from '../../context/app-context';
import { Store, type ReadableStore } from '../../utils/store';

export type NotificationCountState =
  | { status: 'initial' }
  | { status: 'loading' }
  | { status: 'success'; count: number }
  | { status: 'failure'; message: string };

type CountContext = Pick<AppContext, 'dbHelper' | 'bus'>;

const INITIAL: NotificationCountState = Object.freeze({ status: 'initial' });
const LOADING: NotificationCountState = Object.freeze({ status: 'loading' });

const failureText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class NotificationCountBloc implements ReadableStore<NotificationCountState> {
  private readonly store = new Store<NotificationCountState>(INITIAL);
  private latest = 0;

  constructor(private readonly ctx: CountContext) {}

  readonly getSnapshot = this.store.getSnapshot;
  readonly subscribe = this.store.subscribe;

  /** The number the badge shows: the count of a success, null in every other state. */
  readonly unread: ReadableStore<number | null> = {
    getSnapshot: () => {
      const state = this.store.getSnapshot();
      return state.status === 'success' ? state.count : null;
    },
    subscribe: this.store.subscribe,
  };

  /** Counts the signed-in user's unread notifications (no answer counts as 0). */
  async countUnread(): Promise<void> {
    const request = ++this.latest;
    this.store.set(LOADING);
    let next: NotificationCountState;
    try {
      next = { status: 'success', count: (await this.ctx.dbHelper.getNotificationCount()) ?? 0 };
    } catch (error) {
      next = { status: 'failure', message: failureText(error) };
    }
    if (request === this.latest) this.store.set(next);
  }

  /** An app bar has appeared: a count now and on every "notification" until the function returned is called. */
  appBarShown(): () => void {
    const off = this.ctx.bus.on('notification', () => void this.countUnread());
    void this.countUnread();
    return off;
  }

  /** Back to the start (a sign-out); counts still running are dropped. */
  reset(): void {
    this.latest++;
    this.store.set(INITIAL);
  }
}

/** The app-wide unread-count holder: `appHoldersOf(ctx).get(notificationCountHolder)`. */
export const notificationCountHolder = defineHolder('NotificationCountBloc', (ctx) => new NotificationCountBloc(ctx));
