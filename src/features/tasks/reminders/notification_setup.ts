// Start-up's notification step: bind the adapter and register the channel
// (which also re-arms reminders still pending), without holding up start-up;
// bind the preferences that keep which reminders belong to which task.
import type { NotificationService } from '../../../platform/notification_service/notification_service';
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';
import { NotificationsHandler } from './notification_service';
import { bindReminderPreferences } from './reminder_preferences';

export function initNotifications(service: NotificationService, preferences?: PreferenceStore): void {
  NotificationsHandler.bind(service);
  if (preferences) bindReminderPreferences(preferences);
  void NotificationsHandler.initializeNotification();
}
