/**
 * The task runner of the page: every run in a new background Web Worker, which sets up its own
 * context, runs the task and reports its outcome; the worker is then ended. The worker shows its
 * notifications and changes push topics through the page, and opens the database with the
 * engine that the page compiled once (`sqliteEngine`).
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
}

function taskWorker(run: TaskRun): Worker {
  return new Worker(new URL('../../background/task-worker.ts', import.meta.url), {
    type: 'module',
    name: `task ${run.taskName}`,
  });
}

export function browserTaskRunner(options: BrowserTaskRunnerOptions): TaskRunner {
  return {
    run(run) {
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
