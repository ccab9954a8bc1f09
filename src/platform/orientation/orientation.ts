// The orientation port. Best effort: a browser may refuse the lock.

export interface Orientation {
  /** Locks the display upright in portrait; fails where the platform refuses. */
  lockPortraitUp(): Promise<void>;
}
