// Renders the home screen the way the root does: the real cubits, the device's
// task store (Dexie over fake-indexeddb), the real preferences, message host
// and page stack. The account service is the scripted fake, so a test decides
// when a sign-out or sign-in answers. Routes away from home show a marker.
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Dexie } from 'dexie';
import { vi } from 'vitest';
import { AuthenticationCubit } from '../features/accounts/authentication_cubit';
import { CubitProvider, CubitRegistry, provide } from '../shared/cubit_react';
import { ConnectivityCubit } from '../features/connectivity/connectivity_cubit';
import { TaskModel } from '../features/tasks/task_model';
import { Navigator, type RouteSettings } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import type { AccountUser } from '../platform/account_service/account_service';
import type { DocumentData, DocumentStore, QuerySnapshot } from '../platform/document_store/document_store';
import { LocalDocumentStore } from '../platform/document_store/local_document_store';
import type { Platform } from '../platform/platform';
import { CapacitorPreferences } from '../platform/preference_store/capacitor_preferences';
import { PlatformProvider } from '../shared/platform_context';
import { HomePage } from '../features/home/home_page';
import { ChosenDateCubit } from '../features/home/chosen_date';
import { ProfileIndexCubit } from '../features/profile/profile_index';
import { TasksScope } from '../features/tasks/tasks_scope';
import { TaskRepository } from '../features/tasks/task_repository';
import { MessageHost } from '../ui/message_host';
import { Themes } from '../ui/themes';
import { FakeAccountService } from './fake_account_service';
import { FakeNetwork } from './fake_network';
import { FakeNotifications } from './fake_notifications';
import { deviceReminders } from './device_reminders';
import { taskDocument, taskSchemas } from './task_fixture';

// A 500-day strip renders with every home screen: slow under a full parallel run.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The real store, counting the live queries still listened to. It can also
 * play a cloud store's unsent writes: the documents named in `unsent` come
 * flagged, and a change of the set is delivered again as a metadata-only result.
 */
