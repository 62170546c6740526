/** The enqueued background tasks in IndexedDB, kept across reloads and browser restarts. */
import type { StoredTask, TaskStore } from '../task-scheduler';

const DB_NAME = 'velmora-tasks';
const STORE = 'tasks';
const KEY = 'queue';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export function indexedDbTaskStore(factory: IDBFactory = indexedDB): TaskStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (db === null) {
      const opening = factory.open(DB_NAME, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      db = request(opening);
      db.catch(() => {
        db = null;
      });
    }
    return db;
  };
  return {
    async load() {
      const store = (await open()).transaction(STORE, 'readonly').objectStore(STORE);
      const value: unknown = await request(store.get(KEY));
      return Array.isArray(value) ? (value as StoredTask[]) : [];
    },
    async save(tasks) {
      const transaction = (await open()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put([...tasks], KEY);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    },
  };
}
