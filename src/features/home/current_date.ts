// The day the home screen shows, shared by every home screen of the run: set
// to the moment of first use, later by a choice in the date strip, and moved
// on when a new day has come and the chosen day is behind it.
import { startOfDay } from 'date-fns';

let currentdate: Date | null = null;

export function getCurrentDate(): Date {
  return (currentdate ??= new Date());
}

export function setCurrentDate(day: Date): void {
  currentdate = day;
}

/** `now` is on a new day: a chosen day now past (the old today) becomes `now`; a later day the user chose stays. */
export function followNewDay(now: Date): void {
  if (currentdate !== null && startOfDay(currentdate) < startOfDay(now)) currentdate = now;
}
