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
import { webLocksElection } from './scheduler_election';
import { FakeLocks } from '../../../test/fake_locks';
import { FakeNotifications } from '../../../test/fake_notifications';

/**
 * At 8:00 both of this task's reminders lie ahead: the start one at 9:05 less 5 minutes, so 9:00,
 * and the end notice. Each stored copy therefore adds two pending notifications.
 */
const draft: TaskDraft = { title: 'Shir', note: 'n', date: '2025-05-12', starttime: '9:05 AM', endtime: '10:00 AM', reminder: 5, colorindex: 0 };
/**
 * Numbers the databases, so no test opens the tasks another one stored.
 */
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
  // This election grants the lead at once and returns the callback's own stop, so stopping the
  // election also stops the following.
  const owner = new ReminderOwner({ accountService: accounts, preferences: new CapacitorPreferences(), repository, notifications: handler, election: { lead: (lead) => lead() } });
  return { accounts, store, repository, service, owner };
}

it('hands over the writes made before its reconciler has loaded, in their order', async () => {
  const { store, repository, service, owner } = setup();
  // `followStored` is not called here, so the owner's role stays 'alone' and writes go straight to
  // the reconciler.
  const stop = owner.followWrites();
  const kept = repository.add(draft);
  const dropped = repository.add({ ...draft, title: 'Cunto' });
  await Promise.all([kept, dropped]);
  // The add and the delete wait on the same load promise, whose callbacks run in the order they
  // were attached. Were the delete handed over before its add, the reminders for Cunto would
  // remain.
  await repository.delete({ id: dropped.id });
  await vi.waitFor(() => expect([...service.pending.values()].map((p) => p.title).sort()).toEqual(['⌚ Shir', '⌚ your task ends now!!']));
  // Once stopped, a write reminds of nothing more.
  stop();
  await repository.add({ ...draft, title: 'Later' });
  // Signing out cancels everything pending on the device, including the two reminders for Shir.
  await owner.signedOut();
  expect(service.pending.size).toBe(0);
  await repository.add({ ...draft, title: 'Unfollowed' });
  await owner.signedOut();
  expect(service.pending.size).toBe(0);
  store.close();
});

it('follows the stored tasks only until stopped, even when stopped before its reconciler has loaded', async () => {
  const { accounts, store, service, owner } = setup();
  // Counts how often a reconciler really starts following.
  const follows = vi.spyOn(accounts, 'onAuthStateChanged');
  // Written through the store, not the repository, so no write event is sent and the reminders can
  // come only from following the stored tasks.
  await store.add('tasks', { ...draft, creatorId: 'u1' });
  // Stopped in the same tick, before the load promise can resolve; the `stopped` flag then keeps
  // `start` from being called. The second call shares that reconciler and does start it, hence one
  // subscription below.
  owner.followStored()();
  const stop = owner.followStored();
  await vi.waitFor(() => expect(service.pending.size).toBe(2));
  expect(follows).toHaveBeenCalledOnce();
  stop();
  store.close();
});

it('two tabs started together: one schedules, exactly two reminders a task under distinct ids; the other takes over when it closes', async () => {
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
  // Both tabs open this one database, which is how a task written in one reaches the other.
  const databaseName = `owner-tabs-${++n}`;
  // The device's one schedule and one lock; each tab its own store, handler and owner.
  const service = new FakeNotifications();
  const locks = new FakeLocks();
  const tabs = [0, 1].map(() => {
    const store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName, schemas: taskSchemas });
    const repository = new TaskRepository({ documentStore: store, accountService: accounts });
    const { handler } = deviceReminders(service);
    const owner = new ReminderOwner({ accountService: accounts, preferences: new CapacitorPreferences(), repository, notifications: handler, election: webLocksElection(locks) });
    // `followStored` sets the role to 'following' at once, before any write below, so a tab
    // without the lead passes its writes over.
    const stops = [owner.followWrites(), owner.followStored()];
    // The service is shared, so only a spy on each tab's own handler tells which one scheduled.
    return { store, repository, schedule: vi.spyOn(handler, 'scheduleReminders'), stop: () => stops.forEach((stop) => stop()) };
  });
  const [a, b] = tabs;
  // Writes in both tabs; only the leading one (the first to ask) schedules, the other's arrive through its live list.
  for (let i = 0; i < 15; i++) {
    // Even rounds write in a, odd ones in b. The start hours run from 1 PM to 11 PM, then 12 PM
    // (noon) at i = 11, and begin again at 1 PM; all lie after 8:00.
    await (i % 2 ? b : a).repository.add({ ...draft, title: `Howl ${i}`, starttime: `${(i % 12) + 1}:00 PM`, endtime: '11:59 PM' });
  }
  await vi.waitFor(() => expect(service.pending.size).toBe(30));
  // Fifteen tasks with two reminders each make 30. Pending entries are keyed by id, so 30 entries
  // mean distinct ids, and 30 tags mean no reminder was scheduled twice.
  expect(new Set([...service.pending.values()].map((p) => p.tag)).size).toBe(30);
  expect(b.schedule).not.toHaveBeenCalled();
  // Gives up a's lead, which lets the waiting tab take over.
  a.stop();
  a.store.close();
  await b.repository.add({ ...draft, title: 'Later', starttime: '11:00 PM', endtime: '11:30 PM' });
  // The 30 already pending plus two for the new task: taking over neither drops nor doubles what
  // the first tab scheduled.
  await vi.waitFor(() => expect(service.pending.size).toBe(32));
  b.stop();
  b.store.close();
});
