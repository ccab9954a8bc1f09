// Starts any screen in a unit test inside the app's own scope (app_scope.tsx):
// the root's real state holders over a platform of fakes and real local
// storage: accounts that answer when the test says (FakeAccountService),
// task documents in Dexie over fake-indexeddb, in-memory notifications, the
// device's preferences (localStorage), a network the test switches. The page
// stack uses the app's route table, so whatever the screen opens is the real
// next screen.
import { act, render, type RenderResult } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppScope } from '../app/app_scope';
import { AppRoute } from '../app/route';
import { rootCubits } from '../app/root_cubits';
import { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import { TaskRepository } from '../features/tasks/task_repository';
import { Navigator } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import type { AccountUser } from '../platform/account_service/account_service';
import { noBackButton } from '../platform/back_button/no_back_button';
import { LocalDocumentStore } from '../platform/document_store/local_document_store';
import { noneGooglePicker } from '../platform/google_account_picker/none_google_picker';
import type { PageSettled } from '../platform/page_settled';
import type { Platform } from '../platform/platform';
import { CapacitorPreferences } from '../platform/preference_store/capacitor_preferences';
import { makeAppUpdates } from '../platform/pwa/app_updates';
import { CubitRegistry } from '../shared/cubit_react';
import { Themes } from '../ui/themes';
import { FakeAccountService } from './fake_account_service';
import { FakeNetwork } from './fake_network';
import { FakeNotifications } from './fake_notifications';
import { taskSchemas } from './task_fixture';

/** A page that has settled from the start, so nothing waits for a first paint. */
const settledPage: PageSettled = { firstScreenShown: () => {}, settled: () => Promise.resolve() };

let databases = 0;

export interface FakePlatform extends Platform {
  readonly accountService: FakeAccountService;
  readonly documentStore: LocalDocumentStore;
  readonly notifications: FakeNotifications;
  readonly network: FakeNetwork;
}

/** A platform of fakes and local storage; `user` is signed in from the start. */
export function fakePlatform(user: AccountUser | null = null): FakePlatform {
  const accountService = new FakeAccountService();
  accountService.currentUser = user;
  const network = new FakeNetwork('wifi');
  const notifications = new FakeNotifications();
  notifications.allowed = true;
  return {
    mode: 'local',
    accountService,
    googlePicker: noneGooglePicker,
    documentStore: new LocalDocumentStore({
      currentUid: () => accountService.currentUser?.uid ?? null,
      databaseName: `screen-${++databases}`,
      schemas: taskSchemas,
    }),
    notifications,
    preferences: new CapacitorPreferences(),
    connectivity: network,
    hostCheck: network,
    network,
    orientation: { lockPortraitUp: () => Promise.resolve() },
    backButton: noBackButton,
    pageSettled: settledPage,
  };
}

export interface ScreenOptions {
  /** The screen's argument, as `navigator.pushNamed(name, argument)` would give it. */
  argument?: unknown;
  /** Signed in from the start; nobody unless told. */
  user?: AccountUser | null;
  /** A platform of the test's own (e.g. to share one device between two screens). */
  platform?: FakePlatform;
  /** The picture index start-up read; 0 unless told. */
  profileIndex?: number;
}

/**
 * Renders the screen of route `name` as the only page of a real page stack, once the
 * root's holders have taken in their first answers (the connectivity check).
 */
export async function renderScreen(name: string, options: ScreenOptions = {}) {
  const platform = options.platform ?? fakePlatform(options.user ?? null);
  const routes = new AppRoute();
  const registry = new CubitRegistry(rootCubits(platform, { profileIndex: options.profileIndex ?? 0 }));
  const tasks = new TaskRepository(platform);
  const notifications = new NotificationsHandler(platform.notifications);
  const first = routes.generateRoute({ name, arguments: options.argument }).build();
  const navigator = new Navigator((settings) => routes.generateRoute(settings), first, name);
  let view!: RenderResult;
  await act(async () => {
    view = render(
    <ThemeProvider theme={Themes.lightTheme}>
      <AppScope platform={platform} registry={registry} notifications={notifications} tasks={tasks} updates={makeAppUpdates(() => {})}>
        <PageStack navigator={navigator} />
      </AppScope>
    </ThemeProvider>,
    );
  });
  return { platform, registry, tasks, notifications, navigator, view };
}
