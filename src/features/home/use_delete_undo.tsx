// The home screen's hold on taking a delete back: each delete offers the bar,
// a routine's one day deleted and a routine deleted whole from the editor too;
// "Ka noqo" stores the task again through the day's list. A keyboard user
// who takes it back finds the focus on the card once it is back.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { DayTasksCubit } from './day_tasks_cubit';
import { DeleteUndo } from './delete_undo';
import { isRoutine, useTaskRepository, type TaskModel } from '../tasks';
import { UndoBar } from './undo_bar';

/** The focus on the card of `id` once it is drawn again (a few frames at most). */
function focusCardWhenBack(id: string, frames = 30): void {
  const face = document.querySelector<HTMLElement>(
    `[data-page="top"] .task-card[data-task-id="${CSS.escape(id)}"]:not([data-leaving]) .task-card-face`,
  );
  if (face) face.focus();
  else if (frames > 0) requestAnimationFrame(() => focusCardWhenBack(id, frames - 1));
}

export function useDeleteUndo(days: DayTasksCubit, visible: boolean, focusAway: () => void) {
  const repository = useTaskRepository();
  const [undo] = useState(() => new DeleteUndo());
  useEffect(() => () => undo.close(), [undo]);

  const offer = useCallback(
    (task: TaskModel, deleted: Promise<boolean>, day?: string) => {
      undo.offer(task, day);
      const key = undo.state?.key;
      // A refused delete left the task in place (and was told): nothing to take back.
      void deleted.then((ok) => !ok && key !== undefined && undo.dismiss(key));
    },
    [undo],
  );
  // A card's delete of a routine is of the day shown.
  const onDeleted = useCallback(
    (task: TaskModel, deleted: Promise<boolean>) => offer(task, deleted, isRoutine(task) ? (days.date ?? undefined) : undefined),
    [offer, days],
  );
  useEffect(() => repository.onRoutineRemoved((task, removed) => offer(task, removed)), [repository, offer]);
  const onUndo = useCallback(
    (key: number) => {
      const taken = undo.take(key);
      if (!taken) return;
      const { task, day } = taken;
      const fromBar = document.activeElement?.closest('[data-undo-bar]') != null;
      // The bar goes: the focus goes somewhere that stays, then to the card once it is back.
      if (fromBar) focusAway();
      void days.restore(task, day).then((ok) => ok && fromBar && focusCardWhenBack(task.id));
    },
    [undo, days, focusAway],
  );
  const bar: ReactNode = <UndoBar undo={undo} visible={visible} onUndo={onUndo} />;
  return { onDeleted, bar };
}
