// The page of the Node half: another context's connection to the database file (the
// application's Node SQL adapter), writing one row every 10 ms while downloads run, and timing
// how long each write waits.
import { register } from 'tsx/esm/api';
import { parentPort, workerData } from 'node:worker_threads';

register();
const { nodeSqlDriver } = await import('../src/platform/node/node-sql.ts');

const PAGE_WRITE =
  "INSERT OR REPLACE INTO customPreference (preferenceKey, intValue, stringValue, boolValue) VALUES ('bench.pageWrite', ?, 'page', 0)";

const driver = nodeSqlDriver(workerData.directory);
const connection = await driver.open(workerData.name);
await connection.run(PAGE_WRITE, [-1]); // opened and warm before the downloads start
let active = false;
let longestMs = 0;
let writes = 0;
let stopped = null;

async function writeWhileActive() {
  while (active) {
    const start = performance.now();
    await connection.run(PAGE_WRITE, [writes]);
    longestMs = Math.max(longestMs, performance.now() - start);
    writes++;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

parentPort.on('message', async (message) => {
  if (message === 'start') {
    active = true;
    stopped = writeWhileActive();
  } else if (message === 'stop') {
    active = false;
    await stopped;
    await driver.closeAll();
    parentPort.postMessage({ longestMs, writes });
  }
});
parentPort.postMessage('ready');
