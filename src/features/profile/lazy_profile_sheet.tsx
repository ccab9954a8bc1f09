// The profile sheet (with the drawer and text-field machinery) is not needed
// for the first screen: it is fetched while the app is idle, or at the first
// tap. A failed fetch shows nothing; the next opening fetches again.
import { Component, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { ProfileSheetProps } from './profile_sheet';

class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown): void {
    console.warn('The profile sheet could not be fetched:', error instanceof Error ? error.message : String(error));
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export type SheetProps = ProfileSheetProps & {
  /** Changes at every opening, so a failed fetch is tried again. */
  attempt: number;
};

/** A sheet fetched with `load` on first use; React keeps a lazy failure for good, so a failure makes a fresh one. */
export function sheetLoader(load: () => Promise<ComponentType<ProfileSheetProps>>) {
  let current: LazyExoticComponent<ComponentType<ProfileSheetProps>>;
  const attempt = () =>
    load().then(
      (sheet) => ({ default: sheet }),
      (error: unknown) => {
        current = lazy(attempt);
        throw error;
      },
    );
  current = lazy(attempt);

  return function LoadedSheet({ attempt: opening, ...props }: SheetProps) {
    const [made, setMade] = useState(() => ({ opening, Sheet: current }));
    if (made.opening !== opening) setMade({ opening, Sheet: current });
    const { Sheet } = made;
    return (
      <QuietBoundary key={made.opening}>
        <Suspense fallback={null}>
          <Sheet {...props} />
        </Suspense>
      </QuietBoundary>
    );
  };
}

const loadSheet = () => import('./profile_sheet').then((m) => m.ProfileSheet);

export const LazyProfileSheet = sheetLoader(loadSheet);

/** Starts fetching the sheet once the browser is idle; a failure waits for the first tap. */
export function prefetchProfileSheet(): void {
  const run = () => void loadSheet().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
