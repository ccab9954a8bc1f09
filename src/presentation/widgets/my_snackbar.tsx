// The error message bar: slides up into the bottom-left corner, closes by
// itself 3 s after it was asked for, and closes at once when swiped down.
import { motion } from 'motion/react';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { AppColors, css } from '../../shared/styles/colors';
import type { Messenger } from './messenger';
import { NoInternetAnimation } from './no_internet_animation';
import { useDisplayLarge } from './text_style';

export const errorBarLifeMs = 3000;
export const errorBarSlideMs = 1000;
// A downward drag past this many pixels closes the bar.
const swipeClosePx = 24;

export const MySnackBar = {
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

  useEffect(() => {
    const t = setTimeout(() => setClosing(true), errorBarLifeMs);
    return () => clearTimeout(t);
  }, []);
  // Removed after the slide-out even when no animation frame runs (hidden tab).
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(() => done.current(), errorBarSlideMs);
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
    <motion.div
      role="alert"
      data-closing={closing ? 'true' : undefined}
      initial={{ y: '130%' }}
      animate={{ y: closing ? '130%' : 0 }}
      transition={{ duration: errorBarSlideMs / 1000, ease: 'circOut' }}
      style={{ position: 'fixed', left: 30, bottom: 16, zIndex: 1400, pointerEvents: closing ? 'none' : 'auto' }}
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
    </motion.div>
  );
}
