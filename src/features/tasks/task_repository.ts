// The one way to the task documents (collection "tasks"): adds, updates,
// deletes and restores of the signed-in user's tasks, and their live lists.
// Built once at start-up. A write is told at once to whoever follows writes
// (the reminders); a refused one is told to whoever listens for refusals.
import type { AccountService } from '../../platform/account_service/account_service';
import { DocumentStoreError, type DocumentData, type DocumentStore, type WhereFilter } from '../../platform/document_store/document_store';
import { TaskModel, type TaskFields } from './task_model';
import { emptyOnce, readable, unsentIds, type TaskStream, type Unsubscribe } from './task_stream';

const tasks = 'tasks';

export type { TaskStream, Unsubscribe } from './task_stream';

/** What the user is told of a refused write: not stored, or the task is gone. */
export type TaskRefusal = 'not-saved' | 'not-found';

/** The fields the editor fills; the id, the owner and the done mark come from elsewhere. */
export type TaskDraft = Omit<TaskFields, 'id' | 'creatorId' | 'done'>;

/** A write as the reminders follow it: a task stored as `task` (or kept as it was), or gone. */
export type TaskWrite = { readonly kind: 'stored'; readonly task: TaskFields } | { readonly kind: 'gone'; readonly id: string };

/**
 * A save under way: whether the store took it (in the cloud, once the server has it); `queued`
 * resolves once it is kept on the device or refused (never rejects), so a screen may close then.
 */
export type TaskSave = Promise<boolean> & { readonly queued: Promise<void> };

/** A task being added: its id at once (empty when refused before the store). */
export type PendingTaskAdd = TaskSave & { readonly id: string };

const settled = (p: Promise<unknown>): Promise<void> => p.then(
  () => undefined,
  () => undefined,
);

export interface TaskRepositoryDeps {
  documentStore: DocumentStore;
  accountService: AccountService;
}

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const codeOf = (e: unknown) => (typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'unknown');

export class TaskRepository {
  readonly #store: DocumentStore;
  readonly #accounts: AccountService;
  readonly #refusals = new Set<(refusal: TaskRefusal) => void>();
  readonly #writes = new Set<(write: TaskWrite) => void>();

  constructor({ documentStore, accountService }: TaskRepositoryDeps) {
    this.#store = documentStore;
    this.#accounts = accountService;
  }

  /** The signed-in user's id, for an editor to remember whom it was opened for. */
  get signedInUid(): string | null {
    return this.#accounts.currentUser?.uid ?? null;
  }

  /** Listens to refused writes; returns the removal. */
  onRefused(listener: (refusal: TaskRefusal) => void): Unsubscribe {
    this.#refusals.add(listener);
    return () => void this.#refusals.delete(listener);
  }

  /** Listens to writes as they are made and as they are refused; returns the removal. */
  onWrite(listener: (write: TaskWrite) => void): Unsubscribe {
    this.#writes.add(listener);
    return () => void this.#writes.delete(listener);
  }

  #refuse(refusal: TaskRefusal): void {
    for (const listener of [...this.#refusals]) listener(refusal);
  }

  #wrote(write: TaskWrite): void {
    for (const listener of [...this.#writes]) listener(write);
  }

  /** Whether `owner` (the account an editor was opened for) is still the one signed in. */
  #stillSignedIn(owner: string | null | undefined): boolean {
    const uid = this.signedInUid;
    return uid !== null && (owner === undefined || owner === uid);
  }

  /**
   * Stores a new task for `owner` (the signed-in user when not given), stamped with the signed-in
   * user; its id is handed out at once and it is in the live lists at once.
   */
  add(draft: TaskDraft, owner?: string | null): PendingTaskAdd {
    const user = this.#accounts.currentUser;
    if (!user || !this.#stillSignedIn(owner)) {
      this.#refuse('not-saved');
      return Object.assign(Promise.resolve(false), { id: '', queued: Promise.resolve() });
    }
    const record = new TaskModel({ ...draft, id: '', creatorId: user.uid });
    const pending = this.#store.add(tasks, record.toJson());
    const id = pending.id;
    this.#wrote({ kind: 'stored', task: { ...record, id } });
    const done = pending.then(
      () => true,
      (e: unknown) => {
        console.warn(`Task ${id} was not stored: ${messageOf(e)}`);
        this.#wrote({ kind: 'gone', id });
        this.#refuse('not-saved');
        return false;
      },
    );
    return Object.assign(done, { id, queued: settled(pending.queued) });
  }

  /**
   * Replaces the eight stored fields of `task` with the draft; its done mark stays as stored.
   * A refusal leaves it, and its reminders, as stored.
   */
  update(task: TaskModel, draft: TaskDraft, owner?: string | null): TaskSave {
    const next = new TaskModel({ ...draft, id: task.id, creatorId: task.creatorId, done: task.done });
    const { title, note, date, starttime, endtime, reminder, colorindex, creatorId } = next;
    return this.#change(task, next, { title, note, date, starttime, endtime, reminder, colorindex, creatorId }, owner);
  }

  /** Marks the task done or open again: that one field is written, the rest stays as stored. */
  setDone(task: TaskModel, done: boolean): TaskSave {
    return this.#change(task, new TaskModel({ ...task, done }), { done });
  }

  #change(task: TaskModel, next: TaskModel, fields: DocumentData, owner?: string | null): TaskSave {
    if (!this.#stillSignedIn(owner)) {
      this.#refuse('not-saved');
      return Object.assign(Promise.resolve(false), { queued: Promise.resolve() });
    }
    this.#wrote({ kind: 'stored', task: next });
    const write = this.#store.update(tasks, task.id, fields);
    const done = write.then(
      () => true,
      (e: unknown) => {
        console.log('Error updating task: ' + messageOf(e));
        const gone = codeOf(e) === 'not-found';
        this.#wrote(gone ? { kind: 'gone', id: task.id } : { kind: 'stored', task });
        this.#refuse(gone ? 'not-found' : 'not-saved');
        return false;
      },
    );
    return Object.assign(done, { queued: settled(write.queued) });
  }

