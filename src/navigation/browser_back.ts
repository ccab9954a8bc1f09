// Keeps one history entry per page above the first and per open layer (a
// sheet), each marked with its depth, so the browser's back action closes the
// layer or pops the top page, and never the last page. Which way the browser
// went is told by the depth of the entry it landed on: Back closes pages;
// Forward cannot reopen a closed page, so it changes nothing and the history
// is taken back to the page shown.
//
// The browser moves through history later, not when asked. So only one move of
// ours is under way at a time: changes made meanwhile (a sheet closing and a
// page closing in one go) are caught up once it lands, and its landing is never
// taken for the user's Back; two quick moves would otherwise add up and take
// the tab out of the app.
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

interface Track {
  /** The depth of the entry the browser stands on. */
  at: number;
  /** The depth the app shows. */
  want: number;
  /** A move of ours through history is under way. */
  moving: boolean;
}

function catchUp(t: Track): void {
  if (t.moving) return;
  while (t.at < t.want) {
    t.at++;
    window.history.pushState({ tavriDepth: t.at } satisfies EntryState, '');
  }
  if (t.at > t.want) {
    // Pages closed in the app: drop their entries so back leaves no dead steps.
    t.moving = true;
    window.history.go(t.want - t.at);
  }
}

export function useBrowserBack(nav: Navigator, depth: number): void {
  const track = useRef<Track>({ at: 1, want: 1, moving: false });

  useEffect(() => {
    const t = track.current;
    // After a reload the browser may stand on an entry of a deeper page; the app starts on its first.
    window.history.replaceState({ ...(window.history.state as object | null), tavriDepth: 1 } satisfies EntryState, '');
    t.at = 1;
    t.moving = false;
    const onPop = (e: PopStateEvent) => {
      const landed = depthOf(e.state);
      if (t.moving) {
        t.moving = false;
        t.at = landed;
      } else if (landed < t.at) {
        // The user went back: close as many layers or pages.
        const steps = t.at - landed;
        t.at = landed;
        for (let n = steps; n > 0 && nav.back(); n--);
        return;
      } else {
        t.at = landed;
      }
      catchUp(t);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);

  useEffect(() => {
    const t = track.current;
    t.want = depth;
    catchUp(t);
  }, [depth]);
}
