/**
 * The page of the Chromium benchmark: the work runs in a dedicated worker, where the background
 * download runs in the application, with its own connection to the database in OPFS. While the
 * worker asks for it, the page writes a row every 10 ms through its own database worker (the
 * page's SQL port) and times how long each write waits.
 */
import type { Figures, PageWrites } from '../download-figures';
import { pageSqlDriver } from '../../src/platform/browser/page-sql';
import type { SqlConnection } from '../../src/platform/sql';

declare global {
  interface Window {
    benchResult?: Figures;
    benchError?: string;
    benchProgress?: (step: string) => void;
  }
}

type FromWorker = { progress?: string; result?: Figures; error?: string; pageWrites?: 'start' | 'stop'; database?: string };

const PAGE_WRITE =
  "INSERT OR REPLACE INTO customPreference (preferenceKey, intValue, stringValue, boolValue) VALUES ('bench.pageWrite', ?, 'page', 0)";

const params = new URLSearchParams(location.search);
const worker = new Worker(new URL('./bench-worker.ts', import.meta.url), { type: 'module' });
const state = document.getElementById('state')!;
const driver = pageSqlDriver();

let writing: Promise<Omit<PageWrites, 'longestStretchMs'>> | null = null;
let active = false;

async function writeWhileActive(connection: SqlConnection): Promise<Omit<PageWrites, 'longestStretchMs'>> {
  const figures = { longestMs: 0, writes: 0 };
  while (active) {
    const start = performance.now();
    await connection.run(PAGE_WRITE, [figures.writes]);
    figures.longestMs = Math.max(figures.longestMs, performance.now() - start);
    figures.writes++;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return figures;
}

async function startWriting(database: string): Promise<void> {
  const connection = await driver.open(database);
  await connection.run(PAGE_WRITE, [-1]); // opened and warm before the download starts
  active = true;
  writing = writeWhileActive(connection);
  worker.postMessage({ pageWrites: 'started' });
}

async function stopWriting(): Promise<void> {
  active = false;
  const figures = await writing!;
  worker.postMessage({ pageWrites: figures });
}

worker.onmessage = (event: MessageEvent<FromWorker>) => {
  const { progress, result, error, pageWrites, database } = event.data;
  if (progress !== undefined) {
    state.textContent = progress;
    window.benchProgress?.(progress);
  }
  const failed = (e: unknown) => {
    window.benchError = `page writes failed: ${e instanceof Error ? e.message : String(e)}`;
  };
  if (pageWrites === 'start') startWriting(database!).catch(failed);
  if (pageWrites === 'stop') stopWriting().catch(failed);
  if (result !== undefined) window.benchResult = result;
  if (error !== undefined) window.benchError = error;
};
worker.onerror = (event) => {
  window.benchError = `worker failed: ${event.message}`;
};
worker.postMessage({
  small: params.get('small') === '1',
  rounds: Number(params.get('rounds') ?? 3),
  search: params.get('search') ?? 'noise',
});
state.textContent = 'running';
