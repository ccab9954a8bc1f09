// The done mark of a task: a native checkbox (Tab stop, Space toggles, its
// state told to screen readers), drawn as a round check over a 44 px target.
// Its ring and tick colours come from the holder (--done-ring, --done-tick).
import type { MouseEvent } from 'react';
import { homeTexts } from '../../../shared/strings';

export const doneLook = {
  '& .task-done': {
    position: 'absolute',
    width: '44px',
    height: '44px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    touchAction: 'pan-y',
  },
  '& .task-done input': {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    margin: 0,
    opacity: 0,
    cursor: 'pointer',
  },
  '& .task-done-mark': {
    width: '26px',
    height: '26px',
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2px solid var(--done-ring)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: 'transparent',
    pointerEvents: 'none',
  },
  '& .task-done input:checked + .task-done-mark': { backgroundColor: 'var(--done-ring)', color: 'var(--done-tick)' },
  '& .task-done input:focus-visible + .task-done-mark': { outline: '3px solid var(--done-focus, #673ab7)', outlineOffset: '3px' },
} as const;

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
      <span className="task-done-mark" aria-hidden>
        <svg width={16} height={16} viewBox="0 0 24 24" focusable="false" fill="currentColor">
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </span>
    </label>
  );
}
