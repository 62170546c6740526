/** Small IndexedDB helpers shared by the stores of the page and of workers. */

export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The IndexedDB request failed'));
  });
}

/**
 * Resolves once the transaction has committed; a write counts only then. A failed request that
 * was not handled aborts the transaction, so the abort is the one failure to wait for.
 */
export function idbCommitted(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('The IndexedDB transaction was aborted'));
  });
}

/**
 * Opens a database (version 1, with the given object stores) once, on first use; a failed open
 * is retried by the next caller, and a newer version elsewhere (or a deletion) makes us let go.
 */
export function lazyDatabase(name: string, stores: readonly string[], factory: () => IDBFactory = () => indexedDB): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | null = null;
  return () => {
    if (database === null) {
      const request = factory().open(name, 1);
      request.onupgradeneeded = () => {
        for (const store of stores) {
          if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
        }
      };
      const opening = idbRequest(request).then((opened) => {
        opened.onversionchange = () => {
          opened.close();
          if (database === opening) database = null;
        };
        return opened;
      });
      database = opening;
      opening.catch(() => {
        if (database === opening) database = null;
      });
    }
    return database;
  };
}
