// How much of a long day the grid draws at a time, so a day switch paints its
// first screenful at once and no later frame waits long on the rest.
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../shared/after_paint';

/** Cells that fit the window, a row more, two to a row. */
const firstBatch = () => (Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / 2)) + 1) * 2;

/**
 * How many more cells each paint after the first adds. A stand-in costs little, but its style,
 * layout and paint still add up: a whole long day at once was a frame of 100-200 ms on a slow phone.
 */
const restBatch = 32;

/**
 * How many of `total` cards to draw: a screenful at first, then a batch after each paint until all
 * are drawn; and whether the card at an index comes in with its entrance. The cards drawn after the
 * first screenful fill in below the screen, as light stand-ins (near_watch.ts), so they come in
 * without it, which nobody would see and every frame would pay for. Cards added later come in.
 */
export function useDrawnCount(total: number): { drawn: number; entering: (index: number) => boolean } {
  const [drawn, setDrawn] = useState(() => (total <= firstBatch() ? Infinity : firstBatch()));
  const [first] = useState(drawn);
  // Set once the last batch is in, so only cards added after it come in.
  const [filled, setFilled] = useState(drawn === Infinity);
  useEffect(() => {
    if (drawn === Infinity) {
      setFilled(true);
      return;
    }
    // What is drawn is painted first; the next batch follows in a task of its own.
    return afterPaint(() => setDrawn((d) => (d + restBatch >= total ? Infinity : d + restBatch)));
  }, [drawn, total]);
  return { drawn, entering: (index) => filled || index < first };
}
