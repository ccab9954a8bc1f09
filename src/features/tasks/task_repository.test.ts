/*
 * Runs a TaskRepository against a real LocalDocumentStore and checks what comes out on its three
 * channels: the live lists (collected by `record`), the refusals and the writes. Before each test,
 * a new account stub, store and repository are made, and `build` points `refusals` and `writes` at
 * empty arrays. Repository and store both look up the user through `accounts`, so assigning
 * `accounts.currentUser` in the middle of a test switches both. Where a test needs them to
 * disagree, or needs a server that answers late, it hands `build` another store or a wrapped one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountService, AccountUser } from '../../platform/account_service/account_service';
import { pendingWrite, RealNumber, type DocumentData, type DocumentStore, type PendingWrite } from '../../platform/document_store/document_store';
import { LocalDocumentStore } from '../../platform/document_store/local_document_store';
import { TaskModel } from './task_model';
import { taskSchemas } from './task_schema';
import { taskFields } from '../../test/task_fixture';
import { TaskRepository, type TaskDraft, type TaskRefusal, type TaskStream, type TaskWrite } from './task_repository';

// Only the signed-in user is read; everything else would be a misuse here.
class SignedInOnly implements AccountService {
  /**
   * Read afresh at each call, by the repository and by the store's `currentUid` closure, so a
   * plain assignment signs a user in or out for both.
   */
  currentUser: AccountUser | null = null;
  /**
   * Declared before the fields below because class fields are initialised in order. Returning
   * `never` lets this one function fit each method's signature, whatever that method should
   * return.
   */
  private misuse = (): never => {
    throw new Error('not used by the task repository');
  };
  onAuthStateChanged = this.misuse;
  signInWithEmailAndPassword = this.misuse;
  createUserWithEmailAndPassword = this.misuse;
  signInAnonymously = this.misuse;
  signInWithGoogleCredential = this.misuse;
  linkWithEmailAndPassword = this.misuse;
  signOut = this.misuse;
  updateDisplayName = this.misuse;
}

/**
 * The repository reads just the `uid`: it stamps it as `creatorId` on a new task and filters the
 * lists by it.
 */
const alice: AccountUser = { uid: 'uid-alice', displayName: 'Caasha', isAnonymous: false };
const bob: AccountUser = { uid: 'uid-bob', displayName: null, isAnonymous: true };

/**
 * The values in `over` come last and win. Tests lean on the defaults: a plain `draft()` is titled
 * "Shir" and falls on 2024-03-07, the day most lists here ask for.
 */
const draft = (over: Partial<TaskDraft> = {}): TaskDraft => ({
  ...taskFields,
  colorindex: 1,
  ...over,
});

/** Everything a stream delivers, in order. */
function record(stream: TaskStream) {
  // The three shapes are told apart by their key, as `lists` does with `'data' in e`.
  const events: ({ data: TaskModel[]; unsent: string[] } | { error: Error } | { done: true })[] = [];
  // There is one slot for a waiting test, so a recorder supports one `until` at a time: a second
  // call replaces the first, which would then run into its timeout.
  let wake = () => {};
  const push = (e: (typeof events)[number]) => {
    events.push(e);
    wake();
  };
  // `events`, `wake` and `push` exist before this call, so a delivery made while subscribing is
  // recorded too. The unsent ids are copied from their set into an array, which the tests compare
  // with plain lists.
  const stop = stream.subscribe(
    (data, unsent) => push({ data, unsent: [...unsent] }),
    (error) => push({ error }),
    () => push({ done: true }),
  );
  // Resolves as soon as `test` holds, checked once at the start and again after each event. `what`
  // names the missing event in the timeout message.
  const until = (test: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 5000);
      wake = () => test() && (clearTimeout(timer), resolve());
      // Checks at once, since the awaited event may already have been recorded and no further one
      // need follow.
      wake();
    });
  const lists = () => events.flatMap((e) => ('data' in e ? [e.data] : []));
  // Also gives an empty list when nothing has been delivered yet. A test that wants a truly
  // delivered empty list must first wait for `lists().length > 0`; waiting for `last().length ===
  // 0` would pass at once.
  const last = () => lists().at(-1) ?? [];
  return { events, stop, until, lists, last };
}

