/**
 * The push client of the push hub, the same in the page and under Node: only the WebSocket, the
 * timers and the store of handled ids are given to it.
 *
 * It says hello with the bearer, keeps the wanted topics and sends them again on every new
 * connection, hands each message to the handlers and acknowledges it when they are done, and
 * reconnects with a growing delay. A message that a handler failed is not acknowledged but
 * refused, so that the hub hands it over again; one the handlers are done with is never handled
 * again. A bearer the hub refuses is refreshed once and tried again
 * at once; a refresh that gives no token (signed out) ends the connecting until the next start.
 */

/** A message as the hub hands it over; the push port passes on its id and its `data` (`PushMessage`). */
export interface HubMessage {
  /** The hub's id of the message; once handled, the same id is not handed to the handlers again. */
  id: string;
  topic: string;
  /** The payload: a map from key to text. */
  data: Record<string, string>;
}

/** A handler; a message whose handler fails (throws or rejects) is handed over again later. */
export type PushHandler = (message: HubMessage) => void | Promise<void>;

export interface PushStartOptions {
  /** The hub's WebSocket address. */
  url: string;
  /** This installation's id, the same across reloads: the hub keeps its subscriptions and backlog by it. */
  installationId: string;
  /** The bearer to say hello with. */
  getToken(): Promise<string>;
  /** A new bearer after the hub refused one; null when none can be had (signed out). */
  refreshToken(): Promise<string | null>;
}

export interface PushHubClient {
  /** Starts connecting (a client already started starts again with the new options). */
  start(options: PushStartOptions): Promise<void>;
  /** Closes the connection and stops reconnecting; the wanted topics are kept. */
  stop(): void;
  /** Adds a handler; returns the function that removes it. Messages wait until there is one. */
  onMessage(handler: PushHandler): () => void;
  /**
   * Wants the topic from now on. While connected this waits for the hub's answer and fails when
   * the hub refuses the topic; otherwise it is sent when the next connection is ready.
   */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** An event handler property that a socket's own, narrower handler type also fits. */
type SocketHandler<E> = { handle(event: E): void }['handle'];

/** The part of a WebSocket that the client uses (the browser's, or the `ws` package's under Node). */
export interface SocketLike {
  onopen: SocketHandler<never> | null;
  onmessage: SocketHandler<{ data: unknown }> | null;
  onclose: SocketHandler<{ code: number; reason: string }> | null;
  onerror: SocketHandler<never> | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where the ids of handled messages are kept, so that a reload does not hand them over again. */
export interface HandledIdStore {
  load(): Promise<readonly string[]>;
  save(ids: readonly string[]): Promise<void>;
}

export interface PushClientDeps {
  openSocket(url: string): SocketLike;
  handledIds?: HandledIdStore;
  timers?: Timers;
  /** A number in [0, 1] for the spread of the reconnect delay. */
  random?: () => number;
  /** First reconnect delay and its ceiling; each failed attempt in a row doubles it. */
  backoff?: { initialMs: number; maxMs: number };
  /** How many handled ids are remembered (the oldest are forgotten first). */
  handledLimit?: number;
  /** A handler that failed; the message is refused, for the hub to hand it over again. */
  onHandlerError?: (error: unknown, message: HubMessage) => void;
}

/** Close codes of the hub that change what the client does next. */
const HUB_CLOSE = { unauthorized: 4401, replaced: 4409 } as const;

export const memoryHandledIds = (): HandledIdStore => {
  let kept: readonly string[] = [];
  return { load: async () => kept, save: async (ids) => { kept = [...ids]; } };
};

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Frame = Record<string, unknown>;

function parseFrame(data: unknown): Frame | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Frame) : null;
  } catch {
    return null;
  }
}

function asMessage(f: Frame): HubMessage | null {
  const { id, topic, data } = f;
  if (typeof id !== 'string' || !id || typeof topic !== 'string') return null;
  const texts: Record<string, string> = {};
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) if (typeof v === 'string') texts[k] = v;
  }
  return { id, topic, data: texts };
}

