// The reminder bookkeeping, made once for the app and loaded only when first
// needed (the first write, a sign-out, or once the first screen is usable).
import type { AccountService } from '../../../platform/account_service/account_service';
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';
import type { TaskRepository } from '../task_repository';
import type { NotificationsHandler } from './notification_service';
import { ReminderReconciler } from './reminder_reconciler';
import type { SchedulerElection } from './scheduler_election';
import { ReminderOwnerRecord } from './task_reminder_ids';
import { TaskReminders } from './task_reminders';

export interface ReminderOwnerDeps {
  accountService: AccountService;
  preferences: PreferenceStore;
  repository: TaskRepository;
  notifications: NotificationsHandler;
  /** Which of the device's tabs schedules; by default the device's own (Web Locks, else a BroadcastChannel). */
  election?: SchedulerElection;
}

export function makeReconciler({ accountService, preferences, repository, notifications }: ReminderOwnerDeps): ReminderReconciler {
  const reminders = new TaskReminders({ notifications, ownerRecord: new ReminderOwnerRecord(preferences) });
  return new ReminderReconciler({ accountService, repository, reminders });
}
