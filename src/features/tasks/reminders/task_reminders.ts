// The two notifications a stored task asks for: a start reminder and an end
// notice, both the task's reminder lead before their time. They follow their
// task: an edit replaces them, a delete cancels them.
import type { NotificationsHandler, ReminderRequest } from './notification_service';
import { reminderMoment } from './reminder_moment';
import type { Held, HeldReminder, TaskReminderIds } from './task_reminder_ids';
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

/** The reminders of a task as stored: a done task, or a time whose text cannot be read, asks for none. */
export function remindersOfTask(task: Pick<TaskFields, 'title' | 'note' | 'date' | 'starttime' | 'endtime' | 'reminder' | 'done'>): ReminderRequest[] {
  if (task.done === true) return [];
  const start = readStoredTime(task.starttime);
  const end = readStoredTime(task.endtime);
  const midnight = { hour: 0, minute: 0 };
  const [startRequest, endRequest] = taskReminders({ ...task, start: start ?? midnight, end: end ?? midnight });
  return [...(start ? [startRequest] : []), ...(end ? [endRequest] : [])];
}

export interface TaskRemindersDeps {
  readonly notifications: NotificationsHandler;
  readonly reminderIds: TaskReminderIds;
}

/**
 * The reminders of each task on this device, one change at a time, so an
 * edit's cancel, its new pair and a delete right after never overtake each other.
 */
export class TaskReminders {
  readonly #notifications: NotificationsHandler;
  readonly #ids: TaskReminderIds;
  #steps: Promise<unknown> = Promise.resolve();

  constructor({ notifications, reminderIds }: TaskRemindersDeps) {
    this.#notifications = notifications;
    this.#ids = reminderIds;
  }

