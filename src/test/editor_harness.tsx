// Renders the task editor the way the app opens it: the real route table and
// page stack, the task repository over the real store on IndexedDB (made once,
// as start-up makes it), the real reminder handler over an in-memory
// notification service, and the device's preferences.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { TaskModel } from '../features/tasks/task_model';
import { TaskRepository, type TaskDraft } from '../features/tasks/task_repository';
import { Navigator } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import type { DocumentStore } from '../platform/document_store/document_store';
import { LocalDocumentStore } from '../platform/document_store/local_document_store';
import type { Platform } from '../platform/platform';
import { CapacitorPreferences } from '../platform/preference_store/capacitor_preferences';
import { TasksScope } from '../features/tasks/tasks_scope';
import { taskSchemas } from './task_fixture';
import { PlatformProvider } from '../shared/platform_context';
import { MessageHost } from '../ui/message_host';
import { AppRoute } from '../app/route';
import type { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import type { TaskReminders } from '../features/tasks/reminders/task_reminders';
import { Themes } from '../ui/themes';
import { CubitProvider, CubitRegistry, provide } from '../shared/cubit_react';
import { StartHourMemory } from '../features/tasks/editor/start_hour_memory';
import { FakeAccountService } from './fake_account_service';
import { FakeNotifications } from './fake_notifications';
import { deviceReminders } from './device_reminders';

let n = 0;

export interface EditorHarness {
  navigator: Navigator;
  notifications: FakeNotifications;
  /** The editor's notification handler. */
  handler: NotificationsHandler;
  /** Reminders of the test's own, over the same device. */
  reminders: TaskReminders;
  store: DocumentStore;
  /** The new tasks as handed to the repository, without id and owner. */
  added: TaskModel[];
  /** The ids the repository gave them. */
  addedIds: Promise<string | null>[];
  repository: TaskRepository;
  /** Lets the harness store's writes under way finish, then closes it. */
  close(): Promise<void>;
}

/** Opens the editor over a marker page, in create mode or for `task`. */
export async function openEditor(task?: TaskModel, store?: DocumentStore): Promise<EditorHarness> {
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'uid-alice', displayName: 'Caasha', isAnonymous: false };
  const local = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `editor-${++n}`, schemas: taskSchemas });
  // The writes under way, so that closing waits for them rather than for a time.
  const writes = new Set<Promise<unknown>>();
  const track = <P extends Promise<unknown>>(write: P): P => {
    const done: Promise<unknown> = write.then(
      () => writes.delete(done),
      () => writes.delete(done),
    );
    writes.add(done);
    return write;
  };
  const trackedLocal: DocumentStore = {
    add: (c, d, id) => track(local.add(c, d, id)),
    update: (c, id, d) => track(local.update(c, id, d)),
    delete: (c, id) => track(local.delete(c, id)),
    watch: (...args) => local.watch(...args),
    hasPendingWrites: () => local.hasPendingWrites(),
    clearDeviceCopy: () => local.clearDeviceCopy(),
  };
  const documentStore = store ?? trackedLocal;
  const notifications = new FakeNotifications();
  const { handler, reminders } = deviceReminders(notifications);
  const added: TaskModel[] = [];
  const addedIds: Promise<string | null>[] = [];
  const platform = { documentStore, accountService: accounts, preferences: new CapacitorPreferences() } as Partial<Platform> as Platform;
  const repository = new TaskRepository(platform);
  const realAdd = repository.add.bind(repository);
  vi.spyOn(repository, 'add').mockImplementation((draft: TaskDraft, owner?: string | null) => {
    added.push(new TaskModel({ ...draft, id: '', creatorId: '' }));
    const pending = realAdd(draft, owner);
    addedIds.push(Promise.resolve(pending.id || null));
    return pending;
  });
  const routes = new AppRoute();
  const navigator = new Navigator((s) => routes.generateRoute(s), <p>below</p>);
  // The editor's start time, one for this run of the app.
  const registry = new CubitRegistry([provide(StartHourMemory, () => new StartHourMemory())]);
  render(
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
  act(() => navigator.pushNamed('/addtask_page', task));
  await screen.findByRole('heading', { name: task ? 'Cusbooneysii' : 'Ku dar Howl' });
  return {
    navigator,
    notifications,
    handler,
    reminders,
    store: documentStore,
    added,
    addedIds,
    repository,
    close: async () => {
      // A page pushed last has its arrival still to come (a timer where there is no animation).
      await waitFor(() => expect(document.querySelector('[data-arriving-shield]')).toBeNull(), { timeout: 5000 });
      await Promise.all(addedIds);
      await Promise.all(writes);
      local.close();
    },
  };
}
