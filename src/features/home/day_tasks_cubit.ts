// The chosen day's list, as the home screen shows it: the store's live list in
// card order, with the cards being deleted held apart. A delete takes its task
// out of the list at once and starts the store's delete; the card stays as a
// leaving item while it slides off, and no later list, rebuild or other delete
// can bring it back unless the store refuses the delete, or the user takes the
// delete back (`restore`): the card is back at once, and the task is stored
// again once its delete is kept on the device (offline too).
import { Cubit } from '../../shared/cubit';
import { fallsOn, inTimeOrder, isRoutine, leavingMs, occurrenceOn, sameTask, type DayItem, type DayTasksState, type TaskModel, type TaskStream } from '../tasks';

export type { DayItem, DayTasksState };

export interface DayTasksSource {
  dayTasks(date: string): TaskStream;
  delete(task: TaskModel): Promise<boolean>;
  restore(task: TaskModel): Promise<boolean>;
  /** A routine is marked on `day`. */
  setDone(task: TaskModel, done: boolean, day?: string): Promise<boolean>;
  /** Deletes the routine's `day` alone, or takes that back. */
  skipDay(task: TaskModel, day: string, skipped?: boolean): Promise<boolean>;
}

const waiting: DayTasksState = Object.freeze({ kind: 'waiting' });
const failed: DayTasksState = Object.freeze({ kind: 'error' });

function sameItems(a: readonly DayItem[], b: readonly DayItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((x, i) => x.leaving === b[i].leaving && x.pending === b[i].pending && sameTask(x.task, b[i].task))
  );
}

export class DayTasksCubit extends Cubit<DayTasksState> {
  readonly #source: DayTasksSource;
  readonly #leaveMs: number;
  #date: string | null = null;
  #active = true;
  /** A query asked for while paused, to be made on resume. */
  #behind = false;
  #stop: (() => void) | null = null;
  #query = 0;
  /** The store's latest list of the current query, in card order. */
  #stored: readonly TaskModel[] | null = null;
  /** The ids in it whose writes have not reached the server. */
  #unsent: ReadonlySet<string> = new Set();
  /** Deletes started: 'pending' until the store answers, 'done' until a list without the task arrives. */
  readonly #deleting = new Map<string, 'pending' | 'done'>();
  readonly #leaving = new Map<string, { task: TaskModel; timer: ReturnType<typeof setTimeout> }>();
  /** The last delete of each task, for a restore to wait on. */
  readonly #deletes = new Map<string, Promise<boolean>>();
  /** Tasks taken back, shown until the store has them again (or refuses them). */
  readonly #restoring = new Map<string, TaskModel>();

  constructor(source: DayTasksSource, leaveMs = leavingMs) {
    super(waiting);
    this.#source = source;
    this.#leaveMs = leaveMs;
  }

  get date(): string | null {
    return this.#date;
  }

