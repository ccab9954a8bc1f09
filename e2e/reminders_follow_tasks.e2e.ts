import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { WelcomeScreen } from './pages/welcome_screen';
import { AnonymousOffers } from './pages/create_account';
import { pendingReminders as pendingList } from './support/pending_reminders';
import { recordNotifications, shownNotifications } from './support/shown_notifications';

const pendingReminders = async (page: Page) => (await pendingList(page)).length;
import { serveStoreHarness, signedInUid, storedTitles } from './support/task_store';

// The reminders pending in the browser follow the signed-in user's stored
// tasks, whatever a reload cut short or whoever signed in last.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

// 08:50 in Berlin on 12 May 2026.
const ten2nine = new Date('2026-05-12T06:50:00Z');
const minutes = (n: number) => n * 60_000;

test.beforeEach(async ({ page, context, baseURL }) => {
  await serveStoreHarness(context);
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await recordNotifications(context);
  await page.clock.install({ time: ten2nine });
});



/**
 * Reloads the page whatever it is doing. The editor steps back through history as it closes;
 * a step that lands while the reload is under way cancels the reload, which is then asked again.
 */
async function reloadCuttingIn(page: Page) {
  for (let tries = 1; ; tries++) {
    try {
      await page.reload();
      return;
    } catch (e) {
      if (tries === 3 || !String(e).includes('ERR_ABORTED')) throw e;
    }
  }
}

async function fillNewTask(home: HomeScreen, title: string) {
  await home.addTask.click();
  const editor = new TaskEditor(home.page);
  await editor.title.fill(title);
  await editor.note.fill('n');
  return editor;
}

test.setTimeout(180_000);

test('saves cut short by a reload on a slow phone leave, once every task is deleted, no reminder behind', async ({ page }) => {
  const home = await signInAnonymously(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 15; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const editor = await fillNewTask(home, `Howl ${i}`);
    // Each a start at 8:50 and an end at 9:50: the end notice is due at 9:45.
    await editor.create.click();
    await reloadCuttingIn(page);
    // A slowed phone takes a while to start again.
    await expect(home.addTask).toBeVisible({ timeout: 20_000 });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(home.cards.first()).toBeVisible();
  const stored = (await storedTitles(page.context(), await signedInUid(page), '2026-05-12')).length;
  // Every stored task has its end notice pending, and nothing else is.
  await expect.poll(() => pendingReminders(page), { timeout: 15_000 }).toBe(stored);
  // Counted as the list's items: a card far down the list may still be a stand-in.
  while ((await home.items.count()) > 0) {
    await home.cards.first().focus();
    await page.keyboard.press('Delete');
    await expect(home.items).toHaveCount((await home.items.count()) - 1);
  }
  await expect.poll(() => pendingReminders(page)).toBe(0);
  for (let i = 0; i < 9; i++) await page.clock.fastForward(minutes(10));
  expect(await shownNotifications(page)).toEqual([]);
});

test("a task saved by one user never reminds the next user of the same phone", async ({ page }) => {
  const home = await signInAnonymously(page);
  const editor = await fillNewTask(home, 'Sir');
  await editor.create.click();
  await expect(home.card('Sir')).toBeVisible();
  await expect.poll(() => pendingReminders(page)).toBe(1);
  await home.signOut();
  // An anonymous user with a task is asked first.
  await new AnonymousOffers(page).signOutAnyway.click();
  await new WelcomeScreen(page).anonymous.click();
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  // The day's first list has come (the empty view shows only then), and the other user's task is not in it.
  await expect(home.emptyView).toBeVisible();
  await expect(home.card('Sir')).toHaveCount(0);
  await expect.poll(() => pendingReminders(page)).toBe(0);
  for (let i = 0; i < 9; i++) await page.clock.fastForward(minutes(10));
  expect(await shownNotifications(page)).toEqual([]);
});
