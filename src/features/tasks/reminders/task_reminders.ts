// The two notifications a stored task asks for: a start reminder and an end
// notice, both the task's reminder lead before their time. They follow their
// task: an edit replaces them, a delete cancels them.
import type { NotificationsHandler, ReminderRequest } from './notification_service';
import type { ReminderTime } from './reminder_moment';
import { nearestReminders, planReminders, remindersAfter, soonest, type AskedReminders, type Plan, type WantedReminder } from './reminder_plan';
import { isOfTask, occurrenceKey, taskOfTag, type ReminderKind, type ReminderOwnerRecord } from './task_reminder_ids';
import { format } from 'date-fns';
import { nextDays } from '../routine_days';
import { isRoutine } from '../task_model';
import { notificationTexts } from '../../../shared/strings';
import { readStoredTime, type TimeOfDay } from '../../../shared/time_of_day';
import type { TaskFields } from '../task_model';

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

/** One of a task's reminders: which one, and when the task ends (a missed one is shown until then). */
export interface TaskReminderRequest extends ReminderRequest {
  readonly kind: ReminderKind;
  readonly taskEnd?: ReminderTime;
}

export function taskReminders(task: TaskReminderInput): [start: TaskReminderRequest, end: TaskReminderRequest] {
  const { title, note, date, start, end, reminder } = task;
  const taskEnd = { date, hour: end.hour, minute: end.minute };
  return [
    {
      kind: 'start',
      taskEnd,
      title: notificationTexts.startTitlePrefix + title,
      body: `${start.hour} - ${start.minute}${notificationTexts.startBodyNow}${note}`,
      date,
      hour: start.hour,
      minute: start.minute - reminder,
    },
    {
      kind: 'end',
      taskEnd,
      title: notificationTexts.endTitle,
      body: title + notificationTexts.endBodySeparator + note,
      date,
      hour: end.hour,
      minute: end.minute - reminder,
    },
  ];
}

/**
 * Which reminders a stored task wants: the one place this is decided. A done
 * task, or a time whose text cannot be read, asks for none; without a readable
 * end, a missed start reminder is not shown late past the usual hour.
 */
export function remindersOfTask(
  task: Pick<TaskFields, 'title' | 'note' | 'date' | 'starttime' | 'endtime' | 'reminder' | 'done'>,
): TaskReminderRequest[] {
  if (task.done === true) return [];
  const start = readStoredTime(task.starttime);
  const end = readStoredTime(task.endtime);
  const midnight = { hour: 0, minute: 0 };
  const [startRequest, endRequest] = taskReminders({ ...task, start: start ?? midnight, end: end ?? midnight });
  if (!end) return start ? [{ ...startRequest, taskEnd: undefined }] : [];
  return [...(start ? [startRequest] : []), endRequest];
}

/**
 * What a stored task asks for, under its key: a once-only task its pair, a routine the pair of
 * each of its next days from `today` on (enough of them to fill `limit`), each day's under its
 * own key, so marking or deleting one day touches that day's pair alone.
 */
export function askedOf(task: TaskFields, today: string, limit: number): AskedReminders[] {
  if (!isRoutine(task)) return [{ id: task.id, requests: remindersOfTask(task) }];
  const done = new Set(task.donedates ?? []);
  const ahead = Math.ceil(limit / 2) + [...done].filter((d) => d >= today).length;
  return nextDays(task, today, ahead).map((day) => ({
    id: occurrenceKey(task.id, day),
    requests: remindersOfTask({ ...task, date: day, done: done.has(day) }),
  }));
}

export interface TaskRemindersDeps {
  readonly notifications: NotificationsHandler;
  readonly ownerRecord: ReminderOwnerRecord;
  /** How many reminders are kept pending at most, the nearest first (iOS holds 64). */
  readonly limit?: number;
}

export const pendingLimit = 60;
const sliceSize = 250;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** What one stored task asks for on a day, and every reminder of it, past ones too. */
interface TaskAsk {
  readonly today: string;
  readonly all: readonly WantedReminder[];
}

/**
 * The reminders on this device, one change at a time, so an edit's new pair
 * and a delete right after never overtake each other. Each change compares
 * what is really pending (moment, title, body, tag) with what the tasks ask
 * for and sends the difference in one cancel and one schedule.
 */

