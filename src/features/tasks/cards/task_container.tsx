// One task as a coloured card: title, time span and note. Swiped away to
// either side past the threshold, it asks for its delete (the list owns it)
// and slides off; once the list holds it as leaving, its space collapses.
// Released early it springs back. A focused card deletes with the Delete key,
// and screen readers get the same as a named button.
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useCardSwipe } from './card_swipe';
import { collapseMs, slideOffMs } from './card_motion';
import { AppColors, css } from '../../../ui/colors';
import { motionMs } from '../../../shared/motion';
import { homeTexts, unsentTexts } from '../../../shared/strings';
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
}

const clockUrl = `${import.meta.env.BASE_URL}assets/svg/clock.svg`;

// The parts every card shares, styled once by the list that holds the cards.
export const cardLook = {
  '& .task-card-behind': {
    opacity: 0,
    position: 'absolute',
    inset: '22px 0',
    padding: '10px',
    borderRadius: '30px',
    backgroundColor: css(AppColors.red),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: css(AppColors.black),
  },
  // Out of sight until it has the keyboard's focus; screen readers always find it.
  '& .task-card-delete': {
    position: 'absolute',
    right: '8px',
    width: '40px',
    height: '40px',
    padding: 0,
    borderRadius: '50%',
    border: 0,
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: css(AppColors.white),
    color: css(AppColors.black),
    outline: `3px solid ${css(AppColors.deepPurple)}`,
  },
  '& .task-card-delete:not(:focus-visible)': {
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    outline: 'none',
  },
} as const;

/** The Material bin, drawn plainly: one per card, so no styled icon component. */
function BinIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" fill="currentColor">
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z" />
    </svg>
  );
}

/**
 * The Material outlined cloud-off, drawn plainly like the bin, over the clock's corner on a
 * disc of the card's colour: out of the row's flow, so nothing moves when it comes or goes,
 * and inside the row, so even the narrowest card has room for it.
 */
function UnsentMark({ color }: { color: number }) {
  return (
    <svg
      className="task-card-unsent"
      role="img"
      aria-label={unsentTexts.mark}
      width={17}
      height={17}
      viewBox="-2 -2 28 28"
      focusable="false"
      fill="currentColor"
      style={{ position: 'absolute', left: 9, top: 6, borderRadius: '50%', backgroundColor: css(color) }}
    >
      <path d="M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z" />
    </svg>
  );
}

type Phase = 'idle' | 'sliding' | 'collapsing' | 'collapsed';

/** Dark text on the light palette colours, white on the dark one. */
function readableOn(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 110 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

function usePhase(leaving: boolean) {
  // A card drawn while already leaving starts out of sight.
  const [phase, setPhase] = useState<Phase>(leaving ? 'collapsed' : 'idle');
  // The phases follow timers, so they end even when no animation frame runs.
  useEffect(() => {
    if (phase === 'sliding') {
      const t = setTimeout(() => setPhase('collapsing'), motionMs(slideOffMs));
      return () => clearTimeout(t);
    }
    if (phase === 'collapsing') {
      const t = setTimeout(() => setPhase('collapsed'), motionMs(collapseMs));
      return () => clearTimeout(t);
    }
  }, [phase]);
  return [phase, setPhase] as const;
}

export function TaskContainer(props: TaskContainerProps) {
  const { id, color, title, starttime, endtime, note, onTap, onDelete, onFocusAway, leaving = false, pending = false } = props;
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
        role="button"
        // On its way out it is no longer a stop for the Tab key.
        tabIndex={phase === 'idle' && !leaving ? 0 : -1}
        aria-keyshortcuts="Delete"
        className="task-card-face"
        {...swipe.bind()}
        onPointerDownCapture={() => (swipe.dragged.current = false)}
        onClick={() => {
          if (!swipe.dragged.current && phase === 'idle') onTap?.();
        }}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          height: h(18),
          boxSizing: 'border-box',
          padding: '2px 5px',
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
