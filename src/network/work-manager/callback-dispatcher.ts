/**
 * The entry point of a background context: `callbackDispatcher` makes the context's task
 * handler, which the context's starter runs with the task's name (`AppContext.runTask`). Each
 * task name maps to the definition that the worker frame runs. A task runs only while the stored
 * sign-in state is "true"; otherwise, and for a name that no task carries, the handler reports
 * success at once and does nothing.
 */
import type { AppContext } from '../../context/app-context';
import { storedSignedIn } from '../stored-preferences';
import { submitBug } from './bug-submit';
import { submitDf } from './df-submit';
import { downloadLcFile } from './lc-file-download';
import { downloadAllFiles, downloadMasterData } from './master-download';
import { submitSupport } from './support-submit';
import { TaskName } from './task-name';
import { runWorkerFrame, type TaskDefinition } from './worker-frame';

export type TaskInput = Readonly<Record<string, string | number | boolean>> | null;

/** Completes with the task's outcome: true succeeded, false asks to be run again. */
export type TaskHandler = (taskName: string, inputData: TaskInput) => Promise<boolean>;

/** The definition each task runs. */
const taskDefinitions: ReadonlyMap<TaskName, TaskDefinition> = new Map<TaskName, TaskDefinition>([
  [TaskName.masterDataDownload, downloadMasterData],
  [TaskName.bugReport, submitBug],
  [TaskName.dfReport, submitDf],
  [TaskName.supportSubmit, submitSupport],
  [TaskName.bugReportSinlge, submitBug],
  [TaskName.dfReportSinlge, submitDf],
  [TaskName.supportSubmitSinlge, submitSupport],
  [TaskName.lcFileDownload, downloadLcFile],
  [TaskName.fileDownloadCategoryBased, downloadAllFiles],
]);

/** The task handler of the context. */
export function callbackDispatcher(ctx: AppContext): TaskHandler {
  return async (taskName) => {
    if (await storedSignedIn(ctx.secureStorage)) {
      const task = TaskName.getTask(taskName);
      const definition = task ? taskDefinitions.get(task) : undefined;
      if (task && definition) return runWorkerFrame(ctx, task, definition);
    }
    return true;
  };
}
