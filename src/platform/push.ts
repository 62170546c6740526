/**
 * Push messaging by topic. One context of the device handles the messages (in the browser, one
 * tab of the page); it starts the port when a user is signed in, hears each message through
 * `onMessage` and subscribes the user's topics.
 */

/** One push message: the data part, a map from key to text, and the push service's id of it when it gives one. */
export interface PushMessage {
  /** The same for every delivery of one message. */
  readonly id?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** What the push service is reached with: the signed-in user's bearer, and its renewal. */
export interface PushCredentials {
  /** The stored bearer token (without "Bearer "); empty text when none is stored. */
  accessToken(): Promise<string>;
  /**
   * A new bearer token after the push service refused the one given; null when none can be had
   * (the user is signed out). Throws when the service could not be asked.
   */
  refreshAccessToken(used: string): Promise<string | null>;
}

/**
 * A listener; a message counts as handled once the promise it returns has resolved. When it
 * throws or rejects, the message is delivered again later.
 */
export type PushListener = (message: PushMessage) => void | Promise<void>;

export interface PushMessaging {
  /** Asks the user to allow push messages and waits for the answer; true when allowed. */
  requestPermission(): Promise<boolean>;
  /** Connects to the push service with the user's credentials; messages arrive from then on. */
  start(credentials: PushCredentials): Promise<void>;
  /** Disconnects; nothing arrives until the next start. */
  stop(): Promise<void>;
  /** Calls the listener with every message that arrives; returns the function that stops it. */
  onMessage(listener: PushListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/**
 * Push for a context without a push service: it connects to nothing and delivers nothing, and
 * its topic changes succeed without effect.
 */
export function idlePush(): PushMessaging {
  return {
    async requestPermission() {
      return false;
    },
    async start() {},
    async stop() {},
    onMessage: () => () => undefined,
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
  };
}

export interface RecordingPush extends PushMessaging {
  readonly subscribed: string[];
  readonly unsubscribed: string[];
  /** "start" and "stop", in order. */
  readonly lifecycle: string[];
  /** Topics whose subscription fails. */
  readonly refused: Set<string>;
  /** Hands the message to every listener and resolves when they are done. */
  deliver(message: PushMessage): Promise<void>;
}

/** Push that remembers the topic changes in order and delivers the messages a test hands it. */
export function recordingPush(): RecordingPush {
  const listeners = new Set<PushListener>();
  const subscribed: string[] = [];
  const unsubscribed: string[] = [];
  const lifecycle: string[] = [];
  const refused = new Set<string>();
  return {
    subscribed,
    unsubscribed,
    lifecycle,
    refused,
    async requestPermission() {
      return true;
    },
    async start() {
      lifecycle.push('start');
    },
    async stop() {
      lifecycle.push('stop');
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async subscribeToTopic(topic) {
      if (refused.has(topic)) throw new Error(`The topic ${topic} is refused`);
      subscribed.push(topic);
    },
    async unsubscribeFromTopic(topic) {
      unsubscribed.push(topic);
    },
    async deliver(message) {
      await Promise.all([...listeners].map(async (listener) => listener(message)));
    },
  };
}
