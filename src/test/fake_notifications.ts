// A notification service in memory, typed against the port so it cannot drift.
import type {
  NotificationChannel,
  NotificationService,
  PendingNotification,
  ScheduledNotification,
} from '../platform/notification_service/notification_service';

export class FakeNotifications implements NotificationService {
  allowed = false;
  channels: NotificationChannel[] = [];
  permissionRequests = 0;
  readonly pending = new Map<number, ScheduledNotification>();
  /** Settles the current permission request; set while one is open. */
  answerPermission: (() => void) | null = null;

  async initialize(channels: readonly NotificationChannel[]): Promise<void> {
    this.channels = [...channels];
  }

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return new Promise((resolve) => {
      this.answerPermission = () => {
        this.answerPermission = null;
        resolve();
      };
    });
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /** Calls to `schedule`, each with how many it was given. */
  readonly batches: number[] = [];

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    this.batches.push(notifications.length);
    // A tick of latency, as a real plugin has, so schedulings can overlap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const n of notifications) if (n.at.getTime() > Date.now()) this.pending.set(n.id, n);
  }

  /** The pending list as the platform gives it (the map is `pending`). */
  async listPending(): Promise<readonly PendingNotification[]> {
    return [...this.pending.values()].map(({ id, title, body, at, tag }) => ({ id, title, body, at, ...(tag === undefined ? {} : { tag }) }));
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
  }
}
