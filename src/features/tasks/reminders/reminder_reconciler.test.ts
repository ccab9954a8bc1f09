// The reminders pending on a device follow the writes and the signed-in user's
// stored tasks: the task repository over the device's real store
// (fake-indexeddb), an in-memory notification service and a clock held at 8:00
// on 12 May 2025.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '../../../platform/document_store/local_document_store';
import type { ReminderOwnerRecord } from './task_reminder_ids';
import { FakeAccountService } from '../../../test/fake_account_service';
import { deviceReminders } from '../../../test/device_reminders';
import type { NotificationsHandler } from './notification_service';
import type { FakeNotifications } from '../../../test/fake_notifications';
import { ReminderReconciler } from './reminder_reconciler';
import { TaskModel } from '../task_model';
import { taskSchemas } from '../task_schema';
import { TaskRepository } from '../task_repository';
import type { TaskReminders } from './task_reminders';

/**
 * Tasks built by `task` carry creatorId 'u1', so they are Asha's unless a test overrides it. A
 * task for Bile has to say creatorId 'u2', or his list leaves it out.
 */
const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
const bile = { uid: 'u2', displayName: 'Bile', isAnonymous: false };
/**
 * By default both reminders are still ahead of the 8:00 clock: 9:05 less 5 minutes gives the start
 * one at 9:00, and 10:00 less 5 gives the end one at 9:55. `over` is spread last, so it wins over
 * every default, the id included.
 */
const task = (id: string, over: Partial<TaskModel> = {}) =>
  new TaskModel({ id, title: `Shir ${id}`, note: 'n', date: '2025-05-12', starttime: '9:05 AM', endtime: '10:00 AM', reminder: 5, colorindex: 0, creatorId: 'u1', ...over });

/**
 * All four come from one `deviceReminders()` call before each test, so what `reminders` schedules
 * is what `service.pending` shows.
 */
let service: FakeNotifications;
let handler: NotificationsHandler;
let ownerRecord: ReminderOwnerRecord;
let reminders: TaskReminders;
/** What is pending, as "title hh:mm", sorted. */
const pending = () =>
  [...service.pending.values()].map((n) => `${n.title} ${n.at.getHours()}:${String(n.at.getMinutes()).padStart(2, '0')}`).sort();

