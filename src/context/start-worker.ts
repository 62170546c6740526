/**
 * The start of a background worker's context, one per task run. It starts nothing itself: the
 * task's frame starts the set-up (`ready()`) when the task runs, so a task that does not run (no
 * user signed in) opens nothing.
 */
import type { WorkerPorts } from '../platform/ports';
import { makeCurrentContext } from '../utils/config/app-config';
import { createAppContext, type AppContext } from './app-context';

export function startWorkerContext(ports: WorkerPorts): AppContext {
  const ctx = createAppContext('worker', ports);
  makeCurrentContext(ctx);
  return ctx;
}
