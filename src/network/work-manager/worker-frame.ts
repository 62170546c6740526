/**
 * What every background worker runs around its own work: it waits for the set-up of its context,
 * marks the status row, shows a start and a final notification, announces "reload" to the
 * interface and clears the status row. The task always reports success to the scheduler, so a
 * run that reached its end is never repeated; only a programming error or a damaged database fails it.
 */
import { hasPort, port } from '../../platform/registry';
import '../../platform/named-port';
import { isDamagedDatabaseError } from '../../db/database-damage';
import { appConfig } from '../../utils/config/app-config';
import { eventBus } from '../../utils/event-bus';
import { initialiseEverythingApp } from '../../utils/initialise';
import { describeFailure } from '../../utils/redact';
import { ApiError } from '../api-errors';
import type { Tuple } from '../tuple';
import { backgroundDb } from './background-db';

/** The named port on which the interface hears that a background task has ended. */
export const APPLICATION_PORT_NAME = 'vrx_application_dt_channel';

/**
 * A worker of the background context: one instance per context, whose creation starts the
 * context's set-up without waiting for it. The frame waits for it before its first step.
 */
export abstract class BackgroundWorker {
  readonly setUp: Promise<void>;

  protected constructor() {
    this.setUp = initialiseEverythingApp();
    // Awaited by the frame; kept from counting as unhandled until then.
    this.setUp.catch(() => undefined);
  }
}

/**
 * A programming error (an absent value where one is required, a value of the wrong type, an index
 * out of range) is not one of the failures a task expects; it ends the task as failed.
 */
export function isProgrammingError(error: unknown): boolean {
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
export function exceptionText(error: unknown): string {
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

export function sendNotificationMessage(id: number, text: string, progress: boolean): Promise<void> {
  return appConfig.notificationService.sendNotification(id, text, progress);
}

export function sendDownloadNotificationMessage(id: number, text: string, current: number, total: number): Promise<void> {
  return appConfig.notificationService.sendDownloadNotification(id, text, current, total);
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
export function markBackgroundStatus(status: boolean): Promise<boolean> {
  return backgroundDb().insertBgStatusSync(status);
}

/**
 * The end of every frame, each failure ignored: "reload" on the named port when the interface
 * has one, "reload" on this context's bus (where nothing listens), then the status row cleared.
 */
export async function closeFrame(options: { broadcastOnBus: boolean } = { broadcastOnBus: true }): Promise<void> {
  try {
    if (hasPort('namedPorts')) await port('namedPorts').send(APPLICATION_PORT_NAME, 'reload');
    if (options.broadcastOnBus) eventBus.broadcast('reload');
    await markBackgroundStatus(false);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
  }
}

export interface FrameSpec<R> {
  notificationId: number;
  startText: string;
  successText: string;
  failureText: string;
  /** A submitter's pending rows, read first; with none the work and its notifications are skipped. */
  pending?: () => Promise<R[]>;
  work: (rows: R[]) => Promise<Tuple<boolean, string, unknown>>;
  /**
   * Whether a caught failure shows the final notification with its text. Without it the start
   * notification stays as it was.
   */
  finalNotificationOnFailure: boolean;
}

/** Runs the work inside the frame; resolves with true unless a programming error or a damaged database ends it. */
export async function runWorkerFrame<R>(worker: BackgroundWorker, frame: FrameSpec<R>): Promise<boolean> {
  await worker.setUp;
  await markBackgroundStatus(true);
  try {
    const rows = frame.pending ? await frame.pending() : [];
    if (!frame.pending || rows.length > 0) {
      await sendNotificationMessage(frame.notificationId, frame.startText, true);
      const result = await frame.work(rows);
      const text = result.item2 !== '' ? result.item2 : result.item1 ? frame.successText : frame.failureText;
      await sendNotificationMessage(frame.notificationId, text, false);
    }
  } catch (error) {
    if (endsTask(error)) throw error;
    console.error(`A background task failed: ${describeFailure(error)}`);
    if (frame.finalNotificationOnFailure) {
      await sendNotificationMessage(frame.notificationId, exceptionText(error), false);
    }
  }
  await closeFrame();
  return true;
}
