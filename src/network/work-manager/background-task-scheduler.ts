/**
 * The scheduler of background tasks, in the page: tasks by unique name and tag, one-off and
 * periodic, held back while a constraint is unmet, repeated with back-off when a run asks for it,
 * and replaced by a newer request of their name. Each run goes to the runner, which starts a fresh
 * background context for it.
 *
 * A request that replaces a task while it runs never cuts the run short: the new request waits
 * and starts when the run has ended, so work that a run has begun (a post and the mark of its
 * outcome) is never interrupted by a replacement. Runs of one exclusion group (by default the
 * unique name) never overlap.
 */
import type { Connectivity } from '../../platform/connectivity';
import type { Locks } from '../../platform/locks';
import type {
  StorageStatus,
  StoredTask,
  TaskRequest,
  TaskRunner,
  TaskScheduler,
  TaskStore,
} from '../../platform/task-scheduler';

export interface SchedulerTimers {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

// Read at every call, so that a test's fake timers apply.
const globalTimers: SchedulerTimers = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface SchedulerOptions {
  runner: TaskRunner;
  /** Without it every network constraint counts as met. */
  connectivity?: Connectivity;
  /** Without it storage never counts as low. */
  storage?: StorageStatus;
  /** Keeps the enqueued tasks across restarts; without it they live as long as the scheduler. */
  store?: TaskStore;
  /** Held around each run under "task:" + its group, so runs of a group never overlap across contexts. */
  locks?: Locks;
  /** The exclusion group of a task name; the unique name when absent. */
  groupOf?: (request: TaskRequest) => string;
  timers?: SchedulerTimers;
  /** The shortest back-off delay (10 s); a request's shorter delay is raised to it. */
  minBackoffMs?: number;
  /** The longest back-off delay (5 hours). */
  maxBackoffMs?: number;
  /** The back-off of a request that leaves the policy to the platform: exponential from 30 s. */
  defaultBackoffMs?: number;
  /** How long a task waits before storage is checked again while it is low (60 s). */
  storageRecheckMs?: number;
  /** Told of every run's end, for diagnostics and tests. */
  onRunEnd?: (event: RunEndEvent) => void;
}

export type RunOutcome = 'success' | 'retry' | 'failure';

export interface RunEndEvent {
  uniqueName: string;
  taskName: string;
  attempt: number;
  outcome: RunOutcome;
  error?: unknown;
}

export type TaskState = 'enqueued' | 'running';

/** A task as the scheduler holds it now. */
export interface TaskInfo {
  uniqueName: string;
  taskName: string;
  tag: string;
  kind: TaskRequest['kind'];
  state: TaskState;
  runAt: number;
  attempt: number;
  /** A request that arrived while the task ran and replaces it when the run ends. */
  replacementPending: boolean;
}

interface Entry {
  request: TaskRequest;
  state: TaskState;
  runAt: number;
  attempt: number;
  lastStart: number | null;
  successor: TaskRequest | null;
}

const SECOND = 1000;

export class BackgroundTaskScheduler implements TaskScheduler {
  private readonly entries = new Map<string, Entry>();
  private readonly busyGroups = new Set<string>();
  private readonly running = new Set<Promise<void>>();
  private readonly timers: SchedulerTimers;
  private timer: unknown = null;
  private timerAt = Infinity;
  private stopped = false;
  private unsubscribe: (() => void) | null = null;
  private loading: Promise<void> | null = null;
  private idleWaiters: (() => void)[] = [];

  constructor(private readonly options: SchedulerOptions) {
    this.timers = options.timers ?? globalTimers;
  }

  /**
   * Takes up the tasks kept from the previous start, listens for connectivity, and starts what is
   * due. Requests made before it has finished are taken after the kept tasks.
   */
  start(): Promise<void> {
    if (this.loading === null) {
      this.unsubscribe = this.options.connectivity?.onChange(() => this.pump()) ?? null;
      this.loading = this.loadStored().then(() => this.pump());
    }
    return this.loading;
  }

