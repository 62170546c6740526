/**
 * Loaded into the harness page by the browser test: a worker stores a big download while the
 * page writes a row every 10 ms through its own database connection, timing each write.
 */
import { harnessContext } from '../harness/harness-context';

const PAGE_WRITE =
  "INSERT OR REPLACE INTO customPreference (preferenceKey, intValue, stringValue, boolValue) VALUES ('test.pageWrite', ?, 'page', 0)";

function ask(worker: Worker, message: object): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<Record<string, unknown>>) =>
      event.data['error'] === undefined ? resolve(event.data) : reject(new Error(String(event.data['error'])));
    worker.postMessage(message);
  });
}

export const downloadCalls = {
  /** How long a write of the page waits while a worker that wrote goes on with `workMs` of work of its own. */
  async writeWhileWorkerWorks(workMs: number) {
    const connection = await harnessContext.ports.sql.open('vrx-db');
    const worker = new Worker(new URL('./download-worker.ts', import.meta.url), { type: 'module' });
    try {
      await ask(worker, { workMs }); // answered when the work begins
      const worked = new Promise((resolve) => (worker.onmessage = resolve));
      const start = performance.now();
      await connection.run(PAGE_WRITE, [1]);
      const waitedMs = performance.now() - start;
      await worked;
      return { waitedMs };
    } finally {
      worker.terminate();
    }
  },

  /** The page's writes while a worker stores the steps, files and parameters of `menus` menus. */
  async writesDuringDownload(menus: number) {
    const worker = new Worker(new URL('./download-worker.ts', import.meta.url), { type: 'module' });
    try {
      const prepared = (await ask(worker, { prepare: menus }))['prepared'] as { stepFiles: number };
      const connection = await harnessContext.ports.sql.open('vrx-db');
      await connection.run(PAGE_WRITE, [-1]);
      let storing = true;
      let longestMs = 0;
      let writes = 0;
      const writing = (async () => {
        while (storing) {
          const start = performance.now();
          await connection.run(PAGE_WRITE, [writes]);
          longestMs = Math.max(longestMs, performance.now() - start);
          writes++;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      const { storedMs } = await ask(worker, { store: true });
      storing = false;
      await writing;
      const [stored] = await connection.all('SELECT count(*) AS n FROM mstStepFiles');
      return { counts: prepared, storedMs: storedMs as number, longestMs, writes, storedFiles: stored?.['n'] };
    } finally {
      worker.terminate();
    }
  },
};

export type DownloadCalls = typeof downloadCalls;
