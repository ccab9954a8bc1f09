// The controller of a paged view: which page shows, and how the last move
// should animate. The view clamps moves to its pages once attached.

export type Curve = readonly [number, number, number, number];

/** Cubic curves with the usual Material names. */
export const Curves = {
  easeInOut: [0.42, 0, 0.58, 1],
  easeOut: [0, 0, 0.58, 1],
  easeIn: [0.42, 0, 1, 1],
} as const satisfies Record<string, Curve>;

export interface PageMove {
  readonly page: number;
  /** 0 for a jump without animation. */
  readonly durationMs: number;
  readonly curve: Curve;
}

export class PageController {
  #move: PageMove;
  #count = Infinity;
  readonly #listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.#move = { page: initialPage, durationMs: 0, curve: Curves.easeInOut };
  }

  get page(): number {
    return this.#move.page;
  }

  /** The latest move, for the view to animate. */
  get move(): PageMove {
    return this.#move;
  }

  /** Called by the view with its number of pages. */
  attach(count: number): void {
    this.#count = count;
  }

  animateToPage(page: number, durationMs: number, curve: Curve): void {
    const target = Math.max(0, Math.min(page, this.#count - 1));
    if (target === this.#move.page) return;
    this.#move = { page: target, durationMs, curve };
    for (const l of [...this.#listeners]) l();
  }

  nextPage(durationMs: number, curve: Curve): void {
    this.animateToPage(this.page + 1, durationMs, curve);
  }

  previousPage(durationMs: number, curve: Curve): void {
    this.animateToPage(this.page - 1, durationMs, curve);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
