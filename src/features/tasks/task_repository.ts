// The one way to the task documents (collection "tasks"): adds, updates,
// deletes and restores of the signed-in user's tasks, and their live lists.
// Built once at start-up. A write is told at once to whoever follows writes
// (the reminders); a refused one is told to whoever listens for refusals.
import type { AccountService } from '../../platform/account_service/account_service';
import { DocumentStoreError, type DocumentData, type DocumentStore, type PendingWrite, type WhereFilter } from '../../platform/document_store/document_store';
import { isRoutine, TaskModel, type TaskFields } from './task_model';
import { emptyOnce, taskReader, unsentIds, type TaskStream, type Unsubscribe } from './task_stream';
import { RoutineFeed } from './routine_feed';
import { fallsOn, occurrenceOn, withDay } from './routine_days';

const tasks = 'tasks';

export type { TaskStream, Unsubscribe } from './task_stream';

/** What the user is told of a refused write: not stored, or the task is gone. */
export type TaskRefusal = 'not-saved' | 'not-found';

/** The fields the editor fills, `repeat` among them; the id, the owner and the days marked come from elsewhere. */
export type TaskDraft = Omit<TaskFields, 'id' | 'creatorId' | 'done' | 'donedates' | 'skipdates'>;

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
  readonly #routinesRemoved = new Set<(task: TaskModel, removed: Promise<boolean>) => void>();
  #feed: { uid: string; feed: RoutineFeed } | null = null;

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
    const { id, creatorId } = task;
    if (isRoutine(task) && draft.repeat !== undefined) {
      // A routine stays one: its days done and deleted stay as stored.
      const next = new TaskModel({ ...this.#latestOf(task), ...draft, id, creatorId, done: undefined });
      const { title, note, date, starttime, endtime, reminder, colorindex, repeat } = next;
      return this.#change(task, next, { title, note, date, starttime, endtime, reminder, colorindex, creatorId, repeat: repeat! }, owner);
    }
    if (isRoutine(task) || draft.repeat !== undefined) {
      // Once-only to routine or back: the whole document is written, without what the other kind keeps.
      // A routine becomes a task of its date, done when that day was; a done task, a routine done on its first day.
      const latest = this.#latestOf(task);
      const done = isRoutine(task) ? ((latest.donedates ?? []).includes(draft.date) || undefined) : undefined;
      const donedates = !isRoutine(task) && task.done === true ? [task.date] : undefined;
      const next = new TaskModel({ ...draft, id, creatorId, done, donedates });
      return this.#change(task, next, next.toJson(), owner, true);
    }
    const next = new TaskModel({ ...draft, id, creatorId, done: task.done });
    const { title, note, date, starttime, endtime, reminder, colorindex } = next;
    return this.#change(task, next, { title, note, date, starttime, endtime, reminder, colorindex, creatorId }, owner);
  }

  /**
   * Marks the task done or open again: that one field is written, the rest stays as stored.
   * A routine's `day` ("yyyy-MM-dd", by default its first) is marked: that date goes into its
   * days done, or out.
   */
  setDone(task: TaskModel, done: boolean, day = task.date): TaskSave {
    if (!isRoutine(task)) return this.#change(task, new TaskModel({ ...task, done }), { done });
    const latest = this.#latestOf(task);
    const donedates = withDay(latest.donedates, day, done);
    return this.#change(task, new TaskModel({ ...latest, done: undefined, donedates }), { donedates });
  }

  /**
   * Deletes the routine's `day` alone (that date goes into its days deleted), or takes that back
   * (`skipped` false): true once kept on the device, false when refused first.
   */
  skipDay(task: TaskModel, day: string, skipped = true): Promise<boolean> {
    const latest = this.#latestOf(task);
    const skipdates = withDay(latest.skipdates, day, skipped);
    return this.#change(task, new TaskModel({ ...latest, done: undefined, skipdates }), { skipdates }).kept;
  }

  /** The routine as last listed, so a mark never writes back a list older than the stored one. */
  #latestOf(task: TaskModel): TaskModel {
    const listed = this.#feed?.feed.latest?.find((t) => t.id === task.id);
    return listed ?? task;
  }

  #change(task: TaskModel, next: TaskModel, fields: DocumentData, owner?: string | null, whole = false): TaskSave & { kept: Promise<boolean> } {
    if (!this.#stillSignedIn(owner)) {
      this.#refuse('not-saved');
      return Object.assign(Promise.resolve(false), { queued: Promise.resolve(), kept: Promise.resolve(false) });
    }
    this.#wrote({ kind: 'stored', task: next });
    // A whole document is written over the stored one (the fields it drops go with it).
    const write = whole ? this.#store.add(tasks, fields, task.id) : this.#store.update(tasks, task.id, fields);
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
    return Object.assign(done, { queued: settled(write.queued), kept: write.queued.then(() => true, () => false) });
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
    if (!(await this.#kept(this.#store.delete(tasks, task.id), refused))) return false;
    this.#wrote({ kind: 'gone', id: task.id });
    return true;
  }

  /** True once `write` is kept on the device; a refusal, before that or from the server later, goes to `refused`. */
  async #kept(write: PendingWrite<unknown>, refused: (e: unknown) => boolean): Promise<boolean> {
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

  /** Deletes a routine whole (every day of it), telling whoever offers to take it back. */
  removeRoutine(task: TaskModel): Promise<boolean> {
    const removed = this.delete(task);
    for (const listener of [...this.#routinesRemoved]) listener(task, removed);
    return removed;
  }

  /** Listens to routines deleted whole; returns the removal. */
  onRoutineRemoved(listener: (task: TaskModel, removed: Promise<boolean>) => void): Unsubscribe {
    this.#routinesRemoved.add(listener);
    return () => void this.#routinesRemoved.delete(listener);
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
    return this.#kept(this.#store.add(tasks, task.toJson(), task.id), refused);
  }

  /**
   * The signed-in user's tasks of `date` ("yyyy-MM-dd"), live: its once-only tasks and the
   * routines that fall on it, each as it stands that day. The routines come from one query
   * shared by every day.
   */
  dayTasks(date: string): TaskStream {
    const day = this.#watch((uid) => [
      ['date', date],
      ['creatorId', uid],
    ]);
    if (day === emptyOnce) return emptyOnce;
    return {
      subscribe: (onData, onError) => {
        const routines = this.routines();
        let once: { tasks: TaskModel[]; unsent: ReadonlySet<string> } | null = null;
        let repeating: { tasks: TaskModel[]; unsent: ReadonlySet<string> } | null = null;
        // An unchanged routine comes as the same object; so does its day, for whoever draws it.
        const days = new WeakMap<TaskModel, TaskModel>();
        const dayOf = (routine: TaskModel) => {
          let day = days.get(routine);
          if (!day) days.set(routine, (day = occurrenceOn(routine, date)));
          return day;
        };
        const publish = () => {
          if (!once || !repeating) return;
          const on = repeating.tasks.filter((r) => fallsOn(r, date)).map(dayOf);
          const tasks = once.tasks.filter((t) => !isRoutine(t));
          if (on.length === 0) return onData(tasks, once.unsent);
          const unsent = repeating.unsent.size === 0 ? once.unsent : new Set([...once.unsent, ...repeating.unsent]);
          onData([...tasks, ...on], unsent);
        };
        const stopDay = day.subscribe((tasks, unsent) => {
          once = { tasks, unsent };
          publish();
        }, onError);
        const stopRoutines = routines.subscribe((tasks, unsent) => {
          repeating = { tasks, unsent };
          publish();
        }, onError);
        return () => {
          stopDay();
          stopRoutines();
        };
      },
    };
  }

  /**
   * The signed-in user's routines, whatever their dates, live, in one query shared by all who
   * listen at the time (each day's list and the reminders), so a day switch asks for none.
   */
  routines(): TaskStream {
    const user = this.#accounts.currentUser;
    if (!user) return emptyOnce;
    // A feed nobody listens to any more has ended; another account's is none of this one's.
    if (this.#feed?.uid !== user.uid || !this.#feed.feed.live) this.#feed = { uid: user.uid, feed: new RoutineFeed(this.#store, user.uid) };
    return this.#feed.feed;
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
      subscribe: (onData, onError) => {
        const readable = taskReader();
        return this.#store.watch(
          tasks,
          filters,
          (snapshot) => onData(readable(snapshot.docs), unsentIds(snapshot.docs)),
          (e) => onError?.(asError(e)),
        );
      },
    };
  }
}
