// The chosen profile picture, 0 to 3: set at start-up from "plogo", later
// only by the profile sheet.
import { readOrDefault, type PreferenceStore } from '../../platform/preference_store/preference_store';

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

export const profileCount = 4;

/** Reads "plogo" into the shared index; absent, unreadable or past the four pictures gives 0. */
export async function loadProfileIndex(preferences: PreferenceStore): Promise<number> {
  const stored = await readOrDefault(plogoKey, (k) => preferences.getInt(k));
  const known = stored !== null && stored >= 0 && stored < profileCount;
  if (stored !== null && !known) console.warn(`Preference "${plogoKey}" names no picture; its default is used.`);
  setProfileIndex(known ? stored : 0);
  return profileindex;
}
