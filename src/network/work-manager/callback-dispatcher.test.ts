/**
 * The dispatcher in a fresh worker thread per run, against the stand-in: nothing runs without a
 * signed-in user or for an unknown name, and each task name reaches its worker.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualConnectivity } from '../../platform/connectivity';
import { startBackgroundContext, type BackgroundTestContext } from '../../testing/background-context';
import { BackgroundTaskScheduler, type RunEndEvent } from './background-task-scheduler';
import { TaskName } from './task-name';
import { downloadMasterDataWorkSingle, registerPeriodicWorkManager, workerGroupOf } from './task-requests';

/**
 * One context serves the whole file; it stays undefined if its start fails, which is why the
 * teardown uses `?.`.
 */
let bg: BackgroundTestContext;

beforeAll(async () => {
  bg = await startBackgroundContext();
});

afterAll(async () => {
  await bg?.stop();
});

// The tests compare whole lists and exact counts, so requests, notifications and reloads left by
// an earlier test would break them.
beforeEach(async () => {
  await bg.service.reset();
  bg.clearSeen();
});

const statusRow = async () => (await bg.service.context.dbHelper.ready()).connection.all('SELECT * FROM txn_bg_sync_status');

describe('without a signed-in user', () => {
  // Mixes the real task values with names such as 'bugReportSinlge', which is spelled like the
  // `TaskName` member, while the value used further down is 'bugReportSingle'.
  const names = [...TaskName.values.map((t) => t.taskValue), 'bugReportSinlge', 'noSuchTask', ''];

  it('completes every task name at once, requesting nothing and showing nothing', async () => {
    const outcomes = await Promise.all(names.map((name) => bg.run(name)));
    expect(outcomes).toEqual(names.map(() => true));
    expect(await bg.service.requests()).toEqual([]);
    expect(bg.notifications.shown).toEqual([]);
    expect(bg.reloads).toEqual({ port: 0, bus: 0 });
    expect(await statusRow()).toEqual([]);
  });

  it('treats a stored sign-in state other than "true" as signed out', async () => {
    await bg.service.signInWithOtp();
    // Overwritten after a full sign-in, so only this one value differs; 'TRUE' against "true"
    // shows that the comparison is case-sensitive.
    await bg.service.context.secureStorage.writeSecureData('PreferenceHolders.authenticated', 'TRUE');
    expect(await bg.run('masterDataDownload')).toBe(true);
    expect(await bg.service.requests()).toEqual([]);
  });
});

describe('with a signed-in user', () => {
  // Runs after the outer `beforeEach`, so the reset there does not undo this sign-in.
  beforeEach(async () => {
    await bg.service.signInWithOtp();
  });

  it.each([
    ['supportSubmitSingle', 'nothing pending'],
    ['dfReportSingle', 'nothing pending'],
    ['bugReportSingle', 'nothing pending'],
  ])('runs %s through the frame: %s, so no notification, but the status row and "reload"', async (name) => {
    expect(await bg.run(name)).toBe(true);
    expect(bg.notifications.shown).toEqual([]);
    // The port's reload message can arrive after the run has resolved, so it is polled for rather
    // than read once.
    await vi.waitFor(() => expect(bg.reloads.port).toBe(1));
    expect(bg.reloads.bus).toBe(1);
    expect(await statusRow()).toEqual([{ id: 1, status: 0, createdBy: '1001' }]);
  });

  it('runs lcFileDownload in the frame under its own id', async () => {
    expect(await bg.run('lcFileDownload')).toBe(true);
    // Both notifications share one id, so the closing text replaces the progress one; the third
    // element is true only while progress is shown.
    expect(bg.notifications.shown.map((n) => [n.id, n.body, n.progress !== null])).toEqual([
      [104056, 'Please wait while downloading file...', true],
      [104056, 'No files to download', false],
    ]);
    expect(bg.notifications.channels.map((c) => c.id)).toEqual(['velmora_dt']);
  });
});

describe('the scheduler with a fresh context per run', () => {
  it('runs the start tasks and an on-demand download once the device is online, keeping only the periodic task', async () => {
    await bg.service.signInWithOtp();
    // Starting offline holds every task in the queue, so all four can be counted before one
    // finishes and leaves the list.
    const connectivity = manualConnectivity(false);
    const ends: RunEndEvent[] = [];
    const scheduler = new BackgroundTaskScheduler({
      runner: bg.runner,
      connectivity,
      groupOf: workerGroupOf,
      onRunEnd: (end) => ends.push(end),
    });
    try {
      await registerPeriodicWorkManager(scheduler);
      downloadMasterDataWorkSingle(scheduler);
      await vi.waitFor(() => expect(scheduler.getTasks()).toHaveLength(4));
      expect(ends).toEqual([]);

      connectivity.setOnline(true);
      // Each run starts a context of its own, which can take longer than the one second `waitFor`
      // allows by default.
      await vi.waitFor(() => expect(ends).toHaveLength(4), { timeout: 20_000 });
      await scheduler.whenIdle();
      // Sorted because the order in which the runs end is not fixed.
      expect(ends.map((e) => [e.taskName, e.outcome]).sort()).toEqual([
        ['bugReport', 'success'],
        ['dfReport', 'success'],
        ['masterDataDownload', 'success'],
        ['supportSubmit', 'success'],
      ]);
      // The one-off tasks are gone after succeeding, while the periodic one is queued again for
      // its next turn.
      expect(scheduler.getTasks().map((t) => [t.uniqueName, t.state])).toEqual([['dfReport', 'enqueued']]);
      expect(await bg.service.context.dbHelper.getLogdate(1001)).not.toBeNull();
      // Four runs, one reload each.
      await vi.waitFor(() => expect(bg.reloads.port).toBe(4));
    } finally {
      // Stops the scheduler even when an assertion fails, so the periodic task cannot run on past
      // the test.
      await scheduler.stop();
    }
  });
});
