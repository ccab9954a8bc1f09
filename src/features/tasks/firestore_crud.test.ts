/*
 * Exercises FireStoreCrud on a real LocalDocumentStore, with the account service alone replaced by
 * a small test class. Before each test a new account object and a store with its own database name
 * are made; the store asks that same object for the uid, so setting `currentUser` signs in or out
 * for both. Lists arrive later than the call that caused them, so record() subscribes and collects
 * the events, and its until() waits for a condition before the checks. Two tests build a second
 * store with a fixed other uid to make the service and the store disagree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountService, AccountUser } from '../../platform/account_service/account_service';
import { RealNumber, type DocumentData } from '../../platform/document_store/document_store';
import { LocalDocumentStore } from '../../platform/document_store/local_document_store';
import { TaskModel } from './task_model';
import { taskSchemas } from './task_schema';
import { FireStoreCrud, type TaskStream } from './firestore_crud';

// Only the signed-in user is read; everything else would be a misuse here.
class SignedInOnly implements AccountService {
  currentUser: AccountUser | null = null;
  /**
   * Has to stand above the handlers: class fields are set in order, and further down they would
   * each copy undefined.
   */
  private misuse = (): never => {
    throw new Error('not used by the task store');
  };
  onAuthStateChanged = this.misuse;
  signInWithEmailAndPassword = this.misuse;
  createUserWithEmailAndPassword = this.misuse;
  signInAnonymously = this.misuse;
  signInWithGoogleCredential = this.misuse;
  signOut = this.misuse;
  updateDisplayName = this.misuse;
}

const alice: AccountUser = { uid: 'uid-alice', displayName: 'Caasha', isAnonymous: false };

/**
 * `id` and `creatorId` start empty, as in a record not stored yet; `over` is spread last, so its
 * fields win.
 */
const newTask = (over: Partial<TaskModel> = {}) =>
  new TaskModel({
    id: '',
    title: 'Shir',
    note: 'Xafiiska',
    date: '2024-03-07',
    starttime: '9:05 AM',
    endtime: '10:00 AM',
    reminder: 5,
    colorindex: 1,
    creatorId: '',
    ...over,
  });

/** Everything a stream delivers, in order. */
function record(stream: TaskStream) {
  const events: ({ data: TaskModel[] } | { error: Error } | { done: true })[] = [];
  // Does nothing until until() puts its own check here, so events that come before any wait are
  // just collected.
  let wake = () => {};
  const push = (e: (typeof events)[number]) => {
    events.push(e);
    wake();
  };
  const stop = stream.subscribe(
    (data) => push({ data }),
    (error) => push({ error }),
    () => push({ done: true }),
  );
  // Tests the condition at once, in case it already holds, and again after each event. There is
  // one `wake`, so a recording can serve only one wait at a time; start the next after the last
  // has settled.
  const until = (test: () => boolean, what: string) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 5000);
      wake = () => test() && (clearTimeout(timer), resolve());
      wake();
    });
  // Each list is wrapped in an array because flatMap removes one level; without that the tasks of
  // all lists would run together.
  const lists = () => events.flatMap((e) => ('data' in e ? [e.data] : []));
  return { events, stop, until, lists };
}

/**
 * Numbers the databases, so no test meets documents left by an earlier one.
 */
let n = 0;
let accounts: SignedInOnly;
let store: LocalDocumentStore;
/**
 * Reads `store` and `accounts` at each call, so a test that replaces `store` gets its own one
 * here.
 */
const crud = () => new FireStoreCrud(store, accounts);

beforeEach(() => {
  accounts = new SignedInOnly();
  store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `crud-${++n}`, schemas: taskSchemas });
});
afterEach(() => {
  store.close();
  vi.restoreAllMocks();
});

