// Renders the page stack: every page stays mounted; only the top one is
// visible and reachable. The browser's back action pops the top page.
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { motion } from 'motion/react';
import type { Navigator, Page } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{ isTop: boolean }>({ isTop: true });

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a PageStack');
  return nav;
}

/** Whether the calling component's page is the visible one. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

function usePages(nav: Navigator): readonly Page[] {
  return useSyncExternalStore(
    (cb) => nav.subscribe(cb),
    () => nav.pages,
  );
}

/** Keeps one history entry per page above the first, so browser back pops. */
function useBrowserBack(nav: Navigator, depth: number) {
  const depthRef = useRef(1);
  useEffect(() => {
    const onPop = () => {
      depthRef.current = Math.max(1, depthRef.current - 1);
      if (nav.canPop) nav.pop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);
  useEffect(() => {
    while (depthRef.current < depth) {
      window.history.pushState({ tavriDepth: depthRef.current + 1 }, '');
      depthRef.current++;
    }
  }, [depth]);
}

export function PageStack({ navigator }: { navigator: Navigator }) {
  const pages = usePages(navigator);
  useBrowserBack(navigator, pages.length);
  const first = pages[0]?.key;
  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, i) => {
        const isTop = i === pages.length - 1;
        return (
          <PageFrame key={page.key} isTop={isTop} animate={page.key !== first || page.key !== 0}>
            {page.element}
          </PageFrame>
        );
      })}
    </NavigatorContext.Provider>
  );
}

function PageFrame({ isTop, animate, children }: { isTop: boolean; animate: boolean; children: ReactNode }) {
  return (
    <PageContext.Provider value={{ isTop }}>
      <motion.div
        data-page={isTop ? 'top' : 'covered'}
        inert={!isTop}
        aria-hidden={!isTop}
        initial={animate ? { x: '100%' } : false}
        animate={{ x: 0 }}
        transition={{ duration: 0.3, ease: [0.2, 0, 0, 1] }}
        style={{
          position: 'fixed',
          inset: 0,
          overflow: 'auto',
          background: 'var(--page-bg, #fff)',
          visibility: isTop ? 'visible' : 'hidden',
        }}
      >
        {children}
      </motion.div>
    </PageContext.Provider>
  );
}
