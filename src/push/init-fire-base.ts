/**
 * The push set-up of the interface at start: the notification permission, the push handler on
 * the messages the push port delivers, and the notification channel. Every message is handled
 * on its arrival, as a message of the foreground, and shown as a local notification (opening that
 * only brings the application up); one that could not be stored comes again and is handled then. Crash reporting of the page is installed by the
 * page itself, before this runs.
 */
import type { AppContext } from '../context/app-context';
import { handleIncomingNotification, type PushContext } from './handle-incoming-notification';

const connected = new WeakSet<object>();

/** Completes when the set-up is done; a failure ends it early and is only logged. */
export async function initFireBase(ctx: PushContext & Pick<AppContext, 'notifications'>): Promise<void> {
  try {
    const push = ctx.ports.push;
    // A refusal does not stop the start: the messages are still stored and counted.
    await push.requestPermission();
    if (!connected.has(ctx)) {
      connected.add(ctx);
      // A message that could not be stored fails its delivery, so that the push service
      // delivers it again instead of taking it as handled.
      push.onMessage((message) =>
        handleIncomingNotification(ctx, message).catch((error: unknown) => {
          console.error('A push message could not be handled', error);
          void ctx.ports.crashReporting.recordError(error, { fatal: true, reason: 'push message' }).catch(() => undefined);
          throw error;
        }),
      );
    }
    await ctx.notifications.init();
  } catch (error) {
    console.error('The push set-up failed', error);
  }
}
