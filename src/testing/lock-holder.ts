/**
 * A worker thread that takes a lock of `nodeLocks`, for the tests of locks held by other
 * contexts. Started through the task worker's boot file with `workerData.args`: the lock folder,
 * the lock name, the lease in milliseconds and what to do once it holds the lock: "die" ends the
 * thread at once, still holding it; a number holds it that many milliseconds and lets go. It posts
 * "held" when it holds the lock and "released" when it let go.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { nodeLocks } from '../platform/node/node-locks';

const [folder, name, lease, then] = (workerData as { args: string[] }).args as [string, string, string, string];
const locks = nodeLocks(folder, { leaseMs: Number(lease) });
await locks.run(name, async () => {
  parentPort!.postMessage('held');
  if (then === 'die') process.exit(0);
  await new Promise((resolve) => setTimeout(resolve, Number(then)));
});
parentPort!.postMessage('released');
