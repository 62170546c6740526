/**
 * The messages between the scheduler's side (the page, or a Node test) and the background context
 * of one task run. The context reaches the host's notification area and push subscriptions
 * through its host, and ends by reporting the task's outcome.
 */
import type { TaskRun } from '../platform/task-scheduler';
import type { BuildSettings } from '../utils/config/build-settings';

/** The ports a background context reaches through its host. */
export type ForwardedPort = 'localNotifications' | 'push';

export interface HostCall {
  type: 'call';
  seq: number;
  port: ForwardedPort;
  method: string;
  args: unknown[];
}

export type HostMessage =
  /** The host's settings go with the run, so the context talks to the same service as its host. */
  /** The host's compiled database engine goes too (null: the context loads its own). */
  | { type: 'run'; run: TaskRun; settings: BuildSettings; engine?: WebAssembly.Module | null }
  | { type: 'answer'; seq: number; error: string | null };

export type ContextMessage =
  | HostCall
  /** The task's own outcome: true succeeded, false asks to be run again. */
  | { type: 'result'; ok: boolean }
  /** The task ended with an error it did not catch. */
  | { type: 'failed'; message: string };
