// Start-up's notification step: bind the adapter and register the channel
// (which also re-arms reminders still pending), without holding up start-up.
import type { NotificationService } from '../../platform/notification_service/notification_service';
import { NotificationsHandler } from './notification_service';

export function initNotifications(service: NotificationService): void {
  NotificationsHandler.bind(service);
  void NotificationsHandler.initializeNotification();
}