/**
 * Raised for each new database name, so no test meets documents of an earlier one. Using the
 * present `n` without raising it opens the same database a second time, as another tab would.
 */
let n = 0;
let accounts: SignedInOnly;
let store: LocalDocumentStore;
let repository: TaskRepository;
let refusals: TaskRefusal[];
let writes: TaskWrite[];

/**
 * The default is evaluated at each call, so it is the store `beforeEach` has just made. Calling
 * this again in a test drops what was recorded so far. The listeners look up `refusals` and
 * `writes` when they run, so a report arriving late from an earlier repository would land in the
 * new arrays.
 */
function build(documentStore: DocumentStore = store) {
  repository = new TaskRepository({ documentStore, accountService: accounts });
  refusals = [];
  writes = [];
  repository.onRefused((r) => refusals.push(r));
  repository.onWrite((w) => writes.push(w));
}

/** Writes as "stored <title>" or "gone". */
const told = () => writes.map((w) => (w.kind === 'stored' ? `stored ${w.task.title}` : 'gone'));

beforeEach(() => {
  accounts = new SignedInOnly();
  // The closure reads `accounts` when the store asks, not now, which is what lets a test change
  // the user after the store is open.
  store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `repository-${++n}`, schemas: taskSchemas });
  // Comes last because the repository keeps the store and account service it is constructed with;
  // replacing the variables later has no effect on it.
  build();
});
afterEach(() => {
  // Closes the store `store` points at by then. Stores a test opens under another name are closed
  // by that test.
  store.close();
  // Puts back the console methods and `TaskModel.fromJson`, which are shared by all tests and
  // would otherwise stay replaced.
  vi.restoreAllMocks();
});

describe('with nobody signed in', () => {
  // The rows hold functions, not streams, because the table is evaluated while tests are
  // collected, before `beforeEach` has built a repository.
  it.each([
    ['the day list', () => repository.dayTasks('2024-03-07')],
    ['the list from a date on', () => repository.tasksFrom('2024-03-07')],
    ['the list of all tasks', () => repository.allTasks()],
  ])('%s is one empty list, then the end', async (_name, stream) => {
    const r = record(stream());
    await r.until(() => r.events.length === 2, 'the end');
    // Leaves time for a surplus event to arrive, which the exact comparison below would then
    // catch.
    await new Promise((res) => setTimeout(res, 50));
    expect(r.events).toEqual([{ data: [], unsent: [] }, { done: true }]);
  });

  it('stores nothing, refuses the add and tells it', async () => {
    const pending = repository.add(draft());
    // The empty id marks an add turned down before it reached the store, so there is no document
    // it could name.
    expect(pending.id).toBe('');
    expect(await pending).toBe(false);
    expect(refusals).toEqual(['not-saved']);
    expect(writes).toEqual([]);
    // Signing in afterwards makes it possible to look into the database through an ordinary list.
    accounts.currentUser = alice;
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.lists().length > 0, 'the list');
    expect(r.last()).toEqual([]);
    r.stop();
  });
});

