// The task record and its document form.
import { RealNumber, type DocumentData, type FieldValue } from '../../platform/document_store/document_store';

/** The task palette, 32-bit ARGB, indexed by `colorindex`. */
export const colors: readonly number[] = Object.freeze([0xff49c9eb, 0xff323649, 0xfff65a8a, 0xffffa944]);

/** CSS form of a palette entry (or any ARGB value). */
export { css as argbToCss } from '../../ui/colors';

export interface TaskFields {
  id: string;
  title: string;
  note: string;
  date: string;
  starttime: string;
  endtime: string;
  reminder: number;
  colorindex: number;
  creatorId: string;
}

const textKeys = ['title', 'note', 'date', 'starttime', 'endtime'] as const;
const allFields: readonly (keyof TaskFields)[] = ['id', 'title', 'note', 'date', 'starttime', 'endtime', 'reminder', 'colorindex', 'creatorId'];

/** Whether two records read the same, field by field (each new list holds new objects). */
export const sameTask = (a: TaskFields, b: TaskFields): boolean => a === b || allFields.every((k) => a[k] === b[k]);

function describe(v: FieldValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (v instanceof RealNumber) return `real ${v.value}`;
  return typeof v;
}

function readText(json: DocumentData, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new TypeError(`Task field "${key}" must be a string, got ${describe(v)}`);
  return v;
}

function readInt(json: DocumentData, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`Task field "${key}" must be an integer, got ${describe(v)}`);
  }
  return v;
}

export class TaskModel implements TaskFields {
  id: string;
  title: string;
  note: string;
  date: string;
  starttime: string;
  endtime: string;
  reminder: number;
  colorindex: number;
  creatorId: string;

  constructor(f: TaskFields) {
    this.id = f.id;
    this.title = f.title;
    this.note = f.note;
    this.date = f.date;
    this.starttime = f.starttime;
    this.endtime = f.endtime;
    this.reminder = f.reminder;
    this.colorindex = f.colorindex;
    this.creatorId = f.creatorId;
  }

  /** The eight document fields, in their fixed order; the id is not one of them. */
  toJson(): DocumentData {
    return {
      title: this.title,
      note: this.note,
      date: this.date,
      starttime: this.starttime,
      endtime: this.endtime,
      reminder: this.reminder,
      colorindex: this.colorindex,
      creatorId: this.creatorId,
    };
  }

  /** Strict: a missing key, a null or a value of another kind throws a TypeError at the first such key. */
  static fromJson(json: DocumentData, id: string): TaskModel {
    const [title, note, date, starttime, endtime] = textKeys.map((k) => readText(json, k));
    const reminder = readInt(json, 'reminder');
    const colorindex = readInt(json, 'colorindex');
    const creatorId = readText(json, 'creatorId');
    return new TaskModel({ id, title, note, date, starttime, endtime, reminder, colorindex, creatorId });
  }
}
