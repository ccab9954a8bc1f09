// Entrance used by the account screens: drops in from above and bounces to rest,
// fading in over the first two thirds.
import { motion } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';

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
  const duration = durationMs / 1000;
  return (
    <motion.div
      initial={{ y: -from, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{
        y: { duration, ease: bounceOut },
        opacity: { duration: duration * 0.65, ease: 'linear' },
      }}
      style={style}
    >
      {children}
    </motion.div>
  );
}
