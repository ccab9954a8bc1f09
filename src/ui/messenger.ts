// The handle a screen shows its message bars through. The host that renders
// them lives at the root, above the page stack, so a bar asked for by a
// covered screen still shows over whatever is on top.

export interface Messenger {
  /** The plain bar: deep purple, white text, no picture; bars queue one after another. */
  showPlain(message: string): void;
  /** The error bar (with the no-connection animation) in the given ARGB colour. */
  showError(color: number, message: string): void;
}

/** How long a plain bar stays before it closes by itself. */
export const plainBarLifeMs = 4000;
