/**
 * The requests for background tasks: the three tasks enqueued at every start, and the three asked
 * for on demand. Each is unique work under its task text, tagged with the text followed by "Tag",
 * needs a network connection, and replaces a task of its name.
 */
import type { TaskRequest, TaskScheduler } from '../../platform/task-scheduler';
import { TaskName } from './task-name';

/** The period of the report task: 720 seconds. */
const DF_REPORT_PERIOD_SECONDS = 720;

function request(task: TaskName, options: { periodic?: boolean; storageNotLow: boolean; linearBackoff: boolean }): TaskRequest {
  return {
    uniqueName: task.taskValue,
    taskName: task.taskValue,
    tag: task.tagValue,
    kind: options.periodic ? 'periodic' : 'oneOff',
    frequencySeconds: options.periodic ? DF_REPORT_PERIOD_SECONDS : null,
    initialDelaySeconds: 0,
    constraints: { networkType: 'connected', requiresStorageNotLow: options.storageNotLow },
    backoffPolicy: options.linearBackoff ? 'linear' : null,
    backoffDelayMs: 0,
    existingWorkPolicy: 'replace',
    inputData: null,
  };
}

/** The requests made at every start, in order. */
export const startRequests: readonly TaskRequest[] = [
  request(TaskName.bugReport, { storageNotLow: true, linearBackoff: false }),
  request(TaskName.dfReport, { periodic: true, storageNotLow: true, linearBackoff: false }),
  request(TaskName.supportSubmit, { storageNotLow: true, linearBackoff: false }),
];

const bugReportSingleRequest = request(TaskName.bugReportSinlge, { storageNotLow: false, linearBackoff: true });
export const dfReportSingleRequest = request(TaskName.dfReportSinlge, { storageNotLow: false, linearBackoff: true });
export const masterDataDownloadRequest = request(TaskName.masterDataDownload, { storageNotLow: false, linearBackoff: true });

/**
 * Enqueues "bugReport", the periodic "dfReport" and "supportSubmit", each waited for in turn;
 * they replace the tasks of the previous start.
 */
export async function registerPeriodicWorkManager(scheduler: TaskScheduler): Promise<void> {
  for (const startRequest of startRequests) await scheduler.enqueue(startRequest);
}

// The on-demand requests return at once; a request the scheduler refuses is only logged.
function enqueueWithoutWaiting(scheduler: TaskScheduler, taskRequest: TaskRequest): void {
  void Promise.resolve()
    .then(() => scheduler.enqueue(taskRequest))
    .catch((error: unknown) => console.error(`The task '${taskRequest.taskName}' could not be enqueued`, error));
}

/**
 * After a feedback report was stored.
 * @public
 */
export function bugReportWorkSingle(scheduler: TaskScheduler): void {
  enqueueWithoutWaiting(scheduler, bugReportSingleRequest);
}

/** After a report was stored. */
export function dfReportWorkSingle(scheduler: TaskScheduler): void {
  enqueueWithoutWaiting(scheduler, dfReportSingleRequest);
}

/** After a sign-in, at start-up while signed in and online, and when a push message announces new master data. */
export function downloadMasterDataWorkSingle(scheduler: TaskScheduler): void {
  enqueueWithoutWaiting(scheduler, masterDataDownloadRequest);
}

/** Runs of the same worker never overlap: the exclusion group of a request is its worker. */
export function workerGroupOf(taskRequest: TaskRequest): string {
  return TaskName.getTask(taskRequest.taskName)?.worker ?? taskRequest.uniqueName;
}
