// The profile sheet (with the drawer and text-field machinery) is not needed
// for the first screen: it is fetched while the app is idle, or at the first
// tap. A failed fetch shows nothing; the next opening fetches again.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { ProfileSheetProps } from './profile_sheet';

const load = () => import('./profile_sheet').then((m) => ({ default: m.ProfileSheet }));

let current = makeLazy();
function makeLazy() {
  return lazy(() =>
    load().catch((error: unknown) => {
      current = makeLazy();
      throw error;
    }),
  );
}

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

/** Starts fetching the sheet once the browser is idle; a failure waits for the first tap. */
export function prefetchProfileSheet(): void {
  const run = () => void load().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}

/** The sheet, made on its first opening; `attempt` changes at every opening so a failed fetch is tried again. */
export function LazyProfileSheet({ attempt, ...props }: ProfileSheetProps & { attempt: number }) {
  const [Sheet, setSheet] = useState<{ attempt: number; type: ComponentType<ProfileSheetProps> }>(() => ({
    attempt,
    type: current,
  }));
  if (Sheet.attempt !== attempt) setSheet({ attempt, type: current });
  return (
    <QuietBoundary key={Sheet.attempt}>
      <Suspense fallback={null}>
        <Sheet.type {...props} />
      </Suspense>
    </QuietBoundary>
  );
}
