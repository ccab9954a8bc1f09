// The app's one set of task reminders, made on first use from the notification
// handler start-up handed down and the device's preferences, which keep which
// reminders belong to which task.
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';
import type { TasksBox } from '../tasks_scope';
import { TaskReminderIds } from './task_reminder_ids';
import { TaskReminders } from './task_reminders';

export function boxReminders(box: TasksBox, preferences: PreferenceStore): TaskReminders {
  box.reminders ??= new TaskReminders({ notifications: box.notifications, reminderIds: new TaskReminderIds(preferences) });
  return box.reminders;
}
