// Scaled font units as a CSS variable, so styles built once still follow the
// screen width. The root's size units keep the variable current.

export const spVariable = '--sp';
/** One percent of the screen's height, in px: styles built once follow the screen's height too. */
export const hVariable = '--h';

/** CSS length of `n` scaled font units. */
export function spCss(n: number): string {
  return `calc(${n} * var(${spVariable}, 1.3px))`;
}
