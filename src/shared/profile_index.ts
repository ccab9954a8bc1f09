// The chosen profile picture, 0 to 3: set at start-up from "plogo", later
// only by the profile sheet.
import type { PreferenceStore } from '../platform/preference_store/preference_store';

export const plogoKey = 'plogo';

let profileindex = 0;
const listeners = new Set<() => void>();

export function getProfileIndex(): number {
  return profileindex;
}

export function setProfileIndex(index: number): void {
  if (index === profileindex) return;
  profileindex = index;
  for (const l of [...listeners]) l();
}

export function subscribeProfileIndex(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Reads "plogo" (absent gives 0) into the shared index. A stored value of another kind throws. */
export async function loadProfileIndex(preferences: PreferenceStore): Promise<number> {
  const stored = await preferences.getInt(plogoKey);
  setProfileIndex(stored ?? 0);
  return profileindex;
}
