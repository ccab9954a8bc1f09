// Keeps the onboarding screen's page index and records that the onboarding
// was finished. The screen calls the operations only within the pages' bounds.
import { Cubit } from '../../shared/cubit';
import type { PreferenceStore } from '../../platform/preference_store/preference_store';
import { onboardingList } from './onboarding_list';
import {
  ChangeCurrentIndexState,
  OnboardingInitial,
  RemoveFromCurrentIndexState,
  SkipIndexState,
  type OnboardingState,
} from './onboarding_state';

/** The flag read at start-up: present once the onboarding was finished. */
export const seenPreferenceKey = 'seen';

export class OnboardingCubit extends Cubit<OnboardingState> {
  readonly #preferences: PreferenceStore;
  /** The page shown, 0 to the last page; read directly by the screen. */
  currentindex = 0;

  constructor(preferences: PreferenceStore) {
    super(new OnboardingInitial());
    this.#preferences = preferences;
  }

  changeIndex(): void {
    this.currentindex++;
    this.emit(new ChangeCurrentIndexState());
  }

  skipIndex(): void {
    this.currentindex = onboardingList.length - 1;
    this.emit(new SkipIndexState());
  }

  removeFromIndex(): void {
    this.currentindex--;
    this.emit(new RemoveFromCurrentIndexState());
  }

  async savePreference(): Promise<void> {
    await this.#preferences.setBool(seenPreferenceKey, true);
  }
}
