// Times of day as the editor keeps them, and their two text forms: the
// stored display text of a task ("9:05 AM", or "21:05" on a 24-hour device)
// and the editor's own field form ("HH:mm a": "14:05 PM").
import { format } from 'date-fns';

export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export function timeOfDayOf(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** Whether the device shows times on the 24-hour clock, as its locale's hour cycle says. */
export function deviceUses24HourTime(): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The stored form, built by hand: the browser's own en-US form puts a narrow
 * no-break space before AM/PM, which is not the stored text.
 */
export function storedTimeText(time: TimeOfDay, use24Hour = deviceUses24HourTime()): string {
  if (use24Hour) return `${two(time.hour)}:${two(time.minute)}`;
  const hour = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour}:${two(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

// Either stored form; any blank (a no-break one too) before the marker.
const storedForm = /^\s*(\d{1,2}):(\d{2})(?:[\s\u00a0\u202f]*([AaPp])[Mm])?\s*$/;

/** Reads a stored time text back; null for a text in neither stored form. */
export function readStoredTime(text: string): TimeOfDay | null {
  const match = storedForm.exec(text);
  if (!match) return null;
  const [, h, m, marker] = match;
  const hour = Number(h);
  const minute = Number(m);
  if (minute > 59) return null;
  if (marker === undefined) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  const pm = marker.toUpperCase() === 'P';
  return { hour: (hour % 12) + (pm ? 12 : 0), minute };
}

/** The editor's field form, "HH:mm a": 14:05 shows as "14:05 PM". */
export function fieldTimeText(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), 'HH:mm a');
}

/** The end a new editor starts with: an hour after the start, but not past 23. */
export function endAtOpening(start: TimeOfDay): TimeOfDay {
  return { hour: start.hour < 23 ? start.hour + 1 : start.hour, minute: start.minute };
}

/** The end set by choosing a start: an hour later below 22, else the same hour. */
export function endAfterStartChoice(start: TimeOfDay): TimeOfDay {
  return { hour: start.hour < 22 ? start.hour + 1 : start.hour, minute: start.minute };
}

/** The earliest hour the end dialog offers: the start hour less one, never below 0. */
export function earliestEndHour(start: TimeOfDay): number {
  return Math.max(0, start.hour - 1);
}
