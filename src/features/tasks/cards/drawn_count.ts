// How much of a long day the grid draws at a time, so a day switch paints its
// first screenful at once.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Cells that fit the window, a row more, two to a row. */
const firstBatch = () => (Math.ceil(window.innerHeight / Math.max(1, window.innerWidth / 2)) + 1) * 2;
// Each later batch is sized so that drawing it takes about this long on this phone.
const batchMs = 8;
const fewest = 2;
const most = 64;

/**
 * How many of `total` cards to draw: a screenful at first, then the rest after the first paint, and
 * whether the card at an index comes in with its entrance. The cards drawn after the first screenful
 * fill in below the screen, so they come in without it, which nobody would see and every frame would
 * pay for. `whole`: the rest are light stand-ins (near_watch.ts), all drawn in one go; otherwise they
 * are whole cards, drawn a batch after each paint, each batch sized to take about `batchMs`.
 */
export function useDrawnCount(total: number, whole: boolean): { drawn: number; entering: (index: number) => boolean } {
  const [drawn, setDrawn] = useState(() => (total <= firstBatch() ? Infinity : firstBatch()));
  const [first] = useState(drawn);
  const [filled, setFilled] = useState(drawn === Infinity);
  useEffect(() => {
    if (drawn === Infinity) setFilled(true);
  }, [drawn]);
  const batch = useRef({ size: 4, asked: 0, at: 0 });
  // How long the last batch took from being asked to being in the page sizes the next.
  useLayoutEffect(() => {
    const b = batch.current;
    if (b.asked === 0) return;
    const tookMs = performance.now() - b.at;
    b.size = Math.round(Math.min(most, Math.max(fewest, (b.asked * batchMs) / Math.max(tookMs, 0.5))));
    b.asked = 0;
  }, [drawn]);
  useEffect(() => {
    if (drawn >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is painted first; the next batch follows in a task of its own.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const b = batch.current;
        b.asked = b.size;
        b.at = performance.now();
        setDrawn((n) => (whole || n + b.size >= total ? Infinity : n + b.size));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn, total, whole]);
  return { drawn, entering: (index) => filled || index < first };
}
