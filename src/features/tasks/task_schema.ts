// What the device's store lets a task document hold: the task's shape, checked
// as firestore.rules checks it, so the device refuses what the cloud refuses.
import type { DocumentData, FieldValue } from '../../platform/document_store/document_store';
import {
  datePattern,
  dayListLimit,
  doneDatesField,
  doneField,
  optionalFieldNames,
  repeatChoices,
  repeatField,
  skipDatesField,
  isTaskTimeText,
  lastColorIndex,
  noteLimit,
  reminderChoices,
  taskFieldNames,
  titleLimit,
} from './task_shape';

// In a /u pattern only unpaired surrogates match: text the cloud cannot take.
const loneSurrogate = /\p{Cs}/u;
const fieldNames: readonly string[] = taskFieldNames;
const allowedNames: readonly string[] = [...taskFieldNames, ...optionalFieldNames];
const repeats: readonly string[] = repeatChoices;
const choices: readonly number[] = reminderChoices;

const isText = (v: FieldValue | undefined): v is string => typeof v === 'string' && !loneSurrogate.test(v);
const isTime = (v: FieldValue | undefined): v is string => isText(v) && isTaskTimeText(v);
const isInt = (v: FieldValue | undefined): v is number => typeof v === 'number' && Number.isInteger(v);
// Lengths in UTF-16 units, as the rules count them.
const length = (s: string) => s.length;
const isDayList = (v: FieldValue | undefined) =>
  Array.isArray(v) && v.length <= dayListLimit && v.every((d) => typeof d === 'string' && datePattern.test(d));

/** Why `d` is not a task document, or null when it is one. */
export function taskProblem(d: DocumentData): string | null {
  const keys = Object.keys(d);
  const extra = keys.find((k) => !allowedNames.includes(k));
  if (extra !== undefined) return `unknown field "${extra}"`;
  const missing = fieldNames.find((k) => !Object.hasOwn(d, k));
  if (missing !== undefined) return `missing field "${missing}"`;
  if (!isText(d.title) || length(d.title) > titleLimit.units) return `"title" must be well-formed text of at most ${titleLimit.units} UTF-16 units`;
  if (!isText(d.note) || length(d.note) > noteLimit.units) return `"note" must be well-formed text of at most ${noteLimit.units} UTF-16 units`;
  if (!isText(d.date) || !datePattern.test(d.date)) return '"date" must be "yyyy-MM-dd"';
  if (!isTime(d.starttime) || !isTime(d.endtime)) return '"starttime" and "endtime" must be "h:mm AM", "h:mm PM" or "HH:mm"';
  if (!isInt(d.reminder) || !choices.includes(d.reminder)) return `"reminder" must be ${choices.slice(0, -1).join(', ')} or ${choices.at(-1)}`;
  if (!isInt(d.colorindex) || d.colorindex < 0 || d.colorindex > lastColorIndex) return `"colorindex" must be 0 to ${lastColorIndex}`;
  if (!isText(d.creatorId)) return '"creatorId" must be text';
  if (Object.hasOwn(d, doneField) && typeof d[doneField] !== 'boolean') return `"${doneField}" must be true or false`;
  if (Object.hasOwn(d, repeatField) && !(typeof d[repeatField] === 'string' && repeats.includes(d[repeatField]))) {
    return `"${repeatField}" must be ${repeats.slice(0, -1).join(', ')} or ${repeats.at(-1)}`;
  }
  for (const field of [doneDatesField, skipDatesField]) {
    if (Object.hasOwn(d, field) && !isDayList(d[field])) return `"${field}" must be a list of at most ${dayListLimit} "yyyy-MM-dd" dates`;
  }
  return null;
}

/** The collections this feature keeps, with what each may hold, for the device's store. */
export const taskSchemas = Object.freeze({ tasks: taskProblem });
