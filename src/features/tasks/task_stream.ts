// The task repository's live lists: what a list subscriber hears, and how a
// store's result reads as tasks.
import type { DocumentSnapshot } from '../../platform/document_store/document_store';
import { TaskModel } from './task_model';

export type Unsubscribe = () => void;

/**
 * A live sequence of task lists. Each subscriber gets its own listening; `onDone` tells that
 * no more lists will come. Beside each list come the ids of its tasks whose writes have not
 * reached the server yet.
 */
export interface TaskStream {
  subscribe(
    onData: (tasks: TaskModel[], unsent: ReadonlySet<string>) => void,
    onError?: (error: Error) => void,
    onDone?: () => void,
  ): Unsubscribe;
}

const noneUnsent: ReadonlySet<string> = new Set();

/**
 * How one live list reads its documents as tasks. The store keeps an unchanged document's
 * snapshot object, and a snapshot read before gives the same task again: a write costs one parse,
 * and whoever draws the list can tell the unchanged tasks by identity. A document that does not
 * read as a task is left out, logged by its id.
 */
export function taskReader(): (docs: readonly DocumentSnapshot[]) => TaskModel[] {
  const known = new WeakMap<DocumentSnapshot, TaskModel | null>();
  return (docs) => {
    const list: TaskModel[] = [];
    for (const d of docs) {
      let task = known.get(d);
      if (task === undefined) {
        try {
          task = TaskModel.fromJson(d.data, d.id);
        } catch {
          console.warn(`Task ${d.id} left out: it cannot be read`);
          task = null;
        }
        known.set(d, task);
      }
      if (task) list.push(task);
    }
    return list;
  };
}

export function unsentIds(docs: readonly DocumentSnapshot[]): ReadonlySet<string> {
  if (!docs.some((d) => d.hasPendingWrites)) return noneUnsent;
  return new Set(docs.filter((d) => d.hasPendingWrites).map((d) => d.id));
}

/** Nobody signed in: one empty list, then the end. */
export const emptyOnce: TaskStream = {
  subscribe(onData, _onError, onDone) {
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      onData([], noneUnsent);
      if (live) onDone?.();
      live = false;
    });
    return () => {
      live = false;
    };
  },
};
