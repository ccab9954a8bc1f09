// Finding tasks by their words: each task's title and note are folded once
// (lower case, accents dropped) when a list comes, so a keystroke only scans
// those folded texts. The results are grouped by day: later days first, so
// the coming ones lead and the past follows, each day in card order.
import { inTimeOrder, type TaskModel } from '../tasks';

/** Lower case without diacritics: "Café" and "cafe" read alike. */
export const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();

interface Entry {
  readonly task: TaskModel;
  readonly words: string;
}

export interface DayGroup {
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly tasks: readonly TaskModel[];
}

/** The user's tasks, folded once, ready to be searched on every keystroke. */
export class TaskIndex {
  readonly #entries: readonly Entry[];

  constructor(tasks: readonly TaskModel[], earlier?: TaskIndex) {
    // A task whose words did not change keeps its folded text.
    const known = new Map(earlier === undefined ? [] : earlier.#entries.map((e) => [e.task.id, e]));
    this.#entries = tasks.map((task) => {
      const was = known.get(task.id);
      const same = was !== undefined && was.task.title === task.title && was.task.note === task.note;
      // A line break keeps a match from running from the title into the note.
      return { task, words: same ? was.words : fold(`${task.title}\n${task.note}`) };
    });
  }

  get tasks(): readonly TaskModel[] {
    return this.#entries.map((e) => e.task);
  }

  /** The tasks whose title or note holds `query`; none for a blank query. */
  find(query: string): TaskModel[] {
    const wanted = fold(query.trim());
    if (wanted === '') return [];
    return this.#entries.filter((e) => e.words.includes(wanted)).map((e) => e.task);
  }
}

/** The tasks under their days: later days first, each day in card order. */
export function byDayNewestFirst(tasks: readonly TaskModel[]): DayGroup[] {
  return groupByDay(tasks, (a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The tasks under their days: earlier days first, each day in card order. */
export function byDayOldestFirst(tasks: readonly TaskModel[]): DayGroup[] {
  return groupByDay(tasks, (a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function groupByDay(tasks: readonly TaskModel[], order: (a: string, b: string) => number): DayGroup[] {
  const days = new Map<string, TaskModel[]>();
  for (const task of tasks) {
    const day = days.get(task.date);
    if (day) day.push(task);
    else days.set(task.date, [task]);
  }
  return [...days.keys()].sort(order).map((date) => ({ date, tasks: inTimeOrder(days.get(date) ?? []) }));
}
