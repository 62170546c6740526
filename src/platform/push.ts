/** Push messaging by topic. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/**
 * Types `port('push')`, which still throws until a context installs an adapter.
 */
declare module './registry' {
  interface Ports {
    push: PushMessaging;
  }
}
