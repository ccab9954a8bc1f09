// A card's sideways swipe: follows the finger, springs back when let go
// early, slides off past the threshold (a share of its width, or a fling).
// Pointer gestures through @use-gesture, which measures nothing; the moves
// are set straight on the element and animated with the Web Animations API,
// so a long grid of cards costs nothing until one is touched.
import { useDrag } from '@use-gesture/react';
import { useRef, type RefObject } from 'react';
import { motionMs } from '../../../shared/motion';
import { sampledFrames } from '../../../ui/tween';
import { slideOffMs } from './card_motion';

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

export interface CardSwipe {
  /** Handlers for the face. */
  bind: ReturnType<typeof useDrag>;
  /** Whether the last press was a drag (so its click opens nothing). */
  dragged: RefObject<boolean>;
  /** Slides the face off to the side of `direction`. */
  slideOff(direction: number): void;
  /** Puts the face back in its place. */
  settle(): void;
}

interface Parts {
  face: RefObject<HTMLElement | null>;
  behind: RefObject<HTMLElement | null>;
  cell: RefObject<HTMLElement | null>;
}

export function useCardSwipe({ face, behind, cell }: Parts, enabled: boolean, onDismiss: (direction: number) => void): CardSwipe {
  const x = useRef(0);
  const dragged = useRef(false);
  const running = useRef<Animation | null>(null);
  const width = () => face.current?.offsetWidth ?? window.innerWidth;

  // The red box shows only while the face is off its place; meanwhile the card is marked, so the
  // list draws its cell over the neighbours and unclipped.
  const place = (v: number) => {
    x.current = v;
    if (face.current) face.current.style.transform = v === 0 ? '' : `translateX(${v}px)`;
    if (behind.current) behind.current.style.opacity = v === 0 ? '0' : '1';
    if (cell.current) {
      cell.current.style.zIndex = v === 0 ? '' : '1';
      if (v === 0) delete cell.current.dataset.offPlace;
      else cell.current.dataset.offPlace = '';
    }
  };
  const animateTo = (to: number, frames: Keyframe[], durationMs: number, easing: string) => {
    running.current?.cancel();
    const el = face.current;
    place(to);
    if (to === 0 && behind.current) behind.current.style.opacity = '1';
    const ms = motionMs(durationMs);
    if (!el || typeof el.animate !== 'function' || ms === 0) return place(to);
    const run = el.animate(frames, { duration: ms, easing });
    running.current = run;
    run.onfinish = () => {
      if (running.current === run) running.current = null;
      if (to === 0) place(0);
    };
  };

  const slideOff = (direction: number) => {
    const to = (direction < 0 ? -1 : 1) * (width() + 24);
    animateTo(to, [{ transform: `translateX(${x.current}px)` }, { transform: `translateX(${to}px)` }], slideOffMs, 'cubic-bezier(0.42, 0, 1, 1)');
  };
  const settle = () => {
    if (x.current === 0) return;
    animateTo(0, springBack(x.current), springMs, 'linear');
  };

  const bind = useDrag(
    ({ first, last, tap, movement: [mx], velocity: [vx], direction: [dx] }) => {
      if (tap || !enabled) return;
      if (first) {
        running.current?.cancel();
        dragged.current = true;
      }
      if (!last) return place(mx);
      const flung = vx * 1000 > flingSpeed && Math.sign(dx) === Math.sign(mx);
      if (Math.abs(mx) > dismissShare * width() || flung) onDismiss(mx);
      else settle();
    },
    { axis: 'x', filterTaps: true, pointer: { keys: false } },
  );
  return { bind, dragged, slideOff, settle };
}
