// Work that may wait until the frame a tap changed is on screen: it runs in a
// task after the next animation frame, or after a short wait when no frame
// comes (a tab in the background gets none), whichever is first.
const noFrameMs = 100;

/** Runs `work` once the next frame is painted; returns the cancel. */
export function afterPaint(work: () => void): () => void {
  let open = true;
  let frame: number | undefined;
  let next: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    open = false;
    clearTimeout(fallback);
    clearTimeout(next);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const run = () => {
    if (!open) return;
    cancel();
    work();
  };
  const fallback = setTimeout(run, noFrameMs);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      // The frame's callbacks run before its paint; the task after it comes once it is painted.
      next = setTimeout(run, 0);
    });
  }
  return cancel;
}
