/**
 * Both ends of the link between a task's background context and its host: the context's
 * notifications, forwarded to the host and each answered once the host's platform has taken it,
 * and the host's answer to them.
 */
import type { LocalNotifications } from '../platform/local-notifications';
import type { ContextMessage, HostMessage, NotificationCall } from './task-protocol';

/** The notifications of a background context, shown by its host. */
export function hostLocalNotifications(post: (message: ContextMessage) => void): LocalNotifications & {
  /** Hands an answer of the host to the call that waits for it. */
  receive(message: HostMessage): void;
} {
  let nextSeq = 1;
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  const call = (notificationCall: NotificationCall) =>
    new Promise<void>((resolve, reject) => {
      const seq = nextSeq++;
      waiting.set(seq, { resolve, reject });
      post({ type: 'notification', seq, call: notificationCall });
    });
  return {
    createChannel: (channel) => call({ method: 'createChannel', channel }),
    show: (notification) => call({ method: 'show', notification }),
    receive(message) {
      if (message.type !== 'ack') return;
      const entry = waiting.get(message.seq);
      waiting.delete(message.seq);
      if (message.error === null) entry?.resolve();
      else entry?.reject(new Error(message.error));
    },
  };
}

/** Carries out a context's notification call on the host's notifications and answers it. */
export async function answerNotificationCall(
  notifications: LocalNotifications,
  message: Extract<ContextMessage, { type: 'notification' }>,
  reply: (message: HostMessage) => void,
): Promise<void> {
  let error: string | null = null;
  try {
    if (message.call.method === 'createChannel') await notifications.createChannel(message.call.channel);
    else await notifications.show(message.call.notification);
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
  }
  reply({ type: 'ack', seq: message.seq, error });
}
