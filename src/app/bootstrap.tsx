// Start-up after the platform is built, in order: portrait lock and the
// notification channel (neither awaited), the preferences (awaited), the root.
// The app's one notification handler and its one task repository are made here
// and handed to the root beside the platform, with the profile picture index
// read here and the record of a new version; nothing is bound module-wide.
import type { ReactElement } from 'react';
import { App } from './app';
import type { Platform } from '../platform/platform';
import { readOrDefault } from '../platform/preference_store/preference_store';
import { makeAppUpdates, type AppUpdates } from '../platform/pwa/app_updates';
import { loadProfileIndex } from '../features/profile/profile_index';
import { fetchFirstPictureAhead } from '../features/onboarding/index';
import { AppRoute } from './route';
import { initNotifications } from '../features/tasks/reminders/notification_setup';
import { TaskRepository } from '../features/tasks/task_repository';

export const seenKey = 'seen';

export async function bootstrap(
  platform: Platform,
  show: (root: ReactElement) => void,
  updates: AppUpdates = makeAppUpdates(),
): Promise<void> {
  // Best effort: a browser may refuse the lock.
  platform.orientation.lockPortraitUp().catch(() => {});
  // Not awaited, and a failure is only logged: reminders are not needed to show the app.
  const notifications = initNotifications(platform.notifications);
  const tasks = new TaskRepository(platform);
  const preferences = platform.preferences;
  const seen = await readOrDefault(seenKey, (k) => preferences.getBool(k));
  // Never seen: the onboarding is the first screen (unless someone is signed in, which is rare then).
  if (seen === null) fetchFirstPictureAhead();
  const profileIndex = await loadProfileIndex(preferences);
  show(
    <App
      platform={platform}
      notifications={notifications}
      tasks={tasks}
      routes={new AppRoute()}
      seen={seen}
      profileIndex={profileIndex}
      updates={updates}
    />,
  );
}
