// Notifications on phones: the OS schedules them through
// @capacitor/local-notifications, so they fire with the app closed.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type { NotificationChannel, NotificationService, ScheduledNotification } from './notification_service';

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
  async schedule(notification: ScheduledNotification): Promise<void> {
    if (!(notification.at.getTime() > Date.now())) {
      console.info(`Notification ${notification.id} not scheduled: its moment has passed`);
      return;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          channelId: notification.channelKey,
          title: notification.title,
          body: notification.body,
          iconColor: rgbHex(notification.accentColor),
          schedule: { at: notification.at, repeats: false, allowWhileIdle: false },
        },
      ],
    });
  }

  async pendingIds(): Promise<readonly number[]> {
    return (await LocalNotifications.getPending()).notifications.map((n) => n.id);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
