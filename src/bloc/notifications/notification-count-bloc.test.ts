/**
 * The unread count over a real database: counted when an app bar appears and on each
 * "notification", the latest request's count kept when counts overlap, a failure, and a reset.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from '../../db/models/db/notification-model';
import { newRecord } from '../../db/models/db/record';
import { useDbContext } from '../../testing/db-context';
import { NotificationCountBloc, type NotificationCountState } from './notification-count-bloc';

/**
 * The same id is the default owner in store below. The expected numbers assume that each test
 * starts with an empty notification table.
 */
const t = useDbContext({ prefix: 'notification-count-', userId: '1001' });

/**
 * Runs on through the whole file, so no two stored rows share a message id.
 */
let next = 1;
/**
 * By default the rows are unread and belong to the signed-in user, so they count towards the
 * badge.
 */
async function store(count: number, { isRead = false, user = '1001' } = {}): Promise<void> {
  const rows = Array.from({ length: count }, () =>
    newRecord(NotificationModel, { messageId: `m${next++}`, title: 'Title', message: 'Text', isRead, createdBy: user }),
  );
  await t.db.notificationModelDao.insert(rows);
}

/**
 * Starts with the current state because a subscriber hears only of later changes; without it
 * 'initial' would be missing from the record.
 */
function watch(bloc: NotificationCountBloc): NotificationCountState[] {
  const seen: NotificationCountState[] = [bloc.getSnapshot()];
  bloc.subscribe(() => seen.push(bloc.getSnapshot()));
  return seen;
}

/**
 * 'initial' also passes, so call this only after a count has been started.
 */
const settled = (bloc: NotificationCountBloc) => expect.poll(() => bloc.getSnapshot().status).not.toBe('loading');

describe('the unread count', () => {
  it("counts the user's unread notifications when an app bar appears and on every broadcast while it is there", async () => {
    // Of these nine rows only the first three count: two are read and four belong to another user.
    await store(3);
    await store(2, { isRead: true });
    await store(4, { user: '1002' });
    const bloc = new NotificationCountBloc(t.ctx);
    const seen = watch(bloc);

    const gone = bloc.appBarShown();
    await settled(bloc);
    // States are flattened to text, with the number added only where there is data, as in 'success
    // 3'.
    expect(seen.map(({ status, ...rest }) => ('data' in rest ? `${status} ${rest.data}` : status))).toEqual(['initial', 'loading', 'success 3']);
    expect(bloc.unread.getSnapshot()).toBe(3);

    await store(9);
    t.ctx.bus.broadcast('notification');
    // The 3 from before plus 9 new ones.
    await expect.poll(() => bloc.unread.getSnapshot()).toBe(12);

    gone();
    await t.db.notificationModelDao.updateNotification('1001');
    t.ctx.bus.broadcast('notification');
    // Everything is read by now, yet 12 remains: with the app bar gone, the broadcast starts no
    // recount.
    expect(bloc.getSnapshot()).toMatchObject({ status: 'success', data: 12 });
    expect(t.ctx.bus.listenerCount('notification')).toBe(0);
  });

  // Each app bar counts once on appearing and once per broadcast: 2 at first, then 2 broadcasts
  // times 2 bars, 6 in all.
  it('two broadcasts with two app bars give four recounts and one badge, 0 once all are read', async () => {
    await store(2);
    let counts = 0;
    // Inherits everything from the real helper and replaces only the count, which is tallied and
    // then passed on.
    const dbHelper = Object.create(t.helper, {
      getNotificationCount: { value: () => (counts++, t.helper.getNotificationCount()) },
    });
    const bloc = new NotificationCountBloc({ dbHelper, bus: t.ctx.bus });
    const bars = [bloc.appBarShown(), bloc.appBarShown()];
    await settled(bloc);
    expect(counts).toBe(2);
    t.ctx.bus.broadcast('notification');
    t.ctx.bus.broadcast('notification');
    await settled(bloc);
    expect(counts).toBe(6);
    expect(bloc.getSnapshot()).toMatchObject({ status: 'success', data: 2 });

    await t.db.notificationModelDao.updateNotification('1001');
    t.ctx.bus.broadcast('notification');
    await expect.poll(() => bloc.unread.getSnapshot()).toBe(0);
    for (const gone of bars) gone();
  });

  it('keeps the count of the latest request when an earlier one answers last', async () => {
    await store(1);
    // Assigned inside the promise's constructor, which runs at once, so it is set before use.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let calls = 0;
    // The first count waits for the gate, so it answers after the second.
    const dbHelper = Object.create(t.helper, {
      getNotificationCount: {
        value: async () => {
          // Decided before the first await, so a later call can't change which one is held back.
          const first = ++calls === 1;
          const count = await t.helper.getNotificationCount();
          if (first) await gate;
          return count;
        },
      },
    });
    const bloc = new NotificationCountBloc({ dbHelper, bus: t.ctx.bus });
    const first = bloc.countUnread();
    // Makes sure the call to be held back is the first one before the second count starts.
    await expect.poll(() => calls).toBe(1);
    await store(5);
    await bloc.countUnread();
    // One row plus five; the first count is still waiting at the gate.
    expect(bloc.unread.getSnapshot()).toBe(6);
    open();
    // The older answer arrives now and must not replace the 6.
    await first;
    expect(bloc.getSnapshot()).toMatchObject({ status: 'success', data: 6 });
  });

  it('a failing count shows no badge and the next broadcast counts again', async () => {
    await store(2);
    const bloc = new NotificationCountBloc(t.ctx);
    const gone = bloc.appBarShown();
    await settled(bloc);
    // Renaming the table makes the count fail with an error that names it, which the failure
    // message must carry.
    await t.db.connection.run('ALTER TABLE mstNotification RENAME TO mstNotificationAway');
    t.ctx.bus.broadcast('notification');
    await settled(bloc);
    expect(bloc.getSnapshot()).toMatchObject({ status: 'failure', message: expect.stringContaining('mstNotification') });
    // Null means no badge, unlike 0, which is a successful count.
    expect(bloc.unread.getSnapshot()).toBeNull();

    await t.db.connection.run('ALTER TABLE mstNotificationAway RENAME TO mstNotification');
    // The app bar is still listening after the failure, so one broadcast is enough to recover.
    t.ctx.bus.broadcast('notification');
    await expect.poll(() => bloc.unread.getSnapshot()).toBe(2);
    gone();
  });

  it('a reset goes back to the start and drops a count still running', async () => {
    await store(4);
    const bloc = new NotificationCountBloc(t.ctx);
    const running = bloc.countUnread();
    // Called while the count is running. Its promise still settles, but the result must not bring
    // the state back from 'initial'.
    bloc.reset();
    await running;
    expect(bloc.getSnapshot()).toEqual({ status: 'initial' });
  });
});
