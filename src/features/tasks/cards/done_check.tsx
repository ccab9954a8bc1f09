// The done mark of a task: a native checkbox (Tab stop, Space toggles, its
// state told to screen readers), drawn as a round check over a 44 px target.
// Its ring and tick colours come from the holder (--done-ring, --done-tick).
import type { MouseEvent } from 'react';
import { homeTexts } from '../../../shared/strings';
import './done_check.css';

export interface DoneCheckProps {
  done: boolean;
  onToggle: (done: boolean) => void;
  /** Out of the Tab order and not toggled (a card on its way out). */
  disabled?: boolean;
  /** True when the press that ends in this click was a drag: nothing is toggled. */
  wasDrag?: () => boolean;
}

export function DoneCheck({ done, onToggle, disabled = false, wasDrag }: DoneCheckProps) {
  const onClick = (e: MouseEvent<HTMLInputElement>) => {
    if (disabled || wasDrag?.()) e.preventDefault();
  };
  return (
    <label className="task-done">
      <input
        type="checkbox"
        aria-label={homeTexts.done}
        checked={done}
        tabIndex={disabled ? -1 : 0}
        onClick={onClick}
        onChange={(e) => onToggle(e.target.checked)}
      />
      {/* Its tick is drawn by the stylesheet. */}
      <span className="task-done-mark" aria-hidden />
    </label>
  );
}
