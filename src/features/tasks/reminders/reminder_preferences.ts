// The preference store that keeps which reminders belong to which task, bound
// at start-up; the bookkeeping itself loads with the screens that need it.
import type { PreferenceStore } from '../../../platform/preference_store/preference_store';

let preferences: PreferenceStore | undefined;

export function bindReminderPreferences(store: PreferenceStore): void {
  preferences = store;
}

export function reminderPreferences(): PreferenceStore {
  if (!preferences) throw new Error('Reminder ids are not set up yet');
  return preferences;
}
