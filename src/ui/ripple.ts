// The Material ink ripple for the hand-drawn buttons: it spreads from the
// press and fades on release; a keyboard focus shows a pulsing one.
const rippleMs = 550;

function spawn(root: HTMLElement, x: number, y: number, size: number, pulsate: boolean): HTMLElement {
  const ripple = document.createElement('span');
  ripple.className = pulsate ? 'pb-ripple pb-ripple-visible pb-ripple-pulsate' : 'pb-ripple pb-ripple-visible';
  Object.assign(ripple.style, { width: `${size}px`, height: `${size}px`, top: `${y - size / 2}px`, left: `${x - size / 2}px` });
  const child = document.createElement('span');
  child.className = pulsate ? 'pb-ripple-child pb-ripple-child-pulsate' : 'pb-ripple-child';
  ripple.appendChild(child);
  root.appendChild(ripple);
  return ripple;
}

/**
 * Starts the leaving style at once but keeps the element for rippleMs more, so the fade has time
 * to show. Null is accepted, so callers need not check whether a ripple is there.
 */
function fade(ripple: HTMLElement | null): void {
  if (!ripple) return;
  ripple.firstElementChild?.classList.add('pb-ripple-leaving');
  setTimeout(() => ripple.remove(), rippleMs);
}

/** Wires the ripple of `button` into its empty `root` span; returns the undo. */
export function attachRipple(button: HTMLButtonElement, root: HTMLElement, focusRipple: boolean): () => void {
  let pressed: HTMLElement | null = null;
  let focused: HTMLElement | null = null;
  const centre = () => {
    const w = root.clientWidth;
    const h = root.clientHeight;
    // The size is a weighted root mean square: a 100 × 40 root gives √(21600 / 3) ≈ 84.9. An even
    // result is made odd, so 48 × 48 gives 49.
    let size = Math.sqrt((2 * w ** 2 + h ** 2) / 3);
    if (size % 2 === 0) size += 1;
    return { x: w / 2, y: h / 2, size };
  };
  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    // A second press can come before a release; without this the earlier ripple would lose its
    // only reference and stay.
    fade(pressed);
    const rect = root.getBoundingClientRect();
    const x = Math.round(e.clientX - rect.left);
    const y = Math.round(e.clientY - rect.top);
    // Twice the distance to the farther edge on each axis, so the circle covers the root from any
    // press point. In a 100 × 40 root pressed at (20, 10), sx is 162, sy is 62 and the diameter
    // about 173.
    const sx = Math.max(Math.abs(root.clientWidth - x), x) * 2 + 2;
    const sy = Math.max(Math.abs(root.clientHeight - y), y) * 2 + 2;
    pressed = spawn(root, x, y, Math.sqrt(sx ** 2 + sy ** 2), false);
  };
  const up = () => {
    fade(pressed);
    pressed = null;
  };
  const focus = () => {
    if (!focusRipple || focused || !button.matches(':focus-visible')) return;
    const c = centre();
    focused = spawn(root, c.x, c.y, c.size, true);
  };
  const blur = () => {
    fade(focused);
    focused = null;
  };
  const events: [string, EventListener][] = [
    ['pointerdown', down as EventListener],
    ['pointerup', up],
    ['pointerleave', up],
    ['pointercancel', up],
    ['dragleave', up],
    ['focus', focus],
    ['blur', blur],
  ];
  for (const [name, fn] of events) button.addEventListener(name, fn);
  // Emptying the root also drops ripples still fading; their timers then remove detached elements,
  // which does nothing.
  return () => {
    for (const [name, fn] of events) button.removeEventListener(name, fn);
    root.replaceChildren();
  };
}
