/**
 * Local notifications of the device. A notification shown with the id of one still shown
 * replaces it. Every notification belongs to a channel, which must exist before its first use.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface NotificationProgress {
  /** True for a bar that shows activity without an amount; `current` and `max` are then not shown. */
  indeterminate: boolean;
  current: number;
  max: number;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Platform name of the small icon ("@drawable/name"). */
  icon: string;
  priority: 'max' | 'high' | 'default' | 'low';
  playSound: boolean;
  enableVibration: boolean;
  /** Alerts (sound, vibration, heads-up) only at the first showing under this id. */
  onlyAlertOnce: boolean;
  /** The progress bar, or null for none. */
  progress: NotificationProgress | null;
}

export interface LocalNotifications {
  /** Creates the channel; a channel that exists already is left as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Completes when the platform has taken the notification. */
  show(notification: LocalNotification): Promise<void>;
}

/** What a context without a notification area shows: every channel and notification, in order. */
export interface NotificationRecord {
  readonly channels: NotificationChannel[];
  readonly shown: LocalNotification[];
  /** The notification now shown under each id (the last one of that id). */
  current(): Map<number, LocalNotification>;
  clear(): void;
}

export function recordingLocalNotifications(): LocalNotifications & NotificationRecord {
  const channels: NotificationChannel[] = [];
  const shown: LocalNotification[] = [];
  return {
    channels,
    shown,
    async createChannel(channel) {
      if (!channels.some((c) => c.id === channel.id)) channels.push({ ...channel });
    },
    async show(notification) {
      if (!channels.some((c) => c.id === notification.channelId)) {
        throw new Error(`The notification channel '${notification.channelId}' does not exist`);
      }
      shown.push(structuredClone(notification));
    },
    current() {
      const byId = new Map<number, LocalNotification>();
      for (const n of shown) byId.set(n.id, n);
      return byId;
    },
    clear() {
      channels.length = 0;
      shown.length = 0;
    },
  };
}

/** The text a notification area without progress bars shows for the bar. */
export function progressText(progress: NotificationProgress): string {
  if (progress.indeterminate) return 'In progress…';
  const max = Math.max(progress.max, 1);
  const filled = Math.round((Math.min(Math.max(progress.current, 0), max) / max) * 10);
  return `${'▰'.repeat(filled)}${'▱'.repeat(10 - filled)} ${progress.current}/${progress.max}`;
}
