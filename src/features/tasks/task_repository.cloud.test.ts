/*
 * Runs the task repository against a Firestore emulator, with a real signed-in test user and a
 * real document store instead of fakes. Each test gets an emptied database, a new app, store and
 * repository, and a refusals array fed by onRefused. Writes go through the repository, and their
 * effect is read back through its live lists, which listen records so a test can wait for the
 * state it expects. One test writes raw documents past the repository, and one opens a second
 * client for the same account.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { waitForPendingWrites } from 'firebase/firestore';
import type { AccountService } from '../../platform/account_service/account_service';
import { FirebaseDocumentStore } from '../../platform/document_store/firebase_document_store';
import { testApp, type TestApp } from '../../test/firebase_test_app';
import { cloudDescribe, clearFirestore, emulatorConfig } from '../../test/emulators';
import { TaskModel } from './task_model';
import { taskFields } from '../../test/task_fixture';
import { TaskRepository, type TaskDraft, type TaskRefusal, type TaskStream } from './task_repository';
import { quietRefusalWarnings } from '../../test/quiet_refusals';

// Reads the signed-in user from Firebase Authentication; nothing else is used.
function accountsOf(t: TestApp): AccountService {
  // Returning never lets this one function stand in for every method of the interface, whatever
  // its signature, and a call the repository should not make fails loudly.
  const misuse = (): never => {
    throw new Error('not used by the task repository');
  };
  return {
    // A getter, so each read sees the user signed in at that moment. With nobody signed in the
    // null is passed on as it is.
    get currentUser() {
      const u = t.auth.currentUser;
      return u && { uid: u.uid, displayName: u.displayName, isAnonymous: u.isAnonymous };
    },
    onAuthStateChanged: misuse,
    signInWithEmailAndPassword: misuse,
    createUserWithEmailAndPassword: misuse,
    signInAnonymously: misuse,
    signInWithGoogleCredential: misuse,
    linkWithEmailAndPassword: misuse,
    signOut: misuse,
    updateDisplayName: misuse,
  };
}

/**
 * The overrides are spread last and win over both the fixture and the defaults here.
 */
const draft = (over: Partial<TaskDraft> = {}): TaskDraft => ({
  ...taskFields,
  reminder: 10,
  colorindex: 2,
  ...over,
});

/**
 * Writes over the emulator's REST interface, so a document can hold values that the repository
 * would not produce. The owner token makes the emulator skip the security rules. Without an update
 * mask, PATCH creates the document or replaces it whole, so the caller passes the full set of
 * fields each time.
 */
