// The chosen profile picture, 0 to 3: read from "plogo" at start-up, later
// chosen in the profile sheet, which stores it back.
import { Cubit } from '../../shared/cubit';
import { readOrDefault, type PreferenceStore } from '../../platform/preference_store/preference_store';

export const plogoKey = 'plogo';

export const profileCount = 4;

/** Reads "plogo"; absent, unreadable or past the four pictures gives 0. */
export async function loadProfileIndex(preferences: PreferenceStore): Promise<number> {
  const stored = await readOrDefault(plogoKey, (k) => preferences.getInt(k));
  const known = stored !== null && stored >= 0 && stored < profileCount;
  if (stored !== null && !known) console.warn(`Preference "${plogoKey}" names no picture; its default is used.`);
  return known ? stored : 0;
}

export class ProfileIndexCubit extends Cubit<number> {
  readonly #preferences: PreferenceStore;

  /** `initial` is the index start-up read. */
  constructor(initial: number, preferences: PreferenceStore) {
    super(initial);
    this.#preferences = preferences;
  }

  /** Shows the picture at once; storing it is best effort. */
  choose(index: number): void {
    this.emit(index);
    this.#preferences.setInt(plogoKey, index).catch(() => undefined);
  }
}
