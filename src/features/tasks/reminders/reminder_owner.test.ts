// The app's one reminder owner over the task repository and the device's real
// store (fake-indexeddb), an in-memory notification service and a clock held
// at 8:00 on 12 May 2025.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { taskSchemas } from '../task_schema';
import { LocalDocumentStore } from '../../../platform/document_store/local_document_store';
import { CapacitorPreferences } from '../../../platform/preference_store/capacitor_preferences';
import { FakeAccountService } from '../../../test/fake_account_service';
import { deviceReminders } from '../../../test/device_reminders';
import { TaskRepository, type TaskDraft } from '../task_repository';
import { ReminderOwner } from './reminder_owner';

const draft: TaskDraft = { title: 'Shir', note: 'n', date: '2025-05-12', starttime: '9:05 AM', endtime: '10:00 AM', reminder: 5, colorindex: 0 };
let n = 0;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 12, 8, 0));
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setup() {
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
  const store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `owner-${++n}`, schemas: taskSchemas });
  const repository = new TaskRepository({ documentStore: store, accountService: accounts });
  const { service, handler } = deviceReminders();
  const owner = new ReminderOwner({ accountService: accounts, preferences: new CapacitorPreferences(), repository, notifications: handler });
  return { accounts, store, repository, service, owner };
}

it('hands over the writes made before its reconciler has loaded, in their order', async () => {
  const { store, repository, service, owner } = setup();
  const stop = owner.followWrites();
  const kept = repository.add(draft);
  const dropped = repository.add({ ...draft, title: 'Cunto' });
  await Promise.all([kept, dropped]);
  await repository.delete({ id: dropped.id });
  await vi.waitFor(() => expect([...service.pending.values()].map((p) => p.title).sort()).toEqual(['⌚ Shir', '⌚ your task ends now!!']));
  // Once stopped, a write reminds of nothing more.
  stop();
  await repository.add({ ...draft, title: 'Later' });
  await owner.signedOut();
  expect(service.pending.size).toBe(0);
  await repository.add({ ...draft, title: 'Unfollowed' });
  await owner.signedOut();
  expect(service.pending.size).toBe(0);
  store.close();
});

it('follows the stored tasks only until stopped, even when stopped before its reconciler has loaded', async () => {
  const { accounts, store, service, owner } = setup();
  const follows = vi.spyOn(accounts, 'onAuthStateChanged');
  await store.add('tasks', { ...draft, creatorId: 'u1' });
  owner.followStored()();
  const stop = owner.followStored();
  await vi.waitFor(() => expect(service.pending.size).toBe(2));
  expect(follows).toHaveBeenCalledOnce();
  stop();
  store.close();
});
