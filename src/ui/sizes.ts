// Screen-relative units: percentages of the screen's width or height, and
// scaled font units that grow with the screen's width. The root makes one
// holder of the screen's size at start-up and hands it down.
import { createContext, createElement, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Cubit } from '../shared/cubit';
import { hVariable, spVariable } from './font_units';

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

function measure(): Units {
  const size = { width: window.innerWidth, height: window.innerHeight };
  return { ...size, ...unitsFor(size) };
}

/** A text field has the focus, so a shorter window is the on-screen keyboard taking its part. */
function typing(): boolean {
  const el = document.activeElement;
  return el instanceof HTMLElement && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

/** The screen's units, following the window's size from `start` to `stop`. */
export class ScreenSizes extends Cubit<Units> {
  readonly #onResize = () => {
    const next = measure();
    const current = this.state;
    if (next.width === current.width && next.height === current.height) return;
    // The page shrinks above the keyboard and scrolls; its units stay those of the whole screen.
    if (next.width === current.width && next.height < current.height && typing()) return;
    this.emit(next);
    this.#writeCssUnit();
  };

  constructor() {
    super(measure());
  }

  /** Measures afresh and follows the window; the theme's scaled sizes and the cards read the CSS variables it writes. */
  start(): this {
    this.emit(measure());
    this.#writeCssUnit();
    window.addEventListener('resize', this.#onResize);
    return this;
  }

  stop(): void {
    window.removeEventListener('resize', this.#onResize);
  }

  #writeCssUnit() {
    const root = document.documentElement.style;
    root.setProperty(spVariable, `${this.state.sp(1)}px`);
    root.setProperty(hVariable, `${this.state.h(1)}px`);
  }
}

const SizesContext = createContext<ScreenSizes | null>(null);

export function SizesProvider({ sizes, children }: { sizes: ScreenSizes; children: ReactNode }) {
  return createElement(SizesContext.Provider, { value: sizes }, children);
}

const noChange = () => () => {};

/** The current units; the calling component re-renders when the screen size changes. Outside a provider, the window as it is now. */
export function useSizes(): Units {
  const sizes = useContext(SizesContext);
  // Reading the window's size forces a layout, so a followed screen never reads it here.
  const [unfollowed] = useState(() => (sizes ? null : measure()));
  return useSyncExternalStore(
    sizes ? (cb) => sizes.subscribe(cb) : noChange,
    () => sizes?.state ?? unfollowed!,
  );
}
