// The task reminders as the app makes them: one handler over an in-memory
// notification service, and the record over the device's preferences.
import { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import { ReminderOwnerRecord } from '../features/tasks/reminders/task_reminder_ids';
import { TaskReminders } from '../features/tasks/reminders/task_reminders';
import { CapacitorPreferences } from '../platform/preference_store/capacitor_preferences';
import type { PreferenceStore } from '../platform/preference_store/preference_store';
import { FakeNotifications } from './fake_notifications';

export function deviceReminders(service = new FakeNotifications(), preferences: PreferenceStore = new CapacitorPreferences()) {
  const handler = new NotificationsHandler(service);
  const ownerRecord = new ReminderOwnerRecord(preferences);
  return { service, handler, ownerRecord, reminders: new TaskReminders({ notifications: handler, ownerRecord }) };
}
