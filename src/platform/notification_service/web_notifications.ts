// Notifications in a browser: the schedule lives in IndexedDB and is armed
// with timers while the app runs; every start re-arms it. A reminder missed
// while the app was closed is shown once at the next start while it still
// matters (until its `lateUntil`, by default an hour), otherwise dropped.
import type { NotificationChannel, NotificationService, PendingNotification, ScheduledNotification } from './notification_service';
import type { StoredNotification, WebNotificationStore } from './web_notification_store';

export const lateLimitMs = 60 * 60 * 1000;
// setTimeout holds at most a signed 32-bit delay (about 24.8 days).
const longestTimer = 2 ** 31 - 1;

export type ShowNotification = (title: string, options: NotificationOptions) => Promise<void>;

/** Through the service worker where one is active (the only way on Android), else `new Notification`. */
export const showInBrowser: ShowNotification = async (title, options) => {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
    console.info(`Notification ${options.tag ?? ''} not shown: notifications are not allowed`);
    return;
  }
  const registration = await navigator.serviceWorker?.getRegistration();
  if (registration?.active) await registration.showNotification(title, options);
  else new Notification(title, options);
};

/** False only when the browser can tell that the database was never created. */
async function mayExist(name: string): Promise<boolean> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((d) => d.name === name);
  } catch {
    return true;
  }
}

export interface WebNotificationsOptions {
  readonly databaseName?: string;
  readonly show?: ShowNotification;
  /** Start-up's re-arming waits for this, so it does not compete with the first screen. */
  readonly settled?: () => Promise<void>;
}

const isStoredNotification = (r: unknown): r is StoredNotification =>
  typeof r === 'object' &&
  r !== null &&
  Number.isInteger((r as StoredNotification).id) &&
  Number.isFinite((r as StoredNotification).at) &&
  typeof (r as StoredNotification).title === 'string' &&
  typeof (r as StoredNotification).body === 'string' &&
  ((r as StoredNotification).tag === undefined || typeof (r as StoredNotification).tag === 'string') &&
  ((r as StoredNotification).until === undefined || Number.isFinite((r as StoredNotification).until));

const sameRow = (a: StoredNotification, b: StoredNotification) =>
  a.at === b.at && a.title === b.title && a.body === b.body && a.until === b.until;

/** The last moment a missed row is still shown. */
const shownUntil = (row: StoredNotification) => row.until ?? row.at + lateLimitMs;

export class WebNotifications implements NotificationService {
  // Fetched with Dexie on first use, so start-up's re-arming does not hold up the first screen.
  private store: Promise<WebNotificationStore> | null = null;
  private opened: WebNotificationStore | null = null;
  private closed = false;
  private readonly databaseName: string;
  private readonly settled: () => Promise<void>;
  private readonly show: ShowNotification;
  /** The armed rows, by id, with their timers. */
  private readonly timers = new Map<number, { timer: ReturnType<typeof setTimeout> | undefined; row: StoredNotification }>();

  constructor(options: WebNotificationsOptions = {}) {
    this.databaseName = options.databaseName ?? 'tavri_notifications';
    this.settled = options.settled ?? (() => Promise.resolve());
    this.show = options.show ?? showInBrowser;
  }

  // Browsers have no channels; starting is re-arming.
  async initialize(_channels: readonly NotificationChannel[]): Promise<void> {
    await this.settled();
    // Nothing was ever scheduled on this device: no need to fetch Dexie for it.
    if (!(await mayExist(this.databaseName))) return;
    const rows: unknown[] = await (await this.db()).scheduled.toArray();
    for (const row of rows) {
      // A row of another shape would fire at once or never; it is left for its next write or cancel.
      if (isStoredNotification(row)) this.arm(row);
      else console.warn('A stored notification could not be read; it is skipped.');
    }
  }

  async isAllowed(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    const now = Date.now();
    const rows = notifications.flatMap((n): StoredNotification[] => {
      const at = n.at.getTime();
      if (at > now) {
        const until = n.lateUntil?.getTime();
        return [{ id: n.id, title: n.title, body: n.body, at, ...(n.tag === undefined ? {} : { tag: n.tag }), ...(until === undefined ? {} : { until }) }];
      }
      console.info(`Notification ${n.id} not scheduled: its moment has passed`);
      return [];
    });
    if (rows.length === 0) return;
    // One transaction for the lot.
    await (await this.db()).scheduled.bulkPut(rows);
    for (const row of rows) this.arm(row);
  }

  /** What is stored; rows another tab wrote are armed here too, so they fire whichever tab stays open. */
  async listPending(): Promise<readonly PendingNotification[]> {
    const rows: unknown[] = await (await this.db()).scheduled.toArray();
    return rows.filter(isStoredNotification).map((row) => {
      const armed = this.timers.get(row.id);
      if (!this.closed && (!armed || !sameRow(armed.row, row))) this.arm(row);
      return { id: row.id, title: row.title, body: row.body, at: new Date(row.at), ...(row.tag === undefined ? {} : { tag: row.tag }) };
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    for (const id of ids) {
      clearTimeout(this.timers.get(id)?.timer);
      this.timers.delete(id);
    }
    await (await this.db()).scheduled.bulkDelete([...ids]);
  }

  /** Stops the timers (the schedule stays stored); for a page going away. */
  close(): void {
    for (const { timer } of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.closed = true;
    this.opened?.close();
  }

  private db(): Promise<WebNotificationStore> {
    this.store ??= import('./web_notification_store').then(
      ({ WebNotificationStore }) => {
        if (this.closed) throw new Error('The notification schedule is closed');
        return (this.opened = new WebNotificationStore(this.databaseName));
      },
      (e: unknown) => {
        this.store = null;
        throw e;
      },
    );
    return this.store;
  }

  private arm(row: StoredNotification): void {
    clearTimeout(this.timers.get(row.id)?.timer);
    this.timers.delete(row.id);
    const wait = row.at - Date.now();
    if (wait <= 0) {
      // Marked armed, so a listing meanwhile does not fire it again.
      this.timers.set(row.id, { timer: undefined, row });
      void this.fire(row);
      return;
    }
    // Timers can run late (sleep, a frozen tab): fire() judges by the wall clock.
    const timer = setTimeout(() => {
      this.timers.delete(row.id);
      this.arm(row);
    }, Math.min(wait, longestTimer));
    this.timers.set(row.id, { timer, row });
  }

  private async fire(row: StoredNotification): Promise<void> {
    try {
      if (!(await (await this.db()).claim(row))) return;
      if (Date.now() > shownUntil(row)) {
        // By id only: what the user wrote stays off the console.
        console.info(`Notification ${row.id} dropped: missed, and no longer of use`);
        return;
      }
      await this.show(row.title, { body: row.body, tag: `reminder-${row.id}` });
    } catch (error) {
      console.warn(`Notification ${row.id} could not be shown:`, error);
    }
  }
}