beforeEach(() => {
  // Only Date is held. Timers and promises stay real, so the store, `vi.waitFor` and the
  // reconciler's own timeouts run on without the test advancing anything.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May. The date is local time, as are the hours `pending`
  // prints.
  vi.setSystemTime(new Date(2025, 4, 12, 8, 0));
  localStorage.clear();
  ({ service, handler, ownerRecord, reminders } = deviceReminders());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// These tests call `reconcile` directly, with no store or live list. Each call takes the full list
// of the user's tasks, so a task left out of it counts as deleted.
describe('bringing the pending reminders in line with the tasks', () => {
  it('gives a task stored without reminders its pair, skipping a moment already past', async () => {
    // For b, 7:00 less 5 minutes is 6:55, already past at 8:00, so just its 8:25 end notice is
    // scheduled. One past moment does not cost a task its other reminder.
    await reminders.reconcile('u1', [task('a'), task('b', { starttime: '7:00 AM', endtime: '8:30 AM' })]);
    expect(pending()).toEqual(['⌚ Shir a 9:00', '⌚ your task ends now!! 8:25', '⌚ your task ends now!! 9:55']);
  });

  it('moves a changed task\'s pair, drops a deleted task\'s, and changes nothing when run again', async () => {
    await reminders.reconcile('u1', [task('a'), task('b')]);
    // b is missing from this list, so both its reminders go. For a, 11:30 gives 11:25, and 12:00
    // PM is noon, giving 11:55.
    await reminders.reconcile('u1', [task('a', { starttime: '11:30 AM', endtime: '12:00 PM', title: 'Cunto' })]);
    expect(pending()).toEqual(['⌚ Cunto 11:25', '⌚ your task ends now!! 11:55']);
    const ids = [...service.pending.keys()];
    // The spies are set after the first two runs, so they count the third one alone.
    const schedule = vi.spyOn(service, 'schedule');
    const cancel = vi.spyOn(service, 'cancel');
    await reminders.reconcile('u1', [task('a', { starttime: '11:30 AM', endtime: '12:00 PM', title: 'Cunto' })]);
    expect(schedule).not.toHaveBeenCalled();
    // A cancel call with an empty list is allowed. The ids from all calls are joined, and that
    // joined list has to be empty.
    expect(cancel.mock.calls.flatMap(([c]) => c)).toEqual([]);
    expect([...service.pending.keys()]).toEqual(ids);
  });

  it("leaves a task's reminder whose moment has come to fire, but cancels one the task no longer asks for", async () => {
    await reminders.reconcile('u1', [task('a'), task('b')]);
    // 9:01, with the 9:00 reminders not yet fired (a clock that jumped, a device waking up).
    vi.setSystemTime(new Date(2025, 4, 12, 9, 1));
    // a is unchanged, so its overdue 9:00 reminder is left for the scheduler to fire. b has a new
    // title, so its old 9:00 reminder no longer matches what the task asks for. It is cancelled
    // and not replaced, as 9:00 is past; the two 9:55 end notices remain.
    await reminders.reconcile('u1', [task('a'), task('b', { title: 'Cunto' })]);
    expect(pending()).toEqual(['⌚ Shir a 9:00', '⌚ your task ends now!! 9:55', '⌚ your task ends now!! 9:55']);
  });

  it('cancels a pending reminder of no task, of a task no longer listed, and one from before tags were kept', async () => {
    // The record already names the account reconciled below, so a change of account cannot be what
    // clears the strays.
    await ownerRecord.setOwner('u1');
    // Made through the handler and given no tag, so nothing ties it to a task.
    await handler.createScheduledNotification({ title: 'ghost', body: '', date: '2025-05-12', hour: 15, minute: 0 });
    // This one is tagged, since it goes through `reminders`, but its task is not in the list that
    // follows.
    await reminders.schedule('gone', [{ kind: 'start', title: 'gone', body: '', date: '2025-06-30', hour: 9, minute: 0 }]);
    await reminders.reconcile('u1', [task('a')]);
    expect(pending()).toEqual(['⌚ Shir a 9:00', '⌚ your task ends now!! 9:55']);
  });

  it('keeps the ids of many tasks distinct', async () => {
    // Starts run from 1:00 PM to 12:00 PM (noon), so each task has both reminders ahead at 8:00.
    // Many share a moment, such as every 11:54 PM end notice, so the time alone could not tell
    // them apart.
    const many = Array.from({ length: 30 }, (_, i) => task(`t${i}`, { starttime: `${(i % 12) + 1}:00 PM`, endtime: '11:59 PM' }));
    await reminders.reconcile('u1', many);
    // `pending` is a Map keyed by id, so two reminders given the same id would leave fewer than
    // 60.
    expect(service.pending.size).toBe(60);
  });

  it('of 600 tasks, read a slice at a time, keeps the 60 nearest in one schedule call', async () => {
    // The index modulo 30 puts 20 tasks on each day of June. The ids are padded to three digits so
    // that their text order is their number order, which the tie rule goes by.
    const many = Array.from({ length: 600 }, (_, i) =>
      task(`t${String(i).padStart(3, '0')}`, { date: `2025-06-${String((i % 30) + 1).padStart(2, '0')}` }),
    );
    await reminders.reconcile('u1', many);
    // `batches` holds the size of each schedule call. The tasks ask for 1200 reminders, and a
    // single call of 60 shows that the choice is made before anything is scheduled.
    expect(service.batches).toEqual([60]);
    // 20 tasks a day: the first day and a half's, by moment (a tie goes by task id).
    const tasksOf = (day: number) => many.filter((_, i) => i % 30 === day - 1).map((t) => t.id);
    // 20 starts at 9:00 and 20 ends at 9:55 on 1 June make 40, and the 20 starts at 9:00 on 2 June
    // fill the 60. The ends of 2 June are the first left out.
    const expected = [...tasksOf(1).map((id) => `${id}/start`), ...tasksOf(1).map((id) => `${id}/end`), ...tasksOf(2).map((id) => `${id}/start`)];
    expect([...service.pending.values()].map((n) => n.tag).sort()).toEqual(expected.sort());
  });

  it("replaces another account's reminders with this one's", async () => {
    await reminders.reconcile('u1', [task('a')]);
    // The list holds u2's task alone, and u1's pair from the run before must not stay beside it.
    await reminders.reconcile('u2', [task('b', { creatorId: 'u2' })]);
    expect(pending()).toEqual(['⌚ Shir b 9:00', '⌚ your task ends now!! 9:55']);
  });
});

describe('following the signed-in user', () => {
  // Counts up across the tests so that each opens a database under a new name and finds no tasks
  // from an earlier one.
  let n = 0;

  // Wires writes to the reconciler but does not start it: until a test calls `start()`, the
  // reconciler has no lists and handles each write by that task alone. It uses the `reminders` of
  // the current test, so it has to be called inside one.
  function setup() {
    const accounts = new FakeAccountService();
    accounts.currentUser = asha;
    const store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `reconcile-${++n}`, schemas: taskSchemas });
    const repository = new TaskRepository({ documentStore: store, accountService: accounts });
    const reconciler = new ReminderReconciler({ accountService: accounts, repository, reminders, settleMs: 0 });
    repository.onWrite((write) => void reconciler.written(write));
    return { accounts, store, repository, reconciler };
  }

  it('follows each write at once, before any stored task is read', async () => {
    const { store, repository, reconciler } = setup();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Not awaited: the id is on the returned object at once, and the reminders are expected before
    // any list is read. The empty id leaves the title as "Shir " with a trailing space, hence the
    // two spaces in the expected strings.
    const { id } = repository.add(task(''));
    // Scheduling is in turn behind the write; a cancel of nothing queued behind it shows it is in.
    await reminders.cancel('none');
    expect(pending()).toEqual(['⌚ Shir  9:00', '⌚ your task ends now!! 9:55']);
    // Keeps the 9:05 and 10:00 times throughout the test, even after the update below has been
    // accepted with later ones.
    const stored = new TaskModel({ ...task(''), id });
    await repository.update(stored, { ...task(''), starttime: '1:00 PM', endtime: '2:00 PM' });
    await reminders.cancel('none');
    expect(pending()).toEqual(['⌚ Shir  12:55', '⌚ your task ends now!! 13:55']);
    // A refused update (too long a note) goes back to the stored task's pair.
    await repository.update(stored, { ...task(''), note: 'x'.repeat(321), starttime: '3:00 PM' });
    await reminders.cancel('none');
    // The pair returns to 9:00 and 9:55, the times of the `stored` object passed to `update`, and
    // not to the 1:00 PM of the last accepted update. The caller's copy is what a refusal falls
    // back on.
    expect(pending()).toEqual(['⌚ Shir  9:00', '⌚ your task ends now!! 9:55']);
    await repository.delete(stored);
    await reminders.cancel('none');
    expect(pending()).toEqual([]);
    // A refused add leaves nothing.
    expect(await repository.add({ ...task(''), note: 'x'.repeat(321) })).toBe(false);
    await reminders.cancel('none');
    expect(pending()).toEqual([]);
    await reconciler.settled;
    store.close();
  });

  it('a task deleted in two tabs and brought back in both is stored, refused nowhere, with exactly its two reminders', async () => {
    const accounts = new FakeAccountService();
    accounts.currentUser = asha;
    // Both tabs open this one database, so each sees the tasks the other has written.
    const databaseName = `two-tabs-${++n}`;
    const tabs = [0, 1].map(() => {
      const store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName, schemas: taskSchemas });
      const repository = new TaskRepository({ documentStore: store, accountService: accounts });
      // Each tab has its own reminders over the device's one schedule and record.
      const own = deviceReminders(service).reminders;
      const reconciler = new ReminderReconciler({ accountService: accounts, repository, reminders: own, settleMs: 0 });
      const refused: string[] = [];
      repository.onRefused((r) => refused.push(r));
      repository.onWrite((write) => void reconciler.written(write));
      // A cancel of nothing, queued behind the tab's reminder steps: once it is done, so are they.
      return { store, repository, refused, caughtUp: () => own.cancel('none') };
    });
    const [a, b] = tabs;
    const added = a.repository.add(task(''));
    expect(await added).toBe(true);
    const stored = new TaskModel({ ...task(''), id: added.id });
    expect(await a.repository.delete(stored)).toBe(true);
    // The task is already gone by now, and deleting it again still counts as a success.
    expect(await b.repository.delete(stored)).toBe(true);
    for (const tab of tabs) await tab.caughtUp();
    expect(pending()).toEqual([]);
    expect(await a.repository.restore(stored)).toBe(true);
    // The first tab's pair is in place before the second restores, so the second restore meets
    // reminders that are already pending and must not double them.
    await a.caughtUp();
    expect(await b.repository.restore(stored)).toBe(true);
    for (const tab of tabs) await tab.caughtUp();
    expect(pending()).toEqual(['⌚ Shir  9:00', '⌚ your task ends now!! 9:55']);
    expect(tabs.flatMap((tab) => tab.refused)).toEqual([]);
    // The first delivery may be empty, so this waits for one with tasks, then unsubscribes. `stop`
    // is read only for a list with tasks, which has to arrive after `subscribe` has returned.
    const list = await new Promise<TaskModel[]>((resolve) => {
      const stop = b.repository.dayTasks('2025-05-12').subscribe((tasks) => tasks.length > 0 && (stop(), resolve(tasks)));
    });
    // One task under its first id: the second restore added no copy.
    expect(list).toEqual([stored]);
    for (const tab of tabs) tab.store.close();
  });

  it("follows one live query of tasks and one of routines, and keeps the reminders of every task from today on, however far", async () => {
    const { store, reconciler } = setup();
    // Set before `start()`, so both subscriptions are counted.
    const watch = vi.spyOn(store, 'watch');
    // Written straight to the store, so `onWrite` is not told and the reminders can come only from
    // the live lists. 11 May is before today and falls outside the query; the other two dates give
    // two reminders each, four in all.
    for (const date of ['2025-05-11', '2025-05-26', '2025-08-27']) await store.add('tasks', task('', { date, title: date }).toJson());
    const stop = reconciler.start();
    await vi.waitFor(() => expect(service.pending.size).toBe(4));
    await reconciler.settled;
    expect(pending()).toEqual(['⌚ 2025-05-26 9:00', '⌚ 2025-08-27 9:00', '⌚ your task ends now!! 9:55', '⌚ your task ends now!! 9:55']);
    expect(watch.mock.calls.map((c) => c[1])).toEqual([
      [
        ['creatorId', 'u1'],
        ['date', '>=', '2025-05-12'],
      ],
      [
        ['creatorId', 'u1'],
        ['repeat', '>=', ''],
      ],
    ]);
    stop();
    store.close();
  });

  it('arms the stored tasks at start, follows a change, and leaves nothing pending after a sign-out', async () => {
    const { accounts, store, reconciler } = setup();
    // Stored before `start()`, so it arrives with the first list. The later changes also go to the
    // store directly and reach the reminders through the live query.
    const id = await store.add('tasks', task('').toJson());
    const stop = reconciler.start();
    await vi.waitFor(() => expect(pending()).toEqual(['⌚ Shir  9:00', '⌚ your task ends now!! 9:55']));
    await store.update('tasks', id, { starttime: '1:00 PM', endtime: '2:00 PM' });
    await vi.waitFor(() => expect(pending()).toEqual(['⌚ Shir  12:55', '⌚ your task ends now!! 13:55']));
    await store.delete('tasks', id);
    await vi.waitFor(() => expect(pending()).toEqual([]));
    await store.add('tasks', task('').toJson());
    await vi.waitFor(() => expect(service.pending.size).toBe(2));
    // The fake holds the sign-out until the test resolves it. The call comes first, then the
    // resolve, then the await; awaiting before resolving would never end.
    const signOut = accounts.signOut();
    accounts.last('signOut').resolve();
    await signOut;
    // The sign-out drops the lists before it cancels everything, so a run still waiting on its
    // timer cannot arm the task again.
    await vi.waitFor(() => expect(service.pending.size).toBe(0));
    await reconciler.settled;
    stop();
    store.close();
  });

  it('a done task asks for nothing: marking cancels its reminders, unmarking arms those still ahead, here and from elsewhere', async () => {
    const { store, repository, reconciler } = setup();
    // At 8:00 its start reminder (6:55) is past and its end notice (8:25) is ahead, so Early
    // brings one reminder and Later two.
    const early = await store.add('tasks', task('', { title: 'Early', starttime: '7:00 AM', endtime: '8:30 AM' }).toJson());
    const later = await store.add('tasks', task('', { title: 'Later' }).toJson());
    const stop = reconciler.start();
    const all = ['⌚ Later 9:00', '⌚ your task ends now!! 8:25', '⌚ your task ends now!! 9:55'];
    await vi.waitFor(() => expect(pending()).toEqual(all));
    const stored = (id: string, title: string, starttime: string, endtime: string) => new TaskModel({ ...task(id, { title, starttime, endtime }) });

    // Marked here: followed from the write itself, once its frame is painted.
    await repository.setDone(stored(early, 'Early', '7:00 AM', '8:30 AM'), true);
    // `written` puts its promise in `settled`, and that resolves only after the run that follows
    // the paint.
    await reconciler.settled;
    expect(pending()).toEqual(['⌚ Later 9:00', '⌚ your task ends now!! 9:55']);
    // Open again: only the end notice is still ahead (the start one was at 6:55).
    await repository.setDone(stored(early, 'Early', '7:00 AM', '8:30 AM'), false);
    await reconciler.settled;
    expect(pending()).toEqual(all);

    // Marked and unmarked on another device: the stored list brings it.
    await store.update('tasks', later, { done: true });
    // Marking Later done removes both its reminders, which leaves Early's end notice.
    await vi.waitFor(() => expect(pending()).toEqual(['⌚ your task ends now!! 8:25']));
    await store.update('tasks', later, { done: false });
    await vi.waitFor(() => expect(pending()).toEqual(all));
    await reconciler.settled;
    stop();
    store.close();
  });

  it("brings the reminders in line with a write once its frame is painted, not in the tap's task", async () => {
    const { store, repository, reconciler } = setup();
    const id = await store.add('tasks', task('', { title: 'Early' }).toJson());
    const stop = reconciler.start();
    await vi.waitFor(() => expect(pending()).toEqual(['⌚ Early 9:00', '⌚ your task ends now!! 9:55']));
    // Lets the run from the start finish, so the spy set next sees just what the write causes.
    await reconciler.settled;
    const reconcile = vi.spyOn(reminders, 'reconcile');
    // Not awaited, so the lines below still run in the same task as the call, as a tap handler
    // would.
    const saved = repository.update(task(id, { title: 'Early' }), { ...task(''), title: 'Later', starttime: '1:00 PM', endtime: '2:00 PM' });
    // Read right after the call, so it is the promise `written` leaves there until the frame is
    // painted and the run is done.
    const done = reconciler.settled;
    // Twenty turns of the microtask queue let promise chains move on without leaving the current
    // task. No timer or frame callback can run in between, so a `reconcile` seen here would have
    // run in the tap's own task.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(reconcile).not.toHaveBeenCalled();
    expect(await saved).toBe(true);
    await done;
    expect(reconcile).toHaveBeenCalled();
    expect(pending()).toEqual(['⌚ Later 12:55', '⌚ your task ends now!! 13:55']);
    stop();
    store.close();
  });

  it("at the next user's sign-in arms only that user's tasks", async () => {
    const { accounts, store, reconciler } = setup();
    await store.add('tasks', task('').toJson());
    const stop = reconciler.start();
    await vi.waitFor(() => expect(service.pending.size).toBe(2));
    const signIn = accounts.signInAnonymously();
    // Resolving the held sign-in makes Bile the user. The reconciler then drops Asha's lists and
    // watches his.
    accounts.last('signInAnonymously').resolve(bile);
    await signIn;
    await store.add('tasks', task('', { title: 'Bile', creatorId: 'u2' }).toJson());
    // Asha's task is still in the database, but the query asks for creatorId 'u2', so it brings no
    // reminders.
    await vi.waitFor(() => expect(pending()).toEqual(['⌚ Bile 9:00', '⌚ your task ends now!! 9:55']));
    stop();
    store.close();
  });
});

