/**
 * Local notifications in the page, through the browser's Notifications API (by the service
 * worker's registration when the page has one, which mobile browsers require). A notification
 * carries its id as its tag, so a newer one of the same id replaces the older; a progress bar,
 * which the API does not have, is shown as a line of text. Nothing is shown while the user has
 * not granted the permission; the call still completes. A notification the browser refuses
 * fails the call: the callers treat every notification as a courtesy and go on without it.
 */
import { progressText, type LocalNotification, type LocalNotifications, type NotificationChannel } from '../local-notifications';

export interface BrowserNotificationOptions {
  /** The address of the image for a platform icon name; none when it gives nothing. */
  iconUrl?: (icon: string) => string | undefined;
}

/** The options the Notifications API takes, beyond the standard typings (`renotify`, `vibrate`). */
type ShownOptions = NotificationOptions & { renotify?: boolean; vibrate?: number[] };

export function notificationOptions(notification: LocalNotification, icon?: string): ShownOptions {
  const body = notification.progress ? `${notification.body}\n${progressText(notification.progress)}` : notification.body;
  const silent = !notification.playSound && !notification.enableVibration;
  return {
    body,
    tag: `velmora-${notification.id}`,
    // A replacement alerts again unless the notification alerts only at its first showing.
    renotify: !notification.onlyAlertOnce,
    silent,
    ...(icon && { icon }),
    ...(!silent && notification.enableVibration && { vibrate: [200, 100, 200] }),
  };
}

export function browserLocalNotifications(options: BrowserNotificationOptions = {}): LocalNotifications {
  const channels = new Map<string, NotificationChannel>();
  return {
    async createChannel(channel) {
      if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
    },
    async show(notification) {
      if (!channels.has(notification.channelId)) {
        throw new Error(`The notification channel '${notification.channelId}' does not exist`);
      }
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = notificationOptions(notification, options.iconUrl?.(notification.icon));
      const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
      // A registration shows notifications only once its worker is active, which takes a moment
      // at the first visit; until then the page shows them itself.
      if (registration?.active) {
        await registration.showNotification(notification.title, shown);
        return;
      }
      // A page notification takes no vibration pattern.
      const { vibrate: _vibrate, ...pageOptions } = shown;
      new Notification(notification.title, pageOptions);
    },
  };
}
