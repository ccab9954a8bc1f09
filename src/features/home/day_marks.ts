// Which days of the strip hold an open task: one live list of the user's
// tasks from today on (the list the reminders follow), never one per day.
import { useEffect, useState } from 'react';
import { isRoutine, useTaskRepository, type TaskModel } from '../tasks';

const none: ReadonlySet<string> = Object.freeze(new Set<string>());

/**
 * The dates ("yyyy-MM-dd") of the once-only tasks not marked done; a day of done tasks only is not
 * among them, and a routine, on many days, marks none.
 */
export function markedDays(tasks: readonly TaskModel[]): ReadonlySet<string> {
  const days = new Set<string>();
  for (const t of tasks) if (t.done !== true && !isRoutine(t)) days.add(t.date);
  return days.size === 0 ? none : days;
}

const sameDays = (a: ReadonlySet<string>, b: ReadonlySet<string>) => a.size === b.size && [...a].every((d) => b.has(d));

/** The marked days from `today` on, live while `active`; an unchanged set keeps its identity. */
export function useMarkedDays(today: string, active: boolean): ReadonlySet<string> {
  const repository = useTaskRepository();
  const [marked, setMarked] = useState(none);
  useEffect(() => {
    if (!active) return;
    return repository.tasksFrom(today).subscribe(
      (tasks) => {
        const next = markedDays(tasks);
        setMarked((was) => (sameDays(was, next) ? was : next));
      },
      // A refused list marks nothing rather than leaving old marks.
      () => setMarked(none),
    );
  }, [repository, today, active]);
  return marked;
}
