// Records every notification a page shows as "title | body", in localStorage so
// the record outlives reloads.
import type { BrowserContext, Page } from '@playwright/test';

export async function recordNotifications(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const shown = JSON.parse(localStorage.getItem('shown') ?? '[]') as string[];
        localStorage.setItem('shown', JSON.stringify([...shown, `${title} | ${options?.body ?? ''}`]));
      }
    }
    window.Notification = Recording as typeof Notification;
  });
}

export const shownNotifications = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('shown') ?? '[]') as string[]);
