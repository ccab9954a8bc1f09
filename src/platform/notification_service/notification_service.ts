// The local notification service port: channels, permission and one-off
// notifications at a moment.

export interface NotificationChannel {
  readonly key: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default' | 'low';
  readonly showBadge: boolean;
  readonly locked: boolean;
}

export interface ScheduledNotification {
  /** 0 to 99,999; fits a 32-bit int. */
  readonly id: number;
  readonly channelKey: string;
  readonly title: string;
  readonly body: string;
  /** 32-bit ARGB. */
  readonly accentColor: number;
  /** 32-bit ARGB, where the platform has such a setting. */
  readonly backgroundColor: number;
  /** The firing moment. */
  readonly at: Date;
  /** The device time zone the moment was computed in. */
  readonly timeZone: string;
}

export interface NotificationService {
  /** Registers the channels; debug output off. */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the user (alert, sound, badge, vibration, light); the answer is not reported. */
  requestPermission(): Promise<void>;
  localTimeZone(): Promise<string>;
  /** Schedules once, not repeating, not precise, not while idle. A new notification with a pending id replaces it. */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Ids of the notifications still waiting to fire. */
  pendingIds(): Promise<readonly number[]>;
}
