import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { UndoBarView } from './pages/undo_bar';
import { expectAccessible } from './support/accessibility';
import { pendingReminders } from './support/pending_reminders';
import { recordNotifications } from './support/shown_notifications';
import { serveStoreHarness } from './support/task_store';
import { drag } from './support/touch';

// A routine entered once, shown, done and deleted day by day, reminded every day.
// 06:00 in Berlin on 12 May 2026, at phone size.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', viewport: { width: 412, height: 915 } });
const six = new Date('2026-05-12T04:00:00Z');

test.beforeEach(async ({ page, context, baseURL }) => {
  await serveStoreHarness(context);
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await recordNotifications(context);
  // Each notification shown with the day and time of the page's clock then, as "title d HH:mm".
  await context.addInitScript(() => {
    const Shown = window.Notification;
    window.Notification = class extends Shown {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const at = new Date();
        const when = `${at.getDate()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
        localStorage.setItem('shownAt', JSON.stringify([...(JSON.parse(localStorage.getItem('shownAt') ?? '[]') as string[]), `${title} ${when}`]));
      }
    } as typeof Notification;
  });
  await page.clock.install({ time: six });
});

/** Moves the page's clock on to just before `moment`, then runs it a second past, timers firing on time. */
async function runPast(page: Page, moment: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(new Date(moment).getTime() - now - 500);
  await page.clock.runFor(1000);
}

/** The start reminders of "Salaad" shown, with the day and time each came. */
const startsShown = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('shownAt') ?? '[]') as string[]).filter((n) => n.startsWith('⌚ Salaad')));

/** Makes "Salaad", every day from today at 7:00 (to 8:00, reminded 5 minutes before). */
async function dailyRoutine(page: Page): Promise<HomeScreen> {
  const home = await signInAnonymously(page);
  await home.addTask.click();
  const editor = new TaskEditor(page);
  await editor.title.fill('Salaad');
  await editor.note.fill('n');
  await editor.chooseStart(7, 0);
  await expect(editor.repeat).toHaveText('Hal mar');
  await editor.chooseRepeat('Maalin kasta');
  await expectAccessible(page, { include: '[data-page="top"]' });
  await editor.create.click();
  await expect(home.card('Salaad')).toBeVisible();
  return home;
}

test('a daily routine shows on today, tomorrow and 30 days ahead; each day is done or deleted alone; "Tirtir dhammaan" removes all and "Ka noqo" brings it back', async ({ page }) => {
  const home = await dailyRoutine(page);
  await expect(home.repeatIcon('Salaad')).toBeVisible();
  await expectAccessible(page, { include: '[data-page="top"]', ownColours: ['.task-card'] });

  await home.day(/May 13, 2026/).click();
  await expect(home.card('Salaad')).toBeVisible();
  await home.doneMark('Salaad').click();
  await expect(home.doneMark('Salaad')).toBeChecked();

  await home.day(/June 11, 2026/).click();
  await expect(home.dateLine).toHaveText('June, 11');
  await expect(home.card('Salaad')).toBeVisible();
  await expect(home.doneMark('Salaad')).not.toBeChecked();

  // Tomorrow's done mark left today's open.
  await home.day(/May 12, 2026/).click();
  await expect(home.doneMark('Salaad')).not.toBeChecked();
  await drag(page, home.card('Salaad'), 3);
  await expect(home.cards).toHaveCount(0);
  const bar = new UndoBarView(page);
  await expect(bar.bar).toContainText('Hawsha maalintan waa la tirtiray');
  await expectAccessible(page, { include: '[data-undo-bar]' });

  // Swiping today's away left tomorrow's, still done.
  await home.day(/May 13, 2026/).click();
  await expect(home.doneMark('Salaad')).toBeChecked();
  await home.card('Salaad').click();
  const editor = new TaskEditor(page);
  await expect(editor.repeat).toHaveText('Maalin kasta');
  await editor.deleteAll.click();
  await expect(home.addTask).toBeVisible();
  await expect(home.cards).toHaveCount(0);
  await expect(bar.bar).toContainText('Hawsha waa la tirtiray');
  await expect(bar.bar).not.toContainText('maalintan');
  await bar.undo.click();
  await expect(home.doneMark('Salaad')).toBeChecked();
  await home.day(/June 11, 2026/).click();
  await expect(home.card('Salaad')).toBeVisible();
  // Today's delete came back with it.
  await home.day(/May 12, 2026/).click();
  await expect(home.emptyView).toBeVisible();
});

test('its reminder comes at 6:55 on two days running; a day marked done beforehand reminds of nothing', async ({ page }) => {
  const home = await dailyRoutine(page);
  await expect.poll(async () => (await pendingReminders(page)).length).toBeGreaterThan(4);

  // Past 06:55 today, then past 06:55 tomorrow (Berlin is 2 hours ahead of UTC in May).
  await runPast(page, '2026-05-12T04:55:00Z');
  await expect.poll(() => startsShown(page)).toEqual(['⌚ Salaad 12 06:55']);
  await runPast(page, '2026-05-13T04:55:00Z');
  await expect.poll(() => startsShown(page)).toEqual(['⌚ Salaad 12 06:55', '⌚ Salaad 13 06:55']);

  // The next day marked done: the one after reminds again, that one never.
  await home.day(/May 14, 2026/).click();
  await home.doneMark('Salaad').click();
  await expect(home.doneMark('Salaad')).toBeChecked();
  await runPast(page, '2026-05-14T04:55:00Z');
  await runPast(page, '2026-05-15T04:55:00Z');
  await expect.poll(() => startsShown(page)).toEqual(['⌚ Salaad 12 06:55', '⌚ Salaad 13 06:55', '⌚ Salaad 15 06:55']);
});
