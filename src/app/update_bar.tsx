// The bar that offers a new version: it stays until the user applies it. The
// record it follows is the one main.tsx made, handed down by the root.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppUpdates } from '../platform/pwa/app_updates';
import { updateTexts } from '../shared/strings';
import { ActionBar } from '../ui/action_bar';

const UpdatesContext = createContext<AppUpdates | null>(null);

export function UpdatesProvider({ updates, children }: { updates: AppUpdates; children: ReactNode }) {
  return <UpdatesContext.Provider value={updates}>{children}</UpdatesContext.Provider>;
}

const nothingOffered = () => () => {};

/** Whether a new version is known; false where no record was handed down. */
export function useNewVersionReady(): boolean {
  const updates = useContext(UpdatesContext);
  return useSyncExternalStore(
    updates ? (cb) => updates.subscribe(cb) : nothingOffered,
    () => updates?.ready ?? false,
  );
}

export function UpdateBar() {
  const updates = useContext(UpdatesContext);
  const ready = useNewVersionReady();
  if (!ready || !updates) return null;
  return (
    <ActionBar
      role="status"
      text={updateTexts.ready}
      action={updateTexts.apply}
      onAction={() => updates.apply()}
      placement={{ position: 'fixed', left: 8, right: 8, bottom: 'calc(8px + env(safe-area-inset-bottom))', zIndex: 1500 }}
    />
  );
}
