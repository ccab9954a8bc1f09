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
  /** A positive 31-bit integer (the OS schedulers want a 32-bit int). */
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
  /** Which reminder this is, kept with it and handed back by `listPending` (the caller's bookkeeping). */
  readonly tag?: string;
  /**
   * Where the platform shows a missed notification late (browsers): until this
   * moment; after it the notification is dropped. Absent: up to an hour late.
   */
  readonly lateUntil?: Date;
}

/** A notification waiting to fire, as the platform holds it. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly tag?: string;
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
   * Schedules each once, all in one go: not repeating, not precise, not while
   * idle. A new notification with a pending id replaces that one. A moment
   * already past is not scheduled.
   */
  schedule(notifications: readonly ScheduledNotification[]): Promise<void>;
  /** The notifications still waiting to fire (a missed one a browser is still to show among them). */
  listPending(): Promise<readonly PendingNotification[]>;
  /** Removes these notifications, all in one go, if they are still waiting; ids not pending are passed over. */
  cancel(ids: readonly number[]): Promise<void>;
}
