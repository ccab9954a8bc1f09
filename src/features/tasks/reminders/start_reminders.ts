// Starts following the signed-in user's tasks with their reminders; loaded
// once the first screen is usable.
import type { Platform } from '../../../platform/platform';
import { ReminderReconciler } from './reminder_reconciler';
import { boxReminders } from './box_reminders';
import type { TasksBox } from '../tasks_scope';

export function startReminders(platform: Platform, box: TasksBox): () => void {
  return new ReminderReconciler({ ...platform, reminders: boxReminders(box, platform.preferences) }).start();
}