  /** Lists `date` ("yyyy-MM-dd") with a new query, even for the same day. */
  show(date: string): void {
    if (date !== this.#date) this.#dropLeaving();
    this.#date = date;
    this.#listen();
  }

  /** A new query for the same day. */
  rebuild(): void {
    if (this.#date !== null) this.#listen();
  }

  /** Covered: no live query until `resume`, which catches up. */
  pause(): void {
    if (!this.#active) return;
    this.#active = false;
    this.#behind = this.#date !== null;
    this.#unlisten();
  }

  resume(): void {
    if (this.#active) return;
    this.#active = true;
    if (this.#behind) this.#listen();
  }

  /**
   * Deletes the task: off the list at once, its card a leaving item for a while. Tells whether the
   * store took the delete. A routine's card deletes that day of it alone.
   */
  remove(task: TaskModel): Promise<boolean> {
    const id = task.id;
    if (this.isClosed) return Promise.resolve(false);
    const started = this.#deletes.get(id);
    if (this.#deleting.has(id) && started) return started;
    this.#deleting.set(id, 'pending');
    this.#restoring.delete(id);
    const timer = setTimeout(() => {
      this.#leaving.delete(id);
      this.#publish();
    }, this.#leaveMs);
    this.#leaving.set(id, { task, timer });
    this.#publish();
    const deleted = isRoutine(task) ? this.#source.skipDay(task, this.#date!) : this.#source.delete(task);
    this.#deletes.set(id, deleted);
    void deleted.then((ok) => {
      if (ok) {
        if (this.#deleting.has(id)) this.#deleting.set(id, 'done');
        return;
      }
      // Refused: the task is back, its card with it.
      this.#deleting.delete(id);
      const leaving = this.#leaving.get(id);
      if (leaving) clearTimeout(leaving.timer);
      this.#leaving.delete(id);
      this.#publish();
    });
    return deleted;
  }

  /** Marks the task (a routine: its day) done or open again; the store's live list brings the change, in its new place. */
  setDone(task: TaskModel, done: boolean): Promise<boolean> {
    if (this.isClosed || this.#deleting.has(task.id)) return Promise.resolve(false);
    return isRoutine(task) ? this.#source.setDone(task, done, this.#date!) : this.#source.setDone(task, done);
  }

  /**
   * Takes a delete back: the card is back at once; once the delete is kept on the device the
   * task is stored again as it was. False when the store refuses that (the card goes again);
   * a delete that was refused left the task in place. A routine's `day` deleted alone is taken
   * back alone; a routine deleted whole is stored again whole.
   */
  async restore(task: TaskModel, day?: string): Promise<boolean> {
    const id = task.id;
    const deleted = this.#deletes.get(id) ?? Promise.resolve(true);
    this.#deletes.delete(id);
    this.#deleting.delete(id);
    const leaving = this.#leaving.get(id);
    if (leaving) clearTimeout(leaving.timer);
    this.#leaving.delete(id);
    const alone = isRoutine(task) && day !== undefined;
    // Shown back here only on a day it falls on.
    const shown = this.#date !== null && (alone ? day === this.#date : fallsOn(task, this.#date));
    const back = shown && isRoutine(task) ? occurrenceOn(task, this.#date!) : task;
    if (shown) this.#restoring.set(id, back);
    this.#publish();
    try {
      if (!(await deleted)) return true;
      return alone ? await this.#source.skipDay(task, day, false) : await this.#source.restore(task);
    } finally {
      if (this.#restoring.get(id) === back) this.#restoring.delete(id);
      this.#publish();
    }
  }

  override close(): void {
    this.#unlisten();
    this.#dropLeaving();
    super.close();
  }

  #listen(): void {
    if (!this.#active || this.isClosed) {
      this.#behind = true;
      return;
    }
    this.#behind = false;
    this.#unlisten();
    const query = ++this.#query;
    this.#stored = null;
    this.emit(waiting);
    this.#stop = this.#source.dayTasks(this.#date!).subscribe(
      (tasks, unsent) => {
        if (query !== this.#query) return;
        for (const [id, stage] of this.#deleting) {
          if (stage === 'done' && !tasks.some((t) => t.id === id)) this.#deleting.delete(id);
        }
        this.#stored = inTimeOrder(tasks);
        this.#unsent = unsent;
        this.#publish();
      },
      () => {
        if (query !== this.#query) return;
        this.#stored = null;
        this.emit(failed);
      },
    );
  }

  #unlisten(): void {
    this.#query++;
    this.#stop?.();
    this.#stop = null;
  }

  #dropLeaving(): void {
    for (const { timer } of this.#leaving.values()) clearTimeout(timer);
    this.#leaving.clear();
  }

  #publish(): void {
    const stored = this.#stored;
    if (stored === null || this.isClosed) return;
    const listed = stored.filter((t) => !this.#deleting.has(t.id) && !this.#leaving.has(t.id));
    const back = [...this.#restoring.values()].filter((r) => !stored.some((t) => t.id === r.id));
    const shown = back.length === 0 ? listed : inTimeOrder([...listed, ...back]);
    const unsent = this.#unsent;
    const items: DayItem[] =
      this.#leaving.size === 0
        ? shown.map((task) => ({ task, leaving: false, pending: unsent.has(task.id) }))
        : inTimeOrder([...shown, ...[...this.#leaving.values()].map((l) => l.task)]).map((task) => ({
            task,
            leaving: this.#leaving.has(task.id),
            pending: unsent.has(task.id),
          }));
    const current = this.state;
    if (current.kind === 'list' && sameItems(current.items, items)) return;
    this.emit({ kind: 'list', items });
  }
}
