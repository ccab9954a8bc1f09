// The moment to start work the first screen does not need: once the first
// screen is drawn, the page has loaded and the browser is idle.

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

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 200);
  });
}

export function pageSettled(): Promise<void> {
  settled ??= Promise.all([shownOrLate, loaded()]).then(idle);
  return settled;
}
