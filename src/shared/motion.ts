// How much the device wants things to move: every duration the app picks for
// a motion goes through here, so "reduce motion" holds everywhere at once.

/** Whether the device asks for less motion; read each time, so a change of the setting holds for the next move. */
export function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** A motion's duration as the device wants it: none at all where it asks for less motion. */
export function motionMs(durationMs: number): number {
  return reducedMotion() ? 0 : durationMs;
}
