/**
 * Push messaging for a device whose page may be open in several tabs: the hub takes one
 * connection per installation, so only one tab, the holder of a shared lock, connects and hands
 * the messages to its listeners; the others wait for the lock and take over when that tab stops
 * or closes. A tab that does not hold the connection sends its topic changes to the one that does,
 * over a named port, and gets the hub's answer back.
 *
 * `start` enters this tab in the turn for the connection; `stop` ends push for the whole device
 * (a sign-out is the device's): every tab leaves the turn until its next start.
 */
import type { Locks } from './locks';
import type { NamedPorts } from './named-port';
import type { PushCredentials, PushListener, PushMessage, PushMessaging } from './push';
import type { HubMessage, PushHubClient } from './push-hub-client';

export interface SharedPushNames {
  lock: string;
  /** Topic changes sent to the tab that holds the connection. */
  calls: string;
  /** Answers to them, and the device-wide stop. */
  tabs: string;
}

const SHARED_PUSH_NAMES: SharedPushNames = {
  lock: 'velmora-push-connection',
  calls: 'velmora_push_calls',
  tabs: 'velmora_push_tabs',
};

export interface SharedPushDeps {
  locks: Locks;
  namedPorts: NamedPorts;
  /** A new client for each time this tab takes the connection. */
  createClient(): PushHubClient;
  /** The hub's address and the installation's id, read when this tab takes the connection. */
  hub(): Promise<{ url: string; installationId: string }>;
  requestPermission?(): Promise<boolean>;
  names?: SharedPushNames;
  /** How long a topic change sent to another tab waits for its answer. */
  callTimeoutMs?: number;
  /** How long a tab whose turn failed waits before it asks for the next. */
  retryAfterFailureMs?: number;
}

export interface SharedPush extends PushMessaging {
  /** Whether this tab holds the connection now. */
  readonly leading: boolean;
}

type Op = 'subscribe' | 'unsubscribe';

interface Outgoing {
  op: Op;
  topic: string;
  resolve(): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

interface Term {
  client: PushHubClient;
  ended: boolean;
  end(): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export function sharedPush(deps: SharedPushDeps): SharedPush {
  const names = deps.names ?? SHARED_PUSH_NAMES;
  const callTimeoutMs = deps.callTimeoutMs ?? 5000;
  const retryAfterFailureMs = deps.retryAfterFailureMs ?? 5000;
  const tabId = crypto.randomUUID();
  let credentials: PushCredentials | null = null;
  /** This tab wants the connection (started and not stopped since). */
  let wanted = false;
  /** A request for the lock is open (waiting, or holding it). */
  let queued = false;
  let term: Term | null = null;
  let lastToken = '';
  let nextRef = 1;
  const outgoing = new Map<string, Outgoing>();
  const listeners = new Set<PushListener>();
  const waiting: { message: PushMessage; resolve(): void; reject(error: unknown): void }[] = [];

  /** Every listener hears the message; when one of them failed, so does the delivery (with the first failure). */
  async function deliver(message: PushMessage): Promise<void> {
    const failures: unknown[] = [];
    for (const listener of [...listeners]) {
      try {
        await listener(message);
      } catch (error) {
        failures.push(error);
      }
    }
    if (failures.length > 0) throw failures[0];
  }

  /**
   * The client acknowledges a message once this resolves, and has it handed over again when it
   * rejects; without listeners it waits for one.
   */
  function dispatch(m: HubMessage): Promise<void> {
    const message: PushMessage = { id: m.id, data: m.data };
    if (listeners.size > 0) return deliver(message);
    return new Promise((resolve, reject) => waiting.push({ message, resolve, reject }));
  }

  function change(op: Op, topic: string): Promise<void> {
    if (term && !term.ended) return op === 'subscribe' ? term.client.subscribeToTopic(topic) : term.client.unsubscribeFromTopic(topic);
    return forward(op, topic);
  }

  function forward(op: Op, topic: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const ref = `${tabId}:${nextRef++}`;
      const timer = setTimeout(() => {
        outgoing.delete(ref);
        reject(new Error(`No tab holds the push connection to ${op} ${topic}`));
      }, callTimeoutMs);
      outgoing.set(ref, { op, topic, resolve, reject, timer });
      deps.namedPorts.send(names.calls, { kind: 'call', ref, from: tabId, op, topic }).catch(() => undefined);
    });
  }

