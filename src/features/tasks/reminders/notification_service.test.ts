/*
 * Exercises the notifications handler against a fake service, with the clock held at 8:30:00.123
 * on 12 May 2025. Scheduling tests compare what a call resolves to with the service's pending map,
 * keyed by id, and look at how clashing ids are moved on. The rest cover the channel registration
 * and the permission request, where a plain context object collects the prompt's callbacks instead
 * of drawing a dialog.
 */
import { FakeNotifications } from '../../../test/fake_notifications';
import { NotificationsHandler } from './notification_service';
import type { NotificationPromptContext } from './notification_prompt';
import { taskReminders, type TaskReminderInput } from './task_reminders';

/** A save's pair, scheduled one directly after the other. */
const scheduleTaskReminders = (t: TaskReminderInput) =>
  Promise.all(taskReminders(t).map((r) => handler.createScheduledNotification(r)));

let service: FakeNotifications;
let handler: NotificationsHandler;
/**
 * Months count from 0, so 4 is May. The extra 123 ms put a reminder for 8:30 sharp already in the
 * past.
 */
const may12 = new Date(2025, 4, 12, 8, 30, 0, 123);

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, and the clock stands still, so calls made in
  // one test share a millisecond unless it moves the time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(may12);
  service = new FakeNotifications();
  handler = new NotificationsHandler(service);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () => vi.waitFor(() => expect(service.pending.size).toBeGreaterThan(0));

describe('scheduling', () => {
  it('a reminder for the 20th names that day of its own month, with the channel and colours', async () => {
    const scheduled = await handler.createScheduledNotification({
      title: 't',
      body: 'b',
      date: '2025-05-20',
      hour: 9,
      minute: 0,
    });
    // `toMatchObject` leaves out the id and time zone, which depend on the clock and the device.
    expect(scheduled).toMatchObject({
      channelKey: 'basic_channel',
      title: 't',
      body: 'b',
      accentColor: 0xff927bfb,
      backgroundColor: 0xffffc107,
      at: new Date(2025, 4, 20, 9, 0, 0, 0),
    });
    expect(service.pending.get(scheduled!.id)).toEqual(scheduled);
  });

  it('the two of one save in the same millisecond get different ids within 0 to 99,999', async () => {
    // Both calls take the same first choice from the held clock before either is scheduled. The
    // queue then runs them in turn, and the second finds that id taken and steps to the next,
    // wrapping at 100,000.
    await scheduleTaskReminders({
      title: 'Shir',
      note: 'n',
      date: '2025-05-12',
      start: { hour: 9, minute: 5 },
      end: { hour: 10, minute: 45 },
      reminder: 5,
    });
    await vi.waitFor(() => expect(service.pending.size).toBe(2));
    const ids = [...service.pending.keys()];
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toSatisfy((n: number) => Number.isInteger(n) && n >= 0 && n < 100_000);
  });

  it('two of the same millisecond differ even while the service does not list the first as pending yet', async () => {
    // As on iOS, where a notification is added in the background after the call returns.
    vi.spyOn(service, 'listPending').mockResolvedValue([]);
    // With the pending list empty throughout, only the handler's own record of ids handed out can
    // keep the second call off the first one's id.
    const [a, b] = await Promise.all(
      ['a', 'b'].map((title) =>
        handler.createScheduledNotification({ title, body: '', date: '2025-05-30', hour: 10, minute: 0 }),
      ),
    );
    expect(a?.id).not.toBe(b?.id);
    expect(service.pending.size).toBe(2);
  });

  it('an id still pending from earlier is not reused, wrapping past 99,999', async () => {
    // A moment whose ms since the epoch end in 99999.
    vi.setSystemTime(may12.getTime() - (may12.getTime() % 100_000) + 99_999);
    // Awaited, so this id is already pending before the pair below asks for the same one.
    const earlier = await handler.createScheduledNotification({
      title: 'earlier',
      body: '',
      date: '2025-05-30',
      hour: 9,
      minute: 0,
    });
    expect(earlier?.id).toBe(99_999);
    const [a, b] = await Promise.all(
      ['a', 'b'].map((title) =>
        handler.createScheduledNotification({ title, body: '', date: '2025-05-30', hour: 10, minute: 0 }),
      ),
    );
    // The clock has not moved, so both start from 99,999. That is taken, and (99,999 + 1) %
    // 100,000 gives 0; the second finds 99,999 and 0 taken and gets 1.
    expect([a?.id, b?.id]).toEqual([0, 1]);
    expect(service.pending.size).toBe(3);
  });

  it('a moment already past is not scheduled, with a console line; the other of the pair still is', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Start 8:30 with a lead of 5 lies in the past at 8:30; the end notice does not.
    await scheduleTaskReminders({
      title: 'Shir',
      note: 'n',
      date: '2025-05-12',
      start: { hour: 8, minute: 30 },
      end: { hour: 9, minute: 30 },
      reminder: 5,
    });
    await settle();
    // The start reminder falls at 8:25 and is turned away before it enters the queue, so it cannot
    // hold up the end notice.
    expect([...service.pending.values()].map((n) => n.title)).toEqual(['⌚ your task ends now!!']);
    expect(info).toHaveBeenCalledWith(expect.stringContaining('not scheduled'));
    // The console line gives the moment that passed, never the user's title.
    expect(JSON.stringify(info.mock.calls)).not.toContain('Shir');
  });

  it('a failing service is logged and resolves to nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one call only; the next goes through to the fake's own `schedule`.
    vi.spyOn(service, 'schedule').mockRejectedValueOnce(new Error('plugin gone'));
    const request = { title: 'Shir Cali', body: 'Xafiiska', date: '2025-05-13', hour: 9, minute: 0 };
    // The failure becomes null inside the queued step. A rejection left in the queue would make
    // each later `then` skip its work, and nothing more would be scheduled.
    await expect(handler.createScheduledNotification(request)).resolves.toBeNull();
    // The digits show that an id had been picked before the service failed; a failure earlier,
    // while listing, logs "(no id yet)" instead.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Reminder \d+ could not be scheduled:$/), expect.any(Error));
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/Shir|Xafiiska/);
    // The queue keeps going after a failure.
    await expect(handler.createScheduledNotification(request)).resolves.not.toBeNull();
  });
});

