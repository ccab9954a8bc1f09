// Keeps one history entry per page above the first, so the browser's back
// action pops the top page and never the last one.
import { useEffect, useRef } from 'react';
import type { Navigator } from './navigator';

export function useBrowserBack(nav: Navigator, depth: number): void {
  const entries = useRef(1);
  // Our own history.go calls also fire popstate; those are not the user's.
  const ownPops = useRef(0);

  useEffect(() => {
    const onPop = () => {
      if (ownPops.current > 0) {
        ownPops.current--;
        return;
      }
      entries.current = Math.max(1, entries.current - 1);
      if (nav.canPop) nav.pop();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);

  useEffect(() => {
    while (entries.current < depth) {
      entries.current++;
      window.history.pushState({ tavriDepth: entries.current }, '');
    }
    if (entries.current > depth) {
      // Pages closed in the app: drop their entries so back leaves no dead steps.
      ownPops.current++;
      window.history.go(depth - entries.current);
      entries.current = depth;
    }
  }, [depth]);
}
