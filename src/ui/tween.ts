// Animations on the Web Animations API, so the first screens need no
// animation library. Curves that CSS cannot name (a bounce) are sampled into
// keyframes. Where the API is missing (tests in jsdom) nothing animates and the
// element simply shows its final style.
import { motionMs } from '../shared/motion';

/** `frame(p)` gives the keyframe at progress `p` of the curve (0 at the start, 1 at the end). */
export function sampledFrames(curve: (t: number) => number, frame: (p: number) => Keyframe, steps = 60): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({ ...frame(curve(i / steps)), offset: i / steps }));
}

export function play(el: Element | null, frames: Keyframe[], durationMs: number, easing = 'linear'): Animation | null {
  const ms = motionMs(durationMs);
  if (!el || typeof el.animate !== 'function' || ms <= 0) return null;
  return el.animate(frames, { duration: ms, easing });
}

/** The translation an element shows now, animation included, in pixels. */
export function currentTranslate(el: Element): { x: number; y: number } {
  const t = getComputedStyle(el).transform;
  if (!t || t === 'none' || typeof DOMMatrixReadOnly !== 'function') return { x: 0, y: 0 };
  const m = new DOMMatrixReadOnly(t);
  return { x: m.m41, y: m.m42 };
}

/** The standard circular ease-out curve. */
export const circOut = (t: number) => Math.sqrt(1 - (t - 1) ** 2);

export const cubic = (c: readonly [number, number, number, number]) => `cubic-bezier(${c.join(', ')})`;
