/**
 * The entry of a background task's worker thread under Node: a fresh context over the host's data
 * folder (its own module instances, preference copy and database connection), the task, and its
 * outcome for the host.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { hostLink } from '../../background/host-link';
import { runTaskInThisContext } from '../../background/run-task';
import type { ContextMessage, HostMessage } from '../../background/task-protocol';
import { apiBaseOptions } from '../../network/api-base-options';
import { startNodeContext } from '../../node-context';
import { manualConnectivity } from '../connectivity';
import { broadcastChannelNamedPorts } from '../named-port';
import type { NodeTaskContextOptions } from './node-task-runner';
import type { TaskRun } from '../task-scheduler';

const { context, run, online, httpTimeoutMs } = workerData as {
  context: NodeTaskContextOptions;
  run: TaskRun;
  online: boolean;
  httpTimeoutMs: number | null;
};
// Tests shorten the time-outs of every HTTP client of the context, which start from these values.
if (httpTimeoutMs !== null) {
  Object.assign(apiBaseOptions as { connectTimeoutMs?: number; receiveTimeoutMs?: number }, {
    connectTimeoutMs: httpTimeoutMs,
    receiveTimeoutMs: httpTimeoutMs,
  });
}
const host = parentPort!;
const post = (message: ContextMessage) => host.postMessage(message);
const link = hostLink(post);
host.on('message', (message: HostMessage) => link.receive(message));

const started = await startNodeContext({
  ...context,
  skipSetUp: true,
  ports: {
    localNotifications: link.localNotifications,
    push: link.push,
    namedPorts: broadcastChannelNamedPorts(),
    connectivity: manualConnectivity(online),
  },
});
const outcome = await runTaskInThisContext(started, run);
await started.stop().catch(() => undefined);
post(outcome);
