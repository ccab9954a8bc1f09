// The gateway to the task documents of the collection "tasks". Holds only the
// two handles, so a fresh instance per use costs nothing.
import type { AccountService } from '../../platform/account_service/account_service';
import type { DocumentStore } from '../../platform/document_store/document_store';
import { TaskModel } from '../models/task_model';

const tasks = 'tasks';

export type Unsubscribe = () => void;

/**
 * A live sequence of a day's task lists. Each subscriber gets its own
 * listening; `onDone` tells that no more lists will come.
 */
export interface TaskStream {
  subscribe(onData: (tasks: TaskModel[]) => void, onError?: (error: Error) => void, onDone?: () => void): Unsubscribe;
}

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

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export class FireStoreCrud {
  private readonly store: DocumentStore;
  private readonly accounts: AccountService;

  constructor(store: DocumentStore, accounts: AccountService) {
    this.store = store;
    this.accounts = accounts;
  }

  /**
   * Stamps the signed-in user into `model.creatorId` and stores it. Resolves at once with the
   * new document's id (offline too, where the write stays unconfirmed for a while); a write
   * that fails later is only logged. With nobody signed in it stores nothing and gives null.
   */
  async addTask(model: TaskModel): Promise<string | null> {
    const user = this.accounts.currentUser;
    if (!user) return null;
    model.creatorId = user.uid;
    // The new document's id is not written back into the record.
    const added = this.store.add(tasks, model.tojson());
    added.catch((e: unknown) => console.log('Error adding task: ' + (e instanceof Error ? e.message : String(e))));
    return added.id;
  }

  /** Replaces the eight fields of the document `docid`; a failure is only logged. */
  async updateTask({ colorindex, creatorId, date, docid, endtime, note, reminder, starttime, title }: TaskUpdate): Promise<void> {
    try {
      await this.store.update(tasks, docid, { title, note, date, starttime, endtime, reminder, colorindex, creatorId });
    } catch (e) {
      console.log('Error updating task: ' + (e instanceof Error ? e.message : String(e)));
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
          (snapshot) => {
            let list: TaskModel[];
            try {
              list = snapshot.docs.map((d) => TaskModel.fromjson(d.data, d.id));
            } catch (e) {
              // One unreadable document spoils this result only; the next one is read afresh.
              onError?.(asError(e));
              return;
            }
            onData(list);
          },
          (e) => onError?.(e),
        ),
    };
  }
}

/** Nobody signed in: one empty list, then the end. */
const emptyOnce: TaskStream = {
  subscribe(onData, _onError, onDone) {
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      onData([]);
      if (live) onDone?.();
      live = false;
    });
    return () => {
      live = false;
    };
  },
};
