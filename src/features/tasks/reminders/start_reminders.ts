// The reminder bookkeeping, made once for the app and loaded only when first
// needed (the first write, a sign-out, or once the first screen is usable).
import type { AccountService } from '../../../platform/account_service/account_service';
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';
import type { TaskRepository } from '../task_repository';
import type { NotificationsHandler } from './notification_service';
import { ReminderReconciler } from './reminder_reconciler';
import { TaskReminderIds } from './task_reminder_ids';
import { TaskReminders } from './task_reminders';

export interface ReminderOwnerDeps {
  accountService: AccountService;
  preferences: PreferenceStore;
  repository: TaskRepository;
  notifications: NotificationsHandler;
}

export function makeReconciler({ accountService, preferences, repository, notifications }: ReminderOwnerDeps): ReminderReconciler {
  const reminders = new TaskReminders({ notifications, reminderIds: new TaskReminderIds(preferences) });
  return new ReminderReconciler({ accountService, repository, reminders });
}
