// Screen-relative units: percentages of the screen's width or height, and
// scaled font units that grow with the screen's width.
import { useSyncExternalStore } from 'react';
import { spVariable } from './font_units';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Past this width (a desktop window) fonts stop growing.
const maxFontWidth = 600;

/** Pure unit maths for a given screen. */
export function unitsFor(size: ScreenSize) {
  return {
    /** `p` percent of the screen width, in logical pixels. */
    w: (p: number) => (size.width * p) / 100,
    /** `p` percent of the screen height, in logical pixels. */
    h: (p: number) => (size.height * p) / 100,
    /** `n` scaled font units, in logical pixels. */
    sp: (n: number) => (n * Math.min(size.width, maxFontWidth)) / 300,
  };
}

export type Units = ReturnType<typeof unitsFor> & ScreenSize;

let current: Units = measure();
const listeners = new Set<() => void>();

function measure(): Units {
  const size = { width: window.innerWidth, height: window.innerHeight };
  return { ...size, ...unitsFor(size) };
}

/** A text field has the focus, so a shorter window is the on-screen keyboard taking its part. */
function typing(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLElement && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

function onResize() {
  const next = measure();
  if (next.width === current.width && next.height === current.height) return;
  // The page shrinks above the keyboard and scrolls; its units stay those of the whole screen.
  if (next.width === current.width && next.height < current.height && typing()) return;
  current = next;
  writeCssUnit();
  for (const l of [...listeners]) l();
}

// The theme is built once, so its scaled sizes read this variable.
function writeCssUnit() {
  document.documentElement.style.setProperty(spVariable, `${current.sp(1)}px`);
}

let installed = false;

/** Starts following the screen size; called once by the root before anything else. */
export function installSizeUnits(): void {
  if (installed) return;
  installed = true;
  current = measure();
  writeCssUnit();
  window.addEventListener('resize', onResize);
}

/** The current units; the calling component re-renders when the screen size changes. */
export function useSizes(): Units {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => current,
  );
}
