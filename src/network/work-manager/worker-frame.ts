/**
 * The one frame of every background task: it waits for the set-up of its context, marks the
 * status row, shows a start and a final notification around the task's work, announces "reload"
 * to the interface and clears the status row. The task always reports success to the scheduler,
 * so a run that reached its end is never repeated; only a programming error or a damaged
 * database fails it.
 */
import type { AppContext } from '../../context/app-context';
import { isDamagedDatabaseError } from '../../db/database-damage';
import { describeFailure } from '../../utils/redact';
import { ApiError } from '../api-errors';
import type { SubmitResult } from '../tuple';
import { backgroundDb } from './background-db';
import { TaskName } from './task-name';

/** The named port on which the interface hears that a background task has ended. */
export const APPLICATION_PORT_NAME = 'vrx_application_dt_channel';

/** What a task sends on the named port when it ends: "reload", with the task's text. */
export interface ReloadMessage {
  type: 'reload';
  task: string;
}

export function reloadMessage(task: TaskName): ReloadMessage {
  return { type: 'reload', task: task.taskValue };
}

export function isReloadMessage(message: unknown): message is ReloadMessage {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'reload';
}

/** The task that a message on the named port announces, or null for any other message. */
export function taskOfMessage(message: unknown): TaskName | null {
  return isReloadMessage(message) ? (TaskName.getTask(String(message.task)) ?? null) : null;
}

/**
 * Where the final notification of a run is shown: inside the guard only (a caught failure shows
 * none and leaves the start notification as it was), inside the guard and, with the failure's
 * text, in the guard's failure branch, or after the guard, so also after a caught failure.
 */
export type FinalNotification = 'inGuard' | 'alsoOnFailure' | 'afterGuard';

/** One background task as the frame runs it. */
export interface TaskDefinition<R = unknown> {
  /** The worker operation, for the log: "BugSubmit.submitBug". */
  readonly name: string;
  /** The id of the run's notifications: fixed, or made anew at the start of each run. */
  readonly notificationId: number | (() => number);
  readonly startText: string;
  /** The final text when the work succeeds without a message of its own. */
  readonly successText: string;
  /** The final text when the work fails without a message of its own. */
  readonly failureText: string;
  /** A submitter's pending rows, read first; with none the work and its notifications are skipped. */
  pending?(ctx: AppContext): Promise<R[]>;
  /** The work: its success flag and its message (the frame reads no third value). */
  work(ctx: AppContext, rows: R[], notificationId: number): Promise<SubmitResult<unknown>>;
  readonly finalNotification: FinalNotification;
  /** Whether the end broadcasts "reload" on the task's own bus as well as on the named port. */
  readonly reloadOnBus: boolean;
}

/**
 * A programming error (an absent value where one is required, a value of the wrong type, an index
 * out of range) is not one of the failures a task expects; it ends the task as failed.
 */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

/**
 * A failure that ends the task as failed instead of being caught: a programming error, or a
 * damaged database, whose rows can be neither read nor marked, so that a run must not count as done.
 */
export function endsTask(error: unknown): boolean {
  return isProgrammingError(error) || isDamagedDatabaseError(error);
}

/** The text of a caught failure, as a notification shows it. */
function exceptionText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The text of a failure in a download step: the REST client's message, or "Download failed." when it has none. */
export function downloadFailureText(error: unknown): string {
  if (error instanceof ApiError) return error.message || 'Download failed.';
  return exceptionText(error);
}

/** The text of a failure in a submitter: the REST client's message, or "Submit failed." when it has none. */
export function submitFailureText(error: unknown): string {
  if (error instanceof ApiError) return error.message || 'Submit failed.';
  return exceptionText(error);
}

/**
 * Shows a notification of a task. A notification is a courtesy: one that cannot be shown (no
 * active service worker yet, the permission withdrawn, any other failure of the notification
 * area) is logged, and the task goes on as if it had been shown.
 */
