/*
 * Checks that a task's pending reminders can be found again from its id, and that the ids and tags
 * behind this keep their rules. The first group schedules and cancels through the reminders
 * object, then reads the in-memory service's pending map, which outlives a restart. Some calls
 * there are not awaited, so later ones have to queue behind them, and the last is awaited before
 * the result is checked. The second group calls the id and tag functions directly.
 */
import { deviceReminders } from '../../../test/device_reminders';
import { FakeNotifications } from '../../../test/fake_notifications';
import { freeId, reminderId, reminderTag, taskOfTag } from './task_reminder_ids';
import { taskReminders, type TaskReminders, type TaskReminderInput } from './task_reminders';

let service: FakeNotifications;
let reminders: TaskReminders;
const scheduleTaskReminders = (t: TaskReminderInput, id: string) => reminders.schedule(id, taskReminders(t));
const cancelTaskReminders = (id: string) => reminders.cancel(id);
// 8:00 on 12 May 2025.
const eight = new Date(2025, 4, 12, 8, 0);

const task = (over: Partial<TaskReminderInput> = {}): TaskReminderInput => ({
  title: 'Shir',
  note: 'n',
  date: '2025-05-12',
  start: { hour: 9, minute: 5 },
  end: { hour: 10, minute: 45 },
  reminder: 5,
  ...over,
});

/** A new start of the app: its handler and record made afresh over what the device kept. */
const restart = () => void ({ reminders } = deviceReminders(service));
const pendingTimes = () =>
  [...service.pending.values()].map((n) => `${n.title} ${n.at.getHours()}:${String(n.at.getMinutes()).padStart(2, '0')}`).sort();

beforeEach(() => {
  // Date alone is faked, so promises and timers run as usual and a test can await a call without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(eight);
  localStorage.clear();
  service = new FakeNotifications();
  restart();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reminders follow their task', () => {
  it('a task keeps its pair under its id; a delete after a restart cancels both', async () => {
    await scheduleTaskReminders(task(), 'task-a');
    expect(service.pending.size).toBe(2);
    restart();
    // The fresh handler never saw the schedule call, so it has to find the pair through what the
    // device kept.
    await cancelTaskReminders('task-a');
    expect(service.pending.size).toBe(0);
  });

  it('an edit cancels the pending pair before scheduling the new one; other tasks keep theirs', async () => {
    void scheduleTaskReminders(task(), 'task-a');
    void scheduleTaskReminders(task({ title: 'Cunto', start: { hour: 12, minute: 0 }, end: { hour: 13, minute: 0 } }), 'task-b');
    // Moves the pair from 9:00 and 10:40 to 11:25 and 12:25. It must not overtake the first call,
    // or the old pair could end up beside the new one.
    await scheduleTaskReminders(task({ start: { hour: 11, minute: 30 }, end: { hour: 12, minute: 30 } }), 'task-a');
    expect(pendingTimes()).toEqual([
      '⌚ Cunto 11:55',
      '⌚ Shir 11:25',
      '⌚ your task ends now!! 12:25',
      '⌚ your task ends now!! 12:55',
    ]);
    await cancelTaskReminders('task-a');
    expect(pendingTimes()).toEqual(['⌚ Cunto 11:55', '⌚ your task ends now!! 12:55']);
  });

  it('a save, an edit and a delete in quick succession leave nothing behind', async () => {
    void scheduleTaskReminders(task(), 'task-a');
    void scheduleTaskReminders(task({ start: { hour: 11, minute: 0 } }), 'task-a');
    // Has to run after both schedules; if it ran first, it would find nothing and a pair would
    // stay.
    await cancelTaskReminders('task-a');
    expect(service.pending.size).toBe(0);
  });

  it('a task stored again as it is keeps its pending pair untouched', async () => {
    await scheduleTaskReminders(task(), 'task-a');
    const schedule = vi.spyOn(service, 'schedule');
    await scheduleTaskReminders(task(), 'task-a');
    expect(schedule).not.toHaveBeenCalled();
    expect(service.pending.size).toBe(2);
  });

  it('a failing cancel is logged and the next steps still run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await scheduleTaskReminders(task(), 'task-a');
    vi.spyOn(service, 'cancel').mockRejectedValueOnce(new Error('plugin gone'));
    await cancelTaskReminders('task-a');
    expect(warn).toHaveBeenCalled();
    await scheduleTaskReminders(task(), 'task-b');
    await cancelTaskReminders('task-b');
    // The two left belong to task-a, whose cancel failed once; task-b's pair came and went.
    expect(service.pending.size).toBe(2);
  });
});

describe('reminder ids', () => {
  it('are positive 31-bit integers, the same for the same task and kind, different for the two kinds', () => {
    const ids = ['a', 'task-a', 'x'.repeat(40), 'Ääü😀'].flatMap((t) => [reminderId(t, 'start'), reminderId(t, 'end')]);
    // The hash modulo 2^31 - 1 gives 0 to 2^31 - 2, and adding 1 shifts that to 1 to 2^31 - 1, so
    // zero can't come out.
    for (const id of ids) expect(id).toSatisfy((n: number) => Number.isInteger(n) && n >= 1 && n <= 2 ** 31 - 1);
    expect(new Set(ids).size).toBe(ids.length);
    expect(reminderId('task-a', 'start')).toBe(reminderId('task-a', 'start'));
  });

  it('spread over many ids: 10,000 tasks give no more clashes than chance', () => {
    const ids = new Set(Array.from({ length: 10_000 }, (_, i) => reminderId(`id${i}`, 'start')));
    // Birthday odds over 2^31 ids: about 0.02 clashes expected.
    expect(ids.size).toBeGreaterThanOrEqual(9_998);
  });

  it('a taken id probes to the next free one, wrapping past the largest', () => {
    // 5 and 6 are taken, so 7 is the answer and 8 is not looked at. From the largest id the next
    // step is 1, which is taken, then 2.
    expect(freeId(5, new Set([5, 6, 8]))).toBe(7);
    expect(freeId(2 ** 31 - 1, new Set([2 ** 31 - 1, 1]))).toBe(2);
  });

  // The cut is at the last slash, so `a/b/end` keeps the slash in its id. An unknown kind, an
  // empty id or no tag at all gives null.
  it.each([
    [reminderTag('abc', 'start'), 'abc'],
    [reminderTag('a/b', 'end'), 'a/b'],
    ['abc/later', null],
    ['/start', null],
    [undefined, null],
  ])('the tag %s names task %s', (tag, taskId) => {
    expect(taskOfTag(tag)).toBe(taskId);
  });
});
