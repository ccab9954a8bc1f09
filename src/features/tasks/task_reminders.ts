// The two notifications a stored task asks for: a start reminder and an end
// notice, both the task's reminder lead before their time. They follow their
// task: an edit replaces them, a delete cancels them.
import { NotificationsHandler, type ReminderRequest } from '../../shared/services/notification_service';
import { TaskReminderIds, type HeldReminder } from '../../shared/services/task_reminder_ids';
import { notificationTexts } from '../../shared/strings';
import { readStoredTime, type TimeOfDay } from '../../shared/time_of_day';
import type { TaskFields } from './task_model';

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

/** The reminders of a task as stored: a time whose text cannot be read asks for none. */
export function remindersOfTask(task: Pick<TaskFields, 'title' | 'note' | 'date' | 'starttime' | 'endtime' | 'reminder'>): ReminderRequest[] {
  const start = readStoredTime(task.starttime);
  const end = readStoredTime(task.endtime);
  const midnight = { hour: 0, minute: 0 };
  const [startRequest, endRequest] = taskReminders({ ...task, start: start ?? midnight, end: end ?? midnight });
  return [...(start ? [startRequest] : []), ...(end ? [endRequest] : [])];
}

/**
 * The reminders of each task on this device, one change at a time, so an
 * edit's cancel, its new pair and a delete right after never overtake each other.
 */
export class TaskReminders {
  #steps: Promise<unknown> = Promise.resolve();

  #inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.#steps.then(step).catch((error: unknown) => console.warn('Task reminders:', error));
    this.#steps = run;
    return run;
  }

  async #scheduleAndRemember(taskId: string, requests: readonly ReminderRequest[]): Promise<void> {
    const scheduled = await Promise.all(requests.map((r) => NotificationsHandler.createScheduledNotification(r)));
    const held: HeldReminder[] = scheduled.flatMap((n) => (n ? [{ id: n.id, at: n.at.getTime() }] : []));
    if (held.length > 0) await TaskReminderIds.remember(taskId, held);
  }

  async #cancelHeld(taskId: string): Promise<void> {
    await NotificationsHandler.cancelScheduledNotifications(await TaskReminderIds.take(taskId));
  }

  /** Schedules the reminders of a task, replacing any still pending for it. */
  schedule(taskId: string, requests: readonly ReminderRequest[]): Promise<void> {
    return this.#inTurn(async () => {
      await this.#cancelHeld(taskId);
      await this.#scheduleAndRemember(taskId, requests);
    });
  }

  /** Cancels the task's pending reminders. */
  cancel(taskId: string): Promise<void> {
    return this.#inTurn(() => this.#cancelHeld(taskId));
  }
}
