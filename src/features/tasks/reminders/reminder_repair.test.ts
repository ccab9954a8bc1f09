// What is really pending is what counts: ids that tell their reminder, a
// reminder put right when something else overwrote it, and one missed while
// the browser app was closed shown only while its task runs. An in-memory
// notification service (or the browser adapter on fake-indexeddb) and a clock
// held at 8:00 on 12 May 2025.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebNotifications } from '../../../platform/notification_service/web_notifications';
import { CapacitorPreferences } from '../../../platform/preference_store/capacitor_preferences';
import { deviceReminders } from '../../../test/device_reminders';
import type { FakeNotifications } from '../../../test/fake_notifications';
import { TaskModel } from '../task_model';
import { NotificationsHandler } from './notification_service';
import { ReminderOwnerRecord, reminderId, reminderTag } from './task_reminder_ids';
import { remindersOfTask, TaskReminders } from './task_reminders';

/**
 * With a 5 minute lead the defaults give reminders at 9:00 and 9:55, both ahead of the 8:00 clock.
 */
const task = (id: string, over: Partial<TaskModel> = {}) =>
  new TaskModel({ id, title: `Shir ${id}`, note: 'n', date: '2025-05-12', starttime: '9:05 AM', endtime: '10:00 AM', reminder: 5, colorindex: 0, creatorId: 'u1', ...over });

let service: FakeNotifications;
let handler: NotificationsHandler;
let ownerRecord: ReminderOwnerRecord;
let reminders: TaskReminders;

beforeEach(() => {
  // Timers stay real, so the waits on the browser adapter below can finish while the date stands
  // still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 4, 12, 8, 0));
  localStorage.clear();
  ({ service, handler, ownerRecord, reminders } = deviceReminders());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ids and repairs', () => {
  it('repairs a reminder overwritten or removed behind its back', async () => {
    await reminders.reconcile('u1', [task('a'), task('b')]);
    // A copy of the Map, not of its entries. That is enough because the tampering below replaces
    // or removes entries and does not change them in place.
    const before = new Map(service.pending);
    const startOfA = reminderId('a', 'start');
    // Another writer put its own notification under a's id, and b's end notice went.
    service.pending.set(startOfA, { ...service.pending.get(startOfA)!, title: 'someone else', tag: 'x/start' });
    service.pending.delete(reminderId('b', 'end'));
    // The tasks are the same as before, so a run that compared them only with what it last
    // scheduled would find nothing to do. The repair depends on reading what is really pending.
    await reminders.reconcile('u1', [task('a'), task('b')]);
    expect(service.pending).toEqual(before);
  });

  it('gives the same ids on two fresh devices over the same tasks, each id telling its reminder', async () => {
    // Starts from 1:00 PM to 12:00 PM (noon) are all ahead, so the 12 tasks give 24 reminders.
    const tasks = Array.from({ length: 12 }, (_, i) => task(`t${i}`, { starttime: `${i + 1}:00 PM`, endtime: '11:59 PM' }));
    // Each call stands for a new device: an emptied localStorage and a notification service of its
    // own. The result maps each tag to its id, so two runs can be compared whatever order they
    // scheduled in.
    const ids = async () => {
      localStorage.clear();
      const device = deviceReminders();
      await device.reminders.reconcile('u1', tasks);
      return new Map([...device.service.pending.values()].map((n) => [n.tag, n.id]));
    };
    const first = await ids();
    expect(first.size).toBe(24);
    expect(await ids()).toEqual(first);
    expect(first.get(reminderTag('t3', 'start'))).toBe(reminderId('t3', 'start'));
  });

  it('an id held by a notification of something else is passed over, and the reminder keeps the id it got', async () => {
    await ownerRecord.setOwner('u1');
    // The id the start reminder would get on an empty device, worked out from the task id and the
    // kind alone.
    const taken = reminderId('a', 'start');
    // Put in under the very id that a's start reminder would take, and without a tag that would
    // tie it to a.
    service.pending.set(taken, { ...(await handler.createScheduledNotification({ title: 'other', body: '', date: '2025-05-12', hour: 15, minute: 0 }))!, id: taken });
    await reminders.schedule('a', remindersOfTask(task('a')));
    // Found by its tag, since its id is no longer the one `reminderId` gives.
    const startOfA = [...service.pending.values()].find((n) => n.tag === reminderTag('a', 'start'))!;
    expect(startOfA.id).not.toBe(taken);
    expect(service.pending.get(taken)?.title).toBe('other');
    // The next run cancels the stray; the reminder stays where it is.
    await reminders.reconcile('u1', [task('a')]);
    expect(service.pending.has(taken)).toBe(false);
    // The first-choice id is free again after the run, but the reminder is not moved back to it; a
    // pending reminder that is still right keeps its id.
    expect([...service.pending.values()].find((n) => n.tag === reminderTag('a', 'start'))?.id).toBe(startOfA.id);
  });

});

describe('a reminder missed while the browser app was closed', () => {
  let m = 0;
  // The two times lie on either side of the limit for a task ending at 10:00. At 10:00:30 both
  // missed reminders are still shown, and at 10:01:01 both are dropped, so the end minute itself
  // still counts as running.
  it.each([
    ['is shown when the app opens while its task still runs', new Date(2025, 4, 12, 10, 0, 30), ['⌚ Shir a', '⌚ your task ends now!!']],
    ['is dropped once its task has ended, logged by id only', new Date(2025, 4, 12, 10, 1, 1), []],
  ])('%s', async (_name, reopened, expected) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const shown: string[] = [];
    // Both adapters get these options, so the second opens the database the first wrote to. `show`
    // collects titles in place of real notifications.
    const options = { databaseName: `missed-${++m}`, show: async (title: string) => void shown.push(title) };
    const before = new WebNotifications(options);
    const device = new TaskReminders({ notifications: new NotificationsHandler(before), ownerRecord: new ReminderOwnerRecord(new CapacitorPreferences()) });
    // 9:05 to 10:00: reminders at 9:00 and 9:55.
    await device.reconcile('u1', [task('a')]);
    // Closed before the clock moves, so no open adapter is there when 9:00 and 9:55 pass.
    before.close();
    vi.setSystemTime(reopened);
    const after = new WebNotifications(options);
    await after.initialize([]);
    // The list empties in both cases, shown or dropped. What tells them apart is `shown`, which is
    // waited for separately as it may fill later.
    await vi.waitFor(async () => expect(await after.listPending()).toEqual([]));
    await vi.waitFor(() => expect(shown.sort()).toEqual(expected));
    if (expected.length === 0) {
      // One line each for the start and the end reminder. The pattern covers the whole line and
      // leaves room only for digits, so a title in the log would fail it.
      expect(info.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('dropped'))).toEqual([
        expect.stringMatching(/^Notification \d+ dropped: missed, and no longer of use$/),
        expect.stringMatching(/^Notification \d+ dropped: missed, and no longer of use$/),
      ]);
    }
    after.close();
  });
});
