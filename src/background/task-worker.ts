/**
 * The background Web Worker of one task run: a fresh context (its own modules, preference copy
 * and database connection), made when the page names the task, which runs the task and reports
 * its outcome. The page ends the worker then.
 */
import { startWorkerContext } from '../context/start-worker';
import { useSqliteEngine } from '../platform/worker/sqlite-core';
import { workerPorts } from '../platform/worker/worker-ports';
import { setBuildSettings } from '../utils/config/build-settings';
import { hostLink } from './host-link';
import { runTaskInThisContext } from './run-task';
import type { ContextMessage, HostMessage } from './task-protocol';

const link = hostLink((message: ContextMessage) => self.postMessage(message));

let started = false;
self.onmessage = (event: MessageEvent<HostMessage>) => {
  const message = event.data;
  if (message.type === 'answer') {
    link.receive(message);
    return;
  }
  if (started) return;
  started = true;
  // The page's settings, so that the task talks to the same service as the page.
  setBuildSettings(message.settings);
  // The engine the page compiled: this worker only instantiates it.
  useSqliteEngine(message.engine ?? null);
  const ctx = startWorkerContext(workerPorts(link));
  void runTaskInThisContext(ctx, message.run).then((outcome) => self.postMessage(outcome));
};
