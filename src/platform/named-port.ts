/**
 * Named ports between the execution contexts of the application (the page and its background
 * workers). One context registers a receive port under a name; any context may send to the
 * name, and a message sent while nothing is registered is dropped.
 */
export interface NamedPorts {
  /** Registers a receiver under the name; returns the function that removes it. */
  register(name: string, onMessage: (message: unknown) => void): () => void;
  /** Sends the message to the port registered under the name, if there is one. */
  send(name: string, message: unknown): Promise<void>;
}

/**
 * Named ports over `BroadcastChannel`, which the page, its workers and Node's worker threads all
 * have: a registration is a channel of that name held open, and a send posts on a channel of
 * that name, so a message reaches every registered receiver of another context and none when
 * nothing is registered.
 */
export function broadcastChannelNamedPorts(): NamedPorts {
  return {
    register(name, onMessage) {
      const channel = new BroadcastChannel(name);
      channel.onmessage = (event: MessageEvent) => onMessage(event.data);
      // Under Node an open channel would keep the process alive; a receiver must not.
      (channel as unknown as { unref?: () => void }).unref?.();
      return () => channel.close();
    },
    async send(name, message) {
      const channel = new BroadcastChannel(name);
      try {
        channel.postMessage(message);
      } finally {
        channel.close();
      }
    },
  };
}
