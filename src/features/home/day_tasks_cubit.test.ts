// The day's list state over the device's real store (fake-indexeddb), with the
// real task repository and the owner of its reminders over an in-memory
// notification service, made as start-up makes them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '../../platform/document_store/local_document_store';
import { pendingWrite, type PendingWrite } from '../../platform/document_store/document_store';
import { FakeAccountService } from '../../test/fake_account_service';
import { deviceReminders } from '../../test/device_reminders';
import { DayTasksCubit, type DayTasksState } from './day_tasks_cubit';
import { ReminderOwner, TaskRepository, type TaskDraft, type TaskRefusal } from '../tasks';
import { taskSchemas } from '../../test/task_fixture';
import { CapacitorPreferences } from '../../platform/preference_store/capacitor_preferences';

const day = '2030-03-07';
/**
 * `over` is spread last, so a test's own fields win. The default start of 9:05 AM puts a draft
 * before one at 11:00 AM in card order.
 */
const draft = (title: string, over: Partial<TaskDraft> = {}): TaskDraft => ({
  title,
  note: 'n',
  date: day,
  starttime: '9:05 AM',
  endtime: '10:00 AM',
  reminder: 5,
  colorindex: 0,
  ...over,
});

/** The state as text: titles in order, a leaving card marked with *. */
const read = (s: DayTasksState) => (s.kind === 'list' ? s.items.map((i) => i.task.title + (i.leaving ? '*' : '')).join(' ') : s.kind);

/**
 * Numbers the databases: each setup opens one under a new name, so tasks stored by an earlier test
 * cannot show up in a later list.
 */
let n = 0;
let h: ReturnType<typeof setup>;

/**
 * Builds the whole chain for one test, signed in as u1. The store asks for the uid through a
 * function, so a test that changes currentUser changes whom the store sees. The reminder owner
 * follows writes before any task is added, so no add goes past it.
 */
function setup() {
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
  const store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `day-${++n}`, schemas: taskSchemas });
  const { service: notifications, handler } = deviceReminders();
  const repository = new TaskRepository({ documentStore: store, accountService: accounts });
  new ReminderOwner({ accountService: accounts, preferences: new CapacitorPreferences(), repository, notifications: handler }).followWrites();
  const refusals: TaskRefusal[] = [];
  repository.onRefused((r) => refusals.push(r));
  const days = new DayTasksCubit(repository);
  const seen: string[] = [];
  // Keeps every state emitted, not just the last, so a test can prove that a card did not flash up
  // between two checks.
  days.subscribe((s) => seen.push(read(s)));
  const until = (text: string) => vi.waitFor(() => expect(read(days.state)).toBe(text), { timeout: 3000 });
  /** What a fresh query (a reload) finds stored. */
  const reload = async () => {
    // A second cubit has its own query and empty delete and leaving records, so what it lists
    // comes from the store and not from what `days` is hiding or holding back.
    const again = new DayTasksCubit(repository);
    again.show(day);
    await vi.waitFor(() => expect(again.state.kind).toBe('list'));
    const text = read(again.state);
    again.close();
    return text;
  };
  // Takes the model from the list as it stands now, leaving cards included. It throws while there
  // is no list, and also when no card has the title.
  const task = (title: string) => {
    const s = days.state;
    if (s.kind !== 'list') throw new Error('no list');
    return s.items.find((i) => i.task.title === title)!.task;
  };
  return { accounts, store, notifications, repository, refusals, days, seen, until, reload, task };
}

beforeEach(() => {
  localStorage.clear();
  h = setup();
});
afterEach(() => {
  h.days.close();
  h.store.close();
  vi.restoreAllMocks();
});

/**
 * Common start: Shir at 9:05 and Cunto at 11:00, each with a pair of reminders, hence 4 pending.
 * The empty text stands for a list without items; before the first result the state reads
 * 'waiting'. Waiting for the reminders matters, as they land after the list shows the tasks.
 */
