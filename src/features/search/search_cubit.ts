// The search page's state: the user's tasks, past and future, live in one
// query and folded once per list; a keystroke filters that index, never the
// store. While the text is blank it shows the overdue tasks and the week ahead.
import { Cubit } from '../../shared/cubit';
import { datePlus, isRoutine, occurrenceOn, overdueDays, overdueOf, weekAheadOf, type TaskModel, type TaskStream } from '../tasks';
import { byDay, TaskIndex, type DayGroup } from './task_search';

export interface SearchSource {
  allTasks(): TaskStream;
  setDone(task: TaskModel, done: boolean): Promise<boolean>;
}

export type SearchState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'error' }
  /** The text is blank: last week's open tasks, newest day first, then the coming week's. */
  | { readonly kind: 'ahead'; readonly overdue: readonly DayGroup[]; readonly week: readonly DayGroup[] }
  /** The tasks holding the text, later days first; none: nothing matched. */
  | { readonly kind: 'found'; readonly query: string; readonly groups: readonly DayGroup[] };

export class SearchCubit extends Cubit<SearchState> {
  readonly #source: SearchSource;
  readonly #today: string;
  #index: TaskIndex | null = null;
  #query = '';
  #stop: (() => void) | null = null;

  /** `today`: "yyyy-MM-dd", the day the week ahead starts. */
  constructor(source: SearchSource, today: string) {
    super({ kind: 'waiting' });
    this.#source = source;
    this.#today = today;
  }

  /** Starts listening to the user's tasks; returns the stop. */
  follow(): () => void {
    this.#stop?.();
    this.#stop = this.#source.allTasks().subscribe(
      (tasks) => {
        // A routine is found under its first day, as it stands that day (its mark marks that day).
        const listed = tasks.some(isRoutine) ? tasks.map((t) => (isRoutine(t) ? occurrenceOn(t, t.date) : t)) : tasks;
        this.#index = new TaskIndex(listed, this.#index ?? undefined);
        this.#publish();
      },
      () => {
        this.#index = null;
        if (!this.isClosed) this.emit({ kind: 'error' });
      },
    );
    return () => {
      this.#stop?.();
      this.#stop = null;
    };
  }

  /** The field's text now. */
  search(query: string): void {
    if (query === this.#query) return;
    this.#query = query;
    this.#publish();
  }

  setDone(task: TaskModel, done: boolean): Promise<boolean> {
    return this.#source.setDone(task, done);
  }

  override close(): void {
    this.#stop?.();
    this.#stop = null;
    super.close();
  }

  #publish(): void {
    const index = this.#index;
    if (this.isClosed || !index) return;
    if (this.#query.trim() === '') {
      const today = this.#today;
      const overdue = overdueOf(index.tasks, datePlus(today, -overdueDays), today);
      this.emit({ kind: 'ahead', overdue: byDay(overdue), week: byDay(weekAheadOf(index.tasks, today)) });
    } else {
      this.emit({ kind: 'found', query: this.#query, groups: byDay(index.find(this.#query)) });
    }
  }
}
