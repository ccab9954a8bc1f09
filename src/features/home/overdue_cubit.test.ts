// The overdue list over the device's real store (fake-indexeddb) and the real
// task repository: today is 2030-03-08.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDocumentStore } from '../../platform/document_store/local_document_store';
import { FakeAccountService } from '../../test/fake_account_service';
import { taskSchemas } from '../../test/task_fixture';
import { TaskRepository, type TaskDraft } from '../tasks';
import { OverdueCubit } from './overdue_cubit';

const today = '2030-03-08';
const draft = (title: string, date: string, over: Partial<TaskDraft> = {}): TaskDraft => ({
  title,
  note: 'n',
  date,
  starttime: '9:05 AM',
  endtime: '10:00 AM',
  reminder: 5,
  colorindex: 0,
  ...over,
});

let n = 0;
let accounts: FakeAccountService;
let store: LocalDocumentStore;
let repository: TaskRepository;
let overdue: OverdueCubit;
/**
 * Writes the state as one line, with a star after a row that is sliding off: 'a* b' means a is
 * leaving and b stays. An empty list reads as ''.
 */
const read = () => overdue.state.map((i) => i.task.title + (i.leaving ? '*' : '')).join(' ');
const until = (text: string) => vi.waitFor(() => expect(read()).toBe(text), { timeout: 3000 });
/**
 * Only for a title already listed, so wait with `until` first; otherwise `find` gives undefined
 * and reading `.task` throws.
 */
const row = (title: string) => overdue.state.find((i) => i.task.title === title)!.task;

beforeEach(() => {
  accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
  // The counter gives each test a database of its own, so no tasks carry over. The uid is looked
  // up on each call, so changing `accounts.currentUser` later takes effect at once.
  store = new LocalDocumentStore({ currentUid: () => accounts.currentUser?.uid ?? null, databaseName: `overdue-${++n}`, schemas: taskSchemas });
  repository = new TaskRepository({ documentStore: store, accountService: accounts });
  // Rows slide off in 20 ms here, which keeps the waits short.
  overdue = new OverdueCubit(repository, 20);
});
afterEach(() => {
  // The cubit closes first, which ends its subscription and clears its leaving timers while the
  // store is still open.
  overdue.close();
  store.close();
  vi.restoreAllMocks();
});

describe('the overdue list', () => {
  it('holds the open tasks of the 7 days before today, newest day first, each day in card order', async () => {
    // Seven days before 2030-03-08 is 2030-03-01, which still counts; 2030-02-28 falls outside.
    const drafts = [
      draft('too old', '2030-02-28'),
      draft('week ago', '2030-03-01'),
      draft('late yesterday', '2030-03-07', { starttime: '8:00 PM' }),
      draft('early yesterday', '2030-03-07', { starttime: '7:00 AM' }),
      draft('three days', '2030-03-05'),
      draft('today', today),
      draft('tomorrow', '2030-03-09'),
      draft('done yesterday', '2030-03-07'),
    ];
    for (const d of drafts) await repository.add(d);
    overdue.follow(today);
    // Within 2030-03-07 the start decides: 7:00 AM, then the draft's default 9:05 AM, then 8:00
    // PM.
    await until('early yesterday done yesterday late yesterday three days week ago');
    await repository.setDone(row('done yesterday'), true);
    await until('early yesterday late yesterday three days week ago');
    // Live: a task moved to today leaves, one moved into the week comes.
    await repository.update(row('three days'), draft('three days', today));
    await until('early yesterday late yesterday week ago');
  });

  it('has no query and no rows on another day, and listens again when today is chosen', async () => {
    await repository.add(draft('yesterday', '2030-03-07'));
    const watch = vi.spyOn(store, 'watch');
    overdue.follow(null);
    expect(watch).not.toHaveBeenCalled();
    overdue.follow(today);
    await until('yesterday');
    overdue.follow(null);
    // Read without waiting: `follow(null)` drops the stored tasks and publishes before it returns.
    expect(read()).toBe('');
    // The same day asked twice is one query.
    overdue.follow(today);
    overdue.follow(today);
    await until('yesterday');
    expect(watch).toHaveBeenCalledTimes(2);
    // The query has a lower bound only; tasks of today and later do arrive, and `overdueOf` is
    // given today as the end of the range.
    expect(watch.mock.calls[0][1]).toEqual([['creatorId', 'u1'], ['date', '>=', '2030-03-01']]);
  });

  it('takes a deleted row out after it slides off, lists it again once restored; a refused delete brings it back', async () => {
    await repository.add(draft('a', '2030-03-07'));
    await repository.add(draft('b', '2030-03-06'));
    overdue.follow(today);
    await until('a b');
    const a = row('a');
    const deleted = overdue.remove(a);
    // Read before the delete is awaited: `remove` marks the row as leaving and publishes before it
    // calls the source.
    expect(read()).toBe('a* b');
    expect(await deleted).toBe(true);
    await until('b');
    await repository.restore(a);
    await until('a b');

    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With nobody signed in the delete resolves to false. `remove` then forgets the id, stops its
    // timer and publishes, so b stands in the list again without a star.
    accounts.currentUser = null;
    expect(await overdue.remove(row('b'))).toBe(false);
    await until('a b');
  });
});
