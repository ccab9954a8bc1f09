// A card's sideways swipe: follows the finger, springs back when let go
// early, slides off past the threshold (a share of its width, or a fling).
// Pointer gestures through @use-gesture, which measures nothing; the moves
// are set straight on the element and animated with the Web Animations API.
// A grid binds one gesture for all its cards (`useGridSwipe`), so a card costs
// nothing until one is touched; a lone row binds its own (`useCardSwipe`).
import { useDrag } from '@use-gesture/react';
import { useRef, type RefObject } from 'react';
import { motionMs } from '../../../shared/motion';
import { sampledFrames } from '../../../ui/tween';
import { slideOffMs } from './card_motion';
import type { CardGrid, SwipeTarget } from './card_grid';

// Share of the card's width a drag must pass, or the speed of a fling (px/s).
const dismissShare = 0.4;
const flingSpeed = 700;
// The spring it settles back with: stiffness 500, damping 40, mass 1.
const springMs = 300;
const omega = Math.sqrt(500);
const zeta = 40 / (2 * omega);
const omegaD = omega * Math.sqrt(1 - zeta * zeta);
const springAt = (t: number) => Math.exp(-zeta * omega * t) * (Math.cos(omegaD * t) + ((zeta * omega) / omegaD) * Math.sin(omegaD * t));
const springBack = (from: number) =>
  sampledFrames((p) => p, (p) => ({ transform: `translateX(${from * springAt((p * springMs) / 1000)}px)` }), 30).map((f, i, all) =>
    i === all.length - 1 ? { ...f, transform: 'translateX(0px)' } : f,
  );

/**
 * The moving parts of one card: the cell, marked `data-off-place` while its face is off its place
 * (its stylesheet then shows the red box behind and draws it over its neighbours), and the face.
 */
export interface SwipeParts {
  cell: HTMLElement;
  face: HTMLElement | null;
}

/** Where one card's face is, and the moves that take it elsewhere. */
export class SwipeMotion {
  #x = 0;
  #running: Animation | null = null;
  readonly #parts: SwipeParts;

  constructor(parts: SwipeParts) {
    this.#parts = parts;
  }

  get width(): number {
    return this.#parts.face?.offsetWidth ?? window.innerWidth;
  }

  /** Holds the face at `v` px beside its place (a finger on it); `offPlace` keeps the mark on the way back. */
  place(v: number, offPlace = v !== 0): void {
    const { face, cell } = this.#parts;
    this.#x = v;
    if (face) face.style.transform = v === 0 ? '' : `translateX(${v}px)`;
    if (offPlace) cell.dataset.offPlace = '';
    else delete cell.dataset.offPlace;
  }

  /** A finger took the face: whatever it was doing stops. */
  hold(): void {
    this.#running?.cancel();
  }

  #animateTo(to: number, frames: Keyframe[], durationMs: number, easing: string): void {
    this.#running?.cancel();
    const el = this.#parts.face;
    // On its way back the red box stays until the face is home.
    this.place(to, true);
    const ms = motionMs(durationMs);
    if (!el || typeof el.animate !== 'function' || ms === 0) return this.place(to);
    const run = el.animate(frames, { duration: ms, easing });
    this.#running = run;
    run.onfinish = () => {
      if (this.#running === run) this.#running = null;
      if (to === 0 && this.#x === 0) this.place(0);
    };
  }

  /** Slides the face off to the side of `direction`. */
  slideOff(direction: number): void {
    const to = (direction < 0 ? -1 : 1) * (this.width + 24);
    this.#animateTo(to, [{ transform: `translateX(${this.#x}px)` }, { transform: `translateX(${to}px)` }], slideOffMs, 'cubic-bezier(0.42, 0, 1, 1)');
  }

  /** Puts the face back in its place. */
  settle(): void {
    if (this.#x === 0) return;
    this.#animateTo(0, springBack(this.#x), springMs, 'linear');
  }
}

// One motion per cell, made on first need: a card that is never moved never makes one.
const motions = new WeakMap<HTMLElement, SwipeMotion>();

/** The motion of the card in `cell`, whose face carries the class `faceClass`. */
export function motionOf(cell: HTMLElement, faceClass = 'task-card-slide'): SwipeMotion {
  let motion = motions.get(cell);
  if (!motion) {
    motion = new SwipeMotion({ cell, face: cell.querySelector<HTMLElement>(`.${faceClass}`) });
    motions.set(cell, motion);
  }
  return motion;
}

interface DragState {
  movement: [number, number];
  velocity: [number, number];
  direction: [number, number];
}

/** Where a let-go drag takes the card: off to the side of `mx`, or back. */
function letGo(motion: SwipeMotion, { movement: [mx], velocity: [vx], direction: [dx] }: DragState, onDismiss: (direction: number) => void): void {
  const flung = vx * 1000 > flingSpeed && Math.sign(dx) === Math.sign(mx);
  if (Math.abs(mx) > dismissShare * motion.width || flung) onDismiss(mx);
  else motion.settle();
}

const dragConfig = { axis: 'x', filterTaps: true, pointer: { keys: false } } as const;

export interface RowSwipe {
  /** Handlers for the row's moving part. */
  bind: ReturnType<typeof useDrag>;
  /** Whether the last press was a drag (so its click opens nothing). */
  dragged: RefObject<boolean>;
  /** The row's motion (for a slide off from the keyboard). */
  motion(): SwipeMotion | null;
}

/** The swipe of one row in `cell`, its moving part `.task-row-slide`. */
export function useCardSwipe(cell: RefObject<HTMLElement | null>, enabled: boolean, onDismiss: (direction: number) => void): RowSwipe {
  const dragged = useRef(false);
  const motion = () => (cell.current ? motionOf(cell.current, 'task-row-slide') : null);
  const bind = useDrag((state) => {
    const m = motion();
    if (state.tap || !enabled || !m) return;
    if (state.first) {
      m.hold();
      dragged.current = true;
    }
    if (!state.last) return m.place(state.movement[0]);
    letGo(m, state, onDismiss);
  }, dragConfig);
  return { bind, dragged, motion };
}

/**
 * One gesture for every card in `grid`: the card under the finger (a
 * `.task-card` cell naming its task in `data-task-id`) moves, and is asked to
 * go when let go past the threshold. Returns the grid's handlers.
 */
export function useGridSwipe(grid: CardGrid): ReturnType<typeof useDrag> {
  return useDrag(
    (state) => {
      if (state.tap) return;
      let held = state.memo as { cell: HTMLElement; card: SwipeTarget } | undefined;
      if (state.first) {
        const cell = state.event.target instanceof Element ? state.event.target.closest<HTMLElement>('.task-card') : null;
        const card = cell?.dataset.taskId === undefined ? undefined : grid.card(cell.dataset.taskId);
        if (!cell || !card?.swipeable()) return undefined;
        held = { cell, card };
        motionOf(cell).hold();
        grid.dragged.current = true;
      }
      if (!held || !held.card.swipeable()) return held;
      const motion = motionOf(held.cell);
      if (!state.last) motion.place(state.movement[0]);
      else letGo(motion, state, (direction) => held.card.dismiss(direction));
      return held;
    },
    // Moves are followed on the window, so no capture takes the click away from the card.
    { ...dragConfig, pointer: { keys: false, capture: false } },
  );
}
