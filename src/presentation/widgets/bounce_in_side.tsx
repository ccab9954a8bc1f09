// Entrance of the home screen's cards: comes in from one side and bounces to
// rest, fading in over the first two thirds.
import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import { bounceOut } from './drop_in_bounce';

export type Side = 'left' | 'right';

interface BounceInSideProps {
  from: Side;
  /** How far beside its place it starts, in logical pixels. */
  distance?: number;
  durationMs?: number;
  children: ReactNode;
}

export function BounceInSide({ from, distance = 75, durationMs = 1000, children }: BounceInSideProps) {
  const duration = durationMs / 1000;
  return (
    <motion.div
      data-enter-from={from}
      initial={{ x: from === 'left' ? -distance : distance, opacity: 0 }}
      animate={{ x: 0, opacity: 1 }}
      transition={{ x: { duration, ease: bounceOut }, opacity: { duration: duration * 0.65, ease: 'linear' } }}
    >
      {children}
    </motion.div>
  );
}
