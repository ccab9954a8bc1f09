// The root: the screens' scope (app_scope.tsx: size units, the state holders,
// the platform, the notification handler, the task repository and the record
// of a new version, as start-up made them) around the page stack whose first
// page follows the sign-in state.
// The base styles and fonts come with the page (main.tsx); the Material look
// with the screens drawn in it.
import { useEffect, useState } from 'react';
import { AuthenticationCubit } from '../features/accounts/authentication_cubit';
import { CubitRegistry } from '../shared/cubit_react';
import { Navigator } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import { trackChangesElsewhere } from '../platform/account_service/changes_elsewhere';
import type { Platform } from '../platform/platform';
import { offlineCopyReady } from '../platform/pwa/offline_copy';
import type { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import type { TaskRepository } from '../features/tasks/task_repository';
import { SignInFollower } from './sign_in_follower';
import type { AppUpdates } from '../platform/pwa/app_updates';
import { rootCubits } from './root_cubits';
import { AppScope } from './app_scope';
import type { AppRoute } from './route';
import { shellTexts } from '../shared/strings';
import { followBackButton } from './system_back';

/** The one supported locale; dates and times use its conventions. */
export const supportedLocales = ['en-US'] as const;

export interface AppProps {
  platform: Platform;
  /** The app's one notification handler, made at start-up over the platform's adapter. */
  notifications: NotificationsHandler;
  /** The app's one way to the task documents, made at start-up. */
  tasks: TaskRepository;
  routes: AppRoute;
  /** "seen" as read at start-up: absent (null), false or true. */
  seen: boolean | null;
  /** The profile picture index as read at start-up. */
  profileIndex: number;
  updates: AppUpdates;
}

export function App({ platform: given, notifications, tasks, routes, seen, profileIndex, updates }: AppProps) {
  const [tracked] = useState(() => trackChangesElsewhere(given.accountService));
  const [platform] = useState<Platform>(() => ({ ...given, accountService: tracked.service }));
  const [registry] = useState(() => new CubitRegistry(rootCubits(platform, { profileIndex })));
  const [followerProps] = useState(() => ({
    accountService: platform.accountService,
    seen,
    onShown: platform.pageSettled.firstScreenShown,
    fetchAhead: offlineCopyReady(platform.pageSettled),
  }));
  const [navigator] = useState(
    () =>
      new Navigator(
        (settings) => routes.generateRoute(settings),
        <SignInFollower {...followerProps} />,
      ),
  );
  useEffect(() => {
    document.title = shellTexts.appTitle;
  }, []);
  // Another tab signed out or in: start afresh, as a new start would, for whoever is signed in now.
  useEffect(
    () =>
      tracked.onChangeElsewhere(() => {
        registry.get(AuthenticationCubit).accountChangedElsewhere();
        navigator.restart(<SignInFollower {...followerProps} />);
      }),
    [tracked, registry, navigator, followerProps],
  );
  useEffect(() => followBackButton(navigator, platform.backButton), [navigator, platform]);

  return (
    <AppScope platform={platform} registry={registry} notifications={notifications} tasks={tasks} updates={updates} followReminders>
      <PageStack navigator={navigator} />
    </AppScope>
  );
}
