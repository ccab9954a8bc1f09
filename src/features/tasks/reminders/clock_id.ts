// Small helpers shared across the app.

/**
 * A notification id from the clock: the milliseconds since the epoch, modulo
 * 100,000 (so it fits a 32-bit int). It repeats every 100 s, and two calls in
 * the same millisecond agree; the notification handler settles clashes.
 */
export function createUniqueId(): number {
  return Date.now() % 100_000;
}
