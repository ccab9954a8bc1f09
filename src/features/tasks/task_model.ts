// The task record and its document form; its fields are the task's shape.
import { RealNumber, type DocumentData, type FieldValue } from '../../platform/document_store/document_store';
import {
  doneDatesField,
  doneField,
  repeatChoices,
  repeatField,
  skipDatesField,
  taskFieldKinds,
  taskFieldNames,
  type Repeat,
  type TaskDocumentFields,
} from './task_shape';

export interface TaskFields extends TaskDocumentFields {
  id: string;
  /** Marked finished; absent on a document no one has marked, which is open. A routine's is its day's. */
  done?: boolean;
  /** A routine's repeat; absent on a once-only task. */
  repeat?: Repeat;
  /** A routine's days marked done, "yyyy-MM-dd". */
  donedates?: readonly string[];
  /** A routine's days deleted, "yyyy-MM-dd". */
  skipdates?: readonly string[];
}

const plainFields: readonly (keyof TaskFields)[] = ['id', ...taskFieldNames, doneField, repeatField];
const dayLists = [doneDatesField, skipDatesField] as const;

const sameDays = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((d, i) => d === b[i]));

/** Whether two records read the same, field by field (each new list holds new objects). */
export const sameTask = (a: TaskFields, b: TaskFields): boolean =>
  a === b || (plainFields.every((k) => a[k] === b[k]) && dayLists.every((k) => sameDays(a[k], b[k])));

/** Whether the task is a routine, which falls on many days. */
export const isRoutine = (t: Pick<TaskFields, 'repeat'>): t is { repeat: Repeat } => t.repeat !== undefined;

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

function readDone(json: DocumentData): { done?: boolean } {
  if (!Object.hasOwn(json, doneField)) return {};
  const v = json[doneField];
  if (typeof v !== 'boolean') throw new TypeError(`Task field "${doneField}" must be a boolean, got ${describe(v)}`);
  return { done: v };
}

const repeats: readonly string[] = repeatChoices;

function readRoutine(json: DocumentData): Pick<TaskFields, 'repeat' | 'donedates' | 'skipdates'> {
  if (!Object.hasOwn(json, repeatField)) return {};
  const repeat = json[repeatField];
  if (typeof repeat !== 'string' || !repeats.includes(repeat)) throw new TypeError(`Task field "${repeatField}" must be a repeat, got ${describe(repeat)}`);
  const days = (key: string): readonly string[] | undefined => {
    if (!Object.hasOwn(json, key)) return undefined;
    const v = json[key];
    if (!Array.isArray(v) || !v.every((d) => typeof d === 'string')) throw new TypeError(`Task field "${key}" must be a list of dates`);
    return Object.freeze(v as string[]);
  };
  const donedates = days(doneDatesField);
  const skipdates = days(skipDatesField);
  return { repeat: repeat as Repeat, ...(donedates && { donedates }), ...(skipdates && { skipdates }) };
}

function readInt(json: DocumentData, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new TypeError(`Task field "${key}" must be an integer, got ${describe(v)}`);
  }
  return v;
}

/** The document fields in their fixed order, each as `read` gives it. */
function documentFields(read: (key: keyof TaskDocumentFields) => string | number): TaskDocumentFields {
  const fields: Record<string, string | number> = {};
  for (const key of taskFieldNames) fields[key] = read(key);
  return fields as TaskDocumentFields;
}

// The record's members are the shape's fields, declared there and not again here.
const TaskRecord = class {
  constructor(f: TaskFields) {
    Object.assign(this, f);
  }
} as new (f: TaskFields) => TaskFields;

export class TaskModel extends TaskRecord {
  constructor(f: TaskFields) {
    super({
      id: f.id,
      ...documentFields((key) => f[key]),
      ...(f.done === undefined ? null : { done: f.done }),
      ...(f.repeat === undefined ? null : { repeat: f.repeat }),
      ...(f.repeat === undefined || f.donedates === undefined ? null : { donedates: f.donedates }),
      ...(f.repeat === undefined || f.skipdates === undefined ? null : { skipdates: f.skipdates }),
    });
  }

  /**
   * The eight document fields, in their fixed order, and `done` once a once-only task has been
   * marked, or a routine's repeat and its lists of days; the id is not one of them.
   */
  toJson(): DocumentData {
    const fields: DocumentData = documentFields((key) => this[key]);
    if (this.repeat === undefined) {
      if (this.done !== undefined) fields[doneField] = this.done;
      return fields;
    }
    fields[repeatField] = this.repeat;
    for (const key of dayLists) if (this[key] !== undefined) fields[key] = [...this[key]];
    return fields;
  }

  /** Strict: a missing key, a null or a value of another kind throws a TypeError at the first such key. */
  static fromJson(json: DocumentData, id: string): TaskModel {
    const fields = documentFields((key) => (taskFieldKinds[key] === 'int' ? readInt : readText)(json, key));
    return new TaskModel({ id, ...fields, ...readDone(json), ...readRoutine(json) });
  }
}
