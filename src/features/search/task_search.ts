// Finding tasks by their words: each task's title and note are folded once
// (lower case, accents dropped) and the list put in order when it comes, so
// a keystroke only scans those folded texts: later days first, so the coming
// ones lead and the past follows, each day in card order.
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

/** Later days first, each day in card order. */
function newestFirst(tasks: readonly TaskModel[]): TaskModel[] {
  // The sort is stable: within a day the card order stays.
  return inTimeOrder(tasks).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The user's tasks, folded and put in order once, ready to be searched on every keystroke. */
export class TaskIndex {
  readonly #entries: readonly Entry[];

  constructor(tasks: readonly TaskModel[], earlier?: TaskIndex) {
    // A task whose words did not change keeps its folded text.
    const known = new Map(earlier === undefined ? [] : earlier.#entries.map((e) => [e.task.id, e]));
    this.#entries = newestFirst(tasks).map((task) => {
      const was = known.get(task.id);
      const same = was !== undefined && was.task.title === task.title && was.task.note === task.note;
      // A line break keeps a match from running from the title into the note.
      return { task, words: same ? was.words : fold(`${task.title}\n${task.note}`) };
    });
  }

  /** Every task, later days first. */
  get tasks(): readonly TaskModel[] {
    return this.#entries.map((e) => e.task);
  }

  /** The tasks whose title or note holds `query`, later days first, each day in card order; none for a blank query. */
  find(query: string): TaskModel[] {
    const wanted = fold(query.trim());
    if (wanted === '') return [];
    const found: TaskModel[] = [];
    for (const e of this.#entries) if (e.words.includes(wanted)) found.push(e.task);
    return found;
  }
}

/** Tasks already in day order, under their days (one group for each run of a day). */
export function byDay(tasks: readonly TaskModel[]): DayGroup[] {
  const groups: { date: string; tasks: TaskModel[] }[] = [];
  for (const task of tasks) {
    const last = groups.at(-1);
    if (last?.date === task.date) last.tasks.push(task);
    else groups.push({ date: task.date, tasks: [task] });
  }
  return groups;
}