async function twoTasks() {
  h.days.show(day);
  await h.until('');
  await h.repository.add(draft('Shir'), 'u1');
  await h.repository.add(draft('Cunto', { starttime: '11:00 AM', endtime: '12:00 PM' }));
  await h.until('Shir Cunto');
  await vi.waitFor(() => expect(h.notifications.pending.size).toBe(4));
}

describe('the day list', () => {
  it('shows a write in the list at once, before the store has committed it', async () => {
    h.days.show(day);
    await h.until('');
    const added = h.repository.add(draft('Shir'), 'u1');
    // Read before the add is awaited: the live list has to bring the task within the call itself.
    expect(read(h.days.state)).toBe('Shir');
    await added;
    // Its reminders land before the next test binds its own notifications.
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(2));
  });

  it('two deletes 150 ms apart, the only two tasks: both gone for good, with their reminders', async () => {
    await twoTasks();
    // Not awaited, so the next line reads what `remove` published within the call: the card still
    // in its place, now as a leaving one.
    void h.days.remove(h.task('Shir'));
    expect(read(h.days.state)).toBe('Shir* Cunto');
    await new Promise((r) => setTimeout(r, 150));
    void h.days.remove(h.task('Cunto'));
    expect(read(h.days.state)).toBe('Shir* Cunto*');
    await h.until('');
    expect(await h.reload()).toBe('');
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(0));
    // Once taken off, neither card showed again as a live one.
    const after = h.seen.slice(h.seen.indexOf('Shir* Cunto'));
    // The pattern finds Shir without a star after it: 'Shir Cunto' matches, 'Shir* Cunto' does
    // not. The slice starts at the first leaving state, since the states before it rightly show
    // the live card.
    expect(after.some((s) => /\bShir\b(?!\*)/.test(s))).toBe(false);
  });

  // The actions are functions because `h` is made anew before each test and does not exist yet
  // when this table is built. The day switch also drops the leaving card, so there the record of
  // the running delete alone keeps Shir off the list.
  it.each([
    ['a rebuild', () => h.days.rebuild()],
    ['a day switch and back', () => (h.days.show('2030-03-08'), h.days.show(day))],
    ['a pause and resume', () => (h.days.pause(), h.days.resume())],
  ])('a delete followed at once by %s does not bring the task back', async (_name, rebuild) => {
    await twoTasks();
    const from = h.seen.length;
    void h.days.remove(h.task('Shir'));
    rebuild();
    await h.until('Cunto');
    expect(h.seen.slice(from).some((s) => /\bShir\b(?!\*)/.test(s))).toBe(false);
    expect(await h.reload()).toBe('Cunto');
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(2));
  });

  it('a refused delete brings the card back, keeps its reminders and is told', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await twoTasks();
    const shir = h.task('Shir');
    // One delete is answered with a refusal and never reaches the real store, so the task stays
    // stored. The cubit then has to clear its delete record and the leaving card to list Shir as
    // live again.
    vi.spyOn(h.store, 'delete').mockReturnValueOnce(pendingWrite(Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' }))));
    void h.days.remove(shir);
    expect(read(h.days.state)).toBe('Shir* Cunto');
    await h.until('Shir Cunto');
    expect(h.refusals).toEqual(['not-saved']);
    expect(h.notifications.pending.size).toBe(4);
  });
});

