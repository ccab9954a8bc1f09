import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferences } from '../../../platform/preference_store/capacitor_preferences';
import { deviceReminders } from '../../../test/device_reminders';
import { FakeNotifications } from '../../../test/fake_notifications';
import { taskRemindersKey } from './task_reminder_ids';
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
const stored = async () => JSON.parse((await new CapacitorPreferences().getString(taskRemindersKey)) ?? 'null') as unknown;

beforeEach(() => {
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
    await cancelTaskReminders('task-a');
    expect(service.pending.size).toBe(0);
  });

  it('an edit cancels the pending pair before scheduling the new one; other tasks keep theirs', async () => {
    void scheduleTaskReminders(task(), 'task-a');
    void scheduleTaskReminders(task({ title: 'Cunto', start: { hour: 12, minute: 0 }, end: { hour: 13, minute: 0 } }), 'task-b');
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
    await cancelTaskReminders('task-a');
    expect(service.pending.size).toBe(0);
  });

  it('keeps an entry whose moment has just come, for the scheduler to show, and drops it an hour on', async () => {
    await scheduleTaskReminders(task(), 'early');
    // 20 minutes after the end notice of 10:40.
    vi.setSystemTime(new Date(2025, 4, 12, 11, 0));
    await scheduleTaskReminders(task({ start: { hour: 12, minute: 0 }, end: { hour: 13, minute: 0 } }), 'late');
    expect(Object.keys((await stored()) as object)).toEqual(['early', 'late']);
    vi.setSystemTime(new Date(2025, 4, 12, 11, 41));
    await scheduleTaskReminders(task({ start: { hour: 14, minute: 0 }, end: { hour: 15, minute: 0 } }), 'later');
    expect(Object.keys((await stored()) as object)).toEqual(['late', 'later']);
  });

  it.each<[string, () => Promise<void>]>([
    ['not a text', () => Preferences.set({ key: taskRemindersKey, value: '5' })],
    ['not JSON', () => new CapacitorPreferences().setString(taskRemindersKey, 'not json')],
    ['a list', () => new CapacitorPreferences().setString(taskRemindersKey, '[1,2]')],
    ['entries of the wrong kind', () => new CapacitorPreferences().setString(taskRemindersKey, '{"task-b": "x"}')],
  ])('starts afresh over an unreadable record: %s', async (_case, write) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await write();
    await scheduleTaskReminders(task(), 'task-b');
    await cancelTaskReminders('task-b');
    expect(service.pending.size).toBe(0);
  });

  it('a failing cancel is logged and the next steps still run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await scheduleTaskReminders(task(), 'task-a');
    vi.spyOn(service, 'cancel').mockRejectedValueOnce(new Error('plugin gone'));
    await cancelTaskReminders('task-a');
    expect(warn).toHaveBeenCalled();
    await scheduleTaskReminders(task(), 'task-b');
    await cancelTaskReminders('task-b');
    expect(service.pending.size).toBe(2);
  });
});
