/**
 * The background tasks by name. Each member carries the text under which its task is enqueued
 * and dispatched, and its tag, that text followed by "Tag". Member names keep their historical
 * spelling ("Sinlge"); the texts are what the task runner sees.
 */

/** The worker class that runs a task; runs of one worker never overlap. */
export type WorkerName = 'MasterDownload' | 'BugSubmit' | 'DFSubmit' | 'SupportSubmit' | 'LcFileDownload';

export class TaskName {
  private constructor(
    readonly name: string,
    readonly taskValue: string,
    readonly index: number,
    readonly worker: WorkerName,
  ) {}

  static readonly masterDataDownload = new TaskName('masterDataDownload', 'masterDataDownload', 0, 'MasterDownload');
  static readonly bugReport = new TaskName('bugReport', 'bugReport', 1, 'BugSubmit');
  static readonly dfReport = new TaskName('dfReport', 'dfReport', 2, 'DFSubmit');
  static readonly supportSubmit = new TaskName('supportSubmit', 'supportSubmit', 3, 'SupportSubmit');
  static readonly bugReportSinlge = new TaskName('bugReportSinlge', 'bugReportSingle', 4, 'BugSubmit');
  static readonly dfReportSinlge = new TaskName('dfReportSinlge', 'dfReportSingle', 5, 'DFSubmit');
  static readonly supportSubmitSinlge = new TaskName('supportSubmitSinlge', 'supportSubmitSingle', 6, 'SupportSubmit');
  static readonly lcFileDownload = new TaskName('lcFileDownload', 'lcFileDownload', 7, 'LcFileDownload');
  static readonly fileDownloadCategoryBased = new TaskName(
    'fileDownloadCategoryBased',
    'fileDownloadCategoryBased',
    8,
    'MasterDownload',
  );

  /** Every member, in member order. */
  static readonly values: readonly TaskName[] = [
    TaskName.masterDataDownload,
    TaskName.bugReport,
    TaskName.dfReport,
    TaskName.supportSubmit,
    TaskName.bugReportSinlge,
    TaskName.dfReportSinlge,
    TaskName.supportSubmitSinlge,
    TaskName.lcFileDownload,
    TaskName.fileDownloadCategoryBased,
  ];

  get tagValue(): string {
    return `${this.taskValue}Tag`;
  }

  /** The first member whose task text is exactly the text, or undefined. */
  static getTask(text: string): TaskName | undefined {
    return TaskName.values.find((member) => member.taskValue === text);
  }

  toString(): string {
    return `TaskName.${this.name}`;
  }
}
