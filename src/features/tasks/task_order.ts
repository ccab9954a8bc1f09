// The order of a day's cards: open tasks before done ones, each by start time
// (either stored form), then end time, then title, then id; a time text that
// cannot be read sorts last among its kind.
import { readStoredTime } from '../../shared/time_of_day';
import type { TaskModel } from './task_model';

const minutesOf = (text: string): number => {
  const time = readStoredTime(text);
  return time ? time.hour * 60 + time.minute : Number.POSITIVE_INFINITY;
};

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

interface Keyed {
  task: TaskModel;
  done: boolean;
  start: number;
  end: number;
}

function compareKeyed(a: Keyed, b: Keyed): number {
  if (a.done !== b.done) return a.done ? 1 : -1;
  if (a.start !== b.start) return a.start < b.start ? -1 : 1;
  if (a.end !== b.end) return a.end < b.end ? -1 : 1;
  return byText(a.task.title, b.task.title) || byText(a.task.id, b.task.id);
}

/** A new array in card order; the times are read once per task, not once per comparison. */
export function inTimeOrder(tasks: readonly TaskModel[]): TaskModel[] {
  const keyed = tasks.map((task) => ({ task, done: task.done === true, start: minutesOf(task.starttime), end: minutesOf(task.endtime) }));
  keyed.sort(compareKeyed);
  return keyed.map((k) => k.task);
}
