// A failure in someone else's reaction (a listener, a screen's handle) goes
// where uncaught errors go, not back into the operation that triggered it.
export function reportFailure(e: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
  else console.error('A reaction failed:', e);
}

/** Runs `reaction`; a throw is reported and goes no further. */
export function isolated(reaction: () => void): void {
  try {
    reaction();
  } catch (e) {
    reportFailure(e);
  }
}
