// Entrance of the home screen's cards: comes in from one side and bounces to
// rest, fading in over the first two thirds. On the Web Animations API, so a
// long grid's cards cost little to add and to take away.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { play, sampledFrames } from '../../../ui/tween';
import { bounceOut } from '../../../ui/drop_in_bounce';

export type Side = 'left' | 'right';

interface BounceInSideProps {
  from: Side;
  /** How far beside its place it starts, in logical pixels. */
  distance?: number;
  durationMs?: number;
  children: ReactNode;
}

// The same few curves for every card, sampled once.
const framesFrom = new Map<number, Keyframe[]>();
const slideFrames = (start: number) => {
  let frames = framesFrom.get(start);
  if (!frames) framesFrom.set(start, (frames = sampledFrames(bounceOut, (p) => ({ transform: `translateX(${start * (1 - p)}px)` }))));
  return frames;
};
const fadeFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

export function BounceInSide({ from, distance = 75, durationMs = 1000, children }: BounceInSideProps) {
  const box = useRef<HTMLDivElement>(null);
  // Before the first paint, so the card is never seen in its resting place first.
  useLayoutEffect(() => {
    const start = from === 'left' ? -distance : distance;
    play(box.current, slideFrames(start), durationMs);
    play(box.current, fadeFrames, durationMs * 0.65);
    // Played once, from the side the card first took.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div ref={box} data-enter-from={from}>
      {children}
    </div>
  );
}
