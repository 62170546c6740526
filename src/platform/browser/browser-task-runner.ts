/**
 * The task runner of the page: every run in a new background Web Worker, which sets up its own
 * context, runs the task and reports its outcome; the worker is then ended. The worker shows its
 * notifications and changes push topics through the page, and opens the database with the
 * engine that the page compiled once (`sqliteEngine`). A run that its worker would end at once
 * with success (nobody signed in, `needsContext`) starts no worker and succeeds.
 */
import { answerHostCall, type HostPorts } from '../../background/host-link';
import type { ContextMessage, HostMessage } from '../../background/task-protocol';
import type { TaskRun, TaskRunner } from '../task-scheduler';
import { buildSettings } from '../../utils/config/build-settings';
import { sqliteEngine } from './sqlite-engine';

export interface BrowserTaskRunnerOptions {
  /** The page's ports that the workers reach; read at each call. */
  host: Partial<HostPorts>;
  /** Starts the worker of one run (the application's task worker by default). */
  createWorker?: (run: TaskRun) => Worker;
  /**
   * Whether the run's context would do anything; when it answers false the run succeeds without
   * a worker. Every run gets a worker without it, and when it fails.
   */
  needsContext?: (run: TaskRun) => Promise<boolean>;
}

function taskWorker(run: TaskRun): Worker {
  return new Worker(new URL('../../background/task-worker.ts', import.meta.url), {
    type: 'module',
    name: `task ${run.taskName}`,
  });
}

export function browserTaskRunner(options: BrowserTaskRunnerOptions): TaskRunner {
  const needed = async (run: TaskRun) => {
    try {
      return (await options.needsContext?.(run)) ?? true;
    } catch (error) {
      console.error(`Whether '${run.taskName}' needs its context could not be told; it gets one`, error);
      return true;
    }
  };
  return {
    async run(run) {
      if (!(await needed(run))) return true;
      return new Promise<boolean>((resolve, reject) => {
        const worker = (options.createWorker ?? taskWorker)(run);
        let settled = false;
        const settle = (action: () => void) => {
          if (settled) return;
          settled = true;
          worker.terminate();
          action();
        };
        const reply = (message: HostMessage) => worker.postMessage(message);
        worker.onmessage = (event: MessageEvent<ContextMessage>) => {
          const message = event.data;
          if (message.type === 'call') void answerHostCall(options.host, message, reply);
          else if (message.type === 'result') settle(() => resolve(message.ok));
          else settle(() => reject(new Error(message.message)));
        };
        worker.onerror = (event) => {
          event.preventDefault();
          settle(() => reject(new Error(`The task context of '${run.taskName}' failed: ${event.message}`)));
        };
        void sqliteEngine().then((engine) => {
          if (!settled) reply({ type: 'run', run, settings: buildSettings(), engine });
        });
      });
    },
  };
}
