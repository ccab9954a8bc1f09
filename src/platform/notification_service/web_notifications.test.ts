import type { ScheduledNotification } from './notification_service';
import { WebNotifications, type ShowNotification } from './web_notifications';

const minute = 60_000;
const start = new Date(2026, 4, 12, 9, 0).getTime();
let databaseName: string;
let dbCount = 0;
let shown: string[];
let open: WebNotifications[];

const show: ShowNotification = async (title) => {
  shown.push(title);
};

/** A start of the app: a fresh adapter on the same database. */
async function appStart(): Promise<WebNotifications> {
  const adapter = new WebNotifications({ databaseName, show });
  open.push(adapter);
  await adapter.initialize([]);
  return adapter;
}

const note = (id: number, title: string, atMs: number): ScheduledNotification => ({
  id,
  title,
  body: 'b',
  channelKey: 'basic_channel',
  accentColor: 0,
  backgroundColor: 0,
  at: new Date(atMs),
  timeZone: 'UTC',
});

// IndexedDB work runs on setImmediate, which the fake clock leaves alone.
async function drain(turns = 40) {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

async function passTime(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await drain();
}

const ids = async (adapter: WebNotifications) => (await adapter.listPending()).map((p) => p.id);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(start);
  databaseName = `notifications-${++dbCount}`;
  shown = [];
  open = [];
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  for (const adapter of open) adapter.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('web notifications', () => {
  it('fires once when its moment comes, not before', async () => {
    const app = await appStart();
    await app.schedule([note(1, 'soon', start + 2 * minute)]);
    expect(await ids(app)).toEqual([1]);
    await passTime(2 * minute - 1000);
    expect(shown).toEqual([]);
    await passTime(1000);
    expect(shown).toEqual(['soon']);
    expect(await ids(app)).toEqual([]);
    await passTime(10 * minute);
    expect(shown).toEqual(['soon']);
  });

  it('a cancelled notification never fires, in this tab, another tab or after a reload; others still do', async () => {
    const app = await appStart();
    const otherTab = await appStart();
    await app.schedule([note(1, 'gone', start + 2 * minute)]);
    await app.schedule([note(2, 'kept', start + 3 * minute)]);
    await otherTab.initialize([]);
    await app.cancel([1, 77]);
    expect(await ids(app)).toEqual([2]);
    const reloaded = await appStart();
    await passTime(5 * minute);
    expect(shown).toEqual(['kept']);
    expect(await ids(reloaded)).toEqual([]);
  });

  it('survives a reload: the next start re-arms it', async () => {
    const before = await appStart();
    await before.schedule([note(1, 'later', start + 5 * minute)]);
    before.close();
    await passTime(minute);
    const after = await appStart();
    expect(await ids(after)).toEqual([1]);
    await passTime(4 * minute);
    expect(shown).toEqual(['later']);
  });

  it('skips a stored row it cannot read and still re-arms the others', async () => {
    const before = await appStart();
    await before.schedule([note(1, 'later', start + 5 * minute)]);
    before.close();
    const { WebNotificationStore } = await import('./web_notification_store');
    const raw = new WebNotificationStore(databaseName);
    await raw.scheduled.put({ id: 2, title: 'broken', body: 'b', at: 'soon' as unknown as number });
    raw.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await appStart();
    await passTime(5 * minute);
    expect(shown).toEqual(['later']);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows once a reminder missed by at most an hour', 60 * minute, ['missed']],
    ['drops one missed by more than an hour', 61 * minute, []],
  ])('%s', async (_name, late, expected) => {
    const before = await appStart();
    await before.schedule([note(1, 'missed', start + minute)]);
    before.close();
    vi.setSystemTime(start + minute + late); // the app was closed meanwhile
    await appStart();
    await drain();
    expect(shown).toEqual(expected);
    const again = await appStart();
    await drain();
    expect(shown).toEqual(expected);
    expect(await ids(again)).toEqual([]);
  });

  it.each([
    ['shows a reminder missed while the app was closed if its task has not ended, hours late too', 3 * 60, ['missed']],
    ['drops it once its task has ended, logged by id only', 4 * 60 + 1, []],
  ])('%s', async (_name, lateMinutes, expected) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const before = await appStart();
    // The task ends four hours after its reminder.
    await before.schedule([{ ...note(3, 'missed', start + minute), lateUntil: new Date(start + minute + 4 * 60 * minute) }]);
    before.close();
    vi.setSystemTime(start + minute + lateMinutes * minute);
    await appStart();
    await drain();
    expect(shown).toEqual(expected);
    const lines = info.mock.calls.map((c) => c.join(' '));
    if (expected.length === 0) expect(lines).toEqual(['Notification 3 dropped: missed, and no longer of use']);
    const again = await appStart();
    await drain();
    expect(shown).toEqual(expected);
    expect(await ids(again)).toEqual([]);
  });

  it('schedules many in one write and arms in a tab the rows another tab wrote once it lists them', async () => {
    const writer = await appStart();
    const reader = await appStart();
    await writer.schedule([note(1, 'one', start + minute), note(2, 'two', start + 2 * minute), { ...note(4, 'tagged', start + 3 * minute), tag: 't/start' }]);
    expect((await reader.listPending()).map((p) => [p.id, p.tag])).toEqual([
      [1, undefined],
      [2, undefined],
      [4, 't/start'],
    ]);
    writer.close();
    await passTime(3 * minute);
    expect(shown).toEqual(['one', 'two', 'tagged']);
  });

  it('a moment already past is never stored or shown', async () => {
    const app = await appStart();
    await app.schedule([note(1, 'past', start - minute)]);
    await app.schedule([note(2, 'now', start)]);
    expect(await ids(app)).toEqual([]);
    await passTime(60 * minute);
    await appStart();
    await drain();
    expect(shown).toEqual([]);
  });

  it('a new notification with a pending id replaces it', async () => {
    const app = await appStart();
    await app.schedule([note(7, 'old', start + minute)]);
    await app.schedule([note(7, 'new', start + 3 * minute)]);
    await passTime(3 * minute);
    expect(shown).toEqual(['new']);
  });

  it('two open tabs show it once', async () => {
    const first = await appStart();
    await first.schedule([note(1, 'shared', start + minute)]);
    await appStart();
    await passTime(minute);
    expect(shown).toEqual(['shared']);
  });

  it('a moment further off than the longest timer still fires on time', async () => {
    const app = await appStart();
    const inThirtyDays = start + 30 * 24 * 60 * minute;
    await app.schedule([note(1, 'far', inThirtyDays)]);
    await passTime(inThirtyDays - start - minute);
    expect(shown).toEqual([]);
    await passTime(minute);
    expect(shown).toEqual(['far']);
  });

  it('a start on a device where nothing was ever scheduled creates no store, and the first schedule still works', async () => {
    const app = await appStart();
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(databaseName);
    await app.schedule([note(1, 'first', start + minute)]);
    await passTime(minute);
    expect(shown).toEqual(['first']);
  });
});
