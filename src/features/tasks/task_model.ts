// The task record and its document form; its fields are the task's shape.
import { RealNumber, type DocumentData, type FieldValue } from '../../platform/document_store/document_store';
import { doneField, taskFieldKinds, taskFieldNames, type TaskDocumentFields } from './task_shape';

export interface TaskFields extends TaskDocumentFields {
  id: string;
  /** Marked finished; absent on a document no one has marked, which is open. */
  done?: boolean;
}

const allFields: readonly (keyof TaskFields)[] = ['id', ...taskFieldNames, doneField];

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

function readDone(json: DocumentData): { done?: boolean } {
  if (!Object.hasOwn(json, doneField)) return {};
  const v = json[doneField];
  if (typeof v !== 'boolean') throw new TypeError(`Task field "${doneField}" must be a boolean, got ${describe(v)}`);
  return { done: v };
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
    super({ id: f.id, ...documentFields((key) => f[key]), ...(f.done === undefined ? null : { done: f.done }) });
  }

  /** The eight document fields, in their fixed order, and `done` once the task has been marked; the id is not one of them. */
  toJson(): DocumentData {
    const fields: DocumentData = documentFields((key) => this[key]);
    if (this.done !== undefined) fields[doneField] = this.done;
    return fields;
  }

  /** Strict: a missing key, a null or a value of another kind throws a TypeError at the first such key. */
  static fromJson(json: DocumentData, id: string): TaskModel {
    const fields = documentFields((key) => (taskFieldKinds[key] === 'int' ? readInt : readText)(json, key));
    return new TaskModel({ id, ...fields, ...readDone(json) });
  }
}