  async enqueue(request: TaskRequest): Promise<void> {
    await this.start();
    if (this.stopped) throw new Error('The task scheduler has stopped');
    const copy = structuredClone(request);
    const existing = this.entries.get(copy.uniqueName);
    if (existing?.state === 'running') {
      existing.successor = copy;
    } else {
      this.entries.set(copy.uniqueName, this.newEntry(copy));
    }
    await this.persist();
    this.pump();
  }

  /** Every task held now, in the order of their requests. */
  getTasks(): TaskInfo[] {
    return [...this.entries.values()].map((e) => ({
      uniqueName: e.request.uniqueName,
      taskName: e.request.taskName,
      tag: e.request.tag,
      kind: e.request.kind,
      state: e.state,
      runAt: e.runAt,
      attempt: e.attempt,
      replacementPending: e.successor !== null,
    }));
  }

  getTasksByTag(tag: string): TaskInfo[] {
    return this.getTasks().filter((t) => t.tag === tag);
  }

  /** Resolves once nothing runs and nothing is due that could start now. */
  whenIdle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Starts nothing more and waits for the runs in progress; the kept tasks stay for the next start. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearTimer();
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  // Internals.

  private newEntry(request: TaskRequest): Entry {
    return {
      request,
      state: 'enqueued',
      runAt: this.timers.now() + Math.max(0, request.initialDelaySeconds) * SECOND,
      attempt: 0,
      lastStart: null,
      successor: null,
    };
  }

  private async loadStored(): Promise<void> {
    const stored = (await this.options.store?.load()) ?? [];
    for (const task of stored) {
      this.entries.set(task.request.uniqueName, {
        request: task.request,
        state: 'enqueued',
        runAt: task.runAt,
        attempt: task.attempt,
        lastStart: null,
        successor: null,
      });
    }
  }

  private async persist(): Promise<void> {
    const store = this.options.store;
    if (!store) return;
    const now = this.timers.now();
    const tasks: StoredTask[] = [...this.entries.values()].map((e) =>
      // A run cut off by the end of the context runs again at the next start, unless a newer
      // request of its name is waiting, which then takes its place.
      e.successor
        ? { request: e.successor, runAt: now, attempt: 0 }
        : { request: e.request, runAt: e.state === 'running' ? now : e.runAt, attempt: e.attempt },
    );
    try {
      await store.save(tasks);
    } catch (error) {
      console.error('The background tasks could not be kept for the next start', error);
    }
  }

  private groupOf(request: TaskRequest): string {
    return this.options.groupOf?.(request) ?? request.uniqueName;
  }

  private networkMet(request: TaskRequest): boolean {
    if (request.constraints.networkType !== 'connected') return true;
    return this.options.connectivity?.isOnline() ?? true;
  }

  /** Whether the entry could start now (due, constraints met, its group free). */
  private startable(entry: Entry, now: number): boolean {
    return (
      entry.state === 'enqueued' &&
      entry.runAt <= now &&
      this.networkMet(entry.request) &&
      !this.busyGroups.has(this.groupOf(entry.request))
    );
  }

  private isIdle(): boolean {
    if (this.running.size > 0) return false;
    if (this.stopped) return true;
    const now = this.timers.now();
    return ![...this.entries.values()].some((e) => this.startable(e, now));
  }

  private pump(): void {
    if (this.stopped || this.loading === null) return;
    const now = this.timers.now();
    for (const entry of this.entries.values()) {
      if (this.startable(entry, now)) this.launch(entry);
    }
    this.armTimer();
    this.notifyIdle();
  }

