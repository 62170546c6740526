/**
 * The learning-corner file task ("lcFileDownload"). Nothing in the application asks for it; when
 * the scheduler names it, it runs the worker frame and has nothing to download.
 */
import { Tuple } from '../tuple';
import type { TaskDefinition } from './worker-frame';

const LC_FILE_NOTIFICATION_ID = 104056;
const LC_FILE_START_TEXT = 'Please wait while downloading file...';
const LC_FILE_NOTHING_TEXT = 'No files to download';

/** The task "lcFileDownload". */
export const downloadLcFile: TaskDefinition = {
  name: 'LcFileDownload.downloadLcFile',
  notificationId: LC_FILE_NOTIFICATION_ID,
  startText: LC_FILE_START_TEXT,
  successText: LC_FILE_NOTHING_TEXT,
  failureText: 'Download Failed',
  work: async () => new Tuple(true, LC_FILE_NOTHING_TEXT, null),
  finalNotification: 'alsoOnFailure',
  reloadOnBus: true,
};
