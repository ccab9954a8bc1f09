// Starts following the signed-in user's tasks with their reminders; loaded
// once the first screen is usable.
import type { Platform } from '../../../platform/platform';
import { ReminderReconciler } from './reminder_reconciler';
import { TaskReminders } from './task_reminders';
import type { TasksBox } from '../tasks_scope';

export function startReminders(platform: Platform, box: TasksBox): () => void {
  box.reminders ??= new TaskReminders();
  return new ReminderReconciler({ ...platform, reminders: box.reminders }).start();
}
