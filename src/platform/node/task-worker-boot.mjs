// The start of a background task's worker thread: TypeScript through tsx, then the entry.
import { register } from 'tsx/esm/api';
import { workerData } from 'node:worker_threads';

register();
await import(workerData.entry);
