// The local notification service port: channels, permission and one-off
// notifications at a moment. Adapters: capacitor_local_notifications.ts on
// phones (the OS schedules), web_notifications.ts in browsers (the schedule is
// kept in IndexedDB and fired while the app runs).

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
  /** The firing moment (an instant; the caller has done the calendar maths). */
  readonly at: Date;
  /** The device time zone the moment was computed in. */
  readonly timeZone: string;
}

/**
 * Every operation may reject with the platform's own error (storage closed,
 * plugin missing); callers log such failures and carry on.
 */
export interface NotificationService {
  /** Registers the channels (debug output off) and re-arms what is still pending. */
  initialize(channels: readonly NotificationChannel[]): Promise<void>;
  isAllowed(): Promise<boolean>;
  /** Asks the user (alert, sound, badge, vibration, light); the answer is not reported. */
  requestPermission(): Promise<void>;
  /** IANA identifier, e.g. "Europe/Berlin". */
  localTimeZone(): Promise<string>;
  /**
   * Schedules once: not repeating, not precise, not while idle. A new
   * notification with a pending id replaces that one. A moment already past
   * is not scheduled.
   */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Ids of the notifications still waiting to fire. */
  pendingIds(): Promise<readonly number[]>;
  /** Removes these notifications if they are still waiting; ids not pending are passed over. */
  cancel(ids: readonly number[]): Promise<void>;
}
