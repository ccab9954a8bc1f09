// The first visit already opens offline: once the service worker has
// installed it answers the open page, so the screens it keeps open without
// the network, and without a reload first.
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { TaskEditor } from './pages/task_editor';
import { WelcomeScreen } from './pages/welcome_screen';
import { offlineCopyServes } from './support/offline_copy';

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

/** The first load, until the newly installed worker answers the page. */
async function firstVisit(page: Page): Promise<void> {
  await page.goto('/');
  await offlineCopyServes(page);
}

test('offline right after the worker has installed, "Soo gal" opens the login screen', async ({ page, context }) => {
  await firstVisit(page);
  await context.setOffline(true);
  await new WelcomeScreen(page).login.click();
  await expect(new LoginScreen(page).title).toBeVisible();
  await expect(page.getByText('Boggan lama furi karin', { exact: false })).toHaveCount(0);
});

test('signed in on the first visit, then offline, "+ Ku dar howl" opens the editor', async ({ page, context }) => {
  await firstVisit(page);
  await new WelcomeScreen(page).anonymous.click();
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  await context.setOffline(true);
  await home.addTask.click();
  await expect(new TaskEditor(page).title).toBeVisible();
  await expect(page.getByText('Boggan lama furi karin', { exact: false })).toHaveCount(0);
});
