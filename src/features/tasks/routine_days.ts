// Which days a routine falls on, and what it is on each: from its own date on,
// every day, every week on its weekday, or every month on its day of the month
// (a month without that day has none), less the days deleted. Days are
// "yyyy-MM-dd" texts read as calendar days, so no time zone moves one.
import { dayListLimit } from './task_shape';
import { isRoutine, TaskModel, type TaskFields } from './task_model';

type Routine = Pick<TaskFields, 'date' | 'repeat' | 'skipdates'>;

// Plain Date sums on local calendar days: the repository is in the first script, which
// should not carry date-fns' parser and formatter for this.
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const parseISO = (day: string) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const getDay = (d: Date) => d.getDay();
const getDate = (d: Date) => d.getDate();

/** Whether the routine's rule (its skipped days aside) names `day`. */
function ruleNames(routine: Routine, day: string): boolean {
  if (day < routine.date) return false;
  switch (routine.repeat) {
    case 'daily':
      return true;
    case 'weekly':
      return getDay(parseISO(day)) === getDay(parseISO(routine.date));
    case 'monthly':
      return getDate(parseISO(day)) === getDate(parseISO(routine.date));
    default:
      return day === routine.date;
  }
}

/** Whether the task is on `day`: a once-only task on its date, a routine on each day of its rule not deleted. */
export function fallsOn(task: Routine, day: string): boolean {
  if (!isRoutine(task)) return task.date === day;
  return ruleNames(task, day) && !(task.skipdates ?? []).includes(day);
}

/** The routine as it stands on `day`: done when that day is marked. */
export function occurrenceOn(routine: TaskModel, day: string): TaskModel {
  const done = (routine.donedates ?? []).includes(day);
  return routine.done === done ? routine : new TaskModel({ ...routine, done });
}

// A monthly routine on the 31st is on 7 days a year; 12 years is room for many.
const searchDays = 366 * 12;

/** The next `count` days the routine falls on from `from` on (none before its own date). */
export function nextDays(routine: Routine, from: string, count: number): string[] {
  const days: string[] = [];
  if (!isRoutine(routine) || count <= 0) return days;
  const start = parseISO(from < routine.date ? routine.date : from);
  if (routine.repeat === 'monthly') return nextMonthDays(routine, start, count);
  const step = routine.repeat === 'weekly' ? 7 : 1;
  // A weekly routine's first day on or after the start, then a week at a time.
  let day = start;
  if (routine.repeat === 'weekly') day = addDays(start, (getDay(parseISO(routine.date)) - getDay(start) + 7) % 7);
  for (let i = 0; days.length < count && i < searchDays; i += step, day = addDays(day, step)) {
    const text = dayText(day);
    if (fallsOn(routine, text)) days.push(text);
  }
  return days;
}

/** A month at a time: the routine's day of each month that has it, from `start` on. */
function nextMonthDays(routine: Routine, start: Date, count: number): string[] {
  const days: string[] = [];
  const dayOfMonth = getDate(parseISO(routine.date));
  const from = dayText(start);
  for (let i = 0; days.length < count && i < searchDays / 30; i++) {
    const day = new Date(start.getFullYear(), start.getMonth() + i, dayOfMonth);
    // A month without that day rolls over into the next: it has none.
    if (getDate(day) !== dayOfMonth) continue;
    const text = dayText(day);
    if (text >= from && fallsOn(routine, text)) days.push(text);
  }
  return days;
}

/**
 * The list with `day` in it (or out of it), in day order; past the bound, the oldest days go,
 * so the list never outgrows what a document may hold.
 */
export function withDay(list: readonly string[] | undefined, day: string, on: boolean): string[] {
  const days = new Set(list ?? []);
  if (on) days.add(day);
  else days.delete(day);
  return [...days].sort().slice(-dayListLimit);
}
