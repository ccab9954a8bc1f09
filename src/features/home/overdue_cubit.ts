// The open tasks of the seven days before today, newest day first and each
// day in card order, live from the user's tasks from a date on. Listened to
// only while today is the chosen day; otherwise there is no query and
// nothing to show. A delete takes its row out at once (it slides off as a
// leaving item); a refused one brings it back.
import { Cubit } from '../../shared/cubit';
import { datePlus, leavingMs, overdueDays, overdueOf, sameTask, type DayItem, type TaskModel, type TaskStream } from '../tasks';

export interface OverdueSource {
  tasksFrom(date: string): TaskStream;
  delete(task: TaskModel): Promise<boolean>;
  setDone(task: TaskModel, done: boolean): Promise<boolean>;
}

const none: readonly DayItem[] = Object.freeze([]);

const sameItems = (a: readonly DayItem[], b: readonly DayItem[]) =>
  a.length === b.length && a.every((x, i) => x.leaving === b[i].leaving && sameTask(x.task, b[i].task));

export class OverdueCubit extends Cubit<readonly DayItem[]> {
  readonly #source: OverdueSource;
  readonly #leaveMs: number;
  #today: string | null = null;
  #stop: (() => void) | null = null;
  #stored: readonly TaskModel[] = [];
  /** Deleted here: hidden until a list without them comes, or the store refuses. */
  readonly #deleting = new Set<string>();
  readonly #leaving = new Map<string, { task: TaskModel; timer: ReturnType<typeof setTimeout> }>();

  constructor(source: OverdueSource, leaveMs = leavingMs) {
    super(none);
    this.#source = source;
    this.#leaveMs = leaveMs;
  }

  /** Lists the days before `today` ("yyyy-MM-dd"); null: no query and no rows. */
  follow(today: string | null): void {
    if (today === this.#today) return;
    this.#unlisten();
    this.#today = today;
    this.#stored = [];
    if (today === null || this.isClosed) return this.#publish();
    const from = datePlus(today, -overdueDays);
    this.#stop = this.#source.tasksFrom(from).subscribe(
      (tasks) => {
        for (const id of this.#deleting) if (!tasks.some((t) => t.id === id)) this.#deleting.delete(id);
        this.#stored = overdueOf(tasks, from, today);
        this.#publish();
      },
      () => {
        this.#stored = [];
        this.#publish();
      },
    );
  }

  setDone(task: TaskModel, done: boolean): Promise<boolean> {
    return this.#source.setDone(task, done);
  }

  /** Deletes the task: its row leaves at once; tells whether the store took the delete. */
  remove(task: TaskModel): Promise<boolean> {
    const id = task.id;
    if (this.isClosed || this.#deleting.has(id)) return Promise.resolve(false);
    this.#deleting.add(id);
    const timer = setTimeout(() => {
      this.#leaving.delete(id);
      this.#publish();
    }, this.#leaveMs);
    this.#leaving.set(id, { task, timer });
    this.#publish();
    const deleted = this.#source.delete(task);
    void deleted.then((ok) => {
      if (ok) return;
      this.#deleting.delete(id);
      clearTimeout(this.#leaving.get(id)?.timer);
      this.#leaving.delete(id);
      this.#publish();
    });
    return deleted;
  }

  override close(): void {
    this.#unlisten();
    for (const { timer } of this.#leaving.values()) clearTimeout(timer);
    this.#leaving.clear();
    super.close();
  }

  #unlisten(): void {
    this.#stop?.();
    this.#stop = null;
  }

  #publish(): void {
    if (this.isClosed) return;
    const shown = this.#stored.filter((t) => !this.#deleting.has(t.id) || this.#leaving.has(t.id));
    // A leaving row keeps its place while it slides off, even once the list has let it go.
    const gone = [...this.#leaving.values()].filter((l) => !shown.some((t) => t.id === l.task.id)).map((l) => l.task);
    const tasks = gone.length === 0 ? shown : overdueOf([...shown, ...gone], '', this.#today ?? '\uffff');
    const items = tasks.map((task) => ({ task, leaving: this.#leaving.has(task.id), pending: false }));
    if (sameItems(this.state, items)) return;
    this.emit(items.length === 0 ? none : items);
  }
}