describe('refused writes', () => {
  it('an add the store refuses never lists the task, is told and leaves no reminders', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    h.days.show(day);
    await h.until('');
    // The 321-character note makes the store refuse this draft; the account given is the signed-in
    // one, so the refusal does not come from there.
    expect(await h.repository.add(draft('Shir', { note: 'x'.repeat(321) }), 'u1')).toBe(false);
    expect(h.refusals).toEqual(['not-saved']);
    expect(h.seen).not.toContain('Shir');
    // Reminders go one change after another: once a later task's pair is pending, the refused one's would be.
    await h.repository.add(draft('Cunto'), 'u1');
    await vi.waitFor(() => expect([...h.notifications.pending.values()].map((p) => p.body).sort()).toEqual(['9 - 5 Hadda) n', 'Cunto __ n']));
  });

  it('an add for an account no longer signed in is refused before anything is stored', async () => {
    h.days.show(day);
    await h.until('');
    expect(await h.repository.add(draft('Shir'), 'someone-else')).toBe(false);
    expect(h.refusals).toEqual(['not-saved']);
    expect(await h.reload()).toBe('');
    expect(h.notifications.pending.size).toBe(0);
  });

  it('an update the store refuses shows at once, then reverts, is told and keeps the stored reminders', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await twoTasks();
    const shir = h.task('Shir');
    const before = [...h.notifications.pending.values()].map((p) => p.title).sort();
    // The title is changed as well because `read` shows titles only: without it neither the early
    // showing nor the return to the old task could be seen.
    const update = h.repository.update(shir, draft('Shir 2', { colorindex: 9 }), 'u1');
    expect(read(h.days.state)).toBe('Shir 2 Cunto');
    expect(await update).toBe(false);
    await h.until('Shir Cunto');
    expect(h.refusals).toEqual(['not-saved']);
    await vi.waitFor(() => expect([...h.notifications.pending.values()].map((p) => p.title).sort()).toEqual(before));
  });

  it('an update of a task deleted elsewhere says it is gone and schedules nothing for it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await twoTasks();
    const shir = h.task('Shir');
    // Deleted in another tab: straight in the store, past this tab's repository.
    await h.store.delete('tasks', shir.id);
    await h.until('Cunto');
    expect(await h.repository.update(shir, draft('Shir', { starttime: '1:00 PM', endtime: '2:00 PM' }), 'u1')).toBe(false);
    expect(h.refusals).toEqual(['not-found']);
    await vi.waitFor(() => expect([...h.notifications.pending.values()].every((p) => !p.title.includes('Shir'))).toBe(true));
    expect(await h.reload()).toBe('Cunto');
  });
});

describe('taking a delete back', () => {
  /** The stored documents of this id, as a fresh query's first result has them. */
  const stored = (id: string) =>
    new Promise<unknown[]>((resolve, reject) => {
      // The first result settles the promise, and later ones change nothing. A deleted task gives
      // an empty array, so a test can compare the documents before and after.
      const stop = h.store.watch('tasks', [['creatorId', 'u1']], (s) => {
        resolve(s.docs.filter((d) => d.id === id));
        // Later, since the first result may come before the watch has returned.
        queueMicrotask(() => stop());
      }, reject);
    });

  it.each([
    ['at once, while its delete is under way', 0],
    ['after its card has gone', 600],
  ])('%s: the same task is stored and listed again, with its reminders', async (_name, wait) => {
    await twoTasks();
    const shir = h.task('Shir');
    const before = await stored(shir.id);
    expect(before).toHaveLength(1);
    // Kept as a promise: in the row with wait 0 nothing awaits it here, so `restore` meets a
    // delete still running and must itself wait for it before storing the task again.
    const deleted = h.days.remove(shir);
    if (wait) {
      await deleted;
      await h.until('Cunto');
      await new Promise((r) => setTimeout(r, wait));
      await vi.waitFor(() => expect(h.notifications.pending.size).toBe(2));
    }
    expect(await h.days.restore(shir)).toBe(true);
    await h.until('Shir Cunto');
    expect(h.task('Shir')).toEqual(shir);
    // Compares the stored document too, not just the card: the restore must bring back the same id
    // and fields, not a new task that looks alike.
    expect(await stored(shir.id)).toEqual(before);
    expect(await h.reload()).toBe('Shir Cunto');
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(4));
  });

  it('where the store keeps writes it cannot send (offline), the card is back at once and stored again, with its reminders', async () => {
    await twoTasks();
    // Gives a write whose confirmation never settles but whose `queued` is the real one. A remove
    // or restore that waited for the confirmation would hang the test.
    const unconfirmed = <T,>(write: PendingWrite<T>) => pendingWrite(new Promise<T>(() => {}), write.queued);
    // The real methods are bound before the spies replace them; looked up later, they would be the
    // mocks, calling themselves.
    const del = h.store.delete.bind(h.store);
    const add = h.store.add.bind(h.store);
    vi.spyOn(h.store, 'delete').mockImplementation((c, id) => unconfirmed(del(c, id)));
    vi.spyOn(h.store, 'add').mockImplementation((c, d, id) => {
      const write = add(c, d, id);
      // The wrapped promise has no id of its own, so the id of the real add is put back on it.
      return Object.assign(unconfirmed(write), { id: write.id });
    });
    const shir = h.task('Shir');
    expect(await h.days.remove(shir)).toBe(true);
    await h.until('Cunto');
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(2));
    const restored = h.days.restore(shir);
    // The delete has already left the stored list, so at this moment the card comes from the
    // cubit's own record of tasks taken back.
    expect(read(h.days.state)).toBe('Shir Cunto');
    expect(await restored).toBe(true);
    expect(await h.reload()).toBe('Shir Cunto');
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(4));
    expect(h.refusals).toEqual([]);
  });

  it('a restore after another account signed in is refused and told; nothing comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await twoTasks();
    const shir = h.task('Shir');
    await h.days.remove(shir);
    h.accounts.currentUser = { uid: 'u2', displayName: null, isAnonymous: true };
    expect(await h.days.restore(shir)).toBe(false);
    expect(read(h.days.state)).toBe('Cunto');
    expect(h.refusals).toEqual(['not-saved']);
    // Back to u1 before the reload, since the question is whether u1's tasks gained Shir again; a
    // list read as u2 would not answer it.
    h.accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
    expect(await h.reload()).toBe('Cunto');
    await vi.waitFor(() => expect(h.notifications.pending.size).toBe(2));
  });

  it('a delete the store refused needs no restore: the task is already back, stored once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await twoTasks();
    const shir = h.task('Shir');
    vi.spyOn(h.store, 'delete').mockReturnValueOnce(pendingWrite(Promise.reject(Object.assign(new Error('refused'), { code: 'permission-denied' }))));
    // This spy lets calls through and just counts them. `restore` finds that the delete ended in
    // false and answers true without asking the source to store anything.
    const add = vi.spyOn(h.store, 'add');
    expect(await h.days.remove(shir)).toBe(false);
    expect(await h.days.restore(shir)).toBe(true);
    expect(add).not.toHaveBeenCalled();
    await h.until('Shir Cunto');
  });
});

