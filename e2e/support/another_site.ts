import { test, type Page } from '@playwright/test';

/** The host name of the site the tab was on before the app (the same server under another name). */
export const anotherSiteHost = 'localhost';

/** Opens another site first, then the app, so the tab's history has a page before the app's. */
export async function arriveFromAnotherSite(page: Page): Promise<void> {
  const other = new URL('/assets/icons/app_icon.svg', test.info().project.use.baseURL);
  other.hostname = anotherSiteHost;
  await page.goto(other.href);
  await page.goto('/');
}
