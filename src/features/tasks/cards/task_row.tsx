// One task as a compact row (the overdue ones on today's screen): its done
// mark, title, date and times, on a bar of its colour. A tap opens it; a
// sideways swipe past the threshold slides it off and asks for its delete,
// as a card does; the Delete key on the focused row does the same.
import { format, parseISO } from 'date-fns';
import { useRef, type KeyboardEvent } from 'react';
import { AppColors, css } from '../../../ui/colors';
import { homeTexts } from '../../../shared/strings';
import type { TaskModel } from '../task_model';
import { taskColors } from '../task_shape';
import { useCardSwipe } from './card_swipe';
import { DoneCheck } from './done_check';
import './cards.css';

/**
 * Descendant selectors, so the look reaches only rows inside the element these styles are put on.
 * `touchAction: 'pan-y'` leaves vertical scrolling to the browser and sideways moves to the swipe.
 * Without `minWidth: 0` the face could not shrink below its text, and a long title would widen the
 * row instead of ending in an ellipsis.
 */
export const rowLook = {
  '& .task-row': { position: 'relative' },
  '& .task-row-slide': {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    minHeight: '52px',
    borderRadius: '12px',
    backgroundColor: '#f4f2f8',
    touchAction: 'pan-y',
    userSelect: 'none',
  },
  '& .task-row .task-done': { position: 'relative', flexShrink: 0 },
  '& .task-row-face': {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    padding: '4px 12px 4px 0',
    cursor: 'pointer',
    borderRadius: '12px',
  },
  '& .task-row-face:focus-visible': { outline: `3px solid ${css(AppColors.deepPurple)}`, outlineOffset: '-3px' },
  '& .task-row-title': { fontWeight: 600, fontSize: '15px', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  '& .task-row-when': { fontSize: '13px', color: 'rgba(0, 0, 0, 0.7)' },
} as const;

export interface TaskRowProps {
  task: TaskModel;
  /** Deleted and on its way out. */
  leaving: boolean;
  onOpen: (task: TaskModel) => void;
  onDelete: (task: TaskModel) => void;
  onToggleDone: (task: TaskModel, done: boolean) => void;
}

/**
 * Holds no state for the way out: the parent passes `leaving`, which turns off the swipe, the
 * taps, the tab stops and a second delete.
 */
export function TaskRow({ task, leaving, onOpen, onDelete, onToggleDone }: TaskRowProps) {
  const cell = useRef<HTMLDivElement>(null);
  // The swipe, the Delete key and the delete button all end here. `swipe` is declared below, so
  // this may be called only once that line has run.
  const dismiss = (direction: number) => {
    if (leaving) return;
    swipe.motion()?.slideOff(direction);
    onDelete(task);
  };
  const swipe = useCardSwipe(cell, !leaving, dismiss);
  // Sits on the face alone: Enter or Space on its siblings, the done mark and the delete button,
  // does not open the task.
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Delete') {
      e.preventDefault();
      dismiss(-1);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen(task);
    }
  };
  const color = taskColors[task.colorindex] ?? taskColors[0];
  // `parseISO` takes a bare date as local midnight, so the day does not shift with the time zone:
  // '2026-05-12' gives 'May 12'. The times are the stored text, not reformatted.
  const when = `${format(parseISO(task.date), 'MMM d')} · ${task.starttime} - ${task.endtime}`;
  // The capture handler clears the drag flag before the face or the done mark sees a press, so the
  // click that ends a swipe is ignored but the next tap counts.
  return (
    <div ref={cell} className="task-row" data-task-id={task.id} data-leaving={leaving || undefined} style={{ pointerEvents: leaving ? 'none' : undefined }}>
      <div
        className="task-row-slide"
        {...swipe.bind()}
        onPointerDownCapture={() => (swipe.dragged.current = false)}
        style={{ borderLeft: `6px solid ${css(color)}`, ['--done-ring' as string]: css(AppColors.deepPurple), ['--done-tick' as string]: '#ffffff' }}
      >
        <DoneCheck done={task.done === true} onToggle={(done) => onToggleDone(task, done)} disabled={leaving} wasDrag={() => swipe.dragged.current} />
        <div
          role="button"
          tabIndex={leaving ? -1 : 0}
          aria-keyshortcuts="Delete"
          className="task-row-face"
          onClick={() => !swipe.dragged.current && !leaving && onOpen(task)}
          onKeyDown={onKeyDown}
        >
          <span className="task-row-title">{task.title}</span>
          <span className="task-row-when">{when}</span>
        </div>
      </div>
      <button
        type="button"
        className="task-card-delete"
        aria-label={`${homeTexts.deleteTask} ${task.title}`}
        tabIndex={leaving ? -1 : 0}
        onClick={() => dismiss(-1)}
        style={{ top: 6 }}
      />
    </div>
  );
}
