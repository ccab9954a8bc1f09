// One task as a coloured card: its done mark, title, time span and note; a
// done card is dimmed, its title struck through. Swiped away to
// either side past the threshold, it asks for its delete (the list owns it)
// and slides off; once the list holds it as leaving, its space collapses.
// Released early it springs back. A focused card deletes with the Delete key,
// and screen readers get the same as a named button. The done mark is a
// control of its own beside the face (not inside the button), sliding with it.
import RepeatIcon from '@mui/icons-material/Repeat';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useCardSwipe } from './card_swipe';
import { collapseMs } from './card_motion';
import { BinIcon, readableOn, UnsentMark } from './card_look';
import { DoneCheck } from './done_check';
import { usePhase } from './card_phase';
import { AppColors, css } from '../../../ui/colors';
import { motionMs } from '../../../shared/motion';
import { homeTexts } from '../../../shared/strings';
import { useSizes } from '../../../ui/sizes';
import { useDisplayLarge } from '../../../ui/text_style';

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

const clockUrl = `${import.meta.env.BASE_URL}assets/svg/clock.svg`;

export function TaskContainer(props: TaskContainerProps) {
  const { id, color, title, starttime, endtime, note, onTap, onDelete, onFocusAway, onToggleDone, leaving = false, pending = false, done = false, repeats = false } = props;
  const { h } = useSizes();
  const titleStyle = useDisplayLarge(16, AppColors.white);
  const noteStyle = useDisplayLarge(14, AppColors.white);
  const face = useRef<HTMLDivElement>(null);
  const behind = useRef<HTMLDivElement>(null);
  const cell = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = usePhase(leaving);
  const askDelete = useRef(onDelete);
  useEffect(() => {
    askDelete.current = onDelete;
  });
  const dismiss = (direction: number) => {
    if (phase !== 'idle') return;
    setPhase('sliding');
    swipe.slideOff(direction);
    askDelete.current?.();
  };
  const swipe = useCardSwipe({ face, behind, cell }, phase === 'idle', dismiss);
  const collapse = useRef<Animation | null>(null);
  // Its space closes up, and it fades, on the timer's span.
  useEffect(() => {
    const el = cell.current;
    if (phase !== 'collapsing' || !el || typeof el.animate !== 'function') return;
    const frames = [
      { height: `${el.offsetHeight}px`, opacity: 1 },
      { height: '0px', opacity: 0 },
    ];
    // Held closed until the list takes the card away.
    collapse.current = el.animate(frames, { duration: motionMs(collapseMs), easing: 'ease-in-out', fill: 'forwards' });
  }, [phase]);
  // Deleted elsewhere (another card's list, the keyboard on the list): off it goes.
  // A delete the store refused brings the card back to its place.
  useEffect(() => {
    if (leaving && phase === 'idle') {
      setPhase('sliding');
      swipe.slideOff(-1);
    }
    if (!leaving && phase !== 'idle') {
      collapse.current?.cancel();
      collapse.current = null;
      setPhase('idle');
      swipe.settle();
    }
    // Only a change of `leaving` starts or undoes the way out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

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

  return (
    <div
      ref={cell}
      className="task-card"
      data-task-id={id}
      data-leaving={leaving || undefined}
      data-done={done || undefined}
      style={{
        position: 'relative',
        padding: `${h(1)}px 0`,
        // Sliding off it passes over its neighbours; only its collapse is clipped.
        overflow: phase === 'idle' || phase === 'sliding' ? 'visible' : 'hidden',
        // On its way out it takes no touches: they reach the card it passes over.
        pointerEvents: phase === 'idle' ? undefined : 'none',
        ...(phase === 'collapsed' && !collapse.current ? { height: 0, opacity: 0, padding: 0 } : null),
      }}
    >
      <div ref={behind} aria-hidden className="task-card-behind">
        <BinIcon size={40} />
      </div>
      <div
        ref={face}
        className="task-card-slide"
        {...swipe.bind()}
        onPointerDownCapture={() => (swipe.dragged.current = false)}
        // Its own stacking context: the mark's z-index never lifts it over a card dragged across it.
        style={{ position: 'relative', isolation: 'isolate', touchAction: 'pan-y', ['--done-ring' as string]: '#ffffff', ['--done-tick' as string]: css(color) }}
      >
        {/* Before the face, so it is read and reached first, as it is drawn. */}
        {onToggleDone && <DoneCheck done={done} onToggle={onToggleDone} disabled={phase !== 'idle' || leaving} wasDrag={() => swipe.dragged.current} />}
        <div
          role="button"
          // On its way out it is no longer a stop for the Tab key.
          tabIndex={phase === 'idle' && !leaving ? 0 : -1}
          aria-keyshortcuts="Delete"
          className="task-card-face"
          onClick={() => {
            if (!swipe.dragged.current && phase === 'idle') onTap?.();
          }}
          onKeyDown={onKeyDown}
          style={{
            position: 'relative',
            height: h(18),
            boxSizing: 'border-box',
            // The done mark takes the leading edge.
            padding: onToggleDone ? '2px 8px 2px 42px' : '2px 5px',
            borderRadius: 25,
            backgroundColor: css(color),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            cursor: 'pointer',
            userSelect: 'none',
            touchAction: 'pan-y',
            opacity: done ? 0.6 : undefined,
          }}
        >
          <span
            style={{
              ...titleStyle,
              lineHeight: 1.15,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
              maxWidth: '100%',
              flexShrink: 0,
              textDecoration: done ? 'line-through' : undefined,
            }}
          >
            {title}
          </span>
          <span style={{ height: 18, flexShrink: 0 }} />
          <span
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
              color: readableOn(color),
              fontSize: 13,
              lineHeight: 1.3,
            }}
          >
            <img src={clockUrl} alt="" width={20} height={20} draggable={false} style={{ flexShrink: 0 }} />
            <span style={{ width: 8 }} />
            <span>{`${starttime} - ${endtime}`}</span>
            {repeats && <RepeatIcon titleAccess={homeTexts.repeats} sx={{ fontSize: 16, ml: '4px', flexShrink: 0 }} />}
            {pending && <UnsentMark color={color} />}
          </span>
          <span style={{ height: 20, flexShrink: 0 }} />
          <span
            style={{
              ...noteStyle,
              fontWeight: 300,
              lineHeight: 1.2,
              maxWidth: '100%',
              flexShrink: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {note}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="task-card-delete"
        aria-label={`${homeTexts.deleteTask} ${title}`}
        tabIndex={phase === 'idle' && !leaving ? 0 : -1}
        onClick={dismissByKeyboard}
        style={{ top: h(1) + 6 }}
      >
        <BinIcon size={24} />
      </button>
    </div>
  );
}