  /** Changes sent to another tab that no tab has answered yet are carried out here. */
  function takeOverOutgoing(): void {
    for (const [ref, call] of outgoing) {
      outgoing.delete(ref);
      clearTimeout(call.timer);
      change(call.op, call.topic).then(call.resolve, call.reject);
    }
  }

  async function answer(message: unknown): Promise<void> {
    if (!isRecord(message) || message.kind !== 'call' || typeof message.ref !== 'string' || typeof message.topic !== 'string') return;
    if (message.op !== 'subscribe' && message.op !== 'unsubscribe') return;
    if (!term || term.ended) return;
    let error: string | null = null;
    try {
      await change(message.op, message.topic);
    } catch (caught) {
      error = caught instanceof Error ? caught.message : String(caught);
    }
    await deps.namedPorts.send(names.tabs, { kind: 'reply', ref: message.ref, to: message.from, error }).catch(() => undefined);
  }

  function onTabMessage(message: unknown): void {
    if (!isRecord(message)) return;
    if (message.kind === 'reply' && message.to === tabId && typeof message.ref === 'string') {
      const call = outgoing.get(message.ref);
      if (!call) return;
      outgoing.delete(message.ref);
      clearTimeout(call.timer);
      if (typeof message.error === 'string') call.reject(new Error(message.error));
      else call.resolve();
    } else if (message.kind === 'stop' && message.from !== tabId) {
      leave();
    }
  }
  deps.namedPorts.register(names.tabs, onTabMessage);

  /** Holds the connection until this tab leaves the turn. */
  async function hold(): Promise<void> {
    if (!wanted || !credentials) return;
    const given = credentials;
    const client = deps.createClient();
    let end!: () => void;
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    const current: Term = { client, ended: false, end: () => { current.ended = true; end(); } };
    term = current;
    const stopAnswering = deps.namedPorts.register(names.calls, (message) => void answer(message));
    client.onMessage(dispatch);
    try {
      takeOverOutgoing();
      const hub = await deps.hub();
      if (!current.ended) {
        await client.start({
          url: hub.url,
          installationId: hub.installationId,
          getToken: async () => (lastToken = await (credentials ?? given).accessToken()),
          refreshToken: async () => {
            const token = await (credentials ?? given).refreshAccessToken(lastToken);
            if (token !== null) lastToken = token;
            return token;
          },
        });
      }
      await ended;
    } finally {
      current.ended = true;
      client.stop();
      stopAnswering();
      if (term === current) term = null;
      // Not acknowledged: the hub hands them to the next holder.
      waiting.length = 0;
    }
  }

  function queue(): void {
    if (queued) return;
    queued = true;
    let failed = false;
    deps.locks
      .run(names.lock, hold)
      .catch((error: unknown) => {
        failed = true;
        console.error('The push connection failed', error);
      })
      .finally(() => {
        queued = false;
        if (!wanted || term) return;
        // Started again while the last turn was ending; after a failure (the installation's id could
        // not be read), a while later, so that it is not asked for again and again.
        if (failed) setTimeout(() => wanted && !term && queue(), retryAfterFailureMs);
        else queue();
      });
  }

  function leave(): void {
    wanted = false;
    term?.end();
  }

  return {
    get leading() {
      return term !== null && !term.ended;
    },
    requestPermission: () => deps.requestPermission?.() ?? Promise.resolve(false),
    async start(given) {
      credentials = given;
      wanted = true;
      queue();
    },
    async stop() {
      await deps.namedPorts.send(names.tabs, { kind: 'stop', from: tabId }).catch(() => undefined);
      leave();
    },
    onMessage(listener) {
      listeners.add(listener);
      for (const { message, resolve, reject } of waiting.splice(0)) deliver(message).then(resolve, reject);
      return () => {
        listeners.delete(listener);
      };
    },
    subscribeToTopic: (topic) => change('subscribe', topic),
    unsubscribeFromTopic: (topic) => change('unsubscribe', topic),
  };
}
