/**
 * Local notifications of the application: one channel, "velmora_dt", created when it is missing,
 * because a background context shows notifications without the start-up of the interface.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../platform/local-notifications';

export const notificationTitle = 'Velmora D&T';

export const notificationChannel: NotificationChannel = {
  id: 'velmora_dt',
  name: 'Velmora D&T',
  description: 'This channel is used for sending Velmora D&T App notifications.',
  importance: 'max',
};

const icon = '@drawable/velmor_logo_service';

export class NotificationService {
  private channelReady: Promise<void> | null = null;

  constructor(private readonly notifications: LocalNotifications) {}

  private ensureChannel(): Promise<void> {
    if (this.channelReady === null) {
      const creating = this.notifications.createChannel(notificationChannel);
      this.channelReady = creating;
      creating.catch(() => {
        if (this.channelReady === creating) this.channelReady = null;
      });
    }
    return this.channelReady;
  }

  private async show(notification: LocalNotification): Promise<void> {
    await this.ensureChannel();
    await this.notifications.show(notification);
  }

  /** Shows, or replaces the one shown under the id; with `showProgress` it carries an indeterminate bar. */
  sendNotification(id: number, body: string, showProgress: boolean): Promise<void> {
    return this.show({
      id,
      title: notificationTitle,
      body,
      channelId: notificationChannel.id,
      icon,
      priority: 'high',
      playSound: true,
      enableVibration: true,
      onlyAlertOnce: false,
      progress: showProgress ? { indeterminate: true, current: 0, max: 0 } : null,
    });
  }

  /**
   * A silent progress notification (alerting only at its first showing) with an indeterminate
   * bar, so the two counts are not shown.
   */
  sendDownloadNotification(id: number, body: string, progress: number, total: number): Promise<void> {
    return this.show({
      id,
      title: notificationTitle,
      body,
      channelId: notificationChannel.id,
      icon,
      priority: 'high',
      playSound: false,
      enableVibration: false,
      onlyAlertOnce: true,
      progress: { indeterminate: true, current: progress, max: total },
    });
  }
}