export class CountingStore implements DocumentStore {
  /** Live queries open now, of any kind. */
  open = 0;
  /** Queries of one day made so far (the day's list; not the week before today's). */
  watches = 0;
  #unsent: ReadonlySet<string> = new Set();
  readonly #redeliver = new Set<() => void>();
  constructor(readonly inner: LocalDocumentStore) {}
  add(c: string, d: DocumentData) {
    return this.inner.add(c, d);
  }
  update(c: string, id: string, d: DocumentData) {
    return this.inner.update(c, id, d);
  }
  delete(c: string, id: string) {
    return this.inner.delete(c, id);
  }
  hasPendingWrites() {
    return this.#unsent.size > 0 ? Promise.resolve(true) : this.inner.hasPendingWrites();
  }
  clearDeviceCopy() {
    return this.inner.clearDeviceCopy();
  }
  /** The ids whose writes the "server" has not confirmed; each open query hears of a change. */
  set unsent(ids: readonly string[]) {
    this.#unsent = new Set(ids);
    for (const again of [...this.#redeliver]) again();
  }
  watch(...[collection, filters, onNext, onError]: Parameters<DocumentStore['watch']>) {
    this.open++;
    if (filters.some((f) => f.length === 2 && f[0] === 'date')) this.watches++;
    let last: QuerySnapshot | null = null;
    const deliver = () => {
      if (!last) return;
      onNext({ ...last, docs: last.docs.map((d) => ({ ...d, hasPendingWrites: this.#unsent.has(d.id) })) });
    };
    this.#redeliver.add(deliver);
    const stop = this.inner.watch(collection, filters, (snapshot) => ((last = snapshot), deliver()), onError);
    let stopped = false;
    return () => {
      if (!stopped) this.open--;
      stopped = true;
      this.#redeliver.delete(deliver);
      stop();
    };
  }
}

/** A store that never delivers a first result. */
export class HeldStore extends CountingStore {
  override watch(...[, filters]: Parameters<DocumentStore['watch']>) {
    if (filters.some((f) => f.length === 2 && f[0] === 'date')) this.watches++;
    return () => undefined;
  }
}

function route({ name, arguments: args }: RouteSettings) {
  const build = (): ReactNode => (
    <p data-testid="other-page" data-title={args instanceof TaskModel ? args.title : ''}>
      {name}
    </p>
  );
  return { build };
}

let databases = 0;
const names = new WeakMap<LocalDocumentStore, string>();

/** A fresh device database whose signed-in user is the account service's. */
export function localStore(accounts: FakeAccountService): LocalDocumentStore {
  const databaseName = `home-${++databases}`;
  const store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName, schemas: taskSchemas });
  names.set(store, databaseName);
  return store;
}

/**
 * Writes a document straight into the database, past the store's checks, as
 * an older build may have left one; the store's live lists hear of it.
 */
async function writeRaw(store: LocalDocumentStore, data: Record<string, unknown>): Promise<void> {
  const db = new Dexie(names.get(store)!);
  await db.open();
  await db.table('tasks').put({ id: `raw${++databases}`, data });
  db.close();
}

export interface HomeOptions {
  user?: AccountUser;
  network?: FakeNetwork;
  /** Another home screen of the same run, e.g. after signing in again. */
  accounts?: FakeAccountService;
  store?: CountingStore;
  /** Whether the device already allows notifications (so no prompt shows); true unless told. */
  notificationsAllowed?: boolean;
  /** The picture index start-up read; 0 unless told. */
  profileIndex?: number;
  /** The chosen day of an earlier home screen of the same run; a new one, made at first use, unless told. */
  chosenDate?: ChosenDateCubit;
}

export function renderHome(options: HomeOptions = {}) {
  const accounts = options.accounts ?? new FakeAccountService();
  if (options.user) accounts.currentUser = options.user;
  const store = options.store ?? new CountingStore(localStore(accounts));
  const network = options.network ?? new FakeNetwork('wifi');
  const notifications = new FakeNotifications();
  notifications.allowed = options.notificationsAllowed ?? true;
  // The screen's handler, and reminders of the test's own over the same device.
  const { handler, reminders } = deviceReminders(notifications);
  const preferences = new CapacitorPreferences();

  const registry = new CubitRegistry([
    provide(
      ConnectivityCubit,
      () => {
        const cubit = new ConnectivityCubit(network, network);
        void cubit.initializeConnectivity();
        return cubit;
      },
      false,
    ),
    provide(AuthenticationCubit, () => new AuthenticationCubit(accounts, () => ({ signIn: () => Promise.resolve(null) }))),
    provide(ProfileIndexCubit, () => new ProfileIndexCubit(options.profileIndex ?? 0, preferences)),
    provide(ChosenDateCubit, () => options.chosenDate ?? new ChosenDateCubit()),
  ]);
  const navigator = new Navigator(route, <HomePage />, '/my_homepage');
  const platform = {
    accountService: accounts,
    documentStore: store,
    preferences,
  } as Partial<Platform> as Platform;
  // Made once, as start-up makes it.
  const repository = new TaskRepository(platform);
  const view = render(
    <CubitProvider registry={registry}>
      <ThemeProvider theme={Themes.lightTheme}>
        <PlatformProvider platform={platform}>
          <MessageHost>
            <TasksScope repository={repository} notifications={handler}>
              <PageStack navigator={navigator} />
            </TasksScope>
          </MessageHost>
        </PlatformProvider>
      </ThemeProvider>
    </CubitProvider>,
  );
  const auth = registry.get(AuthenticationCubit);
  const connectivity = registry.get(ConnectivityCubit);
  const chosenDate = registry.get(ChosenDateCubit);
  const pictures = registry.get(ProfileIndexCubit);
  /** Stores a task of the signed-in user; `over` replaces fields. */
  // The store shows a write in the day's list at once, so a write from the test is one of its acts.
  const addTask = async (over: Record<string, unknown> = {}) => {
    let id = '';
    await act(async () => {
      id = await store.inner.add('tasks', taskDocument(accounts.currentUser!.uid, over) as DocumentData);
    });
    return id;
  };
  const addRawTask = (over: Record<string, unknown>) =>
    act(() => writeRaw(store.inner, taskDocument(accounts.currentUser!.uid, over)));
  return {
    accounts,
    store,
    network,
    notifications,
    handler,
    reminders,
    repository,
    navigator,
    auth,
    connectivity,
    chosenDate,
    pictures,
    view,
    platform,
    addTask,
    addRawTask,
  };
}
