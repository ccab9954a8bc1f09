import { expect, type Page } from '@playwright/test';

/**
 * Until the service worker has the app's offline copy and answers the page.
 * Going offline before then leaves the screens not yet opened unfetchable.
 */
export async function offlineCopyServes(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