describe('with nobody signed in', () => {
  it('gives one empty list, then ends', async () => {
    const r = record(crud().getTasks('2024-03-07'));
    await r.until(() => r.events.length === 2, 'the end');
    // Leaves time for a surplus event, so the exact comparison below also shows that nothing
    // follows the end.
    await new Promise((res) => setTimeout(res, 50));
    expect(r.events).toEqual([{ data: [] }, { done: true }]);
  });

  it('adds nothing and refuses the add, so the user can be told', async () => {
    const model = newTask();
    await expect(crud().addTask(model)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(model.creatorId).toBe('');
    // Signed out, getTasks would give its fixed empty list without asking the store, so the check
    // needs a user.
    accounts.currentUser = alice;
    const r = record(crud().getTasks('2024-03-07'));
    await r.until(() => r.lists().length > 0, 'the list');
    expect(r.lists()[0]).toEqual([]);
    r.stop();
  });
});

describe('signed in', () => {
  beforeEach(() => {
    accounts.currentUser = alice;
  });

  it("stamps the user into the caller's record, leaves its id empty and lists it live", async () => {
    const r = record(crud().getTasks('2024-03-07'));
    // Waiting for the first, empty list makes the task below arrive as a live change and not as
    // part of the opening result.
    await r.until(() => r.lists().length > 0, 'the first list');
    const model = newTask();
    const id = await crud().addTask(model);
    expect(model.creatorId).toBe('uid-alice');
    expect(model.id).toBe('');

    await r.until(() => r.lists().at(-1)!.length === 1, 'the new task');
    const [listed] = r.lists().at(-1)!;
    expect(listed.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(listed.id).toBe(id);
    // The id is blanked because the stored task has one and the caller's record does not; all
    // other fields must match.
    expect({ ...listed, id: '' }).toEqual({ ...model });
    r.stop();
  });

  it('gives the id at once even of an add the store refuses, and passes the refusal on', async () => {
    // The store sees someone else signed in than the account service says.
    const other = new LocalDocumentStore({ currentUid: () => 'uid-bob', databaseName: `crud-${++n}`, schemas: taskSchemas });
    // Not awaited, so the id can be read from the promise itself before the refusal comes.
    const pending = new FireStoreCrud(other, accounts).addTask(newTask());
    expect(pending.id).toMatch(/^[A-Za-z0-9]{20}$/);
    await expect(pending).rejects.toMatchObject({ code: 'permission-denied' });
    other.close();
  });

  it('replaces the eight fields in place, and deletes', async () => {
    await crud().addTask(newTask());
    const r = record(crud().getTasks('2024-03-07'));
    await r.until(() => r.lists().at(-1)?.length === 1, 'the task');
    const docid = r.lists().at(-1)![0].id;
    const update = vi.spyOn(store, 'update');
    const changed = { title: 'Cunto', note: 'Guriga', date: '2024-03-07', starttime: '12:00 PM', endtime: '1:00 PM', reminder: 20, colorindex: 3, creatorId: 'uid-alice' };
    await crud().updateTask({ docid, ...changed });
    expect(update).toHaveBeenCalledOnce();
    // The third argument holds the fields. Comparing the key list exactly would also expose a
    // `docid` written into the document.
    expect(Object.keys(update.mock.calls[0][2])).toEqual(['title', 'note', 'date', 'starttime', 'endtime', 'reminder', 'colorindex', 'creatorId']);
    await r.until(() => r.lists().at(-1)![0]?.title === 'Cunto', 'the change');
    expect(r.lists().at(-1)).toEqual([new TaskModel({ id: docid, ...changed })]);

    await crud().deleteTask(docid);
    await r.until(() => r.lists().at(-1)!.length === 0, 'the removal');
    r.stop();
  });

  it('logs a failed update and passes it on, creating nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fields = { title: 'T', note: 'N', date: '2024-03-07', starttime: '1:00 PM', endtime: '2:00 PM', reminder: 5, colorindex: 0, creatorId: 'uid-alice' };
    await expect(crud().updateTask({ docid: 'NoSuchTaskAAAAAAAAAA', ...fields })).rejects.toMatchObject({ code: 'not-found' });
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0][0]).toMatch(/^Error updating task: .+/);
    const r = record(crud().getTasks('2024-03-07'));
    await r.until(() => r.lists().length > 0, 'the list');
    // Gives a wrongly created document time to show up before the list is checked.
    await new Promise((res) => setTimeout(res, 100));
    expect(r.lists().at(-1)).toEqual([]);
    r.stop();
  });

  it("logs a refused update of another account's task, which keeps its values", async () => {
    await crud().addTask(newTask());
    const r = record(crud().getTasks('2024-03-07'));
    await r.until(() => r.lists().at(-1)?.length === 1, 'the task');
    const docid = r.lists().at(-1)![0].id;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Switches the service and the store together, as the store reads its uid from this object.
    accounts.currentUser = { uid: 'uid-bob', displayName: null, isAnonymous: true };
    const fields = { title: 'Bob', note: 'N', date: '2024-03-07', starttime: '1:00 PM', endtime: '2:00 PM', reminder: 5, colorindex: 0, creatorId: 'uid-alice' };
    await expect(crud().updateTask({ docid, ...fields })).rejects.toMatchObject({ code: 'permission-denied' });
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error updating task: .*permissions/)]]);
    await expect(crud().deleteTask(docid)).rejects.toMatchObject({ code: 'permission-denied' });
    accounts.currentUser = alice;
    // A new subscription reads the task as stored now, whatever the earlier recording has
    // collected.
    const again = record(crud().getTasks('2024-03-07'));
    await again.until(() => again.lists().length > 0, 'the list');
    expect(again.lists()[0][0].title).toBe('Shir');
    r.stop();
    again.stop();
  });

  it('leaves an unreadable document out of the list, logged by its id only, and lists the others', async () => {
    // Documents the store would refuse today, as an older version or another client may have left them.
    store.close();
    // Without schemas the store accepts the malformed documents below. Assigning it to `store`
    // also has afterEach close it.
    store = new LocalDocumentStore({ currentUid: () => 'uid-alice', databaseName: `crud-${++n}`, schemas: {} });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const good = newTask({ creatorId: 'uid-alice' }).toJson();
    // The note is missing, the note is null, the title is a number, and the reminder is a
    // RealNumber. All four keep the good one's date and creator, so the query finds them and only
    // the reading can drop them.
    const broken: DocumentData[] = [
      (({ note: _, ...rest }) => rest)(good),
      { ...good, note: null },
      { ...good, title: 7 },
      { ...good, reminder: new RealNumber(5) },
    ];
    await store.add('tasks', good);
    const ids = await Promise.all(broken.map((doc) => store.add('tasks', doc)));
    const r = record(crud().getTasks('2024-03-07'));
    await r.until(() => r.lists().length > 0, 'the first list');
    expect(r.events.filter((e) => 'error' in e)).toEqual([]);
    expect(r.lists().at(-1)!.map((t) => t.title)).toEqual(['Shir']);
    for (const id of ids) expect(warn).toHaveBeenCalledWith(expect.stringContaining(id));
    // Two of the broken documents still carry this note text, so it would show here if a warning
    // included their content.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Xafiiska');
    r.stop();
  });

  it('passes on a refused query as an error', async () => {
    // The store sees someone else signed in than the account service says.
    const other = new LocalDocumentStore({ currentUid: () => 'uid-bob', databaseName: `crud-${++n}`, schemas: taskSchemas });
    const r = record(new FireStoreCrud(other, accounts).getTasks('2024-03-07'));
    await r.until(() => r.events.length > 0, 'the error');
    expect(r.events[0]).toEqual({ error: expect.objectContaining({ code: 'permission-denied' }) });
    r.stop();
    // afterEach closes only `store`, so this second one is closed by hand.
    other.close();
  });
});
