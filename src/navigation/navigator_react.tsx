// Renders the page stack: every page stays mounted; only the top one is
// visible and reachable. A new page slides in over the one beneath, which
// stays visible until it has arrived. The browser's back action pops.
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { Navigator, Page } from './navigator';
import { useBrowserBack } from './browser_back';
import { useLeavingPages } from './leaving_pages';
import { motionMs } from '../shared/motion';

export const pageTransitionMs = 300;
export const pageEase = [0.2, 0, 0, 1] as const;

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ isTop: boolean; above: readonly string[] }>({ isTop: true, above: [] });

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a PageStack');
  return nav;
}

/** The page stack's navigator, or null outside one (a dialog drawn on its own). */
export function useNavigatorIfAny(): Navigator | null {
  return useContext(NavigatorContext);
}

/** Whether the calling component's page is the visible one. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

/** The route names of the pages covering the calling component's page, lowest first. */
export function useRoutesAbove(): readonly string[] {
  return useContext(PageContext).above;
}

function usePages(nav: Navigator): readonly Page[] {
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.pages,
  );
}

/** Keys of pages that have finished sliding in; the first page never slides. */
function useArrived(pages: readonly Page[]) {
  const [arrived, setArrived] = useState<ReadonlySet<number>>(() => new Set(pages.map((p) => p.key)));
  const markArrived = (key: number) => setArrived((s) => (s.has(key) ? s : new Set(s).add(key)));
  return { arrived, markArrived };
}

export function PageStack({ navigator }: { navigator: Navigator }) {
  const pages = usePages(navigator);
  const frames = useRef(new Map<number, HTMLElement>());
  const leavingLayer = useRef<HTMLDivElement>(null);
  const { arrived, markArrived } = useArrived(pages);
  const overlays = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.overlayCount,
  );
  useBrowserBack(navigator, pages.length + overlays);
  useLeavingPages(navigator, frames, leavingLayer, pageTransitionMs);

  const top = pages[pages.length - 1];
  const topArriving = !arrived.has(top.key);
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, i) => {
        const isTop = page === top;
        // The page just beneath the top stays drawn behind it (the top page is opaque), so closing
        // the top page shows it without drawing it anew; pages further down are skipped.
        const visible = isTop || i === pages.length - 2;
        return (
          <PageFrame
            key={page.key}
            pageKey={page.key}
            frames={frames}
            isTop={isTop}
            above={pages.slice(i + 1).map((p) => p.name)}
            visible={visible}
            slideIn={!arrived.has(page.key)}
            zIndex={2 * (i + 1)}
            onArrived={() => markArrived(page.key)}
          >
            {page.element}
          </PageFrame>
        );
      })}
      {/* Beneath a page still sliding in, the page it covers takes no taps. */}
      {topArriving && <div aria-hidden data-arriving-shield="" style={{ position: 'fixed', inset: 0, zIndex: 2 * pages.length - 1 }} />}
      <div ref={leavingLayer} data-leaving-pages="" />
    </NavigatorContext.Provider>
  );
}

function moveFocusToTop(from: HTMLElement): void {
  from.blur();
  const top = document.querySelector<HTMLElement>('[data-page="top"]');
  const first = top?.querySelector<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])');
  first?.focus();
}

interface PageFrameProps {
  pageKey: number;
  frames: RefObject<Map<number, HTMLElement>>;
  isTop: boolean;
  above: readonly string[];
  visible: boolean;
  slideIn: boolean;
  zIndex: number;
  onArrived: () => void;
  children: ReactNode;
}

function PageFrame({ pageKey, frames, isTop, above, visible, slideIn, zIndex, onArrived, children }: PageFrameProps) {
  const [animateIn] = useState(slideIn);
  const arrived = useRef(onArrived);
  useLayoutEffect(() => {
    arrived.current = onArrived;
  });
  // Counts as arrived even when no animation frame runs (a hidden tab).
  useEffect(() => {
    if (!animateIn) return;
    const t = setTimeout(() => arrived.current(), motionMs(pageTransitionMs + 50));
    return () => clearTimeout(t);
  }, [animateIn]);
  const frame = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const ms = motionMs(pageTransitionMs);
    if (!animateIn) return;
    // Without motion the page is simply there, and has arrived.
    if (ms === 0) return arrived.current();
    const slide = frame.current?.animate?.([{ transform: 'translateX(100%)' }, { transform: 'none' }], {
      duration: ms,
      easing: `cubic-bezier(${pageEase.join(', ')})`,
    });
    if (slide) slide.onfinish = () => arrived.current();
  }, [animateIn]);
  const context = useRef({ isTop, above });
  if (context.current.isTop !== isTop || context.current.above.join('\n') !== above.join('\n')) context.current = { isTop, above };

  return (
    <PageContext.Provider value={context.current}>
      <div
        ref={(el: HTMLDivElement | null) => {
          frame.current = el;
          if (el) frames.current.set(pageKey, el);
          else frames.current.delete(pageKey);
        }}
        data-page={isTop ? 'top' : 'covered'}
        // A covered page takes no keyboard focus: it goes back to the page on top.
        onFocusCapture={isTop ? undefined : (e) => moveFocusToTop(e.target as HTMLElement)}
        aria-hidden={isTop ? undefined : true}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex,
          overflow: 'auto',
          // Only up and down: sideways the root's "none" must be the one that holds (baseline.css).
          overscrollBehaviorY: 'contain',
          // Under a phone's status bar, notch and gesture bar nothing is drawn but the page colour.
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
          background: 'var(--page-bg, #fff)',
          // A covered page is skipped rather than hidden or made inert: its content is then neither
          // drawn, focusable nor read out, yet keeps its style and layout, so showing it again is
          // cheap (toggling inert or pointer-events restyles the whole page).
          contentVisibility: visible ? 'visible' : 'hidden',
        }}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}
