// Notifications on phones: the OS schedules them through
// @capacitor/local-notifications, so they fire with the app closed.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { NotificationChannel, NotificationService, PendingNotification, ScheduledNotification } from './notification_service';

// Android's NotificationManager importance levels.
const importanceLevel: Record<NotificationChannel['importance'], Importance> = { high: 4, default: 3, low: 2 };

/** "#RRGGBB" from 32-bit ARGB (Android takes no alpha here). */
function rgbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export class CapacitorLocalNotifications implements NotificationService {
  // Channels exist only on Android; badge shown and not locked are its defaults.
  async initialize(channels: readonly NotificationChannel[]): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    for (const channel of channels) {
      await LocalNotifications.createChannel({
        id: channel.key,
        name: channel.name,
        description: channel.description,
        importance: importanceLevel[channel.importance],
      });
    }
  }

  async isAllowed(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  // The plugin has no background-colour setting; the accent becomes the icon colour.
  // The tag and the moment ride in `extra`, which the plugin hands back with the pending list.
  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    const now = Date.now();
    const due = notifications.filter((n) => {
      if (n.at.getTime() > now) return true;
      console.info(`Notification ${n.id} not scheduled: its moment has passed`);
      return false;
    });
    if (due.length === 0) return;
    await LocalNotifications.schedule({
      notifications: due.map((n) => ({
        id: n.id,
        channelId: n.channelKey,
        title: n.title,
        body: n.body,
        iconColor: rgbHex(n.accentColor),
        schedule: { at: n.at, repeats: false, allowWhileIdle: false },
        extra: { tag: n.tag ?? null, at: n.at.getTime() },
      })),
    });
  }

  async listPending(): Promise<readonly PendingNotification[]> {
    return (await LocalNotifications.getPending()).notifications.map((n) => {
      const extra = (n.extra ?? {}) as { tag?: unknown; at?: unknown };
      const at = typeof extra.at === 'number' ? new Date(extra.at) : new Date(n.schedule?.at ?? Number.NaN);
      return { id: n.id, title: n.title, body: n.body, at, ...(typeof extra.tag === 'string' ? { tag: extra.tag } : {}) };
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