  /**
   * Deletes the task: true once the delete is kept on the device (offline too), when it is told
   * gone; false when refused first, the task kept. A refusal by the server later is told; the
   * task is then listed again, and the reminders follow the list.
   */
  async delete(task: Pick<TaskModel, 'id'>): Promise<boolean> {
    const refused = (e: unknown) => {
      console.warn(`Task ${task.id} was not deleted: ${messageOf(e)}`);
      this.#refuse('not-saved');
      return false;
    };
    const write = this.#store.delete(tasks, task.id);
    let kept = false;
    write.catch((e: unknown) => kept && refused(e));
    try {
      await write.queued;
    } catch (e) {
      return refused(e);
    }
    kept = true;
    this.#wrote({ kind: 'gone', id: task.id });
    return true;
  }

  /**
   * Stores a deleted task again as it was (its id and fields); true once that is kept on the
   * device, whether or not the server has had the delete yet. Only its owner can.
   */
  async restore(task: TaskModel): Promise<boolean> {
    const user = this.#accounts.currentUser;
    this.#wrote({ kind: 'stored', task });
    const refused = (e: unknown) => {
      console.warn(`Task ${task.id} was not restored: ${messageOf(e)}`);
      this.#wrote({ kind: 'gone', id: task.id });
      this.#refuse('not-saved');
      return false;
    };
    if (!user || user.uid !== task.creatorId || task.id === '') {
      return refused(new DocumentStoreError('permission-denied', 'Not the task’s owner'));
    }
    const write = this.#store.add(tasks, task.toJson(), task.id);
    let kept = false;
    write.catch((e: unknown) => kept && refused(e));
    try {
      await write.queued;
    } catch (e) {
      return refused(e);
    }
    kept = true;
    return true;
  }

  /** The signed-in user's tasks of `date` ("yyyy-MM-dd"), live. */
  dayTasks(date: string): TaskStream {
    return this.#watch((uid) => [
      ['date', date],
      ['creatorId', uid],
    ]);
  }

  /** The signed-in user's tasks of `date` ("yyyy-MM-dd") and every later day, live, in one query. */
  tasksFrom(date: string): TaskStream {
    return this.#watch((uid) => [
      ['creatorId', uid],
      ['date', '>=', date],
    ]);
  }

  /** Every task of the signed-in user, past and future, live, in one query (every date is at least ""). */
  allTasks(): TaskStream {
    return this.tasksFrom('');
  }

  /** Whether the signed-in user has a task on any day; true when the store cannot tell. */
  hasTasks(): Promise<boolean> {
    return new Promise((resolve) => {
      let open = true;
      const answer = (has: boolean) => {
        if (open) queueMicrotask(stop);
        open = false;
        resolve(has);
      };
      const stop = this.allTasks().subscribe((list) => answer(list.length > 0), () => answer(true), () => answer(false));
    });
  }

  #watch(filtersFor: (uid: string) => WhereFilter[]): TaskStream {
    const user = this.#accounts.currentUser;
    if (!user) return emptyOnce;
    const filters = filtersFor(user.uid);
    return {
      subscribe: (onData, onError) =>
        this.#store.watch(
          tasks,
          filters,
          (snapshot) => onData(readable(snapshot.docs), unsentIds(snapshot.docs)),
          (e) => onError?.(asError(e)),
        ),
    };
  }
}
