// Entrance used by the account screens: drops in from above and bounces to rest,
// fading in over the first two thirds.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { play, sampledFrames } from './tween';

/** The standard bounce-out curve (four parabolic bounces). */
export function bounceOut(t: number): number {
  const n = 7.5625;
  if (t < 1 / 2.75) return n * t * t;
  if (t < 2 / 2.75) return n * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return n * (t -= 2.25 / 2.75) * t + 0.9375;
  return n * (t -= 2.625 / 2.75) * t + 0.984375;
}

interface DropInBounceProps {
  /** How far above its place it starts, in logical pixels. */
  from?: number;
  durationMs?: number;
  children: ReactNode;
  style?: CSSProperties;
}

export function DropInBounce({ from = 75, durationMs = 1500, children, style }: DropInBounceProps) {
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint, so the element is never seen in its resting place first.
  useLayoutEffect(() => {
    const el = box.current;
    play(el, sampledFrames(bounceOut, (p) => ({ transform: `translateY(${-from * (1 - p)}px)` })), durationMs);
    play(el, [{ opacity: 0 }, { opacity: 1 }], durationMs * 0.65);
    // Played once, when the element first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
