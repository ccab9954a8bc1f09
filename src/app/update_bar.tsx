// The bar that offers a new version: it stays until the user applies it.
import { useSyncExternalStore } from 'react';
import type { AppUpdates } from '../platform/pwa/app_updates';
import { updateTexts } from '../shared/strings';
import { ActionBar } from '../ui/action_bar';

export function UpdateBar({ updates }: { updates: AppUpdates }) {
  const ready = useSyncExternalStore(
    (cb) => updates.subscribe(cb),
    () => updates.ready,
  );
  if (!ready) return null;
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