export class TaskReminders {
  readonly #notifications: NotificationsHandler;
  readonly #owner: ReminderOwnerRecord;
  readonly #limit: number;
  #steps: Promise<unknown> = Promise.resolve();
  // By record: a live list hands an unchanged task on as the same object, so a save works out
  // the written task's reminders alone.
  readonly #asks = new WeakMap<TaskFields, TaskAsk>();

  constructor({ notifications, ownerRecord, limit = pendingLimit }: TaskRemindersDeps) {
    this.#notifications = notifications;
    this.#owner = ownerRecord;
    this.#limit = limit;
  }

  #inTurn<T>(step: () => Promise<T>, otherwise: T): Promise<T> {
    const run = this.#steps.then(step).catch((error: unknown) => {
      console.warn('Task reminders:', error);
      return otherwise;
    });
    this.#steps = run;
    return run;
  }

  async #apply(plan: Plan): Promise<void> {
    await this.#notifications.cancelScheduledNotifications(plan.cancel);
    await this.#notifications.scheduleReminders(plan.schedule);
  }

  /**
   * Schedules the reminders of one task, replacing what is pending for it; a
   * reminder pending just as asked is left (the same task stored again).
   */
  schedule(taskId: string, requests: readonly TaskReminderRequest[]): Promise<void> {
    return this.#inTurn(async () => {
      const pending = await this.#notifications.pending();
      const asked = [{ id: taskId, requests }];
      const now = Date.now();
      await this.#apply(planReminders(nearestReminders(asked, now, Infinity), pending, { only: taskId, due: remindersAfter(asked, -Infinity), now }));
    }, undefined);
  }

  /** Cancels the task's pending reminders (a routine's: of every day). */
  cancel(taskId: string): Promise<void> {
    return this.#inTurn(async () => {
      const pending = await this.#notifications.pending();
      await this.#notifications.cancelScheduledNotifications(pending.filter((p) => isOfTask(taskOfTag(p.tag), taskId)).map((p) => p.id));
    }, undefined);
  }

  /** Cancels every reminder pending on this device (a sign-out): they belong to nobody signed in. */
  cancelAll(): Promise<void> {
    return this.#inTurn(async () => {
      await this.#notifications.cancelScheduledNotifications((await this.#notifications.pending()).map((p) => p.id));
      await this.#owner.setOwner(null);
    }, undefined);
  }

  /**
   * Makes what is pending on this device the nearest reminders of `uid`'s
   * `tasks` (all of them from today on): missing ones scheduled, changed ones
   * moved, any other cancelled (of no task, of a task further off, of another
   * account). Running it again changes nothing. Resolves with the moment of
   * the nearest reminder pending (when the next ones move up), or null.
   */
  reconcile(uid: string, tasks: readonly TaskFields[]): Promise<number | null> {
    return this.#inTurn(async () => {
      let pending = await this.#notifications.pending();
      if ((await this.#owner.owner()) !== uid) {
        // Another account's, or nobody's: none of it is this user's.
        await this.#notifications.cancelScheduledNotifications(pending.map((p) => p.id));
        pending = [];
        await this.#owner.setOwner(uid);
      }
      const now = Date.now();
      const today = format(now, 'yyyy-MM-dd');
      // Thousands of tasks are read a slice at a time, so the page's timers are not held up.
      const all: WantedReminder[] = [];
      for (let i = 0; i < tasks.length; i += sliceSize) {
        if (i > 0) await nextTurn();
        for (const t of tasks.slice(i, i + sliceSize)) for (const w of this.#askOf(t, today).all) all.push(w);
      }
      const wanted = soonest(all.filter((w) => w.at > now), this.#limit);
      // Only a reminder whose moment has come needs the past ones to be told apart.
      const due = pending.some((p) => p.at.getTime() <= now) ? all : [];
      await this.#apply(planReminders(wanted, pending, { due, now }));
      return wanted[0]?.at ?? null;
    }, null);
  }

  #askOf(task: TaskFields, today: string): TaskAsk {
    const known = this.#asks.get(task);
    if (known?.today === today) return known;
    const ask = { today, all: remindersAfter(askedOf(task, today, this.#limit), -Infinity) };
    this.#asks.set(task, ask);
    return ask;
  }
}
