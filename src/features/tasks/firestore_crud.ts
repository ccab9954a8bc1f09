// The gateway to the task documents of the collection "tasks". Holds only the
// two handles, so a fresh instance per use costs nothing.
import type { AccountService } from '../../platform/account_service/account_service';
import { DocumentStoreError, type DocumentSnapshot, type DocumentStore } from '../../platform/document_store/document_store';
import { TaskModel } from './task_model';

const tasks = 'tasks';

export type Unsubscribe = () => void;

/**
 * A live sequence of a day's task lists. Each subscriber gets its own
 * listening; `onDone` tells that no more lists will come. Beside each list
 * come the ids of its tasks whose writes have not reached the server yet.
 */
export interface TaskStream {
  subscribe(
    onData: (tasks: TaskModel[], unsent: ReadonlySet<string>) => void,
    onError?: (error: Error) => void,
    onDone?: () => void,
  ): Unsubscribe;
}

const noneUnsent: ReadonlySet<string> = new Set();

export interface TaskUpdate {
  colorindex: number;
  creatorId: string;
  date: string;
  docid: string;
  endtime: string;
  note: string;
  reminder: number;
  starttime: string;
  title: string;
}

/** A task being added: its id at once; the promise settles when the store has the document, or refuses it. */
export type PendingTaskAdd = Promise<string> & { readonly id: string };

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class FireStoreCrud {
  private readonly store: DocumentStore;
  private readonly accounts: AccountService;

  constructor(store: DocumentStore, accounts: AccountService) {
    this.store = store;
    this.accounts = accounts;
  }

  /**
   * Stamps the signed-in user into `model.creatorId` and stores it; the id is handed out at once
   * and the new task is in the live lists at once. With nobody signed in nothing is stored and the
   * add is refused, so the caller can tell the user.
   */
  addTask(model: TaskModel): PendingTaskAdd {
    const user = this.accounts.currentUser;
    if (!user) {
      const refused = Promise.reject(new DocumentStoreError('permission-denied', 'Nobody is signed in'));
      return Object.assign(refused, { id: '' });
    }
    model.creatorId = user.uid;
    // The new document's id is not written back into the record.
    return this.store.add(tasks, model.toJson());
  }

  /**
   * Stores a deleted task again under its own id, with the fields it had. Only its owner can:
   * with nobody or another account signed in, nothing is stored and the add is refused.
   */
  restoreTask(model: TaskModel): PendingTaskAdd {
    const user = this.accounts.currentUser;
    if (!user || user.uid !== model.creatorId || model.id === '') {
      const refused = Promise.reject(new DocumentStoreError('permission-denied', 'Not the task’s owner'));
      return Object.assign(refused, { id: model.id });
    }
    return this.store.add(tasks, model.toJson(), model.id);
  }

  /** Replaces the eight fields of the document `docid`. A refusal is logged and passed on to the caller. */
  async updateTask({ colorindex, creatorId, date, docid, endtime, note, reminder, starttime, title }: TaskUpdate): Promise<void> {
    try {
      await this.store.update(tasks, docid, { title, note, date, starttime, endtime, reminder, colorindex, creatorId });
    } catch (e) {
      console.log('Error updating task: ' + messageOf(e));
      throw e;
    }
  }

  async deleteTask(docid: string): Promise<void> {
    await this.store.delete(tasks, docid);
  }

  /** The signed-in user's tasks of `date` ("yyyy-MM-dd"), live. */
  getTasks(date: string): TaskStream {
    const user = this.accounts.currentUser;
    if (!user) return emptyOnce;
    const filters = [
      ['date', date],
      ['creatorId', user.uid],
    ] as const;
    return {
      subscribe: (onData, onError) =>
        this.store.watch(
          tasks,
          filters,
          (snapshot) => onData(readable(snapshot.docs), unsentIds(snapshot.docs)),
          (e) => onError?.(asError(e)),
        ),
    };
  }
}

/** The documents that read as tasks; one that does not is left out, logged by its id only. */
function readable(docs: readonly DocumentSnapshot[]): TaskModel[] {
  const list: TaskModel[] = [];
  for (const d of docs) {
    try {
      list.push(TaskModel.fromJson(d.data, d.id));
    } catch {
      console.warn(`Task ${d.id} left out: it cannot be read`);
    }
  }
  return list;
}

function unsentIds(docs: readonly DocumentSnapshot[]): ReadonlySet<string> {
  if (!docs.some((d) => d.hasPendingWrites)) return noneUnsent;
  return new Set(docs.filter((d) => d.hasPendingWrites).map((d) => d.id));
}

/** Nobody signed in: one empty list, then the end. */
const emptyOnce: TaskStream = {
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
