/**
 * Push messages in the page: the push hub's client over the browser's WebSocket, with the ids of
 * handled messages and the installation's id kept in IndexedDB (shared by the tabs, kept across
 * reloads and sign-outs), behind the device's one connection (`sharedPush`): one tab connects,
 * the others send their topic changes to it.
 */
import type { Locks } from '../locks';
import type { NamedPorts } from '../named-port';
import { createPushHubClient, type HandledIdStore, type PushClientDeps, type PushHubClient } from '../push-hub-client';
import { sharedPush, type SharedPush } from '../shared-push';
import { idbCommitted, idbRequest, lazyDatabase } from './idb';

const DATABASE = 'velmora-push';
const STORE = 'handled';
const KEY = 'ids';
const INSTALLATION_KEY = 'installationId';

const pushDatabase = (name: string) => lazyDatabase(name, [STORE]);

export function indexedDbHandledIds(name = DATABASE): HandledIdStore {
  const db = pushDatabase(name);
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

/** This installation's id, made at its first use; the hub keeps the subscriptions and the backlog by it. */
async function installationId(name = DATABASE): Promise<string> {
  const db = await pushDatabase(name)();
  const transaction = db.transaction(STORE, 'readwrite');
  const store = transaction.objectStore(STORE);
  const stored: unknown = await idbRequest(store.get(INSTALLATION_KEY));
  if (typeof stored === 'string' && stored !== '') return stored;
  const made = crypto.randomUUID();
  store.put(made, INSTALLATION_KEY);
  await idbCommitted(transaction);
  return made;
}

export function browserPushClient(deps: Partial<PushClientDeps> = {}): PushHubClient {
  return createPushHubClient({
    openSocket: (url) => new WebSocket(url),
    handledIds: indexedDbHandledIds(),
    ...deps,
  });
}

/** The hub's WebSocket address beside the service: "ws://host/__push" for "http://host/". */
function hubAddress(serviceUrl: string): string {
  const url = new URL('__push', serviceUrl);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

/** How long the permission question is waited for; an answer given later still counts. */
const PERMISSION_WAIT_MS = 10_000;

async function notificationPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission !== 'default') return Notification.permission === 'granted';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<NotificationPermission>((resolve) => {
    timer = setTimeout(() => resolve(Notification.permission), PERMISSION_WAIT_MS);
  });
  try {
    return (await Promise.race([Notification.requestPermission(), unanswered])) === 'granted';
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export interface BrowserPushOptions {
  locks: Locks;
  namedPorts: NamedPorts;
  /** The service's address (the hub sits beside it), read when a tab connects. */
  serviceUrl(): string;
}

export function browserPush(options: BrowserPushOptions): SharedPush {
  return sharedPush({
    locks: options.locks,
    namedPorts: options.namedPorts,
    createClient: () => browserPushClient(),
    hub: async () => ({ url: hubAddress(options.serviceUrl()), installationId: await installationId() }),
    requestPermission: notificationPermission,
  });
}
