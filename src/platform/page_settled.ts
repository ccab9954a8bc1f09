// The moment to start work the first screen does not need: once the first
// screen is drawn with its pictures and fonts, the page has loaded and the
// browser is idle. One watch per page, made with the platform at start-up.

export interface PageSettled {
  /** Called by the root once a first screen (not the busy indicator) has been painted. */
  firstScreenShown(): void;
  /** Resolves once the page has settled; the same promise for every caller. */
  settled(): Promise<void>;
}

function loaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

// The first screen's pictures and fonts, so what follows does not take their share of a slow line.
function drawnInFull(): Promise<unknown> {
  if (typeof document === 'undefined') return Promise.resolve();
  const pictures = [...document.images]
    .filter((img) => !img.complete)
    .map(
      (img) =>
        new Promise((resolve) => {
          img.addEventListener('load', resolve, { once: true });
          img.addEventListener('error', resolve, { once: true });
        }),
    );
  const done = Promise.all([...pictures, document.fonts?.ready]);
  // A picture that never answers must not hold everything back.
  return Promise.race([done, new Promise((resolve) => setTimeout(resolve, 5000))]);
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

/** Starts watching; `lateMs` after this call the page counts as shown even if no first screen said so (start-up failed). */
export function watchPageSettled(lateMs = 10_000): PageSettled {
  let markShown: () => void = () => {};
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  const shownOrLate = Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, lateMs))]);
  let settled: Promise<void> | null = null;
  return {
    firstScreenShown: () => markShown(),
    settled: () => (settled ??= Promise.all([shownOrLate, loaded()]).then(drawnInFull).then(idle)),
  };
}
