// A page taken off the stack is unmounted at once (it stops reacting), but a
// lifeless copy of it stays on screen for the transition: a popped page
// slides out; a replaced page stays beneath the page sliding in over it.
// While a popped page slides out, taps meant for it (a second tap on its
// button) do not reach the page coming to light beneath it. Without motion
// the copy goes at once, but taps are still caught for the usual span: a
// double tap is no quicker for it.
import { useLayoutEffect, type RefObject } from 'react';
import { motionMs } from '../shared/motion';
import type { Navigator, Page } from './navigator';

export function useLeavingPages(
  nav: Navigator,
  frames: RefObject<Map<number, HTMLElement>>,
  layer: RefObject<HTMLDivElement | null>,
  durationMs: number,
): void {
  useLayoutEffect(() => {
    let before: readonly Page[] = nav.pages;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const unsubscribe = nav.subscribe(() => {
      const after = nav.pages;
      const oldTop = before[before.length - 1];
      const popped = after.length < before.length && after.every((p, i) => p === before[i]);
      const stillThere = after.some((p) => p.key === oldTop.key);
      const oldDepth = before.length;
      before = after;
      const frame = frames.current.get(oldTop.key);
      const host = layer.current;
      if (stillThere || !frame || !host) return;
      const ms = motionMs(durationMs);
      // Without motion nothing of the page stays to be seen.
      const copy = ms > 0 ? leavingCopy(frame, popped, popped ? 2 * oldDepth + 2 : 2 * after.length - 1) : null;
      if (copy) host.appendChild(copy);
      // Inert elements take no taps, so a plain layer over everything catches them.
      const shield = popped ? document.createElement('div') : null;
      if (shield) {
        shield.setAttribute('aria-hidden', 'true');
        shield.setAttribute('data-leaving-shield', '');
        shield.style.cssText = `position: fixed; inset: 0; z-index: ${2 * oldDepth + 3}; touch-action: none;`;
        host.appendChild(shield);
        // Out of the way as soon as the span is over, also where timers are held (a test's clock):
        // the slide times it, or without motion an unseen animation of the same span.
        const span = copy
          ? copy.animate?.([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], {
              duration: ms,
              easing: 'cubic-bezier(0.2, 0, 0, 1)',
              fill: 'forwards',
            })
          : shield.animate?.([{ opacity: 0 }, { opacity: 0 }], durationMs);
        if (span) span.onfinish = () => shield.remove();
      }
      const t = setTimeout(() => {
        timers.delete(t);
        copy?.remove();
        shield?.remove();
      }, durationMs + 50);
      timers.add(t);
    });
    return () => {
      unsubscribe();
      for (const t of timers) clearTimeout(t);
    };
  }, [nav, frames, layer, durationMs]);
}

// Listeners run before React re-renders, so the page is still drawn and can be copied.
function leavingCopy(frame: HTMLElement, popped: boolean, zIndex: number): HTMLElement {
  const copy = frame.cloneNode(true) as HTMLElement;
  copy.setAttribute('inert', '');
  copy.setAttribute('aria-hidden', 'true');
  copy.removeAttribute('data-page');
  copy.setAttribute('data-leaving-page', popped ? 'popped' : 'replaced');
  copy.style.visibility = 'visible';
  copy.style.pointerEvents = 'none';
  copy.style.transform = 'none';
  // A popped page slides out on top; a replaced one waits just beneath the new top.
  copy.style.zIndex = String(zIndex);
  return copy;
}