describe('signed in', () => {
  beforeEach(() => {
    accounts.currentUser = alice;
  });

  // The expectation on `writes` stands before the `await` on purpose: `add` tells its listeners
  // synchronously, before the store has answered.
  it('stamps the user as owner, gives the id at once, tells the write at once and lists it live', async () => {
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.lists().length > 0, 'the first list');
    const pending = repository.add(draft());
    expect(pending.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(writes).toEqual([{ kind: 'stored', task: { ...draft(), id: pending.id, creatorId: 'uid-alice' } }]);
    expect(await pending).toBe(true);
    await r.until(() => r.last().length === 1, 'the new task');
    expect(r.last()).toEqual([new TaskModel({ ...draft(), id: pending.id, creatorId: 'uid-alice' })]);
    expect(refusals).toEqual([]);
    r.stop();
  });

  it('reads a save as one parsed task: the others stay the same objects, through a later read of the database too', async () => {
    // The adds need not be awaited for their ids, which are handed out with the pending write.
    const ids = [repository.add(draft({ title: 'a' })).id, repository.add(draft({ title: 'b' })).id, repository.add(draft({ title: 'c' })).id];
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 3, 'the three tasks');
    const before = new Map(r.last().map((t) => [t.id, t]));
    // Set up after the first three tasks are listed, so it counts later parsing alone. The spy
    // still calls the real method; its second argument is the document's id.
    const parse = vi.spyOn(TaskModel, 'fromJson');
    const saved = repository.update(before.get(ids[1])!, draft({ title: 'B' }));
    // Read with no `await` after `update`, so the list must already have been delivered by the
    // time that call returns.
    const shown = new Map(r.last().map((t) => [t.id, t]));
    expect(shown.get(ids[1])!.title).toBe('B');
    // `toBe` compares identity, not values: whoever draws the list can skip a task whose object
    // has not changed.
    expect(shown.get(ids[0])).toBe(before.get(ids[0]));
    expect(shown.get(ids[2])).toBe(before.get(ids[2]));
    expect(parse.mock.calls.map(([, id]) => id)).toEqual([ids[1]]);
    expect(await saved).toBe(true);
    // Another tab's add makes this list read the database again: only the newcomer is parsed.
    const otherTab = new LocalDocumentStore({ currentUid: () => 'uid-alice', databaseName: `repository-${n}`, schemas: taskSchemas });
    // Written straight to the second store, past the repository, so neither `writes` nor this
    // repository hears of it except through the watched list.
    const added = await otherTab.add('tasks', new TaskModel({ ...draft({ title: 'd' }), id: '', creatorId: 'uid-alice' }).toJson());
    await r.until(() => r.last().length === 4, "the other tab's task");
    expect(parse.mock.calls.map(([, id]) => id)).toEqual([ids[1], added]);
    const reread = r.last();
    // Compared with `shown`, not `before`, because the second task was replaced by the update; its
    // new object must survive the reread like the other two.
    for (const id of ids) expect(reread.find((t) => t.id === id)).toBe(shown.get(id));
    otherTab.close();
    r.stop();
  });

  it('refuses an add for an editor opened by another account, storing nothing', async () => {
    // The owner given differs from "uid-alice", so `#stillSignedIn` fails and the add ends before
    // the store is called. That is why no write is told, not even one taken back.
    expect(await repository.add(draft(), 'someone-else')).toBe(false);
    expect(refusals).toEqual(['not-saved']);
    expect(writes).toEqual([]);
  });

  it('gives the id at once even of an add the store refuses, then tells it gone and refused', async () => {
    // The store sees someone else signed in than the account service says.
    const other = new LocalDocumentStore({ currentUid: () => 'uid-bob', databaseName: `repository-${++n}`, schemas: taskSchemas });
    build(other);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const pending = repository.add(draft());
    expect(pending.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await pending).toBe(false);
    // The write is told before the store answers, so a refusal has to be followed by "gone" for
    // listeners to undo what they did.
    expect(told()).toEqual(['stored Shir', 'gone']);
    expect(refusals).toEqual(['not-saved']);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^Task ${pending.id} was not stored: .*permissions`))]]);
    other.close();
  });

  it('replaces the eight fields in place, and deletes, telling each write', async () => {
    const id = repository.add(draft()).id;
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 1, 'the task');
    // The repository holds this same store object, so the spy sees its calls while the real update
    // still runs.
    const update = vi.spyOn(store, 'update');
    const changed = draft({ title: 'Cunto', note: 'Guriga', starttime: '12:00 PM', endtime: '1:00 PM', reminder: 20, colorindex: 3 });
    expect(await repository.update(r.last()[0], changed, 'uid-alice')).toBe(true);
    expect(update).toHaveBeenCalledOnce();
    expect(update.mock.calls[0].slice(0, 2)).toEqual(['tasks', id]);
    // The seven editor fields plus `creatorId`. The id is passed as an argument instead, and
    // neither `done` nor `repeat` is sent, so an edit cannot overwrite a stored mark.
    expect(Object.keys(update.mock.calls[0][2])).toEqual(['title', 'note', 'date', 'starttime', 'endtime', 'reminder', 'colorindex', 'creatorId']);
    await r.until(() => r.last()[0]?.title === 'Cunto', 'the change');
    expect(r.last()).toEqual([new TaskModel({ ...changed, id, creatorId: 'uid-alice' })]);

    // Deleting needs nothing but the id. "gone" is told once the delete is kept, unlike a save,
    // which is told beforehand.
    expect(await repository.delete({ id })).toBe(true);
    await r.until(() => r.last().length === 0, 'the removal');
    expect(told()).toEqual(['stored Shir', 'stored Cunto', 'gone']);
    expect(refusals).toEqual([]);
    r.stop();
  });

  it('marks a task done and open again by that field alone; an edit keeps the mark; a restore brings it back', async () => {
    const id = repository.add(draft()).id;
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 1, 'the task');
    const update = vi.spyOn(store, 'update');
    expect(await repository.setDone(r.last()[0], true)).toBe(true);
    expect(update.mock.calls[0]).toEqual(['tasks', id, { done: true }]);
    await r.until(() => r.last()[0]?.done === true, 'the mark');
    expect(writes.at(-1)).toEqual({ kind: 'stored', task: new TaskModel({ ...draft(), id, creatorId: 'uid-alice', done: true }) });

    // The editor's draft has no mark: the one stored stays, and the reminders are told it.
    expect(await repository.update(r.last()[0], draft({ title: 'Cunto' }))).toBe(true);
    // The task told to listeners carries the mark copied from the listed task, while the fields
    // sent to the store leave it out. Both halves are checked, here and on the next line.
    expect(update.mock.calls[1][2]).not.toHaveProperty('done');
    expect(writes.at(-1)).toMatchObject({ kind: 'stored', task: { title: 'Cunto', done: true } });
    await r.until(() => r.last()[0]?.title === 'Cunto', 'the edit');
    const marked = r.last()[0];
    expect(marked.done).toBe(true);

    await repository.delete(marked);
    await r.until(() => r.last().length === 0, 'the removal');
    // A restore stores the whole task under its old id, so the mark returns with the other fields;
    // compare `setDone`, which sends `done` alone.
    expect(await repository.restore(marked)).toBe(true);
    await r.until(() => r.last().length === 1, 'the task again');
    expect(r.last()).toEqual([marked]);

    expect(await repository.setDone(r.last()[0], false)).toBe(true);
    // Compared with `false` exactly: an empty list would give `undefined` here and must not pass
    // for an open task.
    await r.until(() => r.last()[0]?.done === false, 'open again');
    r.stop();
  });

  it('puts a refused mark back as stored, and tells a mark of a missing task gone', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await repository.add(draft());
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 1, 'the task');
    const task = r.last()[0];
    r.stop();
    accounts.currentUser = bob;
    // Drops the add made as alice, leaving just what follows the switch to bob.
    writes.length = 0;
    expect(await repository.setDone(task, true)).toBe(false);
    // First the mark as hoped for, then the task as it was before the call. `#change` sends the
    // old task back for a refusal other than "not-found".
    expect(writes).toEqual([
      { kind: 'stored', task: new TaskModel({ ...task, done: true }) },
      { kind: 'stored', task },
    ]);
    accounts.currentUser = alice;
    // Belongs to alice and differs from the real task by its id alone, so the store's answer is
    // "not-found", which turns the second write into "gone" instead of the old task.
    const missing = new TaskModel({ ...task, id: 'NoSuchTaskAAAAAAAAAA' });
    expect(await repository.setDone(missing, true)).toBe(false);
    expect(writes.at(-1)).toEqual({ kind: 'gone', id: missing.id });
    expect(refusals).toEqual(['not-saved', 'not-found']);
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('logs an update of a missing task, tells it not found and gone, and creates nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const missing = new TaskModel({ ...draft(), id: 'NoSuchTaskAAAAAAAAAA', creatorId: 'uid-alice' });
    expect(await repository.update(missing, draft({ title: 'T' }))).toBe(false);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error updating task: .+/)]]);
    expect(refusals).toEqual(['not-found']);
    expect(told()).toEqual(['stored T', 'gone']);
    // Reading the day back shows that the update did not create the document it failed to find.
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.lists().length > 0, 'the list');
    expect(r.last()).toEqual([]);
    r.stop();
  });

  it("refuses an update and a delete of another account's task, which keeps its values and its reminders", async () => {
    await repository.add(draft());
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 1, 'the task');
    const task = r.last()[0];
    r.stop();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    accounts.currentUser = bob;
    writes.length = 0;
    // No owner is passed, and bob is signed in, so the repository lets the call through; it is the
    // store that refuses it.
    expect(await repository.update(task, draft({ title: 'Bob' }))).toBe(false);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error updating task: .*permissions/)]]);
    // Back to what is stored.
    expect(writes).toEqual([
      { kind: 'stored', task: { ...draft({ title: 'Bob' }), id: task.id, creatorId: 'uid-alice' } },
      { kind: 'stored', task },
    ]);
    // A refused delete tells no write at all, since "gone" waits for the store. The count
    // therefore stays at the two writes of the refused update.
    expect(await repository.delete(task)).toBe(false);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^Task ${task.id} was not deleted: `))]]);
    expect(writes).toHaveLength(2);
    expect(refusals).toEqual(['not-saved', 'not-saved']);
    // The list is filtered by the signed-in user, so only alice can be shown whether her task kept
    // its title.
    accounts.currentUser = alice;
    const again = record(repository.dayTasks('2024-03-07'));
    await again.until(() => again.lists().length > 0, 'the list');
    expect(again.last()[0].title).toBe('Shir');
    again.stop();
  });

  it('restores a deleted task under its own id with its fields; only for its owner', async () => {
    // The check on `kind` narrows the write to the one that has a task; its other outcome,
    // `false`, is why the id is cast below.
    const id = await repository.add(draft()).then(() => writes[0].kind === 'stored' && writes[0].task.id);
    const task = new TaskModel({ ...draft(), id: id as string, creatorId: 'uid-alice' });
    await repository.delete(task);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    accounts.currentUser = bob;
    // Refused by the repository itself, which compares the user with the task's `creatorId` before
    // calling the store.
    expect(await repository.restore(task)).toBe(false);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^Task ${task.id} was not restored: `))]]);
    accounts.currentUser = alice;
    expect(await repository.restore(task)).toBe(true);
    // In order: the add, the delete, bob's restore told and taken back, and alice's restore. The
    // pair in the middle arises because `restore` tells the write before it checks the owner.
    expect(told()).toEqual(['stored Shir', 'gone', 'stored Shir', 'gone', 'stored Shir']);
    expect(refusals).toEqual(['not-saved']);
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 1, 'the task again');
    expect(r.last()).toEqual([task]);
    r.stop();
  });

  it('a delete and a restore are done once the device keeps them; a refusal by the server later is still told', async () => {
    const task = new TaskModel({ ...draft(), id: await repository.add(draft()).then(() => (writes[0] as { task: { id: string } }).task.id), creatorId: 'uid-alice' });
    // A cloud store offline: each write is kept at once, and the server answers when the test says.
    const answers: ((refused: boolean) => void)[] = [];
    // Splits a write in two: `queued` is the local store's own, so the device part finishes as
    // usual, while the promise itself waits for the test. A promise's executor runs at once, so
    // `answers` fills in the order the writes are made.
    const later = <T,>(write: PendingWrite<T>) =>
      pendingWrite(
        new Promise<T>((resolve, reject) =>
          answers.push((refused) => (refused ? reject(Object.assign(new Error('refused'), { code: 'permission-denied' })) : resolve(write))),
        ),
        write.queued,
      );
    // Spreading an instance copies its own fields but not the methods of its class, so the methods
    // are given one by one, each run on the real `store`.
    build({
      ...store,
      // The repository reads the id straight from the pending add, so it has to be put on the
      // wrapped write as well.
      add: (c, d, id) => Object.assign(later(store.add(c, d, id)), { id: id ?? '' }),
      update: store.update.bind(store),
      delete: (c, id) => later(store.delete(c, id)),
      hasPendingWrites: () => Promise.resolve(true),
      watch: store.watch.bind(store),
      clearDeviceCopy: () => store.clearDeviceCopy(),
    });
    // True although no answer has been given: delete and restore wait for `queued` alone.
    expect(await repository.delete(task)).toBe(true);
    expect(await repository.restore(task)).toBe(true);
    expect(told()).toEqual(['gone', 'stored Shir']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first answer belongs to the delete, which is accepted; the second, to the restore, which
    // is refused after it had already returned true.
    answers[0](false);
    answers[1](true);
    // The rejection travels through several promises before the listeners hear of it, so the test
    // polls instead of checking at once.
    await vi.waitFor(() => expect(refusals).toEqual(['not-saved']));
    expect(told()).toEqual(['gone', 'stored Shir', 'gone']);
    expect(warn.mock.calls).toEqual([[expect.stringMatching(new RegExp(`^Task ${task.id} was not restored: `))]]);
  });

  it("lists the user's tasks from a date on, live: not earlier days, not another account's", async () => {
    // Each task is titled with its own date, so the titles listed show which days came through.
    for (const date of ['2024-03-06', '2024-03-07', '2024-04-01', '2025-01-01']) await repository.add(draft({ date, title: date }));
    accounts.currentUser = bob;
    // Lies on 2024-03-07, inside the range asked for, so it can be kept out by its owner alone.
    await repository.add(draft({ title: 'Bob' }));
    accounts.currentUser = alice;
    const r = record(repository.tasksFrom('2024-03-07'));
    // Sorted, so the test does not depend on the order in which the tasks are delivered.
    const titles = () => r.last().map((t) => t.title).sort();
    await r.until(() => titles().length === 3, 'the tasks');
    // Dates written year first compare correctly as text: "2024-03-06" comes before the bound, and
    // "2024-03-07" equals it and is included.
    expect(titles()).toEqual(['2024-03-07', '2024-04-01', '2025-01-01']);
    await repository.add(draft({ date: '2024-03-08', title: 'later' }));
    await repository.add(draft({ date: '2024-03-01', title: 'earlier' }));
    await r.until(() => titles().length === 4, 'the new task');
    expect(titles()).toEqual(['2024-03-07', '2024-04-01', '2025-01-01', 'later']);
    r.stop();
  });

  it("lists all the user's tasks, past and future, live, and not another account's", async () => {
    for (const date of ['2019-01-01', '2024-03-07', '2031-12-31']) await repository.add(draft({ date, title: date }));
    accounts.currentUser = bob;
    await repository.add(draft({ title: 'Bob' }));
    accounts.currentUser = alice;
    const r = record(repository.allTasks());
    const titles = () => r.last().map((t) => t.title).sort();
    await r.until(() => titles().length === 3, 'the tasks');
    expect(titles()).toEqual(['2019-01-01', '2024-03-07', '2031-12-31']);
    // Older than every task before it, to show that the live list has no hidden lower bound.
    await repository.add(draft({ date: '2001-05-05', title: 'long ago' }));
    await r.until(() => titles().length === 4, 'the new task');
    r.stop();
  });

  it.each([
    ['the day list', () => repository.dayTasks('2024-03-07')],
    ['the list from a date on', () => repository.tasksFrom('2024-03-01')],
  ])('%s leaves an unreadable document out, logged by its id only, and lists the others', async (_name, stream) => {
    // Documents the store would refuse today, as an older version or another client may have left them.
    store.close();
    // With no schemas, the malformed documents below are accepted. The variable is replaced so
    // that `afterEach` closes this store.
    store = new LocalDocumentStore({ currentUid: () => 'uid-alice', databaseName: `repository-${++n}`, schemas: {} });
    // Needed because the repository from `beforeEach` still holds the store closed above.
    build();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = new TaskModel({ ...draft(), id: '', creatorId: 'uid-alice' }).toJson();
    // One field is wrong in each: `note` missing, `note` null, `title` a number, and `reminder` a
    // `RealNumber` instead of a plain number.
    const broken: DocumentData[] = [
      (({ note: _, ...rest }) => rest)(good),
      { ...good, note: null },
      { ...good, title: 7 },
      { ...good, reminder: new RealNumber(5) },
    ];
    await store.add('tasks', good);
    const ids = await Promise.all(broken.map((doc) => store.add('tasks', doc)));
    const r = record(stream());
    await r.until(() => r.lists().length > 0, 'the first list');
    // One bad document must not end the list for the good ones, so no error may reach the
    // subscriber.
    expect(r.events.filter((e) => 'error' in e)).toEqual([]);
    expect(r.last().map((t) => t.title)).toEqual(['Shir']);
    for (const id of ids) expect(warn).toHaveBeenCalledWith(expect.stringContaining(id));
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Xafiiska');
    r.stop();
  });

  it('passes the ids of tasks not yet on the server beside each list', async () => {
    await repository.add(draft({ title: 'sent' }));
    // Kept by its id, which the wrapped store uses to report this one document as pending.
    const unsentId = repository.add(draft({ title: 'unsent' })).id;
    // A cloud store's view: one write not yet confirmed.
    const cloudLike: DocumentStore = {
      ...store,
      add: store.add.bind(store),
      update: store.update.bind(store),
      delete: store.delete.bind(store),
      hasPendingWrites: () => Promise.resolve(true),
      clearDeviceCopy: () => store.clearDeviceCopy(),
      // Passes each snapshot on with the flag rewritten per document: true for the unsent task,
      // false for the rest. The repository gathers the flagged ids into the set it delivers beside
      // the list.
      watch: (c, f, next, error) =>
        store.watch(c, f, (s) => next({ ...s, docs: s.docs.map((d) => ({ ...d, hasPendingWrites: d.id === unsentId })) }), error),
    };
    build(cloudLike);
    const r = record(repository.dayTasks('2024-03-07'));
    await r.until(() => r.last().length === 2, 'both tasks');
    expect(r.events.at(-1)).toMatchObject({ unsent: [unsentId] });
    r.stop();
  });

  it('passes on a refused query as an error', async () => {
    // The store sees someone else signed in than the account service says.
    const other = new LocalDocumentStore({ currentUid: () => 'uid-bob', databaseName: `repository-${++n}`, schemas: taskSchemas });
    build(other);
    // A list from a date on runs a single query, so the refusal is the first event. The error
    // arrives as the store raised it, with its `code` intact.
    const r = record(repository.tasksFrom('2024-03-07'));
    await r.until(() => r.events.length > 0, 'the error');
    expect(r.events[0]).toEqual({ error: expect.objectContaining({ code: 'permission-denied' }) });
    r.stop();
    other.close();
  });

  it("tells whether the user has a task on any day, past ones too, not another account's; and stops listening", async () => {
    // Counts the watches open at the moment, up when one starts and down when its removal is
    // called.
    let listening = 0;
    build({
      ...store,
      add: store.add.bind(store),
      update: store.update.bind(store),
      delete: store.delete.bind(store),
      hasPendingWrites: store.hasPendingWrites.bind(store),
      clearDeviceCopy: () => store.clearDeviceCopy(),
      watch: (c, f, next, error) => {
        listening++;
        const stop = store.watch(c, f, next, error);
        return () => (listening--, stop());
      },
    });
    accounts.currentUser = bob;
    await repository.add(draft({ title: 'Bob' }));
    accounts.currentUser = alice;
    // Bob's task is in the same database, so this is false only if the query keeps to the user's
    // own tasks.
    expect(await repository.hasTasks()).toBe(false);
    await repository.add(draft({ date: '2001-01-01' }));
    expect(await repository.hasTasks()).toBe(true);
    // `hasTasks` stops its watch in a microtask after answering, because the first list may come
    // before the removal has been handed back. The count can therefore reach zero slightly after
    // the answer.
    await vi.waitFor(() => expect(listening).toBe(0));
    accounts.currentUser = null;
    // With nobody signed in, the stream gives one empty list without asking the store, and that
    // counts as no.
    expect(await repository.hasTasks()).toBe(false);
  });

  it('answers yes when the store cannot tell', async () => {
    const other = new LocalDocumentStore({ currentUid: () => 'uid-bob', databaseName: `repository-${++n}`, schemas: taskSchemas });
    build(other);
    // The store refuses the query, as its user is not the one asked for, and the error is answered
    // with true: a caller is not told there are no tasks when that is unknown.
    expect(await repository.hasTasks()).toBe(true);
    other.close();
  });
});
