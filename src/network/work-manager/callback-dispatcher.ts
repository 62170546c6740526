/**
 * The entry point of the background context. The context's starter calls `callbackDispatcher`,
 * which installs the task handler, and then runs the handler with the task's name. A task runs
 * only while the stored sign-in state is "true"; otherwise, and for a name that no task carries,
 * the handler reports success at once and does nothing.
 */
import { preferenceKey } from '../../db/models/enum/enums';
import { appConfig } from '../../utils/config/app-config';
import { BugSubmit } from './bug-submit';
import { DFSubmit } from './df-submit';
import { LcFileDownload } from './lc-file-download';
import { MasterDownload } from './master-download';
import { SupportSubmit } from './support-submit';
import { TaskName } from './task-name';

export type TaskInput = Readonly<Record<string, string | number | boolean>> | null;

/** Completes with the task's outcome: true succeeded, false asks to be run again. */
export type TaskHandler = (taskName: string, inputData: TaskInput) => Promise<boolean>;

let installedHandler: TaskHandler | null = null;

/** Installs the handler that the context's starter runs. */
export function executeTask(handler: TaskHandler): void {
  installedHandler = handler;
}

/** The installed handler; the context's starter calls it once with the task's name. */
export function installedTaskHandler(): TaskHandler {
  if (installedHandler === null) throw new Error('No task handler is installed in this context');
  return installedHandler;
}

/** The worker operation of each task, creating its worker on first use. */
const operations = new Map<TaskName, () => Promise<boolean>>([
  [TaskName.masterDataDownload, () => MasterDownload.instance.downloadMasterData()],
  [TaskName.bugReport, () => BugSubmit.instance.submitBug()],
  [TaskName.dfReport, () => DFSubmit.instance.submitDf()],
  [TaskName.supportSubmit, () => SupportSubmit.instance.submitSupport()],
  [TaskName.bugReportSinlge, () => BugSubmit.instance.submitBug()],
  [TaskName.dfReportSinlge, () => DFSubmit.instance.submitDf()],
  [TaskName.supportSubmitSinlge, () => SupportSubmit.instance.submitSupport()],
  [TaskName.lcFileDownload, () => LcFileDownload.instance.downloadLcFile()],
  [TaskName.fileDownloadCategoryBased, () => MasterDownload.instance.downloadAllFiles()],
]);

export const handleTask: TaskHandler = async (taskName) => {
  const authenticated = await appConfig.secureStorage.readSecureData(preferenceKey('authenticated'));
  if (authenticated === 'true') {
    const task = TaskName.getTask(taskName);
    const operation = task ? operations.get(task) : undefined;
    if (operation) return operation();
  }
  return true;
};

export function callbackDispatcher(): void {
  executeTask(handleTask);
}