  #inTurn(step: () => Promise<void>): Promise<void> {
    const run = this.#steps.then(step).catch((error: unknown) => console.warn('Task reminders:', error));
    this.#steps = run;
    return run;
  }

  async #scheduleAndRemember(taskId: string, requests: readonly ReminderRequest[]): Promise<void> {
    const held = await this.#scheduleAll(requests);
    if (held.length > 0) await this.#ids.remember(taskId, held);
  }

  async #cancelHeld(taskId: string): Promise<void> {
    await this.#notifications.cancelScheduledNotifications(await this.#ids.take(taskId));
  }

  async #scheduleAll(requests: readonly ReminderRequest[]): Promise<HeldReminder[]> {
    const scheduled = await Promise.all(requests.map((r) => this.#notifications.createScheduledNotification(r)));
    return scheduled.flatMap((n) => (n ? [{ id: n.id, at: n.at.getTime(), title: n.title, body: n.body }] : []));
  }

  /**
   * Schedules the reminders of a task, replacing any still pending for it. A pair pending just as
   * asked is left (the same task stored again, by another tab say), so it is never doubled.
   */
  schedule(taskId: string, requests: readonly ReminderRequest[]): Promise<void> {
    return this.#inTurn(async () => {
      if (await this.#pendingAsAsked(taskId, requests)) return;
      await this.#cancelHeld(taskId);
      await this.#scheduleAndRemember(taskId, requests);
    });
  }

  async #pendingAsAsked(taskId: string, requests: readonly ReminderRequest[]): Promise<boolean> {
    const wanted = stillToCome(requests, Date.now());
    if (wanted.length === 0) return false;
    const held = (await this.#ids.all())[taskId] ?? [];
    const pending = new Set(await this.#notifications.pendingIds());
    return held.every((r) => pending.has(r.id)) && sameReminders(held, wanted);
  }

  /** Cancels the task's pending reminders. */
  cancel(taskId: string): Promise<void> {
    return this.#inTurn(() => this.#cancelHeld(taskId));
  }

  /** Cancels every reminder pending on this device (a sign-out): they belong to nobody signed in. */
  cancelAll(): Promise<void> {
    return this.#inTurn(async () => {
      await this.#notifications.cancelScheduledNotifications(await this.#notifications.pendingIds());
      await this.#ids.replaceAll({});
      await this.#ids.setOwner(null);
    });
  }

  /**
   * Makes the reminders pending on this device agree with `uid`'s stored tasks of the days in
   * `window` (its `tasks`): a task's missing pair is scheduled, a changed one moved, one of a task
   * gone cancelled, as is any pending reminder of no task or of another account. Reminders that
   * fire after the window are left as they are. Running it again changes nothing.
   */
  reconcile(uid: string, tasks: readonly TaskFields[], windowEnd: Date): Promise<void> {
    return this.#inTurn(async () => {
      let held = await this.#ids.all();
      const pending = new Set(await this.#notifications.pendingIds());
      if ((await this.#ids.owner()) !== uid) {
        // Another account's, or nobody's: none of it is this user's.
        await this.#notifications.cancelScheduledNotifications([...pending]);
        pending.clear();
        held = {};
        await this.#ids.setOwner(uid);
      }
      const now = Date.now();
      const end = windowEnd.getTime();
      const kept: Held = {};
      const cancel: number[] = [];
      for (const task of tasks) {
        const wanted = wantedOf(task, now);
        const pendingOfTask = (held[task.id] ?? []).filter((r) => pending.has(r.id));
        // One of the task's own whose moment has just come is left to fire: the scheduler shows
        // it or drops it as too late, and a reconcile at that moment must not take it away.
        const due = pendingOfTask.filter((r) => r.at <= now && isReminderOf(task, r));
        const have = pendingOfTask.filter((r) => !due.includes(r));
        if (sameReminders(have, wanted)) {
          if (pendingOfTask.length > 0) kept[task.id] = pendingOfTask;
          continue;
        }
        cancel.push(...have.map((r) => r.id));
        await this.#notifications.cancelScheduledNotifications(have.map((r) => r.id));
        const scheduled = [...due, ...(await this.#scheduleAll(wanted.map((w) => w.request)))];
        if (scheduled.length > 0) kept[task.id] = scheduled;
      }
      const listed = new Set(tasks.map((t) => t.id));
      // Beyond the window the stored tasks were not read: their reminders stay.
      for (const [taskId, list] of Object.entries(held)) {
        if (listed.has(taskId)) continue;
        const later = list.filter((r) => pending.has(r.id) && r.at >= end);
        if (later.length > 0 && later.length === list.filter((r) => pending.has(r.id)).length) kept[taskId] = later;
      }
      const keep = new Set(Object.values(kept).flatMap((list) => list.map((r) => r.id)));
      const strays = [...pending].filter((id) => !keep.has(id) && !cancel.includes(id));
      await this.#notifications.cancelScheduledNotifications(strays);
      await this.#ids.replaceAll(kept);
    });
  }
}

interface Wanted {
  request: ReminderRequest;
  at: number;
}

function stillToCome(requests: readonly ReminderRequest[], now: number): Wanted[] {
  return requests.flatMap((request) => {
    const at = reminderMoment(request)?.getTime();
    return at !== undefined && at > now ? [{ request, at }] : [];
  });
}

/** The reminders a task asks for that are still to come. */
const wantedOf = (task: TaskFields, now: number): Wanted[] => stillToCome(remindersOfTask(task), now);

const key = (at: number, title: string | undefined, body: string | undefined) => `${at}|${title}|${body}`;

/** Whether `held` is one of the reminders the task asks for, as it is stored now. */
function isReminderOf(task: TaskFields, held: HeldReminder): boolean {
  return wantedOf(task, -Infinity).some((w) => key(w.at, w.request.title, w.request.body) === key(held.at, held.title, held.body));
}

function sameReminders(have: readonly HeldReminder[], wanted: readonly Wanted[]): boolean {
  if (have.length !== wanted.length) return false;
  const a = have.map((r) => key(r.at, r.title, r.body)).sort();
  const b = wanted.map((w) => key(w.at, w.request.title, w.request.body)).sort();
  return a.every((k, i) => k === b[i]);
}
