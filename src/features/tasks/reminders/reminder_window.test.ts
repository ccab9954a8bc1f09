// The nearest 60 reminders of all the user's tasks stay pending: a list of
// tasks the test hands over, an in-memory notification service and a clock
// held at 8:00 on 12 May 2025 that the test moves.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { addDays, format } from 'date-fns';
import { FakeAccountService } from '../../../test/fake_account_service';
import { deviceReminders } from '../../../test/device_reminders';
import type { FakeNotifications } from '../../../test/fake_notifications';
import type { TaskStream } from '../task_repository';
import { TaskModel } from '../task_model';
import { ReminderReconciler } from './reminder_reconciler';

const eight = new Date(2025, 4, 12, 8, 0);
const day = (n: number) => format(addDays(eight, n), 'yyyy-MM-dd');
// 70 tasks, one every 1.3 days over 90 days, each 9:05 to 10:00 with a lead of 5.
const seventy = Array.from(
  { length: 70 },
  (_, i) =>
    new TaskModel({ id: `t${i}`, title: `Howl ${i}`, note: 'n', date: day(Math.floor(i * 1.3)), starttime: '9:05 AM', endtime: '10:00 AM', reminder: 5, colorindex: 0, creatorId: 'u1' }),
);

let service: FakeNotifications;
let push: (tasks: TaskModel[]) => void;
let reconciler: ReminderReconciler;
let stop: () => void;
let foreground: () => void;

/** The tasks whose reminders are pending, in the order of their days. */
const pendingTasks = () => [...new Set([...service.pending.values()].sort((a, b) => +a.at - +b.at).map((n) => n.tag!.split('/')[0]))];

/** Lets the list settle and the reconciling it starts run to its end (its service takes a timer tick). */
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
  const { reminders } = deviceReminders(service);
  const accounts = new FakeAccountService();
  accounts.currentUser = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
  const list: TaskStream = {
    subscribe(onData) {
      push = (tasks) => onData(tasks, new Set());
      return () => {};
    },
  };
  reconciler = new ReminderReconciler({
    accountService: accounts,
    repository: { tasksFrom: () => list },
    reminders,
    settleMs: 0,
    onForeground: (back) => {
      foreground = back;
      return () => {};
    },
  });
  stop = reconciler.start();
  await vi.advanceTimersByTimeAsync(0);
  push(seventy);
  await settle();
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

it('of 70 tasks over 90 days the 30 nearest have their pair pending: 60, whatever their dates', async () => {
  expect(service.pending.size).toBe(60);
  expect(pendingTasks()).toEqual(seventy.slice(0, 30).map((t) => t.id));
  // All in one go, not one call a reminder.
  expect(service.batches).toEqual([60]);
});

it('as the nearest fire, the next move up', async () => {
  // Two hours pass; the scheduler takes each reminder off as it fires.
  for (let minute = 0; minute < 120; minute++) {
    await vi.advanceTimersByTimeAsync(60_000);
    for (const [id, n] of service.pending) if (n.at <= new Date()) service.pending.delete(id);
  }
  await settle();
  expect(service.pending.size).toBe(60);
  expect(pendingTasks()).toEqual(seventy.slice(1, 31).map((t) => t.id));
  // Each time only the newcomer was scheduled.
  expect(service.batches).toEqual([60, 1, 1]);
});

it('a task added before the furthest takes its place; a deleted one makes room for the next', async () => {
  const soon = new TaskModel({ ...seventy[0], id: 'soon', title: 'Soon', date: day(2), starttime: '3:00 PM', endtime: '4:00 PM' });
  push([...seventy, soon]);
  await settle();
  expect(pendingTasks()).toContain('soon');
  expect(pendingTasks()).not.toContain('t29');
  expect(service.pending.size).toBe(60);
  push(seventy.filter((t) => t.id !== 't3'));
  await settle();
  expect(pendingTasks()).toEqual([...seventy.slice(0, 3), ...seventy.slice(4, 31)].map((t) => t.id));
});

it('a write joins the list at once, and coming back to the front catches up with what was missed', async () => {
  const early = new TaskModel({ ...seventy[0], id: 'early', date: day(0), starttime: '11:00 AM', endtime: '11:30 AM' });
  const written = reconciler.written({ kind: 'stored', task: early });
  await settle();
  await written;
  expect(pendingTasks()[1]).toBe('early');
  // Someone else's notification took the place of one while the app was away.
  const [someId] = service.pending.keys();
  service.pending.delete(someId);
  foreground();
  await settle();
  expect(service.pending.size).toBe(60);
});
