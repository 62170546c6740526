import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualConnectivity } from '../../platform/connectivity';
import { memoryTaskStore, type TaskRequest, type TaskRun, type TaskRunner } from '../../platform/task-scheduler';
import { BackgroundTaskScheduler, type RunEndEvent } from './background-task-scheduler';
import {
  dfReportSingleRequest,
  masterDataDownloadRequest,
  registerPeriodicWorkManager,
  startRequests,
  workerGroupOf,
} from './task-requests';

// Runs still open when a test ends are finished by afterEach, so the scheduler can stop.
const openRuns: ((ok: boolean) => void)[] = [];

/** A runner whose runs end when the test says so. */
function controlledRunner() {
  const runs: { run: TaskRun; finish: (ok: boolean) => void }[] = [];
  const runner: TaskRunner = {
    run: (run) =>
      new Promise<boolean>((resolve) => {
        // The resolver is kept twice, for the test and for the clean-up. Resolving a promise a
        // second time does nothing, so runs the test has already finished may be finished again.
        runs.push({ run, finish: resolve });
        openRuns.push(resolve);
      }),
  };
  // A function rather than an array, so each call shows the runs started up to that moment.
  const names = () => runs.map((r) => r.run.taskName);
  return { runner, runs, names };
}

/** A runner whose every run ends at once with the given outcome. */
function answeringRunner(outcome: (run: TaskRun) => boolean | Error) {
  const started: { name: string; at: number; attempt: number }[] = [];
  const runner: TaskRunner = {
    async run(run) {
      started.push({ name: run.taskName, at: Date.now(), attempt: run.attempt });
      const result = outcome(run);
      // The three kinds of answer lead to the scheduler's three outcomes: true is a success, false
      // asks for a retry, and a thrown error is a failure.
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return { runner, started };
}

/**
 * `extra` is spread last and replaces whole fields, so a test that passes `constraints` must give
 * both of its members. The zero back-off delay is raised to the scheduler's 10 s floor.
 */
const oneOff = (name: string, extra: Partial<TaskRequest> = {}): TaskRequest => ({
  uniqueName: name,
  taskName: name,
  tag: `${name}Tag`,
  kind: 'oneOff',
  frequencySeconds: null,
  initialDelaySeconds: 0,
  constraints: { networkType: 'connected', requiresStorageNotLow: false },
  backoffPolicy: 'linear',
  backoffDelayMs: 0,
  existingWorkPolicy: 'replace',
  inputData: null,
  ...extra,
});

/**
 * Moves the clock by nothing but lets pending promise steps and timers already due run, which is
 * how a launch that follows a finished run becomes visible.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

let scheduler: BackgroundTaskScheduler | undefined;

beforeEach(() => {
  // The fake clock covers `Date` as well as the timers, so start times can be compared to the
  // millisecond.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') });
  // Failing runs are logged with `console.error`; the mock keeps expected failures out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // `stop()` marks the scheduler stopped before it first waits, so ending the open runs below
  // starts no further ones. Awaiting it here instead would hang, since it waits for those very
  // runs.
  const stopping = scheduler?.stop();
  for (const finish of openRuns.splice(0)) finish(true);
  await stopping;
  scheduler = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('unique names and replace', () => {
  it('keeps one task per name after two starts, with the start requests spelt as the tasks', async () => {
    const { runner } = controlledRunner();
    // Offline, the tasks stay enqueued, so the second registration replaces entries instead of
    // leaving successors behind running ones. Setting an existing key keeps its place in the map,
    // and so the order expected below.
    const connectivity = manualConnectivity(false);
    scheduler = new BackgroundTaskScheduler({ runner, connectivity });
    await registerPeriodicWorkManager(scheduler);
    await registerPeriodicWorkManager(scheduler);
    expect(scheduler.getTasks().map((t) => [t.uniqueName, t.tag, t.kind])).toEqual([
      ['bugReport', 'bugReportTag', 'oneOff'],
      ['dfReport', 'dfReportTag', 'periodic'],
      ['supportSubmit', 'supportSubmitTag', 'oneOff'],
    ]);
    expect(startRequests.map((r) => r.constraints.requiresStorageNotLow)).toEqual([true, true, true]);
    expect(startRequests[1]?.frequencySeconds).toBe(720);
  });

  it('replaces a waiting task: two requests while offline give one run, of the newer request', async () => {
    const { runner, runs } = controlledRunner();
    const connectivity = manualConnectivity(false);
    scheduler = new BackgroundTaskScheduler({ runner, connectivity });
    await scheduler.enqueue(oneOff('masterDataDownload', { inputData: { n: 1 } }));
    await scheduler.enqueue(oneOff('masterDataDownload', { inputData: { n: 2 } }));
    expect(scheduler.getTasks()).toHaveLength(1);
    // The connectivity listener starts the task; the timer is not armed for an entry that waits
    // for the network.
    connectivity.setOnline(true);
    await settle();
    expect(runs.map((r) => r.run.inputData)).toEqual([{ n: 2 }]);
  });

  it('never cuts a running task short: the new request runs after it, once', async () => {
    const { runner, runs, names } = controlledRunner();
    scheduler = new BackgroundTaskScheduler({ runner });
    await scheduler.enqueue(oneOff('dfReportSingle'));
    await settle();
    expect(names()).toEqual(['dfReportSingle']);

    await scheduler.enqueue(oneOff('dfReportSingle'));
    // The second waiting request overwrites the first in the single successor slot, so three
    // requests give two runs.
    await scheduler.enqueue(oneOff('dfReportSingle'));
    await settle();
    expect(names()).toEqual(['dfReportSingle']);
    expect(scheduler.getTasks()[0]).toMatchObject({ state: 'running', replacementPending: true });

    runs[0]!.finish(true);
    await settle();
    expect(names()).toEqual(['dfReportSingle', 'dfReportSingle']);
    runs[1]!.finish(true);
    await settle();
    expect(scheduler.getTasks()).toEqual([]);
  });

  it('does not overlap runs of one worker under different names', async () => {
    const { runner, runs, names } = controlledRunner();
    // With `groupOf` set, exclusion follows the worker instead of the unique name, so 'dfReport'
    // and 'dfReportSingle' exclude each other although they are separate tasks.
    scheduler = new BackgroundTaskScheduler({ runner, groupOf: workerGroupOf });
    await scheduler.enqueue(startRequests[1]!); // dfReport
    await scheduler.enqueue(dfReportSingleRequest);
    await scheduler.enqueue(masterDataDownloadRequest);
    await settle();
    // The held-back 'dfReportSingle' does not block the queue: 'masterDataDownload', requested
    // after it, belongs to another group and starts.
    expect(names()).toEqual(['dfReport', 'masterDataDownload']);
    runs[0]!.finish(true);
    await settle();
    expect(names()).toEqual(['dfReport', 'masterDataDownload', 'dfReportSingle']);
  });
});

describe('periodic tasks', () => {
  it('runs at once and then every 720 seconds from the start of the last run', async () => {
    const { runner, started } = answeringRunner(() => true);
    scheduler = new BackgroundTaskScheduler({ runner });
    const t0 = Date.now();
    await scheduler.enqueue(startRequests[1]!);
    await settle();
    // One second short of the period: the next start is due at 0 + 720,000 ms, so there must still
    // be a single run.
    await vi.advanceTimersByTimeAsync(719_000);
    expect(started.map((s) => s.at - t0)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(720_000);
    expect(started.map((s) => s.at - t0)).toEqual([0, 720_000, 1_440_000]);
    expect(scheduler.getTasks()).toHaveLength(1);
  });

  it('starts the period again when a new start replaces it', async () => {
    const { runner, started } = answeringRunner(() => true);
    scheduler = new BackgroundTaskScheduler({ runner });
    const t0 = Date.now();
    await scheduler.enqueue(startRequests[1]!);
    await vi.advanceTimersByTimeAsync(600_000);
    // The task is waiting at 600 s, so the request replaces it and runs at once. The old start at
    // 720 s is dropped, and the next falls at 600 + 720 = 1,320 s, which is 20 s beyond the 1,300
    // s reached below.
    await scheduler.enqueue(startRequests[1]!);
    await vi.advanceTimersByTimeAsync(700_000);
    expect(started.map((s) => s.at - t0)).toEqual([0, 600_000]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(started.map((s) => s.at - t0)).toEqual([0, 600_000, 1_320_000]);
  });
});

describe('outcomes and back-off', () => {
  // Linear waits are 10, 20 and 30 s, giving starts at 0, 10, 30 and 60 s. A null policy ignores
  // the request's own delay and doubles from 30 s: waits of 30, 60 and 120 s give 0, 30, 90 and
  // 210 s.
  it.each([
    ['linear from the 10 s floor', 'linear' as const, [0, 10_000, 30_000, 60_000]],
    ['exponential from 30 s when the request leaves it open', null, [0, 30_000, 90_000, 210_000]],
  ])('repeats a run that asks for it: %s', async (_name, policy, expected) => {
    // Attempts 0, 1 and 2 answer false and are repeated; attempt 3 succeeds, and the one-off task
    // is removed.
    const { runner, started } = answeringRunner((run) => run.attempt >= 3);
    scheduler = new BackgroundTaskScheduler({ runner });
    const t0 = Date.now();
    await scheduler.enqueue(oneOff('bugReportSingle', { backoffPolicy: policy }));
    await vi.advanceTimersByTimeAsync(300_000);
    expect(started.map((s) => s.at - t0)).toEqual(expected);
    expect(started.map((s) => s.attempt)).toEqual([0, 1, 2, 3]);
    expect(scheduler.getTasks()).toEqual([]);
  });

  it('drops a one-off task whose run failed, and keeps a periodic one for its next period', async () => {
    const ends: RunEndEvent[] = [];
    const { runner, started } = answeringRunner(() => new TypeError('broken'));
    scheduler = new BackgroundTaskScheduler({ runner, onRunEnd: (e) => ends.push(e) });
    await scheduler.enqueue(oneOff('bugReport'));
    await scheduler.enqueue(startRequests[1]!);
    // A minute is well inside the 720 s period, so the periodic task has started once and is still
    // held for its next turn.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started.map((s) => s.name)).toEqual(['bugReport', 'dfReport']);
    expect(ends.map((e) => e.outcome)).toEqual(['failure', 'failure']);
    expect(scheduler.getTasks().map((t) => t.uniqueName)).toEqual(['dfReport']);
  });
});

describe('constraints', () => {
  it('holds back tasks that need the network until the device is online', async () => {
    const connectivity = manualConnectivity(false);
    const { runner, started } = answeringRunner(() => true);
    scheduler = new BackgroundTaskScheduler({ runner, connectivity });
    await scheduler.enqueue(oneOff('masterDataDownload'));
    await scheduler.enqueue(oneOff('local', { constraints: { networkType: 'notRequired', requiresStorageNotLow: false } }));
    // An hour offline shows that no passing of time starts the task that needs the network.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(started.map((s) => s.name)).toEqual(['local']);
    connectivity.setOnline(true);
    await settle();
    expect(started.map((s) => s.name)).toEqual(['local', 'masterDataDownload']);
  });

  it('holds back a task that needs storage while storage is low', async () => {
    let low = true;
    const { runner, started } = answeringRunner(() => true);
    scheduler = new BackgroundTaskScheduler({ runner, storage: { isStorageLow: async () => low } });
    await scheduler.enqueue(startRequests[0]!);
    // Storage is checked at 0, 60 and 120 s and is low each time, so the next check comes at 180
    // s, which the later 60 s step reaches.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(started).toEqual([]);
    low = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started.map((s) => s.name)).toEqual(['bugReport']);
  });

  it('lets a request that arrives during the storage check replace the task it holds back', async () => {
    // Each storage check stays open until the test answers it, which leaves room for a request to
    // arrive in the middle of one.
    const checks: ((low: boolean) => void)[] = [];
    const { runner, runs } = controlledRunner();
    scheduler = new BackgroundTaskScheduler({
      runner,
      storage: { isStorageLow: () => new Promise<boolean>((resolve) => checks.push(resolve)) },
    });
    const needsStorage = (n: number) =>
      oneOff('bugReport', { inputData: { n }, constraints: { networkType: 'connected', requiresStorageNotLow: true } });
    await scheduler.enqueue(needsStorage(1));
    await settle();
    // During the check the entry already counts as running, so this request becomes its successor.
    // When storage proves low, the successor takes over the entry and is the one checked again
    // after 60 s.
    await scheduler.enqueue(needsStorage(2));
    checks.shift()!(true);
    await settle();
    expect(scheduler.getTasks()).toMatchObject([{ state: 'enqueued', replacementPending: false }]);

    await vi.advanceTimersByTimeAsync(60_000);
    checks.shift()!(false);
    await settle();
    runs[0]?.finish(true);
    await settle();
    expect(runs.map((r) => r.run.inputData)).toEqual([{ n: 2 }]);
    expect(scheduler.getTasks()).toEqual([]);
  });
});

describe('across restarts', () => {
  it('takes up the kept tasks, a run cut off included, at the next start', async () => {
    const store = memoryTaskStore();
    const first = controlledRunner();
    // This scheduler is never stopped, as with a page that simply goes away. Both schedulers share
    // the store but have runners of their own, so `started` counts the second one's runs alone.
    const before = new BackgroundTaskScheduler({ runner: first.runner, store, connectivity: manualConnectivity(true) });
    await before.enqueue(oneOff('dfReportSingle'));
    await before.enqueue(oneOff('bugReportSingle', { initialDelaySeconds: 30 }));
    await settle();
    expect(first.names()).toEqual(['dfReportSingle']);
    // The page closes while the run is in progress: its end is never seen.
    await vi.advanceTimersByTimeAsync(1_000);

    const { runner, started } = answeringRunner(() => true);
    scheduler = new BackgroundTaskScheduler({ runner, store });
    // Nothing is enqueued here, so the stored tasks are taken up by this explicit call.
    await scheduler.start();
    await settle();
    expect(started.map((s) => s.name)).toEqual(['dfReportSingle']);
    // Due times are stored as absolute moments. One second has already passed, so this step
    // reaches 31 s, past the 30 s delay counted from the original request.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(started.map((s) => s.name)).toEqual(['dfReportSingle', 'bugReportSingle']);
    expect(store.saved).toEqual([]);
  });
});
