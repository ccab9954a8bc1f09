// Start-up's notification step: the app's one handler over the platform's
// adapter, with the channel registered (which also re-arms reminders still
// pending) without holding up start-up. The handler is handed down from here.
import type { NotificationService } from '../../../platform/notification_service/notification_service';
import { NotificationsHandler } from './notification_service';

export function initNotifications(service: NotificationService): NotificationsHandler {
  const handler = new NotificationsHandler(service);
  void handler.initializeNotification();
  return handler;
}
