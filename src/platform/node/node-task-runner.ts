/**
 * The task runner under Node: every run in a new worker thread, a fresh realm with its own
 * module instances (and so its own singletons), over the same data folder as its host. The
 * thread's notifications are shown by the host's notifications; the thread is ended when it has
 * reported its outcome.
 */
import { Worker } from 'node:worker_threads';
import { answerHostCall } from '../../background/host-link';
import type { ContextMessage, HostMessage } from '../../background/task-protocol';
import type { NodeContextOptions } from '../../node-context';
import type { LocalNotifications } from '../local-notifications';
import type { PushMessaging } from '../push';
import type { TaskRun, TaskRunner } from '../task-scheduler';

/** What a task's context is started with; only values that can cross to a thread. */
export type NodeTaskContextOptions = Pick<NodeContextOptions, 'dataDir' | 'serviceUrl' | 'settings' | 'directoryCredentials'>;

export interface NodeTaskRunnerOptions {
  context: NodeTaskContextOptions;
  /** Where the runs' notifications are shown. */
  notifications: LocalNotifications;
  /** Where the runs' push-topic changes go; without it they fail. */
  push?: PushMessaging;
  /** The connectivity each run starts with. */
  isOnline?: () => boolean;
  /** Shorter connection and receive time-outs for the runs' HTTP clients (tests of a stalled service). */
  httpTimeoutMs?: number;
}

const boot = new URL('./task-worker-boot.mjs', import.meta.url);
const entry = new URL('./node-task-worker.ts', import.meta.url).href;

export function nodeTaskRunner(options: NodeTaskRunnerOptions): TaskRunner {
  return {
    run(run: TaskRun): Promise<boolean> {
      return new Promise<boolean>((resolve, reject) => {
        const worker = new Worker(boot, {
          workerData: {
            entry,
            context: options.context,
            run,
            online: options.isOnline?.() ?? true,
            httpTimeoutMs: options.httpTimeoutMs ?? null,
          },
        });
        let settled = false;
        const settle = (action: () => void) => {
          if (settled) return;
          settled = true;
          action();
          void worker.terminate();
        };
        const reply = (message: HostMessage) => worker.postMessage(message);
        worker.on('message', (message: ContextMessage) => {
          if (message.type === 'call') {
            void answerHostCall({ localNotifications: options.notifications, ...(options.push && { push: options.push }) }, message, reply);
          }
          else if (message.type === 'result') settle(() => resolve(message.ok));
          else settle(() => reject(new Error(message.message)));
        });
        worker.on('error', (error) => settle(() => reject(error)));
        worker.on('exit', (code) =>
          settle(() => reject(new Error(`The task context ended (code ${code}) before the task '${run.taskName}' did`))),
        );
      });
    },
  };
}