async function notifyQuietly(show: () => Promise<void>): Promise<void> {
  try {
    await show();
  } catch (error) {
    console.warn(`A notification of a background task could not be shown: ${describeFailure(error)}`);
  }
}

/**
 * Shows, or replaces, the task's notification under the id; completes also when it could not be shown.
 * @public
 */
export function sendNotificationMessage(ctx: Pick<AppContext, 'notifications'>, id: number, text: string, progress: boolean): Promise<void> {
  return notifyQuietly(() => ctx.notifications.sendNotification(id, text, progress));
}

/** The progress notification of one file of a download; completes also when it could not be shown. */
export function sendDownloadNotificationMessage(
  ctx: Pick<AppContext, 'notifications'>,
  id: number,
  text: string,
  current: number,
  total: number,
): Promise<void> {
  return notifyQuietly(() => ctx.notifications.sendDownloadNotification(id, text, current, total));
}

/**
 * A notification id made from the current time: the microseconds since the epoch XORed with
 * themselves shifted right by 30 bits, keeping the low 30 bits.
 */
export function timeBasedNotificationId(nowMs: number = Date.now()): number {
  const micros = BigInt(Math.trunc(nowMs)) * 1000n;
  return Number((micros ^ (micros >> 30n)) & 0x3fffffffn);
}

/** Writes the status row, waited for: true when a task starts, false when it ends. */
function markBackgroundStatus(ctx: Pick<AppContext, 'dbHelper'>, status: boolean): Promise<boolean> {
  return backgroundDb(ctx).insertBgStatusSync(status);
}

/**
 * The end of every frame, each failure ignored: "reload" on the named port (heard only when the
 * interface runs), "reload" on this context's bus (where nothing listens), then the status row cleared.
 */
async function closeFrame(ctx: AppContext, task: TaskName, reloadOnBus: boolean): Promise<void> {
  try {
    await ctx.ports.namedPorts.send(APPLICATION_PORT_NAME, reloadMessage(task));
    if (reloadOnBus) ctx.bus.broadcast('reload', { task });
    await markBackgroundStatus(ctx, false);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
  }
}

function finalText(result: SubmitResult<unknown>, definition: TaskDefinition): string {
  if (result.item2 !== '') return result.item2;
  return result.item1 ? definition.successText : definition.failureText;
}

/** Runs the task's work inside the frame; resolves with true unless a programming error or a damaged database ends it. */
export async function runWorkerFrame(ctx: AppContext, task: TaskName, definition: TaskDefinition): Promise<boolean> {
  await ctx.ready();
  await markBackgroundStatus(ctx, true);
  const id = typeof definition.notificationId === 'number' ? definition.notificationId : definition.notificationId();
  const afterGuard = definition.finalNotification === 'afterGuard';
  let shownAfterGuard: string | null = null;
  try {
    const rows = definition.pending ? await definition.pending(ctx) : [];
    if (!definition.pending || rows.length > 0) {
      await sendNotificationMessage(ctx, id, definition.startText, true);
      const text = finalText(await definition.work(ctx, rows, id), definition);
      if (afterGuard) shownAfterGuard = text;
      else await sendNotificationMessage(ctx, id, text, false);
    }
  } catch (error) {
    if (endsTask(error)) {
      // The run fails loudly; the brand hears of it through the crash reports.
      await ctx.ports.crashReporting.recordError(error, { fatal: true, reason: `background task ${definition.name}` }).catch(() => undefined);
      throw error;
    }
    console.error(`The background task ${definition.name} failed: ${describeFailure(error)}`);
    // Nothing the work reported failed before the failure, so an empty text reads as success.
    if (afterGuard) shownAfterGuard = exceptionText(error) || definition.successText;
    else if (definition.finalNotification === 'alsoOnFailure') await sendNotificationMessage(ctx, id, exceptionText(error), false);
  }
  if (shownAfterGuard !== null) await sendNotificationMessage(ctx, id, shownAfterGuard, false);
  await closeFrame(ctx, task, definition.reloadOnBus);
  return true;
}
