/**
 * A second execution context in a worker thread (its own module instances, preference copy and
 * `ApiService`) over a test context's data folder, which makes one service call and reports it.
 * Started through the task worker's boot file with `workerData.args`: the data folder, the
 * service address and the name of an `ApiService` operation that takes no arguments. It posts
 * the result's success flag and message.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { Worker } from 'node:worker_threads';
import { startNodeContext } from '../node-context';
import type { ApiService } from '../network/api-service';
import type { Tuple } from '../network/tuple';

type Call = () => Promise<Tuple<boolean, unknown, unknown>>;

const boot = new URL('../platform/node/task-worker-boot.mjs', import.meta.url);

/** Runs `operation` in a new context over `dataDir`; resolves with its success flag and message. */
export function callInOtherContext(dataDir: string, serviceUrl: string, operation: keyof ApiService): Promise<[boolean, string]> {
  const thread = new Worker(boot, { workerData: { entry: import.meta.url, args: [dataDir, serviceUrl, operation] } });
  return new Promise((resolve, reject) => {
    thread.once('message', (result: [boolean, string]) => {
      resolve(result);
      void thread.terminate();
    });
    thread.once('error', reject);
  });
}

if (parentPort && (workerData as { entry?: string } | null)?.entry === import.meta.url) {
  const [dataDir, serviceUrl, operation] = (workerData as { args: string[] }).args as [string, string, keyof ApiService];
  const context = await startNodeContext({ dataDir, serviceUrl });
  const result = await (context.apiService[operation] as unknown as Call).call(context.apiService);
  await context.stop();
  parentPort.postMessage([result.item1, String(result.item3)]);
}
