/**
 * Push messaging by topic. Only one context of the device handles pushes (the page); it starts
 * the port, hears each message through `onMessage` and subscribes the signed-in user's topics.
 */

/** One push message: the data part, a map from key to text. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  /** Connects to the push service; messages arrive from then on. */
  start(): Promise<void>;
  stop(): Promise<void>;
  /** Calls the listener with every message that arrives; returns the function that stops it. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/**
 * Push for a context without a push service: it connects to nothing and delivers nothing, and
 * its topic changes succeed without effect.
 */
export function idlePush(): PushMessaging {
  return {
    async start() {},
    async stop() {},
    onMessage: () => () => undefined,
    async subscribeToTopic() {},
    async unsubscribeFromTopic() {},
  };
}

/** Push that remembers the topic changes in order and delivers the messages a test hands it. */
export function recordingPush(): PushMessaging & {
  readonly subscribed: string[];
  readonly unsubscribed: string[];
  deliver(message: PushMessage): void;
} {
  const listeners = new Set<(message: PushMessage) => void>();
  const subscribed: string[] = [];
  const unsubscribed: string[] = [];
  return {
    subscribed,
    unsubscribed,
    async start() {},
    async stop() {},
    onMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async subscribeToTopic(topic) {
      subscribed.push(topic);
    },
    async unsubscribeFromTopic(topic) {
      unsubscribed.push(topic);
    },
    deliver(message) {
      for (const listener of [...listeners]) listener(message);
    },
  };
}
