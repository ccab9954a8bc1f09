// The firing moment of a reminder: a task's own local date, an hour and a
// minute that may be negative (the lead taken off the task's minute).
import { addMinutes, isValid, setHours, startOfDay } from 'date-fns';

// The stored form only. Read by hand: thousands of tasks are read at a time.
const storedDay = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "yyyy-MM-dd" text, or null when it names no real day. */
function localDay(text: string): Date | null {
  const match = storedDay.exec(text);
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const day = new Date(2000, month, date);
  day.setFullYear(year);
  return day.getFullYear() === year && day.getMonth() === month && day.getDate() === date ? day : null;
}

export interface ReminderTime {
  /** The task's day: "yyyy-MM-dd" (as stored) or a Date whose local day counts. */
  readonly date: string | Date;
  readonly hour: number;
  /** May be below zero, down to −20: carried back across hour, day and month. */
  readonly minute: number;
}

/**
 * The instant, in the device time zone, or null when the date is not a real
 * day. The minutes are added as elapsed time from the full hour, so a moment
 * across a daylight-saving change lands the right number of minutes before it.
 */
export function reminderMoment({ date, hour, minute }: ReminderTime): Date | null {
  const day = typeof date === 'string' ? localDay(date) : startOfDay(date);
  if (!day || !isValid(day) || !Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return addMinutes(setHours(day, hour), minute);
}
