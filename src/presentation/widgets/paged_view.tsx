// A horizontal paged view, one page filling the width. Pages change only
// through its controller: it offers no swiping or scrolling of its own.
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { motion } from 'motion/react';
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
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'pan-y' }}>
      <motion.div
        data-page-index={move.page}
        initial={false}
        animate={{ x: `${-100 * move.page}%` }}
        transition={{ duration: move.durationMs / 1000, ease: [...move.curve] }}
        style={{ display: 'flex', width: '100%', height: '100%' }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            aria-hidden={i !== move.page}
            inert={i !== move.page}
            style={{ flex: '0 0 100%', width: '100%', height: '100%' }}
          >
            {page}
          </div>
        ))}
      </motion.div>
    </div>
  );
}
