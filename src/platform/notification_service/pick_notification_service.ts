// Phones get the OS scheduler; browsers the stored, timer-armed schedule.
import { Capacitor } from '@capacitor/core';
import type { NotificationService } from './notification_service';
import type { PageSettled } from '../page_settled';
import { WebNotifications } from './web_notifications';

export async function pickNotificationService(page: PageSettled): Promise<NotificationService> {
  if (!Capacitor.isNativePlatform()) return new WebNotifications({ settled: () => page.settled() });
  const { CapacitorLocalNotifications } = await import('./capacitor_local_notifications');
  return new CapacitorLocalNotifications();
}
