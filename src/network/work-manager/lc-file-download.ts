/**
 * The learning-corner file task ("lcFileDownload"). Nothing in the application asks for it; when
 * the scheduler names it, it runs the worker frame and has nothing to download.
 */
import { Tuple } from '../tuple';
import { BackgroundWorker, runWorkerFrame } from './worker-frame';

export const LC_FILE_NOTIFICATION_ID = 104056;
export const LC_FILE_START_TEXT = 'Please wait while downloading file...';
export const LC_FILE_NOTHING_TEXT = 'No files to download';

export class LcFileDownload extends BackgroundWorker {
  private static _instance: LcFileDownload | undefined;
  readonly notificationId = LC_FILE_NOTIFICATION_ID;

  private constructor() {
    super();
  }

  static get instance(): LcFileDownload {
    return (LcFileDownload._instance ??= new LcFileDownload());
  }

  downloadLcFile(): Promise<boolean> {
    return runWorkerFrame(this, {
      notificationId: this.notificationId,
      startText: LC_FILE_START_TEXT,
      successText: LC_FILE_NOTHING_TEXT,
      failureText: 'Download Failed',
      work: async () => new Tuple(true, LC_FILE_NOTHING_TEXT, ''),
      finalNotificationOnFailure: true,
    });
  }
}
