// How much the device wants things to move: every duration the app picks for
// a motion goes through here, so "reduce motion" holds everywhere at once.

// One live query for the whole app: its `matches` follows the setting, and a
// card's phases ask often, so no new query is made each time.
let query: MediaQueryList | null | undefined;

/** Whether the device asks for less motion; read each time, so a change of the setting holds for the next move. */
export function reducedMotion(): boolean {
  if (query === undefined) query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return query?.matches ?? false;
}

/** A motion's duration as the device wants it: none at all where it asks for less motion. */
export function motionMs(durationMs: number): number {
  return reducedMotion() ? 0 : durationMs;
}
