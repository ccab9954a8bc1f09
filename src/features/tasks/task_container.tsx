// One task as a coloured card: title, time span and note. Swiped away to
// either side past the threshold, it asks for its delete (the list owns it)
// and slides off; once the list holds it as leaving, its space collapses.
// Released early it springs back. A focused card deletes with the Delete key,
// and screen readers get the same as a named button.
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import { animate, motion, useMotionValue, useMotionValueEvent, type PanInfo } from 'motion/react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { AppColors, css } from '../../shared/styles/colors';
import { homeTexts } from '../../shared/strings';
import { useSizes } from '../../presentation/widgets/sizes';
import { useDisplayLarge } from '../../presentation/widgets/text_style';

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
}

export const slideOffMs = 200;
export const collapseMs = 200;
// Share of the card's width a drag must pass, or the speed of a fling (px/s).
const dismissShare = 0.4;
const flingSpeed = 700;

const clockUrl = `${import.meta.env.BASE_URL}assets/svg/clock.svg`;

// Out of sight until it has the keyboard's focus; screen readers always find it.
const deleteActionSx = {
  position: 'absolute',
  right: 8,
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: css(AppColors.white),
  color: css(AppColors.black),
  outline: `3px solid ${css(AppColors.deepPurple)}`,
  '&:not(:focus-visible)': {
    width: 1,
    height: 1,
    padding: 0,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    outline: 'none',
  },
} as const;

type Phase = 'idle' | 'sliding' | 'collapsing' | 'collapsed';

// Switching a drag on makes motion measure the page; new cards switch theirs
// on together, in a task after their first paint, so a new grid paints first.
const unarmed = new Set<() => void>();
let armingSoon = false;
function armAfterPaint(arm: () => void): () => void {
  unarmed.add(arm);
  if (!armingSoon) {
    armingSoon = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        armingSoon = false;
        const all = [...unarmed];
        unarmed.clear();
        for (const f of all) f();
      }, 0),
    );
  }
  return () => void unarmed.delete(arm);
}

function useArmed(): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => armAfterPaint(() => setArmed(true)), []);
  return armed;
}

/** Dark text on the light palette colours, white on the dark one. */
function readableOn(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b < 110 ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
}

function useDismiss(leaving: boolean, onDelete: () => void) {
  // A card drawn while already leaving starts out of sight.
  const [phase, setPhase] = useState<Phase>(leaving ? 'collapsed' : 'idle');
  const x = useMotionValue(0);
  const askDelete = useRef(onDelete);
  useEffect(() => {
    askDelete.current = onDelete;
  });
  // The phases follow timers, so they end even when no animation frame runs.
  useEffect(() => {
    if (phase === 'sliding') {
      const t = setTimeout(() => setPhase('collapsing'), slideOffMs);
      return () => clearTimeout(t);
    }
    if (phase === 'collapsing') {
      const t = setTimeout(() => setPhase('collapsed'), collapseMs);
      return () => clearTimeout(t);
    }
  }, [phase]);

  const slideOff = (direction: number, width: number) => {
    setPhase('sliding');
    void animate(x, (direction < 0 ? -1 : 1) * (width + 24), { duration: slideOffMs / 1000, ease: 'easeIn' });
  };
  const settle = () => void animate(x, 0, { type: 'spring', stiffness: 500, damping: 40 });
  const dismiss = (direction: number, width: number) => {
    if (phase !== 'idle') return;
    slideOff(direction, width);
    askDelete.current();
  };
  return { phase, setPhase, x, slideOff, settle, dismiss };
}

export function TaskContainer({ id, color, title, starttime, endtime, note, onTap, onDelete, leaving = false }: TaskContainerProps) {
  const { h } = useSizes();
  const titleStyle = useDisplayLarge(16, AppColors.white);
  const noteStyle = useDisplayLarge(14, AppColors.white);
  const face = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const { phase, setPhase, x, slideOff, settle, dismiss } = useDismiss(leaving, () => onDelete?.());
  const behind = useRef<HTMLDivElement>(null);
  // The red box shows only while the face is off its place; a plain element, set straight.
  useMotionValueEvent(x, 'change', (v) => {
    if (behind.current) behind.current.style.opacity = v === 0 ? '0' : '1';
  });
  const width = () => face.current?.offsetWidth ?? window.innerWidth;
  const armed = useArmed();
  const cell = useRef<HTMLDivElement>(null);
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
    collapse.current = el.animate(frames, { duration: collapseMs, easing: 'ease-in-out', fill: 'forwards' });
  }, [phase]);
  // Deleted elsewhere (another card's list, the keyboard on the list): off it goes.
  // A delete the store refused brings the card back to its place.
  useEffect(() => {
    if (leaving && phase === 'idle') slideOff(-1, width());
    if (!leaving && phase !== 'idle') {
      collapse.current?.cancel();
      collapse.current = null;
      setPhase('idle');
      settle();
    }
    // Only a change of `leaving` starts or undoes the way out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  const onDragEnd = (_e: unknown, info: PanInfo) => {
    const { offset, velocity } = info;
    const flung = Math.abs(velocity.x) > flingSpeed && Math.sign(velocity.x) === Math.sign(offset.x);
    if (Math.abs(offset.x) > dismissShare * width() || flung) dismiss(offset.x, width());
    else settle();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Delete') {
      e.preventDefault();
      dismiss(-1, width());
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
        overflow: phase === 'idle' ? 'visible' : 'hidden',
        ...(phase === 'collapsed' && !collapse.current ? { height: 0, opacity: 0, padding: 0 } : null),
      }}
    >
      <div
        ref={behind}
        aria-hidden
        style={{
          opacity: 0,
          position: 'absolute',
          inset: '22px 0',
          padding: 10,
          borderRadius: 30,
          backgroundColor: css(AppColors.red),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DeleteIcon sx={{ fontSize: 40, color: css(AppColors.black) }} />
      </div>
      <motion.div
        ref={face}
        role="button"
        tabIndex={0}
        aria-keyshortcuts="Delete"
        className="task-card-face"
        drag={phase === 'idle' && armed ? 'x' : false}
        dragDirectionLock
        dragMomentum={false}
        onPointerDown={() => (dragged.current = false)}
        onDragStart={() => (dragged.current = true)}
        onDragEnd={onDragEnd}
        onClick={() => {
          if (!dragged.current && phase === 'idle') onTap?.();
        }}
        onKeyDown={onKeyDown}
        style={{
          x,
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
          style={{ display: 'flex', alignItems: 'center', flexShrink: 0, color: readableOn(color), fontSize: 13, lineHeight: 1.3 }}
        >
          <img src={clockUrl} alt="" width={20} height={20} draggable={false} style={{ flexShrink: 0 }} />
          <span style={{ width: 8 }} />
          <span>{`${starttime} - ${endtime}`}</span>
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
      </motion.div>
      <Box
        component="button"
        type="button"
        className="task-card-delete"
        aria-label={`${homeTexts.deleteTask} ${title}`}
        onClick={() => dismiss(-1, width())}
        sx={{ ...deleteActionSx, top: h(1) + 6 }}
      >
        <DeleteIcon sx={{ fontSize: 24 }} />
      </Box>
    </div>
  );
}
