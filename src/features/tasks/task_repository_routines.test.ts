// Routines through the repository, on the device's real store: their days in
// each day's list, a day marked or deleted alone, edits that keep the days,
// and a routine turned back into a once-only task.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AccountService, AccountUser } from '../../platform/account_service/account_service';
import type { WhereFilter } from '../../platform/document_store/document_store';
import { LocalDocumentStore } from '../../platform/document_store/local_document_store';
import { taskSchemas } from './task_schema';
import { taskFields } from '../../test/task_fixture';
import { TaskRepository, type TaskDraft, type TaskStream } from './task_repository';
import type { TaskModel } from './task_model';

const alice: AccountUser = { uid: 'uid-alice', displayName: 'Caasha', isAnonymous: false };
/**
 * Cast from an object that holds `currentUser` alone; code that reads another member of the
 * service gets undefined here.
 */
const accounts = { currentUser: alice } as AccountService;

/**
 * Later spreads win: `over` replaces the fixture's fields and the date, so a draft that names no
 * date starts on Wednesday 2026-03-04.
 */
const draft = (over: Partial<TaskDraft> = {}): TaskDraft => ({ ...taskFields, date: '2026-03-04', ...over });

/**
 * Subscribes at once and keeps the lists heard, so a test waits for a state instead of counting
 * emissions. There is one `wake` slot: a second `until` begun before the first settles takes its
 * place, and the first then runs into its timeout.
 */
function record(stream: TaskStream) {
  let lists: TaskModel[][] = [];
  let wake = () => {};
  const stop = stream.subscribe((data) => {
    lists = [...lists, data];
    wake();
  });
  const last = () => lists.at(-1);
  const until = (test: (list: TaskModel[]) => boolean, what: string) =>
    new Promise<TaskModel[]>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 4000);
      // Looks at the newest list alone. It stays in place after settling, where a further call
      // changes nothing, since a promise settles once.
      wake = () => {
        const l = last();
        if (l && test(l)) {
          clearTimeout(timer);
          resolve(l);
        }
      };
      // A list that came before the wait began counts too; without this call a stream that has
      // gone quiet would time out.
      wake();
    });
  return { stop, until, last };
}

let n = 0;
let store: LocalDocumentStore;
let repository: TaskRepository;
let watched: (readonly WhereFilter[])[];

beforeEach(() => {
  // A new database name for each test keeps the documents of one out of the next.
  store = new LocalDocumentStore({ currentUid: () => alice.uid, databaseName: `routines-${++n}`, schemas: taskSchemas });
  repository = new TaskRepository({ documentStore: store, accountService: accounts });
  watched = [];
  // Bound before the spy takes its place: calling `store.watch` inside the mock would call the
  // mock again without end.
  const watch = store.watch.bind(store);
  vi.spyOn(store, 'watch').mockImplementation((c, filters, next, error) => {
    watched.push(filters);
    return watch(c, filters, next, error);
  });
});
afterEach(() => {
  store.close();
  vi.restoreAllMocks();
});

const titles = (list: readonly TaskModel[]) => list.map((t) => `${t.title}${t.done ? ' done' : ''}`).sort();
/**
 * Counts the watches begun that filter on `repeat`, including ones since stopped.
 */
const routineQueries = () => watched.filter((f) => f.some(([field]) => field === 'repeat')).length;

