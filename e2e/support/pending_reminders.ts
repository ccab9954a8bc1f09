import type { Page } from '@playwright/test';

interface Row {
  id: number;
  title: string;
  body: string;
}

const pendingRows = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Row[]>((resolve, reject) => {
        // Opening must not create the database: an empty one left open would hold up the app's own opening.
        let absent = false;
        const open = indexedDB.open('tavri_notifications');
        open.onupgradeneeded = () => {
          absent = true;
          open.transaction?.abort();
        };
        open.onerror = () => (absent ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('scheduled')) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction('scheduled').objectStore('scheduled').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as Row[]);
          };
        };
      }),
  );

/** The reminders the browser's scheduler holds, as "title | body", sorted. */
export const pendingReminders = async (page: Page) => (await pendingRows(page)).map((r) => `${r.title} | ${r.body}`).sort();

/**
 * The ids of the reminders the browser's scheduler holds, sorted. A reminder
 * scheduled again gets a new id, so a change of ids tells that it is in.
 */
export const pendingReminderIds = async (page: Page) => (await pendingRows(page)).map((r) => r.id).sort((a, b) => a - b);
