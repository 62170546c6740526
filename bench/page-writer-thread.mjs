// The page of the Node half: another context's connection to the database file, writing one
// row every 10 ms while a download runs, and timing how long each write waits.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

// The same settings as the application's connection under Node.
const db = new Database(workerData.file);
db.pragma('journal_mode = WAL');
db.pragma('busy_timeout = 5000');
const write = db.prepare(
  "INSERT OR REPLACE INTO customPreference (preferenceKey, intValue, stringValue, boolValue) VALUES ('bench.pageWrite', ?, 'page', 0)",
);
let active = false;
let longestMs = 0;
let writes = 0;

function tick() {
  if (!active) return;
  const start = performance.now();
  write.run(writes);
  longestMs = Math.max(longestMs, performance.now() - start);
  writes++;
  setTimeout(tick, 10);
}

parentPort.on('message', (message) => {
  if (message === 'start') {
    active = true;
    tick();
  } else if (message === 'stop') {
    active = false;
    db.close();
    parentPort.postMessage({ longestMs, writes });
  }
});
parentPort.postMessage('ready');
