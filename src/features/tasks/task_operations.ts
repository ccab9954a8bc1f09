// The one way in for task writes: add, update and delete through the store
// gateway, with the task's reminders kept in step. A write the store refuses
// is told to whoever listens, and leaves no reminders behind.
import type { AccountService } from '../../platform/account_service/account_service';
import type { DocumentStore } from '../../platform/document_store/document_store';
import { FireStoreCrud, type TaskStream } from './firestore_crud';
import { TaskModel, type TaskFields } from './task_model';
import { remindersOfTask, type TaskReminders } from './reminders/task_reminders';

/** What the user is told of a refused write: not stored, or the task is gone. */
export type TaskRefusal = 'not-saved' | 'not-found';

/** The fields the editor fills; the id and the owner come from elsewhere. */
export type TaskDraft = Omit<TaskFields, 'id' | 'creatorId'>;

export interface TaskOperationsDeps {
  documentStore: DocumentStore;
  accountService: AccountService;
  reminders: TaskReminders;
}

const codeOf = (e: unknown) => (typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'unknown');
const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class TaskOperations {
  readonly #store: DocumentStore;
  readonly #accounts: AccountService;
  readonly #reminders: TaskReminders;
  readonly #listeners = new Set<(refusal: TaskRefusal) => void>();

  constructor({ documentStore, accountService, reminders }: TaskOperationsDeps) {
    this.#store = documentStore;
    this.#accounts = accountService;
    this.#reminders = reminders;
  }

  #crud(): FireStoreCrud {
    return new FireStoreCrud(this.#store, this.#accounts);
  }

  #refuse(refusal: TaskRefusal): void {
    for (const listener of [...this.#listeners]) listener(refusal);
  }

  /** Whether `owner` (the account an editor was opened for) is still the one signed in. */
  #stillSignedIn(owner: string | null | undefined): boolean {
    const uid = this.#accounts.currentUser?.uid ?? null;
    return uid !== null && (owner === undefined || owner === uid);
  }

  /** The signed-in user's id, for an editor to remember whom it was opened for. */
  get signedInUid(): string | null {
    return this.#accounts.currentUser?.uid ?? null;
  }

  /** Listens to refused writes; returns the removal. */
  onRefused(listener: (refusal: TaskRefusal) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** The live list of a day, for the day's list state. */
  dayTasks(date: string): TaskStream {
    return this.#crud().getTasks(date);
  }

  /** Stores a new task for `owner`; it is in the day's list at once, its reminders are scheduled at once. */
  async add(draft: TaskDraft, owner?: string | null): Promise<boolean> {
    if (!this.#stillSignedIn(owner)) {
      this.#refuse('not-saved');
      return false;
    }
    const record = new TaskModel({ ...draft, id: '', creatorId: '' });
    const pending = this.#crud().addTask(record);
    if (pending.id !== '') void this.#reminders.schedule(pending.id, remindersOfTask(record));
    try {
      await pending;
      return true;
    } catch (e) {
      console.warn(`Task ${pending.id || '(none)'} was not stored: ${messageOf(e)}`);
      if (pending.id !== '') void this.#reminders.cancel(pending.id);
      this.#refuse('not-saved');
      return false;
    }
  }

  /** Replaces the stored fields of `task` with the draft; the reminders follow at once, and go back if it is refused. */
  async update(task: TaskModel, draft: TaskDraft, owner?: string | null): Promise<boolean> {
    if (!this.#stillSignedIn(owner)) {
      this.#refuse('not-saved');
      return false;
    }
    void this.#reminders.schedule(task.id, remindersOfTask(draft));
    try {
      await this.#crud().updateTask({ ...draft, docid: task.id, creatorId: task.creatorId });
      return true;
    } catch (e) {
      const gone = codeOf(e) === 'not-found';
      // A task that is gone reminds of nothing; one that stays keeps the reminders of what is stored.
      void (gone ? this.#reminders.cancel(task.id) : this.#reminders.schedule(task.id, remindersOfTask(task)));
      this.#refuse(gone ? 'not-found' : 'not-saved');
      return false;
    }
  }

  /** Nobody is signed in any more: nothing of theirs stays pending on this device. */
  signedOut(): Promise<void> {
    return this.#reminders.cancelAll();
  }

  /** Deletes the task; its reminders are cancelled once the store has taken the delete, and kept if it refuses. */
  async delete(task: Pick<TaskModel, 'id'>): Promise<boolean> {
    try {
      await this.#crud().deleteTask(task.id);
    } catch (e) {
      console.warn(`Task ${task.id} was not deleted: ${messageOf(e)}`);
      this.#refuse('not-saved');
      return false;
    }
    void this.#reminders.cancel(task.id);
    return true;
  }

  /** Stores a deleted task again as it was (its id and fields); its reminders are armed again at once. */
  async restore(task: TaskModel): Promise<boolean> {
    void this.#reminders.schedule(task.id, remindersOfTask(task));
    try {
      await this.#crud().restoreTask(task);
      return true;
    } catch (e) {
      console.warn(`Task ${task.id} was not restored: ${messageOf(e)}`);
      void this.#reminders.cancel(task.id);
      this.#refuse('not-saved');
      return false;
    }
  }
}
