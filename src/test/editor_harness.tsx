// Renders the task editor the way the app opens it: the real route table and
// page stack, the real task store on IndexedDB, the real reminder handler over
// an in-memory notification service, and the device's preferences.
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { TaskModel } from '../features/tasks/task_model';
import { FireStoreCrud } from '../features/tasks/firestore_crud';
import { Navigator } from '../navigation/navigator';
import { PageStack } from '../navigation/navigator_react';
import type { DocumentStore } from '../platform/document_store/document_store';
import { LocalDocumentStore } from '../platform/document_store/local_document_store';
import type { Platform } from '../platform/platform';
import { CapacitorPreferences } from '../platform/preference_store/capacitor_preferences';
import { TasksScope } from '../features/tasks/tasks_scope';
import { PlatformProvider } from '../shared/platform_context';
import { MessageHost } from '../ui/message_host';
import { AppRoute } from '../app/route';
import type { NotificationsHandler } from '../features/tasks/reminders/notification_service';
import type { TaskReminders } from '../features/tasks/reminders/task_reminders';
import { Themes } from '../ui/themes';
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
  /** The records as handed to `addTask`, copied at the call (before the store stamps its owner). */
  added: TaskModel[];
  /** The ids `addTask` resolved with. */
  addedIds: Promise<string | null>[];
  crud: FireStoreCrud;
  /** Lets the harness store's writes under way finish, then closes it. */
  close(): Promise<void>;
}

/** Opens the editor over a marker page, in create mode or for `task`. */
export async function openEditor(task?: TaskModel, store?: DocumentStore): Promise<EditorHarness> {
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'uid-alice', displayName: 'Caasha', isAnonymous: false };
  const local = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `editor-${++n}` });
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
  };
  const documentStore = store ?? trackedLocal;
  const notifications = new FakeNotifications();
  const { handler, reminders } = deviceReminders(notifications);
  const added: TaskModel[] = [];
  const addedIds: Promise<string | null>[] = [];
  const realAdd = FireStoreCrud.prototype.addTask;
  vi.spyOn(FireStoreCrud.prototype, 'addTask').mockImplementation(function (this: FireStoreCrud, model: TaskModel) {
    added.push(Object.assign(Object.create(Object.getPrototypeOf(model) as object) as TaskModel, model));
    const pending = realAdd.call(this, model);
    addedIds.push(Promise.resolve(pending.id));
    return pending;
  });
  const platform = { documentStore, accountService: accounts, preferences: new CapacitorPreferences() } as Partial<Platform> as Platform;
  const routes = new AppRoute();
  const navigator = new Navigator((s) => routes.generateRoute(s), <p>below</p>);
  render(
    <ThemeProvider theme={Themes.lightTheme}>
      <PlatformProvider platform={platform}>
        <MessageHost>
          <TasksScope notifications={handler}>
            <PageStack navigator={navigator} />
          </TasksScope>
        </MessageHost>
      </PlatformProvider>
    </ThemeProvider>,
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
    crud: new FireStoreCrud(documentStore, accounts),
    close: async () => {
      // A page pushed last has its arrival still to come (a timer where there is no animation).
      await waitFor(() => expect(document.querySelector('[data-arriving-shield]')).toBeNull(), { timeout: 5000 });
      await Promise.all(addedIds);
      await Promise.all(writes);
      local.close();
    },
  };
}