  private armTimer(): void {
    let next = Infinity;
    for (const e of this.entries.values()) {
      // A task held back by its busy group is started when the group's run ends; one that waits
      // for the network, when connectivity changes.
      if (e.state !== 'enqueued' || !this.networkMet(e.request) || this.busyGroups.has(this.groupOf(e.request))) continue;
      next = Math.min(next, e.runAt);
    }
    if (next === this.timerAt) return;
    this.clearTimer();
    if (next === Infinity) return;
    this.timerAt = next;
    this.timer = this.timers.setTimeout(
      () => {
        this.timer = null;
        this.timerAt = Infinity;
        this.pump();
      },
      Math.max(0, next - this.timers.now()),
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Infinity;
  }

  private notifyIdle(): void {
    if (this.idleWaiters.length === 0 || !this.isIdle()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private launch(entry: Entry): void {
    const group = this.groupOf(entry.request);
    entry.state = 'running';
    entry.lastStart = this.timers.now();
    this.busyGroups.add(group);
    const run = this.execute(entry, group).finally(() => {
      this.running.delete(run);
      this.busyGroups.delete(group);
      this.pump();
    });
    this.running.add(run);
  }

  private async execute(entry: Entry, group: string): Promise<void> {
    const { request } = entry;
    if (request.constraints.requiresStorageNotLow && (await this.storageLow())) {
      // A request that arrived during the check replaces the one held back, as it would a waiting task.
      if (entry.successor) {
        entry.request = entry.successor;
        entry.successor = null;
        entry.attempt = 0;
      }
      entry.state = 'enqueued';
      entry.runAt = this.timers.now() + (this.options.storageRecheckMs ?? 60 * SECOND);
      return;
    }
    const run = {
      uniqueName: request.uniqueName,
      taskName: request.taskName,
      tag: request.tag,
      inputData: request.inputData,
      attempt: entry.attempt,
    };
    let outcome: RunOutcome;
    let error: unknown;
    try {
      const locks = this.options.locks;
      const ok = locks
        ? await locks.run(`task:${group}`, () => this.options.runner.run(run))
        : await this.options.runner.run(run);
      outcome = ok ? 'success' : 'retry';
    } catch (caught) {
      outcome = 'failure';
      error = caught;
      console.error(`The background task '${request.taskName}' failed`, caught);
    }
    this.finish(entry, outcome);
    await this.persist();
    this.options.onRunEnd?.({ uniqueName: request.uniqueName, taskName: request.taskName, attempt: run.attempt, outcome, error });
  }

  private async storageLow(): Promise<boolean> {
    try {
      return (await this.options.storage?.isStorageLow()) ?? false;
    } catch {
      return false;
    }
  }

  private finish(entry: Entry, outcome: RunOutcome): void {
    const name = entry.request.uniqueName;
    if (entry.successor) {
      this.entries.set(name, this.newEntry(entry.successor));
      return;
    }
    const now = this.timers.now();
    entry.state = 'enqueued';
    if (outcome === 'retry') {
      entry.attempt += 1;
      entry.runAt = now + this.backoffMs(entry.request, entry.attempt);
      return;
    }
    if (entry.request.kind === 'periodic') {
      entry.attempt = 0;
      const period = Math.max(0, entry.request.frequencySeconds ?? 0) * SECOND;
      entry.runAt = Math.max(now, (entry.lastStart ?? now) + period);
      return;
    }
    this.entries.delete(name);
  }

  /** The wait before retry number `attempt` (1 for the first). */
  backoffMs(request: TaskRequest, attempt: number): number {
    const min = this.options.minBackoffMs ?? 10 * SECOND;
    const max = this.options.maxBackoffMs ?? 5 * 3600 * SECOND;
    const policy = request.backoffPolicy ?? 'exponential';
    const base =
      request.backoffPolicy === null ? (this.options.defaultBackoffMs ?? 30 * SECOND) : Math.max(request.backoffDelayMs, min);
    const delay = policy === 'linear' ? base * attempt : base * 2 ** (attempt - 1);
    return Math.min(Math.max(delay, min), max);
  }
}
