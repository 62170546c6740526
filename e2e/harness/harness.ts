/**
 * The page of the browser tests: the page's own ports, plus workers started on request. Tests
 * call `window.harness` through `page.evaluate`.
 */
import { harnessCalls, type HarnessCall } from './harness-calls';
import { harnessContext } from './harness-context';

/**
 * Calls and replies are matched by number: `inWorker` files a promise's callbacks in `waiting`
 * under a new id and posts the call, and the reply carrying that id settles it. Workers are only
 * appended, so an index from `startWorker` stays valid while the page lives.
 */
const workers: Worker[] = [];
let nextId = 1;
const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

function startWorker(): number {
  const worker = new Worker(new URL('./harness-worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; value?: unknown; message?: string }>) => {
    const { id, ok, value, message } = event.data;
    const entry = waiting.get(id);
    waiting.delete(id);
    if (ok) entry?.resolve(value);
    else entry?.reject(new Error(message));
  };
  // Entries do not record their worker, so one worker's error rejects the pending calls of all of
  // them. A reply arriving afterwards finds no entry and is ignored.
  worker.onerror = (event) => {
    for (const entry of waiting.values()) entry.reject(new Error(`worker failed: ${event.message}`));
    waiting.clear();
  };
  workers.push(worker);
  return workers.length - 1;
}

function inWorker(index: number, call: HarnessCall, ...args: unknown[]): Promise<unknown> {
  const worker = workers[index];
  if (!worker) return Promise.reject(new Error(`No worker ${index}`));
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    worker.postMessage({ id, call, args });
  });
}

const harness = { ...harnessCalls(harnessContext), startWorker, inWorker };
export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;
// Set last, because `openHarness` waits for this text before tests use `window.harness`.
document.getElementById('state')!.textContent = 'ready';
