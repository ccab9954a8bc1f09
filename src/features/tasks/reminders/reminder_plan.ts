// What to cancel and what to schedule so that the pending notifications are
// the reminders the tasks ask for: pure, over the service's real pending list.
import type { PendingNotification } from '../../../platform/notification_service/notification_service';
import type { ReminderRequest } from './notification_service';
import { reminderMoment } from './reminder_moment';
import { freeId, reminderId, reminderTag, taskOfTag } from './task_reminder_ids';
import type { TaskReminderRequest } from './task_reminders';

/** A reminder a task asks for, with its firing moment (ms). */
export interface WantedReminder {
  readonly tag: string;
  readonly taskId: string;
  readonly request: TaskReminderRequest;
  readonly at: number;
  /** Until when a missed one is still shown (the end of the task's end minute), if known. */
  readonly lateUntil: number | null;
}

/** A reminder to schedule, under the id it keeps. */
export interface PlannedReminder {
  readonly id: number;
  readonly tag: string;
  readonly request: ReminderRequest;
  readonly at: Date;
  readonly lateUntil?: Date;
}

export interface Plan {
  readonly cancel: number[];
  readonly schedule: PlannedReminder[];
}

const endMinute = 60_000;

export interface AskedReminders {
  readonly id: string;
  readonly requests: readonly TaskReminderRequest[];
}

/** The reminders these tasks ask for that fire after `now`, in no order (`lateUntil` not yet worked out). */
export function remindersAfter(tasks: readonly AskedReminders[], now: number): WantedReminder[] {
  const wanted: WantedReminder[] = [];
  for (const task of tasks) {
    for (const request of task.requests) {
      const at = reminderMoment(request)?.getTime();
      if (at !== undefined && at > now) wanted.push({ tag: reminderTag(task.id, request.kind), taskId: task.id, request, at, lateUntil: null });
    }
  }
  return wanted;
}

/** The `limit` soonest of these, nearest first, each with until when a missed one is still shown. */
export function soonest(wanted: readonly WantedReminder[], limit: number): WantedReminder[] {
  const sorted = [...wanted].sort((a, b) => a.at - b.at || (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  return (sorted.length > limit ? sorted.slice(0, limit) : sorted).map((w) => {
    const end = w.request.taskEnd ? reminderMoment(w.request.taskEnd)?.getTime() : undefined;
    // The task has ended once its end minute is over.
    return end === undefined ? w : { ...w, lateUntil: end + endMinute };
  });
}

/** The `limit` reminders of these tasks that fire soonest after `now`, nearest first. */
export function nearestReminders(tasks: readonly AskedReminders[], now: number, limit: number): WantedReminder[] {
  return soonest(remindersAfter(tasks, now), limit);
}

const isAsked = (row: PendingNotification, w: WantedReminder) =>
  row.at.getTime() === w.at && row.title === w.request.title && row.body === w.request.body;

export interface PlanScope {
  /** Only this task's pending reminders are looked at; the rest are left, their ids kept. */
  readonly only?: string;
  /**
   * Every reminder the tasks ask for, past ones too: a pending one whose moment
   * has come (by `now`) is left to fire if its task still asks for it.
   */
  readonly due?: readonly WantedReminder[];
  readonly now?: number;
}

export function planReminders(wanted: readonly WantedReminder[], pending: readonly PendingNotification[], scope: PlanScope = {}): Plan {
  const inScope = scope.only === undefined ? pending : pending.filter((p) => taskOfTag(p.tag) === scope.only);
  const byTag = new Map<string, PendingNotification[]>();
  for (const row of inScope) {
    if (row.tag === undefined) continue;
    const list = byTag.get(row.tag);
    if (list) list.push(row);
    else byTag.set(row.tag, [row]);
  }
  const kept = new Set<number>();
  const missing: { wanted: WantedReminder; id: number }[] = [];
  for (const w of wanted) {
    const rows = byTag.get(w.tag) ?? [];
    const match = rows.find((r) => !kept.has(r.id) && isAsked(r, w));
    if (match) kept.add(match.id);
    // A changed reminder keeps the id it had.
    else missing.push({ wanted: w, id: rows[0]?.id ?? reminderId(w.taskId, w.request.kind) });
  }
  if (scope.due && scope.now !== undefined) {
    const now = scope.now;
    const asked = new Map(scope.due.map((w) => [w.tag, w]));
    for (const row of inScope) {
      const w = row.tag === undefined ? undefined : asked.get(row.tag);
      if (!kept.has(row.id) && row.at.getTime() <= now && w && isAsked(row, w)) kept.add(row.id);
    }
  }
  const cancel = inScope.filter((r) => !kept.has(r.id)).map((r) => r.id);
  const cancelled = new Set(cancel);
  // Ids in use after the cancel; a new one probes past them.
  const taken = new Set(pending.filter((p) => !cancelled.has(p.id)).map((p) => p.id));
  const schedule = missing.map(({ wanted: w, id }) => {
    const free = freeId(id, taken);
    taken.add(free);
    return {
      id: free,
      tag: w.tag,
      request: w.request,
      at: new Date(w.at),
      ...(w.lateUntil === null ? {} : { lateUntil: new Date(w.lateUntil) }),
    };
  });
  return { cancel, schedule };
}
