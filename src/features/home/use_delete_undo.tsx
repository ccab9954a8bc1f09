// The home screen's hold on taking a delete back: each delete offers the bar;
// "Ka noqo" stores the task again through the day's list. A keyboard user
// who takes it back finds the focus on the card once it is back.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { DayTasksCubit } from './day_tasks_cubit';
import { DeleteUndo } from './delete_undo';
import type { TaskModel } from '../tasks';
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
  const [undo] = useState(() => new DeleteUndo());
  useEffect(() => () => undo.close(), [undo]);

  const onDeleted = useCallback(
    (task: TaskModel, deleted: Promise<boolean>) => {
      undo.offer(task);
      const key = undo.state?.key;
      // A refused delete left the task in place (and was told): nothing to take back.
      void deleted.then((ok) => !ok && key !== undefined && undo.dismiss(key));
    },
    [undo],
  );
  const onUndo = useCallback(
    (key: number) => {
      const task = undo.take(key);
      if (!task) return;
      const fromBar = document.activeElement?.closest('[data-undo-bar]') != null;
      // The bar goes: the focus goes somewhere that stays, then to the card once it is back.
      if (fromBar) focusAway();
      void days.restore(task).then((ok) => ok && fromBar && focusCardWhenBack(task.id));
    },
    [undo, days, focusAway],
  );
  const bar: ReactNode = <UndoBar undo={undo} visible={visible} onUndo={onUndo} />;
  return { onDeleted, bar };
}
