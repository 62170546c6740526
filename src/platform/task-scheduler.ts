/**
 * Background tasks: the requests the application makes, the scheduler that takes them, and what
 * the scheduler needs from its platform: a runner that starts a fresh background context for one
 * run, a store that keeps the enqueued tasks across restarts, and the device's storage state.
 */

export type NetworkType = 'connected' | 'notRequired';

export interface TaskConstraints {
  networkType: NetworkType;
  requiresStorageNotLow: boolean;
}

export type BackoffPolicy = 'linear' | 'exponential';

/** One request for a task of a unique name. A new request replaces a task of that name. */
export interface TaskRequest {
  uniqueName: string;
  taskName: string;
  tag: string;
  kind: 'oneOff' | 'periodic';
  /** The period of a periodic task; null for a one-off task. */
  frequencySeconds: number | null;
  initialDelaySeconds: number;
  constraints: TaskConstraints;
  /** Null leaves the platform's default. */
  backoffPolicy: BackoffPolicy | null;
  backoffDelayMs: number;
  existingWorkPolicy: 'replace';
  inputData: Readonly<Record<string, string | number | boolean>> | null;
}

export interface TaskScheduler {
  /** Takes up the tasks kept from the previous start; a second call does nothing more. */
  start(): Promise<void>;
  /** Completes when the scheduler has accepted the request. */
  enqueue(request: TaskRequest): Promise<void>;
}

/** A scheduler that keeps every request, in order, and runs nothing (a context without a task runner). */
export function recordingTaskScheduler(): TaskScheduler & { readonly requests: TaskRequest[] } {
  const requests: TaskRequest[] = [];
  return {
    requests,
    async start() {},
    async enqueue(request) {
      requests.push(structuredClone(request));
    },
  };
}

/** The scheduler of a background context: tasks are requested by the interface only. */
export function unavailableTaskScheduler(): TaskScheduler {
  return {
    async start() {},
    enqueue: () => Promise.reject(new Error('A background context requests no tasks')),
  };
}

/** One run of a task, as the runner receives it. */
export interface TaskRun {
  uniqueName: string;
  taskName: string;
  tag: string;
  inputData: TaskRequest['inputData'];
  /** 0 for the first run of a request, 1 for its first retry, and so on. */
  attempt: number;
}

/**
 * Starts a fresh background context for the run, runs the task in it, and ends the context.
 * Resolves with the task's own outcome: true succeeded, false asks to be run again later.
 * Rejects when the task failed (an error it did not catch, or a context that did not start).
 */
export interface TaskRunner {
  run(run: TaskRun): Promise<boolean>;
}

/** An enqueued task as it is kept across restarts. */
export interface StoredTask {
  request: TaskRequest;
  /** When it is due, in milliseconds since the epoch. */
  runAt: number;
  attempt: number;
}

export interface TaskStore {
  load(): Promise<StoredTask[]>;
  save(tasks: readonly StoredTask[]): Promise<void>;
}

/** Keeps the tasks for the life of the context only. */
export function memoryTaskStore(): TaskStore & { readonly saved: readonly StoredTask[] } {
  let saved: StoredTask[] = [];
  return {
    get saved() {
      return saved;
    },
    async load() {
      return structuredClone(saved);
    },
    async save(tasks) {
      saved = structuredClone([...tasks]);
    },
  };
}

export interface StorageStatus {
  /** True while the device is low on storage. */
  isStorageLow(): Promise<boolean>;
}