describe('a routine in the day lists', () => {
  it('is on every day it falls on, beside the once-only tasks, from one query of routines; a change shows on each day', async () => {
    await repository.add(draft({ title: 'Salaad', repeat: 'daily' }));
    await repository.add(draft({ title: 'Suuq', repeat: 'weekly' }));
    await repository.add(draft({ title: 'Dhakhtar', date: '2026-03-05' }));
    // The routines start on 4 March: 3 March is before them, 11 March is 7 days on, and 3 April is
    // 30 days on, which is 2 more than 4 weeks, so the weekly one is absent there.
    const days = ['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-11', '2026-04-03'].map((d) => record(repository.dayTasks(d)));
    // This test accepts whichever list comes first, so once-only tasks and routines must already
    // be together in it.
    const lists = await Promise.all(days.map((r) => r.until(() => true, 'a list')));
    expect(lists.map(titles)).toEqual([[], ['Salaad', 'Suuq'], ['Dhakhtar', 'Salaad'], ['Salaad', 'Suuq'], ['Salaad']]);
    expect(routineQueries()).toBe(1);

    const salaad = lists[1].find((t) => t.title === 'Salaad')!;
    await repository.update(salaad, draft({ title: 'Salaadda', repeat: 'daily' }));
    // 3 March is left out: the routine does not fall there, and the wait would time out.
    await Promise.all(days.slice(1).map((r) => r.until((l) => titles(l).includes('Salaadda'), 'the edit on each day')));
    for (const r of days) r.stop();
  });

  it('marks one day done and deletes one day alone; taking the delete back brings that day again', async () => {
    await repository.add(draft({ title: 'Salaad', repeat: 'daily' }));
    const today = record(repository.dayTasks('2026-03-04'));
    const tomorrow = record(repository.dayTasks('2026-03-05'));
    const [onTomorrow] = await tomorrow.until((l) => l.length === 1, 'tomorrow');
    expect(await repository.setDone(onTomorrow, true, '2026-03-05')).toBe(true);
    await tomorrow.until((l) => l[0]?.done === true, 'tomorrow done');
    expect(titles(await today.until((l) => l.length === 1, 'today'))).toEqual(['Salaad']);

    const [onToday] = today.last()!;
    expect(await repository.skipDay(onToday, '2026-03-04')).toBe(true);
    await today.until((l) => l.length === 0, 'today deleted');
    expect(titles(tomorrow.last()!)).toEqual(['Salaad done']);
    expect(await repository.skipDay(onToday, '2026-03-04', false)).toBe(true);
    await today.until((l) => l.length === 1, 'today back');

    const all = record(repository.allTasks());
    const [stored] = await all.until((l) => l.length === 1, 'the document');
    // `allTasks` gives the routine once, as stored; undoing the delete leaves an empty list.
    expect(stored).toMatchObject({ repeat: 'daily', donedates: ['2026-03-05'], skipdates: [] });
    expect(stored.done).toBeUndefined();
    for (const r of [today, tomorrow, all]) r.stop();
  });
});

describe('editing a routine', () => {
  it('keeps its days done and deleted, and "once" turns it into a task of its date, done when that day was', async () => {
    const id = repository.add(draft({ title: 'Salaad', repeat: 'daily' })).id;
    const all = record(repository.allTasks());
    const [routine] = await all.until((l) => l.length === 1, 'the routine');
    await repository.setDone(routine, true, '2026-03-06');
    // `routine` was read before the mark on 6 March, so its own lists are out of date; the write
    // must add to the stored document and not put those lists back.
    await repository.skipDay(routine, '2026-03-07');
    const marked = (await all.until((l) => l[0]?.skipdates?.length === 1, 'both days'))[0];

    // 6 and 7 March are a Friday and a Saturday, off a weekly round from Wednesday 4 March, yet
    // both lists stay.
    await repository.update(marked, draft({ title: 'Salaadda', repeat: 'weekly' }));
    const edited = (await all.until((l) => l[0]?.title === 'Salaadda', 'the edit'))[0];
    expect(edited).toMatchObject({ repeat: 'weekly', donedates: ['2026-03-06'], skipdates: ['2026-03-07'] });

    // Without `repeat`, the new date decides the done mark: 6 March is in `donedates`, so the task
    // comes out done, and both lists go.
    await repository.update(edited, draft({ title: 'Salaadda', date: '2026-03-06' }));
    const once = (await all.until((l) => l[0]?.repeat === undefined, 'a once-only task'))[0];
    expect(once).toMatchObject({ id, date: '2026-03-06', done: true });
    expect(once.donedates).toBeUndefined();
    expect(once.skipdates).toBeUndefined();
    all.stop();
  });

  it('turns a once-only task into a routine, its done mark kept as the first day done', async () => {
    await repository.add(draft({ title: 'Dawo' }));
    const all = record(repository.allTasks());
    const [task] = await all.until((l) => l.length === 1, 'the task');
    await repository.setDone(task, true);
    const done = (await all.until((l) => l[0]?.done === true, 'done'))[0];
    // The draft keeps 4 March as its date, so `done: true` becomes the single entry 2026-03-04 in
    // `donedates`, and 5 March stays open.
    await repository.update(done, draft({ title: 'Dawo', repeat: 'daily' }));
    const routine = (await all.until((l) => l[0]?.repeat === 'daily', 'the routine'))[0];
    expect(routine.done).toBeUndefined();
    expect(routine.donedates).toEqual(['2026-03-04']);
    const next = record(repository.dayTasks('2026-03-05'));
    expect(titles(await next.until((l) => l.length === 1, 'the next day'))).toEqual(['Dawo']);
    for (const r of [all, next]) r.stop();
  });
});