describe('channel set-up', () => {
  it('registers the one basic channel', async () => {
    await handler.initializeNotification();
    expect(service.channels).toEqual([
      {
        key: 'basic_channel',
        name: 'Basic Notifications',
        description: 'Notification channel for basic tests',
        importance: 'high',
        showBadge: true,
        locked: false,
      },
    ]);
  });
});

describe('requestPermission', () => {
  const context = () => {
    const shows: Array<() => Promise<void>> = [];
    // Keeps each callback unrun, so a test decides when the user allows.
    const ctx: NotificationPromptContext = { showNotificationPrompt: (allow) => shows.push(allow) };
    return { ctx, shows };
  };

  it('shows nothing when already allowed, and prints a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    service.allowed = true;
    const { ctx, shows } = context();
    await handler.requestPermission(ctx);
    expect(shows).toHaveLength(0);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('shows the prompt at every call while not allowed; its allow asks the service', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { ctx, shows } = context();
    await handler.requestPermission(ctx);
    await handler.requestPermission(ctx);
    // Two calls give two prompts, since the handler remembers no earlier answer, and showing a
    // prompt sends no request by itself.
    expect(shows).toHaveLength(2);
    expect(service.permissionRequests).toBe(0);
    // Not awaited yet: the fake holds the request open until `answerPermission` is called, so
    // waiting here would never end.
    const asked = shows[0]();
    expect(service.permissionRequests).toBe(1);
    service.answerPermission!();
    await asked;
  });
});
