// Keeps one history entry per page above the first and per open layer (a
// sheet), each marked with its depth, so the browser's back action closes the
// layer or pops the top page, and never the last page. Which way the browser went is told by the depth of the entry it
// landed on: Back closes pages; Forward cannot reopen a closed page, so it
// changes nothing and the history is taken back to the page shown.
import { useEffect, useRef } from 'react';
import type { Navigator } from './navigator';

interface EntryState {
  tavriDepth?: number;
}

/** The depth an entry stands for; entries we did not make stand for the first page. */
function depthOf(state: unknown): number {
  const d = (state as EntryState | null)?.tavriDepth;
  return typeof d === 'number' && d >= 1 ? d : 1;
}

export function useBrowserBack(nav: Navigator, depth: number): void {
  /** The depth of the history entry the browser stands on. */
  const entries = useRef(1);

  useEffect(() => {
    // After a reload the browser may stand on an entry of a deeper page; the app starts on its first.
    window.history.replaceState({ ...(window.history.state as object | null), tavriDepth: 1 } satisfies EntryState, '');
    entries.current = 1;
    const onPop = (e: PopStateEvent) => {
      const landed = depthOf(e.state);
      // Our own history.go calls land where `entries` already says.
      if (landed === entries.current) return;
      if (landed > entries.current) {
        window.history.go(entries.current - landed);
        return;
      }
      for (let n = entries.current - landed; n > 0 && nav.back(); n--);
      entries.current = landed;
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);

  useEffect(() => {
    while (entries.current < depth) {
      entries.current++;
      window.history.pushState({ tavriDepth: entries.current } satisfies EntryState, '');
    }
    if (entries.current > depth) {
      // Pages closed in the app: drop their entries so back leaves no dead steps.
      const back = depth - entries.current;
      entries.current = depth;
      window.history.go(back);
    }
  }, [depth]);
}
