// Which of a long grid's cells are near the screen: one IntersectionObserver
// on the grid, reaching half a screen beyond its edges, wakes each far cell
// once as it comes near (a far cell is drawn as a light stand-in until then).
// While the grid scrolls, the cells that came near wait until it rests: a
// fling then only draws stand-ins, which look like the cards. Where the
// browser has no IntersectionObserver, every cell is near.
import { createContext } from 'react';

/** How long the grid is still, after its last scroll, before the cells that came near wake. */
const restMs = 150;

export class NearWatch {
  readonly #wakes = new Map<Element, () => void>();
  readonly #waiting = new Set<Element>();
  #seen: IntersectionObserver | null = null;
  #root: Element | null = null;
  #rest: ReturnType<typeof setTimeout> | undefined;

  readonly #scrolled = () => {
    clearTimeout(this.#rest);
    this.#rest = setTimeout(() => {
      this.#rest = undefined;
      this.#wakeWaiting();
    }, restMs);
  };

  // Made on the first cell watched: the grid it sits in is the scroller watched.
  #observer(root: Element | null): IntersectionObserver {
    if (this.#seen) return this.#seen;
    this.#root = root;
    root?.addEventListener('scroll', this.#scrolled, { passive: true });
    this.#seen = new IntersectionObserver(
      (entries) => {
        for (const e of entries) if (e.isIntersecting) this.#waiting.add(e.target);
        if (this.#rest === undefined) this.#wakeWaiting();
      },
      { root, rootMargin: '50% 0px' },
    );
    return this.#seen;
  }

  #wakeWaiting(): void {
    for (const cell of this.#waiting) {
      const wake = this.#wakes.get(cell);
      this.unwatch(cell);
      wake?.();
    }
    this.#waiting.clear();
  }

  /** Calls `wake` once `cell` comes near the screen. */
  watch(cell: Element, wake: () => void): void {
    this.#wakes.set(cell, wake);
    this.#observer(cell.parentElement).observe(cell);
  }

  unwatch(cell: Element): void {
    this.#wakes.delete(cell);
    this.#waiting.delete(cell);
    this.#seen?.unobserve(cell);
  }

  stop(): void {
    clearTimeout(this.#rest);
    this.#root?.removeEventListener('scroll', this.#scrolled);
    this.#seen?.disconnect();
    this.#wakes.clear();
    this.#waiting.clear();
  }
}

/** Whether far cells can be told apart here at all. */
export const canWatchNear = () => typeof IntersectionObserver !== 'undefined';

export const NearWatchContext = createContext<NearWatch | null>(null);
