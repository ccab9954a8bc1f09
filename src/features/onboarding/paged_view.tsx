// A horizontal paged view, one page filling the width. Pages change only
// through its controller: it offers no swiping or scrolling of its own.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { cubic, currentTranslate, play } from '../../ui/tween';
import type { PageController } from './page_controller';

export interface PagedViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
}

export function PagedView({ controller, pages }: PagedViewProps) {
  useLayoutEffect(() => controller.attach(pages.length), [controller, pages.length]);
  const move = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.move,
  );
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(move);
  // The first frame draws only the page in view; the others follow in the next task, before any move can start.
  const [allDrawn, setAllDrawn] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setAllDrawn(true), 0);
    return () => clearTimeout(t);
  }, []);
  // Each move starts from wherever the track is now, even in the middle of the last one.
  useLayoutEffect(() => {
    const el = track.current;
    const last = shown.current;
    if (!el || last === move) return;
    shown.current = move;
    // The new resting place is already drawn; a move under way shows where the track really is.
    const running = el.getAnimations?.().filter((a) => a.playState !== 'finished') ?? [];
    const from = running.length > 0 ? `${currentTranslate(el).x}px` : `${-100 * last.page}%`;
    for (const a of running) a.cancel();
    play(el, [{ transform: `translateX(${from})` }, { transform: `translateX(${-100 * move.page}%)` }], move.durationMs, cubic(move.curve));
  }, [move]);
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        ref={track}
        data-page-index={move.page}
        style={{ display: 'flex', width: '100%', height: '100%', transform: move.page ? `translateX(${-100 * move.page}%)` : 'none' }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            aria-hidden={i !== move.page}
            inert={i !== move.page}
            style={{ flex: '0 0 100%', width: '100%', height: '100%' }}
          >
            {allDrawn || i === move.page ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
