// How much of a long day the grid draws at a time, so a day switch paints its
// first screenful at once.
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../shared/after_paint';

/** Cells that fit the window, a row more, two to a row. */
const firstBatch = () => (Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / 2)) + 1) * 2;

/**
 * How many of `total` cards to draw: a screenful at first, then all of them after that first paint;
 * and whether the card at an index comes in with its entrance. The cards drawn after the first
 * screenful fill in below the screen, as light stand-ins (near_watch.ts), so they come in without
 * it, which nobody would see and every frame would pay for. Cards added later come in.
 */
export function useDrawnCount(total: number): { drawn: number; entering: (index: number) => boolean } {
  const [drawn, setDrawn] = useState(() => (total <= firstBatch() ? Infinity : firstBatch()));
  const [first] = useState(drawn);
  const [filled, setFilled] = useState(drawn === Infinity);
  useEffect(() => {
    if (drawn === Infinity) {
      setFilled(true);
      return;
    }
    // The first screenful is painted first; the rest follow in a task of their own.
    return afterPaint(() => setDrawn(Infinity));
  }, [drawn]);
  return { drawn, entering: (index) => filled || index < first };
}
