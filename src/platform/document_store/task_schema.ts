// What a stored task may hold: the same limits as the task rules in
// firestore.rules, so the device's store refuses what the cloud refuses.
// Keep the two in step.
import type { DocumentData, FieldValue } from './document_store';
import { isWellFormedText } from './well_formed';

const TASK_FIELDS = ['title', 'note', 'date', 'starttime', 'endtime', 'reminder', 'colorindex', 'creatorId'];
const DATE = /^[0-9]{4}-(0[1-9]|1[0-2])-(0[1-9]|[12][0-9]|3[01])$/;
const REMINDERS = [5, 10, 15, 20];
// "9:05 AM" (an ASCII blank, or the narrow no-break space other clients may write) or "21:05".
const TIME = /^(?:(?:[1-9]|1[0-2]):[0-5][0-9][ \u202F][AP]M|(?:[01][0-9]|2[0-3]):[0-5][0-9])$/;
const MAX_TIME = 8;

const isText = (v: FieldValue | undefined): v is string => typeof v === 'string' && isWellFormedText(v);
const isTime = (v: FieldValue | undefined): v is string => isText(v) && v.length <= MAX_TIME && TIME.test(v);
const isInt = (v: FieldValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
// Lengths in UTF-16 units, as the rules count them. The editor counts characters as the user
// sees them (at most 40 in a title, 20 in a note) and allows 16 units for each, which every emoji
// in use fits (the longest take 15), so these bounds take every text it makes and refuse a text
// grown without end.
const length = (s: string) => s.length;
export const MAX_TITLE_UNITS = 40 * 16;
export const MAX_NOTE_UNITS = 20 * 16;

/** Why `d` is not a task document, or null when it is one. */
export function taskProblem(d: DocumentData): string | null {
  const keys = Object.keys(d);
  const extra = keys.find((k) => !TASK_FIELDS.includes(k));
  if (extra !== undefined) return `unknown field "${extra}"`;
  const missing = TASK_FIELDS.find((k) => !Object.hasOwn(d, k));
  if (missing !== undefined) return `missing field "${missing}"`;
  if (!isText(d.title) || length(d.title) > MAX_TITLE_UNITS) return `"title" must be well-formed text of at most ${MAX_TITLE_UNITS} UTF-16 units`;
  if (!isText(d.note) || length(d.note) > MAX_NOTE_UNITS) return `"note" must be well-formed text of at most ${MAX_NOTE_UNITS} UTF-16 units`;
  if (!isText(d.date) || !DATE.test(d.date)) return '"date" must be "yyyy-MM-dd"';
  if (!isTime(d.starttime) || !isTime(d.endtime)) return '"starttime" and "endtime" must be "h:mm AM", "h:mm PM" or "HH:mm"';
  if (!isInt(d.reminder) || !REMINDERS.includes(d.reminder)) return '"reminder" must be 5, 10, 15 or 20';
  if (!isInt(d.colorindex) || d.colorindex < 0 || d.colorindex > 3) return '"colorindex" must be 0 to 3';
  if (!isText(d.creatorId)) return '"creatorId" must be text';
  return null;
}