describe('a routine in the day list', () => {
  it('its card marks and deletes the day shown alone; taking the delete back brings that day, the routine kept', async () => {
    // Starts a day before the day shown and repeats daily, so it falls on both. At 8:00 it comes
    // before Cunto at 9:05 until it is marked done, which moves it behind the open task.
    await h.repository.add(draft('Salaad', { date: '2030-03-06', repeat: 'daily', starttime: '8:00 AM' }));
    await h.repository.add(draft('Cunto'));
    h.days.show(day);
    await h.until('Salaad Cunto');
    expect(await h.days.setDone(h.task('Salaad'), true)).toBe(true);
    await h.until('Cunto Salaad');
    // Taken again after the marking, so the model carries done as true, which the restored card
    // must show at the end.
    const salaad = h.task('Salaad');
    const skip = vi.spyOn(h.store, 'delete');
    expect(await h.days.remove(salaad)).toBe(true);
    // A routine's card goes through skipDay; deleting the document would take the routine off its
    // other days as well.
    expect(skip).not.toHaveBeenCalled();
    // Both forms are right here: the skip may be stored while the card is still sliding off, or
    // after it has gone.
    await vi.waitFor(() => expect(read(h.days.state)).toMatch(/^Cunto( Salaad\*)?$/));
    // The day before still holds it, open.
    const before = new DayTasksCubit(h.repository);
    before.show('2030-03-06');
    await vi.waitFor(() => expect(before.state).toMatchObject({ kind: 'list', items: [{ task: { title: 'Salaad', done: false } }] }));
    // With the day given, just that day's skip is taken back; without it the whole routine would
    // be stored again.
    expect(await h.days.restore(salaad, day)).toBe(true);
    await h.until('Cunto Salaad');
    expect(h.task('Salaad').done).toBe(true);
    before.close();
  });
});
