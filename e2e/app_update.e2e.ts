// A new version never reloads a page under its user: with the service worker
// it waits for "Cusbooneysii"; without one, a screen file gone after a deploy
// reloads the app once when nothing typed would be lost, else offers the bar.
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { WelcomeScreen } from './pages/welcome_screen';
import { expectAccessible } from './support/accessibility';
import { serveCopyOfBuild, type DeploySite } from './support/deploy_site';

let site: DeploySite;
test.beforeEach(async ({ context }) => {
  site = await serveCopyOfBuild();
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});
test.afterEach(() => site.close());

const bar = (page: Page) => page.getByRole('status').filter({ hasText: 'Nooc cusub ayaa diyaar ah' });

/** Counts the page's loads: a reload starts a new document. */
async function countLoads(page: Page): Promise<() => number> {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

async function openHome(page: Page): Promise<HomeScreen> {
  await page.goto(`${site.origin}/`);
  await new WelcomeScreen(page).anonymous.click();
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  return home;
}

/** What a deploy changes in the page itself, so the new version can be told apart. */
const markNewVersion = (html: string) => html.replace('<head>', '<head><meta name="tavri-version" content="2">');

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a new version waits while the editor holds typed text, and "Cusbooneysii" moves the tab to it', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    // Installed on the first visit; from the next one it serves the page.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await new WelcomeScreen(page).anonymous.click();
    const home = new HomeScreen(page);
    await expect(home.nameLine).toHaveText(' Hello Anonymous');
    await home.addTask.click();
    const editor = new TaskEditor(page);
    await editor.title.fill('Wali lama kaydin');
    const loads = await countLoads(page);

    // The deploy: a new page, and a new worker that precaches it.
    await site.edit('index.html', markNewVersion);
    await site.edit('sw.js', (sw) => sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1new-version"'));
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.update()));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r!.waiting !== null))).toBe(true);

    await expect(bar(page)).toBeVisible();
    await expect(editor.title).toHaveValue('Wali lama kaydin');
    expect(loads()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('update_bar.png') });
    await expectAccessible(page);

    await bar(page).getByRole('button', { name: 'Cusbooneysii' }).click();
    await expect(page.locator('meta[name="tavri-version"]')).toHaveCount(1);
    await expect(home.nameLine).toHaveText(' Hello Anonymous');
    await expect(bar(page)).toHaveCount(0);
    expect(loads()).toBe(1);
  });
});

test('a tab opened before a deploy reloads once onto the new version, then opens the editor', async ({ page }) => {
  const home = await openHome(page);
  const loads = await countLoads(page);
  await site.renameAsset('add_task_screen-', 'add_task_screen-v2.js');
  await site.edit('index.html', markNewVersion);

  await home.addTask.click();
  await expect(page.locator('meta[name="tavri-version"]')).toHaveCount(1);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  expect(loads()).toBe(1);
  await home.addTask.click();
  await expect(new TaskEditor(page).title).toBeVisible();
  expect(loads()).toBe(1);
});

test('after a deploy, a file missing under typed text offers the new version instead of reloading', async ({ page }) => {
  const home = await openHome(page);
  await home.addTask.click();
  const editor = new TaskEditor(page);
  await editor.title.fill('Wali lama kaydin');
  const loads = await countLoads(page);
  await site.renameAsset('picker_dialogs-', 'picker_dialogs-v2.js');

  await editor.start.click();
  await expect(bar(page)).toBeVisible();
  await expect(editor.title).toHaveValue('Wali lama kaydin');
  expect(loads()).toBe(0);
});

test('a lost network keeps the notice and reloads nothing', async ({ page, context }) => {
  const home = await openHome(page);
  const loads = await countLoads(page);
  await context.setOffline(true);
  await home.addTask.click();
  await expect(page.getByText('Boggan lama furi karin', { exact: false })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  expect(loads()).toBe(0);
});
