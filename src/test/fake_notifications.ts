// A notification service in memory, typed against the port so it cannot drift.
import type {
  NotificationChannel,
  NotificationService,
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

  async schedule(notification: ScheduledNotification): Promise<void> {
    // A tick of latency, as a real plugin has, so schedulings can overlap.
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.pending.set(notification.id, notification);
  }

  async pendingIds(): Promise<readonly number[]> {
    return [...this.pending.keys()];
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
  }
}
