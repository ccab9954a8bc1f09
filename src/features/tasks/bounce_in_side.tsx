// Entrance of the home screen's cards: comes in from one side and bounces to
// rest, fading in over the first two thirds. On the Web Animations API, so a
// long grid's cards cost little to add and to take away.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { play, sampledFrames } from '../../shared/styles/tween';
import { bounceOut } from '../../presentation/widgets/drop_in_bounce';

export type Side = 'left' | 'right';

interface BounceInSideProps {
  from: Side;
  /** How far beside its place it starts, in logical pixels. */
  distance?: number;
  durationMs?: number;
  children: ReactNode;
}

export function BounceInSide({ from, distance = 75, durationMs = 1000, children }: BounceInSideProps) {
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint, so the card is never seen in its resting place first.
  useLayoutEffect(() => {
    const start = from === 'left' ? -distance : distance;
    play(box.current, sampledFrames(bounceOut, (p) => ({ transform: `translateX(${start * (1 - p)}px)` })), durationMs);
    play(box.current, [{ opacity: 0 }, { opacity: 1 }], durationMs * 0.65);
    // Played once, from the side the card first took.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-enter-from={from}>
      {children}
    </div>
  );
}
