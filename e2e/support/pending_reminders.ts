import type { Page } from '@playwright/test';

/** The reminders the browser's scheduler holds, as "title | body", sorted. */
export const pendingReminders = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tavri_notifications');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('scheduled')) return resolve([]);
          const all = db.transaction('scheduled').objectStore('scheduled').getAll();
          all.onsuccess = () => {
            db.close();
            resolve((all.result as { title: string; body: string }[]).map((r) => `${r.title} | ${r.body}`).sort());
          };
        };
      }),
  );
