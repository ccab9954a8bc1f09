// Start-up after the platform is built, in order: portrait lock and the
// notification channel (neither awaited), the preferences (awaited), the root.
import type { ReactElement } from 'react';
import { MyApp } from './my_app';
import type { Platform } from '../platform/platform';
import { readOrDefault } from '../platform/preference_store/preference_store';
import { loadProfileIndex } from '../features/profile/profile_index';
import { AppRoute } from './route';
import { initNotifications } from '../features/tasks/reminders/notification_setup';

export const seenKey = 'seen';

export async function bootstrap(platform: Platform, show: (root: ReactElement) => void): Promise<void> {
  // Best effort: a browser may refuse the lock.
  platform.orientation.lockPortraitUp().catch(() => {});
  try {
    initNotifications(platform.notifications, platform.preferences);
  } catch (e) {
    // Reminders are not needed to show the app.
    console.warn('Notification set-up failed:', e);
  }
  const preferences = platform.preferences;
  const seen = await readOrDefault(seenKey, (k) => preferences.getBool(k));
  await loadProfileIndex(preferences);
  show(<MyApp platform={platform} routes={new AppRoute()} seen={seen} />);
}
