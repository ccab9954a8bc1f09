// A screen's file that fails to load because the app was deployed anew (the
// tab was opened before): the page reloads once onto the new version when
// nothing typed would be lost, else the update bar says a new version is
// ready. A real loss of network changes nothing here: the screen's own notice
// stays.
import type { AppUpdates } from '../platform/pwa/app_updates';
import { isStaleBuild } from '../platform/pwa/stale_build';
import { hasUnsavedInput } from './unsaved_input';

const reloadedAtKey = 'tavri-stale-reload';
// A second stale failure this soon after such a reload is not helped by another.
const reloadGuardMs = 60_000;

export interface StaleBuildOptions {
  probe?: (error: unknown) => Promise<boolean>;
  reload?: () => void;
  now?: () => number;
  storage?: Storage;
}

export function followStaleBuilds(updates: AppUpdates, options: StaleBuildOptions = {}): () => void {
  const { probe = isStaleBuild, reload = () => window.location.reload(), now = Date.now, storage = sessionStorage } = options;
  let reloading = false;
  const onFailure = async (error: unknown) => {
    if (reloading || !(await probe(error)) || reloading) return;
    const last = Number(storage.getItem(reloadedAtKey) ?? 0);
    if (!hasUnsavedInput() && !(now() - last < reloadGuardMs)) {
      reloading = true;
      storage.setItem(reloadedAtKey, String(now()));
      reload();
      return;
    }
    updates.offer();
  };
  // Vite's loader announces every failed dynamic import here; it still fails for its caller.
  const listener = (e: Event) => void onFailure((e as Event & { payload?: unknown }).payload);
  window.addEventListener('vite:preloadError', listener);
  return () => window.removeEventListener('vite:preloadError', listener);
}
