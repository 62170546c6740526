/**
 * The page of the Chromium benchmark: the work runs in a dedicated worker, where the background
 * download runs in the application, with its own connection to the database in OPFS.
 */
import type { BrowserFigures } from '../browser-bench';

declare global {
  interface Window {
    benchResult?: BrowserFigures;
    benchError?: string;
    benchProgress?: (step: string) => void;
  }
}

const params = new URLSearchParams(location.search);
const worker = new Worker(new URL('./bench-worker.ts', import.meta.url), { type: 'module' });
const state = document.getElementById('state')!;
worker.onmessage = (event: MessageEvent<{ progress?: string; result?: BrowserFigures; error?: string }>) => {
  const { progress, result, error } = event.data;
  if (progress !== undefined) {
    state.textContent = progress;
    window.benchProgress?.(progress);
  }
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