interface Pending {
  kind: 'subscribe' | 'unsubscribe';
  topic: string;
  resolve(): void;
  reject(error: Error): void;
}

export function createPushHubClient(deps: PushClientDeps): PushHubClient {
  const timers = deps.timers ?? systemTimers;
  const random = deps.random ?? Math.random;
  const { initialMs, maxMs } = deps.backoff ?? { initialMs: 1000, maxMs: 60_000 };
  const handledLimit = deps.handledLimit ?? 1000;
  const store = deps.handledIds ?? memoryHandledIds();
  const onHandlerError =
    deps.onHandlerError ?? ((error, m) => console.error(`The push message ${m.id} failed in its handler; it comes again`, error));

  let options: PushStartOptions | null = null;
  /** Bumped by every start and stop; callbacks of an older session do nothing. */
  let session = 0;
  let socket: SocketLike | null = null;
  let ready = false;
  let failures = 0;
  let retryTimer: unknown = null;
  /** A refreshed bearer for the next attempt, and whether the current attempt used one. */
  let freshToken: string | null = null;
  let usedFreshToken = false;

  const topics = new Set<string>();
  const dropTopics = new Set<string>();
  const pending = new Map<number, Pending>();
  let nextRef = 1;

  const handlers = new Set<PushHandler>();
  const waiting: HubMessage[] = [];
  const handledOrder: string[] = [];
  const handled = new Set<string>();
  const inFlight = new Set<string>();
  let loaded: Promise<void> | null = null;

  const send = (frame: Frame): boolean => {
    if (!socket || !ready) return false;
    socket.send(JSON.stringify(frame));
    return true;
  };

  function request(kind: Pending['kind'], topic: string, caller?: { resolve(): void; reject(e: Error): void }): void {
    const ref = nextRef++;
    pending.set(ref, { kind, topic, resolve: caller?.resolve ?? (() => {}), reject: caller?.reject ?? (() => {}) });
    send({ type: kind, ref, topic });
  }

  /** Requests without an answer when the connection ends are kept in the topic sets and sent again. */
  function settlePending(): void {
    for (const p of pending.values()) p.resolve();
    pending.clear();
  }

  function closeSocket(): void {
    const s = socket;
    socket = null;
    ready = false;
    settlePending();
    if (s) {
      s.onopen = s.onmessage = s.onerror = s.onclose = null;
      s.close(1000, 'closed by the client');
    }
  }

  function retryLater(s: number): void {
    if (s !== session) return;
    const base = Math.min(maxMs, initialMs * 2 ** failures);
    failures++;
    const delay = base / 2 + (base / 2) * random();
    retryTimer = timers.setTimeout(() => {
      retryTimer = null;
      void connect(s);
    }, delay);
  }

  async function onClosed(s: number, code: number): Promise<void> {
    if (code === HUB_CLOSE.replaced) return;
    if (code !== HUB_CLOSE.unauthorized || usedFreshToken || !options) {
      retryLater(s);
      return;
    }
    let token: string | null;
    try {
      token = await options.refreshToken();
    } catch {
      retryLater(s);
      return;
    }
    if (s !== session || token === null) return;
    freshToken = token;
    void connect(s);
  }

  async function connect(s: number): Promise<void> {
    if (s !== session || !options) return;
    const { url, installationId } = options;
    let token: string;
    usedFreshToken = freshToken !== null;
    try {
      token = freshToken ?? (await options.getToken());
    } catch {
      retryLater(s);
      return;
    } finally {
      freshToken = null;
    }
    if (s !== session) return;
    let opened: SocketLike;
    try {
      opened = deps.openSocket(url);
    } catch {
      retryLater(s);
      return;
    }
    socket = opened;
    opened.onopen = () => opened.send(JSON.stringify({ type: 'hello', token, installationId }));
    opened.onerror = () => {};
    opened.onmessage = (event) => {
      const f = parseFrame(event.data);
      if (f && socket === opened) onFrame(f);
    };
    opened.onclose = (event) => {
      if (socket !== opened) return;
      socket = null;
      ready = false;
      settlePending();
      void onClosed(s, event.code);
    };
  }

  function onFrame(f: Frame): void {
    switch (f.type) {
      case 'ready':
        ready = true;
        failures = 0;
        for (const topic of dropTopics) request('unsubscribe', topic);
        for (const topic of topics) request('subscribe', topic);
        return;
      case 'message': {
        const m = asMessage(f);
        if (m) void receive(m);
        return;
      }
      case 'subscribed':
      case 'unsubscribed':
      case 'refused': {
        const p = typeof f.ref === 'number' ? pending.get(f.ref) : undefined;
        if (!p) return;
        pending.delete(f.ref as number);
        if (f.type === 'refused') {
          if (p.kind === 'subscribe') topics.delete(p.topic);
          else dropTopics.delete(p.topic);
          p.reject(new Error(`The push hub refused the topic ${p.topic}: ${String(f.reason ?? '')}`));
          return;
        }
        if (f.type === 'unsubscribed') dropTopics.delete(p.topic);
        p.resolve();
      }
    }
  }

  function remember(id: string): Promise<void> {
    handled.add(id);
    handledOrder.push(id);
    while (handledOrder.length > handledLimit) handled.delete(handledOrder.shift()!);
    return store.save([...handledOrder]).catch((error: unknown) => console.warn('The handled push ids could not be kept', error));
  }

  async function receive(m: HubMessage): Promise<void> {
    await loaded;
    if (handled.has(m.id)) {
      send({ type: 'ack', id: m.id });
      return;
    }
    if (inFlight.has(m.id)) return;
    if (handlers.size === 0) {
      if (!waiting.some((w) => w.id === m.id)) waiting.push(m);
      return;
    }
    inFlight.add(m.id);
    let failed = false;
    for (const handler of [...handlers]) {
      try {
        await handler(m);
      } catch (error) {
        failed = true;
        onHandlerError(error, m);
      }
    }
    if (failed) {
      inFlight.delete(m.id);
      // Without a connection now, the next one gets it with the hub's replay.
      send({ type: 'nack', id: m.id });
      return;
    }
    await remember(m.id);
    inFlight.delete(m.id);
    send({ type: 'ack', id: m.id });
  }

  function loadHandled(): Promise<void> {
    return (loaded ??= store.load().then(
      (ids) => {
        for (const id of ids.slice(-handledLimit)) {
          if (!handled.has(id)) {
            handled.add(id);
            handledOrder.push(id);
          }
        }
      },
      (error: unknown) => console.warn('The handled push ids could not be read', error),
    ));
  }

  return {
    async start(next) {
      session++;
      if (retryTimer !== null) timers.clearTimeout(retryTimer);
      retryTimer = null;
      closeSocket();
      options = next;
      failures = 0;
      freshToken = null;
      const s = session;
      await loadHandled();
      void connect(s);
    },
    stop() {
      session++;
      options = null;
      if (retryTimer !== null) timers.clearTimeout(retryTimer);
      retryTimer = null;
      closeSocket();
    },
    onMessage(handler) {
      handlers.add(handler);
      for (const m of waiting.splice(0)) void receive(m);
      return () => { handlers.delete(handler); };
    },
    subscribeToTopic(topic) {
      topics.add(topic);
      dropTopics.delete(topic);
      if (!ready) return Promise.resolve();
      return new Promise((resolve, reject) => request('subscribe', topic, { resolve, reject }));
    },
    unsubscribeFromTopic(topic) {
      topics.delete(topic);
      dropTopics.add(topic);
      if (!ready) return Promise.resolve();
      return new Promise((resolve, reject) => request('unsubscribe', topic, { resolve, reject }));
    },
  };
}
