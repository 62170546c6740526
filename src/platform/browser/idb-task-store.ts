/** The enqueued background tasks in IndexedDB, kept across reloads and browser restarts. */
import type { StoredTask, TaskStore } from '../task-scheduler';
import { idbCommitted, idbRequest as request, lazyDatabase } from './idb';

/**
 * Keeps the whole task list as one array under a single key, so a load reads one record and a save
 * replaces it entirely; the database opens on the first call of either.
 */
const DB_NAME = 'velmora-tasks';
const STORE = 'tasks';
const KEY = 'queue';

export function indexedDbTaskStore(factory: IDBFactory = indexedDB): TaskStore {
  const open = lazyDatabase(DB_NAME, [STORE], () => factory);
  return {
    async load() {
      const store = (await open()).transaction(STORE, 'readonly').objectStore(STORE);
      const value: unknown = await request(store.get(KEY));
      // Before the first save the key is absent and the request yields undefined, which becomes an
      // empty list.
      return Array.isArray(value) ? (value as StoredTask[]) : [];
    },
    async save(tasks) {
      const transaction = (await open()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put([...tasks], KEY);
      await idbCommitted(transaction);
    },
  };
}
