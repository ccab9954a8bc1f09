// The browser's schedule of notifications, kept in IndexedDB so it outlives
// a reload or a closed tab.
import Dexie, { type Table } from 'dexie';

export interface StoredNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Firing moment, ms since the epoch. */
  readonly at: number;
  /** The caller's tag for it. */
  readonly tag?: string;
  /** Shown late until this moment (ms), then dropped; absent in older rows: an hour after `at`. */
  readonly until?: number;
}

export class WebNotificationStore extends Dexie {
  scheduled!: Table<StoredNotification, number>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({ scheduled: 'id' });
  }

  /**
   * Removes the row if it is still exactly this one. True for the one caller
   * (across tabs too) that gets to show it, so it is shown once.
   */
  claim(row: StoredNotification): Promise<boolean> {
    return this.transaction('rw', this.scheduled, async () => {
      const current = await this.scheduled.get(row.id);
      if (!current || current.at !== row.at || current.title !== row.title || current.body !== row.body) {
        return false;
      }
      await this.scheduled.delete(row.id);
      return true;
    });
  }
}