async function writeRaw(id: string, fields: Record<string, unknown>) {
  const { firestoreHost, projectId } = emulatorConfig()!;
  const r = await fetch(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/tasks/${id}`, {
    method: 'PATCH',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  if (!r.ok) throw new Error(await r.text());
}

cloudDescribe('task repository on Cloud Firestore', () => {
  quietRefusalWarnings();
  let t: TestApp;
  let store: FirebaseDocumentStore;
  let repository: TaskRepository;
  let refusals: TaskRefusal[];
  let uid: string;

  beforeEach(async () => {
    // Cleared before the store exists, so no listener or cached document from this test can see
    // what an earlier one left.
    await clearFirestore();
    t = testApp();
    uid = (await t.signIn('repository-user'))!;
    store = new FirebaseDocumentStore(t.app, {
      cache: 'memory',
      emulatorHost: emulatorConfig()!.firestoreHost,
      currentUid: () => t.auth.currentUser?.uid ?? null,
    });
    repository = new TaskRepository({ documentStore: store, accountService: accountsOf(t) });
    refusals = [];
    repository.onRefused((r) => refusals.push(r));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The store closes while the app it was built on is still there; disposing of the app comes
    // after.
    await store.close();
    await t.dispose();
  });

  // Records lists and errors in one array in order of arrival. The array keeps growing until stop
  // is called, so a test can also check that something never came.
  function listen(stream: TaskStream) {
    const events: (TaskModel[] | Error)[] = [];
    let wake = () => {};
    const stop = stream.subscribe(
      (l) => (events.push(l), wake()),
      (e) => (events.push(e), wake()),
    );
    // Holds one waiter at a time: a new call replaces wake, so waits on the same listener must
    // follow one another. The test runs once straight away, because the awaited list may have
    // arrived before the call, and then after each event. After 8 seconds the wait fails and names
    // what was missing.
    const until = (test: () => boolean, what: string) =>
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 8000);
        wake = () => test() && (clearTimeout(timer), resolve());
        wake();
      });
    // Gives an empty array before the first event and after an error too, so waiting for an empty
    // list proves something only once a list with tasks has been seen.
    const last = () => (Array.isArray(events.at(-1)) ? (events.at(-1) as TaskModel[]) : []);
    return { events, stop, until, last };
  }

  it('adds a task that the day list shows, stamped with its owner', async () => {
    const l = listen(repository.dayTasks('2024-03-07'));
    const pending = repository.add(draft());
    // The value add returns is a promise that also carries the new document's id, which is why it
    // is kept in a variable and not just awaited.
    expect(await pending).toBe(true);
    await l.until(() => l.last().length === 1, 'the task');
    expect(l.last()).toEqual([new TaskModel({ ...draft(), id: pending.id, creatorId: uid })]);
    l.stop();
  });

  it("lists the user's tasks from a date on, in one query the rules and indexes allow", async () => {
    // The day before, the day itself and a later day: only the first must be missing, which shows
    // that the start date is included. Titles repeat the dates so the result can be read from
    // them.
    for (const date of ['2024-03-06', '2024-03-07', '2024-05-01']) expect(await repository.add(draft({ date, title: date }))).toBe(true);
    const l = listen(repository.tasksFrom('2024-03-07'));
    await l.until(() => l.last().length === 2, 'the tasks');
    // A failed query reaches the stream's error callback and would show up here as an Error.
    expect(l.events.filter((e) => e instanceof Error)).toEqual([]);
    expect(l.last().map((t) => t.title).sort()).toEqual(['2024-03-07', '2024-05-01']);
    l.stop();
  });

  it("lists all the user's tasks, past ones too, in one query the rules and indexes allow", async () => {
    for (const date of ['2019-01-01', '2024-03-07']) expect(await repository.add(draft({ date, title: date }))).toBe(true);
    const l = listen(repository.allTasks());
    await l.until(() => l.last().length === 2, 'the tasks');
    expect(l.events.filter((e) => e instanceof Error)).toEqual([]);
    expect(l.last().map((t) => t.title).sort()).toEqual(['2019-01-01', '2024-03-07']);
    l.stop();
  });

  it('lists a routine on each of its days from one query the rules and indexes allow; a day done, a day deleted and an edit on the server', async () => {
    expect(await repository.add(draft({ title: 'Salaad', repeat: 'weekly' }))).toBe(true);
    expect(await repository.add(draft({ title: 'Shir', date: '2024-03-14' }))).toBe(true);
    const week = listen(repository.dayTasks('2024-03-14'));
    const twoWeeks = listen(repository.dayTasks('2024-03-21'));
    // The weekly routine starts on 2024-03-07, so it falls on the 14th beside the single task, and
    // alone on the 21st.
    await week.until(() => week.last().length === 2, 'both on the next week');
    await twoWeeks.until(() => twoWeeks.last().length === 1, 'the routine a week later');
    for (const l of [week, twoWeeks]) expect(l.events.filter((e) => e instanceof Error)).toEqual([]);
    const salaad = week.last().find((t) => t.title === 'Salaad')!;
    expect(await repository.setDone(salaad, true, '2024-03-14')).toBe(true);
    expect(await repository.skipDay(salaad, '2024-03-21')).toBe(true);
    await twoWeeks.until(() => twoWeeks.last().length === 0, 'the day deleted');
    await week.until(() => week.last().some((t) => t.title === 'Salaad' && t.done === true), 'the day done');
    // The draft carries no donedates or skipdates, yet both must still be on the routine
    // afterwards, as the last match checks: an edit must not wipe the days already done or
    // deleted.
    expect(await repository.update(week.last().find((t) => t.title === 'Salaad')!, draft({ title: 'Salaadda', repeat: 'weekly' }))).toBe(true);
    const all = listen(repository.routines());
    await all.until(() => all.last()[0]?.title === 'Salaadda', 'the edit');
    expect(all.last()[0]).toMatchObject({ repeat: 'weekly', donedates: ['2024-03-14'], skipdates: ['2024-03-21'] });
    for (const l of [week, twoWeeks, all]) l.stop();
  });

  it('brings back once, refusing neither, a task deleted in two tabs and brought back in both', async () => {
    // The other tab: the same account in a client of its own.
    const other = testApp();
    expect(await other.signIn('repository-user')).toBe(uid);
    const otherStore = new FirebaseDocumentStore(other.app, {
      cache: 'memory',
      emulatorHost: emulatorConfig()!.firestoreHost,
      currentUid: () => other.auth.currentUser?.uid ?? null,
    });
    const otherTab = new TaskRepository({ documentStore: otherStore, accountService: accountsOf(other) });
    // Both clients report into the same array, so one check at the end covers refusals on either
    // side.
    otherTab.onRefused((r) => refusals.push(r));
    const pending = repository.add(draft());
    expect(await pending).toBe(true);
    const task = new TaskModel({ ...draft(), id: pending.id, creatorId: uid });
    expect(await repository.delete(task)).toBe(true);
    // The document is already gone on the server by now; deleting it again must still count as
    // success.
    expect(await otherTab.delete(task)).toBe(true);
    expect(await repository.restore(task)).toBe(true);
    expect(await otherTab.restore(task)).toBe(true);
    // Done once kept on each device; both answered by the server too, neither refused.
    await Promise.all([waitForPendingWrites(store.firestore), waitForPendingWrites(otherStore.firestore)]);
    expect(refusals).toEqual([]);
    const l = listen(otherTab.dayTasks('2024-03-07'));
    await l.until(() => l.last().length === 1, 'the task back');
    // Exactly one task, equal to the original including its id: the second restore lands on the
    // same document and makes no copy.
    expect(l.last()).toEqual([task]);
    l.stop();
    await otherStore.close();
    await other.dispose();
  });

  it('logs an update of a missing task and refuses it as not found, creating nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const missing = new TaskModel({ ...draft(), id: 'NoSuchTaskAAAAAAAAAA', creatorId: uid });
    expect(await repository.update(missing, draft())).toBe(false);
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^Error updating task: .+/)]]);
    expect(refusals).toEqual(['not-found']);
    const l = listen(repository.dayTasks('2024-03-07'));
    // Waits for a first event so that the later check for non-empty lists is made on a listener
    // known to be running.
    await l.until(() => l.events.length > 0, 'a list');
    // Nothing arrives later either: the server's answer is in before a second write settles.
    expect(await repository.add(draft({ date: '2024-03-08' }))).toBe(true);
    expect(l.events.filter((e) => Array.isArray(e) && e.length > 0)).toEqual([]);
    l.stop();
  });

  it('leaves an unreadable document out of the list and lists it once mended', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = (v: string) => ({ stringValue: v });
    // The reminder is stored as a double, which the task model rejects even though 5 is a whole
    // number; the other fields are valid, so this alone makes the document unreadable.
    const fields = {
      title: s('Shir'), note: s(''), date: s('2024-03-07'), starttime: s('9:05 AM'), endtime: s('10:00 AM'),
      reminder: { doubleValue: 5 }, colorindex: { integerValue: '0' }, creatorId: s(uid),
    };
    const l = listen(repository.dayTasks('2024-03-07'));
    await l.until(() => l.events.length > 0, 'the first list');
    await writeRaw('broken', fields);
    // The list has nothing new to show for a document left out, so the warning that names it is
    // the sign that it has been read.
    await l.until(() => warn.mock.calls.some((c) => String(c[0]).includes('broken')), 'the line naming it');
    expect(l.events.filter((e) => e instanceof Error)).toEqual([]);
    expect(l.events.filter((e) => Array.isArray(e) && e.length > 0)).toEqual([]);
    await writeRaw('broken', { ...fields, reminder: { integerValue: '5' } });
    await l.until(() => l.last().length === 1, 'the mended task');
    expect(l.last()[0]).toMatchObject({ id: 'broken', reminder: 5 });
    l.stop();
  });
});
