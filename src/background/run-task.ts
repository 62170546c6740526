/** One task run in a fresh background context: the context's task entry, called with the task's name. */
import type { AppContext } from '../context/app-context';
import type { TaskRun } from '../platform/task-scheduler';
import { describeFailure } from '../utils/redact';
import type { ContextMessage } from './task-protocol';

/** Runs the task and turns its end into the message for the host. */
export async function runTaskInThisContext(ctx: AppContext, run: TaskRun): Promise<ContextMessage> {
  try {
    const ok = await ctx.runTask(run.taskName, run.inputData);
    return { type: 'result', ok };
  } catch (error) {
    console.error(`The background task '${run.taskName}' failed: ${describeFailure(error)}`);
    return { type: 'failed', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}
