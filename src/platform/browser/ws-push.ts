/**
 * Push messages in the page: the push hub's client over the browser's WebSocket, with the ids of
 * handled messages kept in IndexedDB so that a reload does not hand a message over again.
 */
import { createPushHubClient, type HandledIdStore, type PushClientDeps, type PushHubClient } from '../push-hub-client';
import { idbCommitted, idbRequest, lazyDatabase } from './idb';

const STORE = 'handled';
const KEY = 'ids';

export function indexedDbHandledIds(name = 'velmora-push'): HandledIdStore {
  const db = lazyDatabase(name, [STORE]);
  return {
    async load() {
      const value: unknown = await idbRequest((await db()).transaction(STORE, 'readonly').objectStore(STORE).get(KEY));
      return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
    },
    async save(ids) {
      const transaction = (await db()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put([...ids], KEY);
      await idbCommitted(transaction);
    },
  };
}

export function browserPushClient(deps: Partial<PushClientDeps> = {}): PushHubClient {
  return createPushHubClient({
    openSocket: (url) => new WebSocket(url),
    handledIds: indexedDbHandledIds(),
    ...deps,
  });
}
