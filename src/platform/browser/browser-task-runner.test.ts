/**
 * The page's task runner decides before a run whether the run needs a background context: one
 * that its context would end at once (nobody signed in) succeeds without a worker; every other
 * run, and every run when that cannot be told, gets its worker and ends with the worker's outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContextMessage, HostMessage } from '../../background/task-protocol';
import type { TaskRun } from '../task-scheduler';
import { browserTaskRunner } from './browser-task-runner';

const run: TaskRun = { uniqueName: 'bugReport', taskName: 'bugReport', tag: 'bugReportTag', inputData: null, attempt: 0 };

/** Workers that answer the run with the outcome `ok`, recording the runs they were given. */
function stubWorkers(ok: boolean) {
  const runs: string[] = [];
  let terminated = 0;
  const createWorker = () => {
    const worker = {
      onmessage: null as ((event: MessageEvent<ContextMessage>) => void) | null,
      onerror: null,
      postMessage(message: HostMessage) {
        if (message.type !== 'run') return;
        runs.push(message.run.taskName);
        queueMicrotask(() => worker.onmessage?.({ data: { type: 'result', ok } } as MessageEvent<ContextMessage>));
      },
      terminate: () => void (terminated += 1),
    };
    return worker as unknown as Worker;
  };
  return { createWorker, runs, terminated: () => terminated };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a run of the page', () => {
  it.each<[string, (() => Promise<boolean>) | undefined, string[], boolean]>([
    ['nobody signed in: no worker, success', async () => false, [], true],
    ['somebody signed in: its worker, its outcome', async () => true, ['bugReport'], false],
    ['the sign-in state cannot be read: its worker all the same', () => Promise.reject(new Error('no store')), ['bugReport'], false],
    ['no check given: its worker', undefined, ['bugReport'], false],
  ])('%s', async (_name, needsContext, runs, outcome) => {
    // The engine cannot be compiled here: the worker is told to load its own.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const workers = stubWorkers(false);
    const runner = browserTaskRunner({ host: {}, createWorker: workers.createWorker, ...(needsContext ? { needsContext } : {}) });
    expect(await runner.run(run)).toBe(outcome);
    expect(workers.runs).toEqual(runs);
    expect(workers.terminated()).toBe(runs.length);
  });
});
