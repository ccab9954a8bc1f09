// Which tasks fall in a window of days around today: the overdue ones (open,
// the week before today, newest day first) and the week ahead (open, today
// and the next six days, by day and time). Dates are "yyyy-MM-dd" texts,
// which sort as the days do.
import { addDays, format, parseISO } from 'date-fns';
import { isRoutine, type TaskModel } from './task_model';
import { inTimeOrder } from './task_order';

export const overdueDays = 7;
export const weekAheadDays = 7;

/** The date `n` days after `date` (before, when negative). */
export const datePlus = (date: string, n: number): string => format(addDays(parseISO(date), n), 'yyyy-MM-dd');

// A routine is never overdue (a missed day is simply missed), nor listed by its first day alone.
const open = (t: TaskModel) => t.done !== true && !isRoutine(t);

/** The open tasks dated from `from` to the day before `today`, newest day first, each day in card order. */
export function overdueOf(tasks: readonly TaskModel[], from: string, today: string): TaskModel[] {
  const due = tasks.filter((t) => t.date >= from && t.date < today && open(t));
  // The sort is stable: within a day the card order stays.
  return inTimeOrder(due).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The open tasks of `today` and the six days after it, by day and then in card order. */
export function weekAheadOf(tasks: readonly TaskModel[], today: string): TaskModel[] {
  const end = datePlus(today, weekAheadDays);
  const coming = tasks.filter((t) => t.date >= today && t.date < end && open(t));
  return inTimeOrder(coming).sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
