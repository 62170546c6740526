/**
 * Both ends of the link between a task's background context and its host. The context's
 * notifications and push-topic changes are carried out by the host, which has the notification
 * area and the push subscription (topic changes, and the stop of a sign-out); each call completes
 * when the host has answered it. The context itself never connects to the push service nor hears
 * its messages: the host does.
 */
import type { LocalNotifications } from '../platform/local-notifications';
import type { PushMessaging } from '../platform/push';
import type { ContextMessage, ForwardedPort, HostCall, HostMessage } from './task-protocol';

export interface HostPorts {
  localNotifications: LocalNotifications;
  push: PushMessaging;
}

/** The context's end: ports whose calls go to the host, and the entry for the host's answers. */
export function hostLink(post: (message: ContextMessage) => void): HostPorts & { receive(message: HostMessage): void } {
  let nextSeq = 1;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const call = (port: ForwardedPort, method: string, args: unknown[]) =>
    new Promise<void>((resolve, reject) => {
      const seq = nextSeq++;
      waiting.set(seq, { resolve, reject });
      post({ type: 'call', seq, port, method, args });
    });
  return {
    localNotifications: {
      createChannel: (channel) => call('localNotifications', 'createChannel', [channel]),
      show: (notification) => call('localNotifications', 'show', [notification]),
    },
    push: {
      requestPermission: async () => false,
      start: async () => undefined,
      // A sign-out in the context ends the host's push connection too.
      stop: () => call('push', 'stop', []),
      onMessage: () => () => undefined,
      subscribeToTopic: (topic) => call('push', 'subscribeToTopic', [topic]),
      unsubscribeFromTopic: (topic) => call('push', 'unsubscribeFromTopic', [topic]),
    },
    receive(message) {
      if (message.type !== 'answer') return;
      const entry = waiting.get(message.seq);
      waiting.delete(message.seq);
      if (message.error === null) entry?.resolve();
      else entry?.reject(new Error(message.error));
    },
  };
}

const METHODS: Record<ForwardedPort, readonly string[]> = {
  localNotifications: ['createChannel', 'show'],
  push: ['subscribeToTopic', 'unsubscribeFromTopic', 'stop'],
};

/** The host's end: carries out one call on the host's own ports and answers it. */
export async function answerHostCall(
  ports: Partial<HostPorts>,
  message: HostCall,
  reply: (message: HostMessage) => void,
): Promise<void> {
  let error: string | null = null;
  try {
    const target = ports[message.port] as Record<string, (...args: unknown[]) => Promise<void>> | undefined;
    if (!target || !METHODS[message.port].includes(message.method)) {
      throw new Error(`The host offers no ${message.port}.${message.method}`);
    }
    await target[message.method]!.apply(target, message.args);
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
  }
  reply({ type: 'answer', seq: message.seq, error });
}
