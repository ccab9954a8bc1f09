import { expect, test } from '@playwright/test';
import { format } from 'date-fns';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { errorBar, topPage } from './pages/top_page';
import { pendingReminders } from './support/pending_reminders';
import { recordNotifications, shownNotifications } from './support/shown_notifications';
import { addTasks, removeTask, serveStoreHarness, signedInUid, storedTitles } from './support/task_store';
import { flick } from './support/touch';

// The task loop as a user meets it: deletes that stay deleted, one save per
// double tap, cards in time order, stored times kept through an unchanged
// edit on a device with the other clock, and refusals that are told.
const today = new Date();
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const task = (title: string, starttime: string, endtime: string) => ({ title, note: 'n', date: ymd(today), starttime, endtime, reminder: 5, colorindex: 1 });

test.beforeEach(async ({ context }) => {
  await serveStoreHarness(context);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});


async function createTask(home: HomeScreen, title: string, start: [number, number], end?: [number, number]) {
  await home.addTask.click();
  const editor = new TaskEditor(home.page);
  await editor.title.fill(title);
  await editor.note.fill('n');
  await editor.chooseStart(...start);
  if (end) await editor.chooseEnd(...end);
  await editor.create.click();
  await expect(home.card(title)).toBeVisible();
}

const titlesOnScreen = (home: HomeScreen) => home.cards.evaluateAll((faces) => faces.map((f) => f.querySelector('.task-card-title')!.textContent));

test('the only two cards, flicked away 150 ms apart, are both gone after a reload', async ({ page, context }) => {
  const home = await signInAnonymously(page);
  const uid = await signedInUid(page);
  await addTasks(context, uid, [task('Shir', '9:00 AM', '10:00 AM'), task('Cunto', '1:00 PM', '2:00 PM')]);
  await expect(home.cards).toHaveCount(2);
  await flick(page, home.card('Shir'), 0.9);
  await page.evaluate(() => new Promise((r) => setTimeout(r, 150)));
  await flick(page, home.card('Cunto'), -0.9);
  await expect(home.emptyView).toBeVisible();
  await expect.poll(() => storedTitles(context, uid, ymd(today))).toEqual([]);
  await page.reload();
  await expect(home.emptyView).toBeVisible();
  await expect(home.cards).toHaveCount(0);
});

// The same with the app's full motion, where the editor slides out under the second tap.
for (const motion of ['reduce', 'no-preference'] as const) {
  test.describe(`with reduced motion ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test('a double tap on "Abuur Hawsha" adds one card and leaves the home screen on top', async ({ page, context }) => {
      const home = await signInAnonymously(page);
      const uid = await signedInUid(page);
      // Cards fill the grid, so one lies under the editor's save button.
      const hours = [6, 7, 8, 9, 10, 11, 13, 14];
      const hh = (h: number) => String(h).padStart(2, '0');
      await addTasks(context, uid, hours.map((h) => task(`Howl ${h}`, `${hh(h)}:00`, `${hh(h)}:30`)));
      await expect(home.cards).toHaveCount(hours.length);
      await home.addTask.click();
      const editor = new TaskEditor(page);
      await editor.title.fill('Shir');
      await editor.note.fill('n');
      // A finger's double tap: the second lands 120 ms after the first, where the button was.
      const box = (await editor.create.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 120)));
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // A task stored after the taps shows once any second save from them would have shown too.
      await addTasks(context, uid, [task('Later', '16:00', '16:30')]);
      await expect(home.card('Later')).toBeVisible();
      await expect(home.card('Shir')).toHaveCount(1);
      await expect(home.addTask).toBeVisible();
      await expect(topPage(page).getByRole('heading', { name: 'Cusbooneysii' })).toHaveCount(0);
      expect((await storedTitles(context, uid, ymd(today))).filter((t) => t === 'Shir')).toEqual(['Shir']);
    });
  });
}

test('cards read in time order, whatever order they were added in', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTask(home, 'Saddex', [15, 0]);
  await createTask(home, 'Mid', [9, 0]);
  await createTask(home, 'Laba', [12, 0]);
  await createTask(home, 'Afar', [7, 30]);
  await expect(home.cards).toHaveCount(4);
  expect(await titlesOnScreen(home)).toEqual(['Afar', 'Mid', 'Laba', 'Saddex']);
});

test('a day with one unreadable document shows its other tasks', async ({ page, context }) => {
  const home = await signInAnonymously(page);
  const uid = await signedInUid(page);
  await addTasks(context, uid, [task('Shir', '9:00 AM', '10:00 AM'), task('Cunto', '1:00 PM', '2:00 PM')]);
  await addTasks(context, uid, [{ ...task('x', '3:00 PM', '4:00 PM'), title: 7 }], true);
  await page.reload();
  await expect(home.cards).toHaveCount(2);
  await expect(home.emptyView).toHaveCount(0);
});

test('a task made on a 12-hour device and saved unchanged on a 24-hour one keeps its stored times', async ({ browser, baseURL }) => {
  const us = await browser.newContext({ locale: 'en-US', baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  await us.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  const home = await signInAnonymously(await us.newPage());
  await createTask(home, 'Shir', [10, 20]);
  await expect(home.card('Shir')).toContainText('10:20 AM - 11:20 AM');
  const state = await us.storageState({ indexedDB: true });
  await us.close();

  const gb = await browser.newContext({ locale: 'en-GB', baseURL, storageState: state, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, reducedMotion: 'reduce' });
  const page = await gb.newPage();
  await page.goto('/');
  const again = new HomeScreen(page);
  await again.card('Shir').click();
  const editor = new TaskEditor(page);
  await editor.update.click();
  await expect(editor.update).toBeHidden();
  await page.reload();
  await expect(again.card('Shir')).toContainText('10:20 AM - 11:20 AM');
  await gb.close();
});

test.describe('a refused save', () => {
  test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

  test('of a task deleted in another tab says it is gone and never reminds', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await recordNotifications(context);
    await page.clock.install({ time: new Date('2026-05-12T06:50:00Z') });
    const home = await signInAnonymously(page);
    await createTask(home, 'Shir', [9, 5], [10, 30]);
    const id = (await page.locator('.task-card', { hasText: 'Shir' }).getAttribute('data-task-id'))!;
    await home.card('Shir').click();
    const editor = new TaskEditor(page);
    await expect(editor.update).toBeVisible();
    await removeTask(context, await signedInUid(page), id);
    await editor.update.click();
    await expect(errorBar(page, 'Hawshan lama helin')).toBeVisible();
    await expect(home.emptyView).toBeVisible();
    // The refusal has taken the new pair back out, and the task being gone its old pair too.
    await expect.poll(() => pendingReminders(page)).toEqual([]);
    for (let i = 0; i < 12; i++) await page.clock.fastForward(10 * 60_000);
    expect(await shownNotifications(page)).toEqual([]);
  });
});
