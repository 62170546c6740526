/**
 * The messages between the scheduler's side (the page, or a Node test) and the background context
 * of one task run. The context shows its notifications through its host, which has the
 * notification area, and ends by reporting the task's outcome.
 */
import type { LocalNotification, NotificationChannel } from '../platform/local-notifications';
import type { TaskRun } from '../platform/task-scheduler';

export type NotificationCall =
  | { method: 'createChannel'; channel: NotificationChannel }
  | { method: 'show'; notification: LocalNotification };

export type HostMessage =
  | { type: 'run'; run: TaskRun }
  | { type: 'ack'; seq: number; error: string | null };

export type ContextMessage =
  | { type: 'notification'; seq: number; call: NotificationCall }
  /** The task's own outcome: true succeeded, false asks to be run again. */
  | { type: 'result'; ok: boolean }
  /** The task ended with an error it did not catch. */
  | { type: 'failed'; message: string };
