/**
 * Local notifications of the application: one channel, "velmora_dt", created when it is missing,
 * because a background context shows notifications without the start-up of the interface.
 */
import type { Clock } from '../platform/clock';
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../platform/local-notifications';

const notificationTitle = 'Velmora D&T';

const notificationChannel: NotificationChannel = {
  id: 'velmora_dt',
  name: 'Velmora D&T',
  description: 'This channel is used for sending Velmora D&T App notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const icon = '@drawable/velmor_logo_service';

/**
 * The id of a push message's notification, from the time in microseconds: the value exclusive-or
 * itself shifted right by 30 bits, its low 30 bits kept. The clock gives milliseconds only, so
 * the microseconds move on past the last value taken in this context: messages handled in one
 * millisecond (a backlog delivered at once) get notifications of their own instead of replacing
 * each other.
 */
export function messageNotificationId(micros: bigint): number {
  return Number((micros ^ (micros >> 30n)) & 0x3fffffffn);
}

export class NotificationService {
  private channelReady: Promise<void> | null = null;
  private lastMicros = 0n;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly clock: Clock,
  ) {}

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

  /** Creates the channel when it does not exist; a tap on a notification only brings the application up. */
  init(): Promise<void> {
    return this.ensureChannel();
  }

  private nextMicros(): bigint {
    const now = BigInt(this.clock.now().getTime()) * 1000n;
    this.lastMicros = now > this.lastMicros ? now : this.lastMicros + 1n;
    return this.lastMicros;
  }

  /** A push message's notification under an id of its own, with sound and vibration. */
  sendMessageNotification(title: string, body: string): Promise<void> {
    return this.show({
      id: messageNotificationId(this.nextMicros()),
      title,
      body,
      channelId: notificationChannel.id,
      icon,
      priority: 'high',
      playSound: true,
      enableVibration: true,
      onlyAlertOnce: false,
      progress: null,
    });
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
