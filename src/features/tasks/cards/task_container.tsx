// One task as a coloured card: its done mark, title, time span and note; a
// done card is dimmed, its title struck through. Swiped away to
// either side past the threshold, it asks for its delete (the list owns it)
// and slides off; once the list holds it as leaving, its space collapses.
// Released early it springs back. A focused card deletes with the Delete key,
// and screen readers get the same as a named button. The done mark is a
// control of its own beside the face (not inside the button), sliding with it.
import { useContext, useEffect, useRef, type KeyboardEvent } from 'react';
import { motionOf } from './card_swipe';
import { CardGridContext } from './card_grid';
import { cardColours, CardTexts } from './card_look';
import { DoneCheck } from './done_check';
import { usePhase } from './card_phase';
import { homeTexts } from '../../../shared/strings';
import './cards.css';

export interface TaskContainerProps {
  id: string;
  /** 32-bit ARGB fill, the palette entry of the task's colour. */
  color: number;
  title: string;
  starttime: string;
  endtime: string;
  note: string;
  onTap?: () => void;
  /** Deletes the task; the card only asks. */
  onDelete?: () => void;
  /** Deleted and on its way out: the card slides off (if it was not swiped) and collapses. */
  leaving?: boolean;
  /** Written on this device and not yet on the server: a mark in the time row. */
  pending?: boolean;
  /** Deleted from the keyboard: the focus must leave the card before it goes. */
  onFocusAway?: () => void;
  /** Marked finished: drawn dimmed, the title struck through. */
  done?: boolean;
  /** Marks it done or open again; without it the card has no done mark. */
  onToggleDone?: (done: boolean) => void;
  /** A routine: a repeat icon beside its time. */
  repeats?: boolean;
}

export function TaskContainer(props: TaskContainerProps) {
  const { id, color, title, starttime, endtime, note, onTap, onDelete, onFocusAway, onToggleDone, leaving = false, pending = false, done = false, repeats = false } = props;
  const grid = useContext(CardGridContext);
  const cell = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = usePhase(leaving);
  const latest = useRef({ phase, onDelete });
  useEffect(() => {
    latest.current = { phase, onDelete };
  });
  const slideOff = (direction: number) => cell.current && motionOf(cell.current).slideOff(direction);
  const dismiss = (direction: number) => {
    if (latest.current.phase !== 'idle') return;
    setPhase('sliding');
    slideOff(direction);
    latest.current.onDelete?.();
  };
  // The grid's one gesture reaches this card through its task's id. The step reads only refs, so the first one serves.
  useEffect(
    () => grid?.register(id, { swipeable: () => latest.current.phase === 'idle', dismiss }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [grid, id],
  );
  // Deleted elsewhere (another card's list, the keyboard on the list): off it goes.
  // A delete the store refused brings the card back to its place.
  useEffect(() => {
    if (leaving && phase === 'idle') {
      setPhase('sliding');
      slideOff(-1);
    }
    if (!leaving && phase !== 'idle') {
      setPhase('idle');
      if (cell.current) motionOf(cell.current).settle();
    }
    // Only a change of `leaving` starts or undoes the way out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const wasDrag = () => grid?.dragged.current === true;
  const dismissByKeyboard = () => {
    if (phase !== 'idle') return;
    onFocusAway?.();
    dismiss(-1);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Delete') {
      e.preventDefault();
      dismissByKeyboard();
    } else if ((e.key === 'Enter' || e.key === ' ') && onTap) {
      e.preventDefault();
      onTap();
    }
  };
  const stops = phase === 'idle' && !leaving;

  return (
    <div
      ref={cell}
      className="task-card"
      data-task-id={id}
      data-phase={phase}
      data-leaving={leaving || undefined}
      data-done={done || undefined}
      style={cardColours(color)}
    >
      <div className="task-card-slide">
        {/* Before the face, so it is read and reached first, as it is drawn. */}
        {onToggleDone && <DoneCheck done={done} onToggle={onToggleDone} disabled={!stops} wasDrag={wasDrag} />}
        <div
          role="button"
          // On its way out it is no longer a stop for the Tab key.
          tabIndex={stops ? 0 : -1}
          aria-keyshortcuts="Delete"
          className="task-card-face"
          onClick={() => {
            if (!wasDrag() && phase === 'idle') onTap?.();
          }}
          onKeyDown={onKeyDown}
        >
          <CardTexts title={title} starttime={starttime} endtime={endtime} note={note} repeats={repeats} pending={pending} />
        </div>
      </div>
      {/* Its bin is the stylesheet's. */}
      <button type="button" className="task-card-delete" aria-label={`${homeTexts.deleteTask} ${title}`} tabIndex={stops ? 0 : -1} onClick={dismissByKeyboard} />
    </div>
  );
}
