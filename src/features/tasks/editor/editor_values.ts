// What the editor's fields open with and accept: the rules of its texts, and
// a stored day, reminder or colour read back as one the editor can offer.
import { isValid, parse } from 'date-fns';
import { editorTexts } from '../../../shared/strings';
import { lastColorIndex, reminderChoices } from '../task_shape';

export const titleRule = (text: string) => (text === '' ? editorTexts.titleRule : null);
export const noteRule = (text: string) => (text === '' ? editorTexts.noteRule : null);

export function readDay(text: string, fallback: Date): Date {
  const day = parse(text, 'yyyy-MM-dd', fallback);
  return isValid(day) ? day : fallback;
}

const choices: readonly number[] = reminderChoices;
// A stored value the editor cannot offer opens as the first choice, so the save stays valid.
export const offeredReminder = (v: number | undefined) => (v !== undefined && choices.includes(v) ? v : choices[0]);
export const offeredColor = (v: number | undefined) => (v !== undefined && Number.isInteger(v) && v >= 0 && v <= lastColorIndex ? v : 0);
