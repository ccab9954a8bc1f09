// The firing moment of a reminder: a task's own local date, an hour and a
// minute that may be negative (the lead taken off the task's minute).
import { addMinutes, isValid, parseISO, setHours, startOfDay } from 'date-fns';

// The stored form only; parseISO alone would take other ISO shapes too.
const storedDay = /^\d{4}-\d{2}-\d{2}$/;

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
  if (typeof date === 'string' && !storedDay.test(date)) return null;
  // A date-only ISO text is read as local midnight.
  const day = typeof date === 'string' ? parseISO(date) : startOfDay(date);
  if (!isValid(day) || !Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return addMinutes(setHours(day, hour), minute);
}
