// The two notifications a saved task asks for: a start reminder and an end
// notice, both the task's reminder lead before their time.
import { notificationTexts } from '../strings';
import { NotificationsHandler, type ReminderRequest } from './notification_service';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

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

/** Starts both schedulings without waiting; failures reach only the console. */
export function scheduleTaskReminders(task: TaskReminderInput): void {
  for (const request of taskReminders(task)) void NotificationsHandler.createScheduledNotification(request);
}
