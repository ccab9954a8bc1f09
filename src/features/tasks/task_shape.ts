// What a task is made of, written once: its document fields and their kinds,
// the reminder choices, the palette and the limits. The record, the editor,
// the cards and the device's store read them from here; firestore.rules says
// the same for the cloud, and task_shape.test.ts holds the two together.
import { textLimit } from '../../shared/graphemes';

/** The document fields in their fixed order, each with its kind; the id is not one of them. */
export const taskFieldKinds = Object.freeze({
  title: 'text',
  note: 'text',
  date: 'text',
  starttime: 'text',
  endtime: 'text',
  reminder: 'int',
  colorindex: 'int',
  creatorId: 'text',
} as const);

type Kinds = typeof taskFieldKinds;
export type TaskFieldName = keyof Kinds;
/** A task document's fields with the values they hold. */
export type TaskDocumentFields = { -readonly [K in TaskFieldName]: Kinds[K] extends 'int' ? number : string };

export const taskFieldNames: readonly TaskFieldName[] = Object.freeze(Object.keys(taskFieldKinds) as TaskFieldName[]);

/** A field a document may hold beside those, a boolean: absent until a once-only task is first marked, and then open. */
export const doneField = 'done';

/** How a routine repeats; a document without `repeat` is a once-only task. */
export const repeatField = 'repeat';
export const repeatChoices = Object.freeze(['daily', 'weekly', 'monthly'] as const);
export type Repeat = (typeof repeatChoices)[number];

/** A routine's days marked done and its days deleted, each a list of "yyyy-MM-dd" texts. */
export const doneDatesField = 'donedates';
export const skipDatesField = 'skipdates';
export const dayListLimit = 400;

/** Every field a document may hold beside the eight, each absent until it is needed. */
export const optionalFieldNames = Object.freeze([doneField, repeatField, doneDatesField, skipDatesField] as const);

/** Minutes before the start a reminder comes; the first is the one a new task gets. */
export const reminderChoices = Object.freeze([5, 10, 15, 20] as const);

/** The task palette, 32-bit ARGB, indexed by `colorindex`. */
export const taskColors: readonly number[] = Object.freeze([0xff49c9eb, 0xff323649, 0xfff65a8a, 0xffffa944]);
export const lastColorIndex = taskColors.length - 1;

// The editor counts characters as the user sees them and allows 16 UTF-16 units
// for each, which every emoji in use fits (the longest take 15); the stores count
// units, so they take every text the editor makes and refuse a text grown without end.
export const titleLimit = textLimit(40);
export const noteLimit = textLimit(20);

// "yyyy-MM-dd" of a day that exists: months of 31, 30 and 28 days, and 29 February of
// leap years (a year divisible by 4, except centuries not divisible by 400).
export const datePattern =
  /^(?:[0-9]{4}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12][0-9]|3[01])|(?:0[469]|11)-(?:0[1-9]|[12][0-9]|30)|02-(?:0[1-9]|1[0-9]|2[0-8]))|(?:[0-9]{2}(?:0[48]|[2468][048]|[13579][26])|(?:[02468][048]|[13579][26])00)-02-29)$/;
// "9:05 AM" (an ASCII blank, or the narrow no-break space other clients may write) or "21:05".
export const timePattern = /^(?:(?:[1-9]|1[0-2]):[0-5][0-9][ \u202F][AP]M|(?:[01][0-9]|2[0-3]):[0-5][0-9])$/;
export const timeMaxUnits = 8;
/** Whether a text is a time a task may store. */
export const isTaskTimeText = (text: string) => text.length <= timeMaxUnits && timePattern.test(text);
