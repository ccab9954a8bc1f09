// The moment to start work the first screen does not need: once the first
// screen is drawn with its pictures and fonts, the page has loaded and the
// browser is idle.

let settled: Promise<void> | null = null;
let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));
// Should the first screen never say so (start-up failed), go ahead anyway.
const shownOrLate = Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, 10_000))]);

/** Called by the root once a first screen (not the busy indicator) has been painted. */
export function firstScreenShown(): void {
  markShown();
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

export function pageSettled(): Promise<void> {
  settled ??= Promise.all([shownOrLate, loaded()]).then(drawnInFull).then(idle);
  return settled;
}
