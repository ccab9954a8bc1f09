// A routine's reminders: the pair of each of its next days within the nearest
// 60, each day's under its own key, so a day marked done or deleted cancels
// that day's pair alone. Lists the test hands over, an in-memory notification
// service and a clock held at 8:00 on 12 May 2025.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeAccountService } from '../../../test/fake_account_service';
import { deviceReminders } from '../../../test/device_reminders';
import type { FakeNotifications } from '../../../test/fake_notifications';
import type { TaskStream } from '../task_repository';
import { TaskModel, type TaskFields } from '../task_model';
import { ReminderReconciler } from './reminder_reconciler';

const eight = new Date(2025, 4, 12, 8, 0);

/**
 * The given fields are spread last, so they win over the defaults. Left as it is, a task fires at
 * 6:55 and 7:25 on 12 May, both before the clock's 8:00, so a daily routine built from it starts
 * reminding on 13 May.
 */
const task = (id: string, over: Partial<TaskFields>) =>
  new TaskModel({ id, title: id, note: 'n', date: '2025-05-12', starttime: '7:00 AM', endtime: '7:30 AM', reminder: 5, colorindex: 0, creatorId: 'u1', ...over });

let service: FakeNotifications;
/**
 * Both pushes are assigned when the reconciler subscribes to its lists, so a test can call them
 * after the start in beforeEach and not sooner.
 */
let pushTasks: (tasks: TaskModel[]) => void;
let pushRoutines: (tasks: TaskModel[]) => void;
let reconciler: ReminderReconciler;
let stop: () => void;

/**
 * Hands the subscriber's callback out through `take`. Nothing is sent on subscribing, so a list
 * has not arrived until the test pushes it.
 */
const stream = (take: (push: (tasks: TaskModel[]) => void) => void): TaskStream => ({
  subscribe(onData) {
    take((tasks) => onData(tasks, new Set()));
    return () => {};
  },
});

/** The pending reminders as "key kind d/M H:mm", in firing order. */
const pending = () =>
  [...service.pending.values()]
    .sort((a, b) => +a.at - +b.at)
    .map((n) => `${n.tag} ${n.at.getDate()}/${n.at.getMonth() + 1} ${n.at.getHours()}:${String(n.at.getMinutes()).padStart(2, '0')}`);

/**
 * Awaiting `settled` straight away could hang, since faked timers stand still until the test moves
 * them; so the clock goes on a millisecond at a time until the flag flips.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(1);
  let done = false;
  void reconciler.settled.then(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(1);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(eight);
  localStorage.clear();
  ({ service } = deviceReminders());
  // The second call builds over the first one's service, so what the reconciler schedules shows up
  // in the `service` the tests read.
  const { reminders } = deviceReminders(service);
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
  reconciler = new ReminderReconciler({
    accountService: accounts,
    repository: { tasksFrom: () => stream((p) => (pushTasks = p)), routines: () => stream((p) => (pushRoutines = p)) },
    reminders,
    settleMs: 0,
    onForeground: () => () => {},
  });
  stop = reconciler.start();
  // Lets the promises of the start run, so both lists are subscribed before a test pushes.
  await vi.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

it('waits for both lists; a daily routine at 7:00 with 5 minutes lead reminds at 6:55 on each next day, the nearest 60 in all', async () => {
  pushTasks([task('once', { date: '2025-05-13', starttime: '9:00 AM', endtime: '10:00 AM' })]);
  await settle();
  expect(service.pending.size).toBe(0);
  // Today's pair has gone by.
  pushRoutines([task('r', { repeat: 'daily' })]);
  await settle();
  const list = pending();
  expect(list).toHaveLength(60);
  expect(list.slice(0, 5)).toEqual(['r@2025-05-13/start 13/5 6:55', 'r@2025-05-13/end 13/5 7:25', 'once/start 13/5 8:55', 'once/end 13/5 9:55', 'r@2025-05-14/start 14/5 6:55']);
  // The single task takes 2 of the 60 places and the other 58 are 29 days of the routine: 19 from
  // 13 to 31 May and 10 from 1 to 10 June.
  expect(list.at(-1)).toBe('r@2025-06-10/end 10/6 7:25');
});

it('a day marked done or deleted cancels that day’s pair alone; a weekly and a monthly one remind on their days', async () => {
  const daily = task('r', { repeat: 'daily' });
  pushTasks([]);
  pushRoutines([daily, task('w', { repeat: 'weekly', date: '2025-05-05', starttime: '8:00 AM' }), task('m', { repeat: 'monthly', date: '2025-01-31', starttime: '8:00 AM' })]);
  await settle();
  const before = new Map([...service.pending].map(([id, n]) => [n.tag, id]));
  // Cuts the ten characters of the date out of a tag such as `w@2025-05-19/start`, which fits
  // one-letter ids alone. The set folds start and end into one day.
  const days = (key: string) => [...new Set([...before.keys()].filter((t) => t!.startsWith(key)).map((t) => t!.slice(2, 12)))].sort();
  // The weekly and monthly pairs take 8 places, leaving 52 for 26 daily ones, up to 7 June, so the
  // weekly day of 9 June falls outside. The one of 12 May has gone by at 8:00.
  expect([days('w@'), days('m@')]).toEqual([['2025-05-19', '2025-05-26', '2025-06-02'], ['2025-05-31']]);

  void reconciler.written({ kind: 'stored', task: new TaskModel({ ...daily, donedates: ['2025-05-13'], skipdates: ['2025-05-14'] }) });
  await settle();
  const after = new Map([...service.pending].map(([id, n]) => [n.tag, id]));
  const gone = [...before.keys()].filter((t) => !after.has(t));
  expect(gone.filter((t) => t!.startsWith('r@2025-05-1'))).toEqual(['r@2025-05-13/start', 'r@2025-05-13/end', 'r@2025-05-14/start', 'r@2025-05-14/end']);
  // Every other day's pair stayed under its id.
  for (const [tag, id] of after) if (before.has(tag)) expect(id).toBe(before.get(tag));

  // Deleting by the routine's bare id must reach the days kept under `r@` keys.
  void reconciler.written({ kind: 'gone', id: 'r' });
  await settle();
  expect(pending().some((t) => t.startsWith('r@'))).toBe(false);
});
