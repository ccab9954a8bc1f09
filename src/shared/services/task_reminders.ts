// The two notifications a saved task asks for: a start reminder and an end
// notice, both the task's reminder lead before their time. They follow their
// task: an edit replaces them, a delete cancels them.
import { notificationTexts } from '../strings';
import type { TimeOfDay } from '../time_of_day';
import { NotificationsHandler, type ReminderRequest } from './notification_service';
import { TaskReminderIds, type HeldReminder } from './task_reminder_ids';

export interface TaskReminderInput {
  readonly title: string;
  readonly note: string;
  /** The task's day, "yyyy-MM-dd" or a Date. */
  readonly date: string | Date;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  /** Lead in minutes: 5, 10, 15 or 20. */
  readonly reminder: number;
}

/** The task's id now, later (a store still handing it out), or none (nothing was stored). */
export type TaskIdSource = string | null | PromiseLike<string | null>;

export function taskReminders(task: TaskReminderInput): [start: ReminderRequest, end: ReminderRequest] {
  const { title, note, date, start, end, reminder } = task;
  return [
    {
      title: notificationTexts.startTitlePrefix + title,
      body: `${start.hour} - ${start.minute}${notificationTexts.startBodyNow}${note}`,
      date,
      hour: start.hour,
      minute: start.minute - reminder,
    },
    {
      title: notificationTexts.endTitle,
      body: title + notificationTexts.endBodySeparator + note,
      date,
      hour: end.hour,
      minute: end.minute - reminder,
    },
  ];
}

// One task's reminders change one step at a time: an edit's cancel, its new
// pair and a delete right after it never overtake each other.
let steps: Promise<unknown> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  const run = steps.then(step).catch((error: unknown) => console.warn('Task reminders:', error));
  steps = run;
  return run;
}

async function scheduleAndRemember(task: TaskReminderInput, taskId: TaskIdSource): Promise<void> {
  const scheduled = await Promise.all(taskReminders(task).map((r) => NotificationsHandler.createScheduledNotification(r)));
  const id = await taskId;
  if (id === null || id === '') return;
  const held: HeldReminder[] = scheduled.flatMap((n) => (n ? [{ id: n.id, at: n.at.getTime() }] : []));
  if (held.length > 0) await TaskReminderIds.remember(id, held);
}

/**
 * Schedules both notifications of a newly stored task and remembers them under
 * its id. Callers do not wait; failures reach only the console.
 */
export function scheduleTaskReminders(task: TaskReminderInput, taskId: TaskIdSource = null): Promise<void> {
  return inTurn(() => scheduleAndRemember(task, taskId));
}

/** An edited task: its pending pair is cancelled before the new pair is scheduled. */
export function rescheduleTaskReminders(taskId: string, task: TaskReminderInput): Promise<void> {
  return inTurn(async () => {
    await NotificationsHandler.cancelScheduledNotifications(await TaskReminderIds.take(taskId));
    await scheduleAndRemember(task, taskId);
  });
}

/** A deleted task: its pending notifications are cancelled. */
export function cancelTaskReminders(taskId: string): Promise<void> {
  return inTurn(async () => {
    await NotificationsHandler.cancelScheduledNotifications(await TaskReminderIds.take(taskId));
  });
}
