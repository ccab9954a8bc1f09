// The error message bar: slides up into the bottom-left corner, closes by
// itself 3 s after it was asked for, and closes at once when swiped down.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { AppColors, css } from './colors';
import { motionMs } from '../shared/motion';
import { circOut, currentTranslate, play, sampledFrames } from './tween';
import type { Messenger } from './messenger';
import { NoInternetAnimation } from './no_internet_animation';
import { useDisplayLarge } from './text_style';

export const errorBarLifeMs = 3000;
export const errorBarSlideMs = 1000;
// A downward drag past this many pixels closes the bar.
const swipeClosePx = 24;

export const SnackBars = {
  /** Shows the error bar over the screen and returns at once. */
  error(color: number, messenger: Messenger, message: string): void {
    messenger.showError(color, message);
  },
};

export interface ErrorBarProps {
  color: number;
  message: string;
  /** Called once the bar has slid out. */
  onClosed: () => void;
}

export function ErrorBar({ color, message, onClosed }: ErrorBarProps) {
  const [closing, setClosing] = useState(false);
  const [drag, setDrag] = useState(0);
  const start = useRef<number | null>(null);
  const done = useRef(onClosed);
  useEffect(() => {
    done.current = onClosed;
  });
  const text = useDisplayLarge(11, AppColors.white);
  const frame = useRef<HTMLDivElement>(null);
  // In from below the edge, and back down on closing, from wherever it is then.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const height = el.offsetHeight;
    const running = el.getAnimations?.().filter((a) => a.playState !== 'finished') ?? [];
    const from = closing ? (running.length > 0 ? currentTranslate(el).y : 0) : 1.3 * height;
    const to = closing ? 1.3 * height : 0;
    for (const a of running) a.cancel();
    play(el, sampledFrames(circOut, (p) => ({ transform: `translateY(${from + (to - from) * p}px)` })), errorBarSlideMs);
  }, [closing]);

  useEffect(() => {
    const t = setTimeout(() => setClosing(true), errorBarLifeMs);
    return () => clearTimeout(t);
  }, []);
  // Removed after the slide-out even when no animation frame runs (hidden tab).
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => done.current(), motionMs(errorBarSlideMs));
    return () => clearTimeout(t);
  }, [closing]);

  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current !== null) setDrag(Math.max(0, e.clientY - start.current));
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    start.current = null;
    if (dy > swipeClosePx) setClosing(true);
    else setDrag(0);
  };

  return (
    <div
      ref={frame}
      role="alert"
      data-closing={closing ? 'true' : undefined}
      style={{
        position: 'fixed',
        left: 30,
        bottom: 16,
        zIndex: 1400,
        pointerEvents: closing ? 'none' : 'auto',
        transform: closing ? 'translateY(130%)' : 'none',
      }}
    >
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          transform: closing ? undefined : `translateY(${drag}px)`,
          touchAction: 'none',
          boxSizing: 'border-box',
          maxWidth: 200,
          marginRight: 30,
          padding: 16,
          borderRadius: 50,
          backgroundColor: css(color),
          boxShadow: '0 2px 3px blue',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 8,
          userSelect: 'none',
        }}
      >
        <NoInternetAnimation size={80} />
        <span style={{ ...text, textAlign: 'center' }}>{message}</span>
      </div>
    </div>
  );
}
