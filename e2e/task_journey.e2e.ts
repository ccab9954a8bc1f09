import { expect, test } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { pendingReminderIds, pendingReminders } from './support/pending_reminders';
import { recordNotifications, shownNotifications } from './support/shown_notifications';

// One task's road through the app: made in the editor from the home screen,
// shown as a card, changed, reminded of, deleted; the clock set to 8:50 in Berlin.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const ten2nine = new Date('2026-05-12T06:50:00Z');
const minutes = (n: number) => n * 60_000;

test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await recordNotifications(context);
  await page.clock.install({ time: ten2nine });
});

const shown = shownNotifications;


async function createTask(home: HomeScreen, title: string, note: string, start: [number, number], end: [number, number]) {
  await home.addTask.click();
  const editor = new TaskEditor(home.page);
  await editor.title.fill(title);
  await editor.note.fill(note);
  await editor.chooseStart(...start);
  await editor.chooseEnd(...end);
  await editor.create.click();
  await expect(home.card(title)).toBeVisible();
}

test('a task made in the editor shows its times on its card, keeps them through a colour change, and ends with its notice', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTask(home, 'Shir', 'Xafiiska', [9, 5], [10, 30]);
  await expect(home.card('Shir')).toContainText('9:05 AM - 10:30 AM');

  const pair = ['⌚ Shir | 9 - 5 Hadda) Xafiiska', '⌚ your task ends now!! | Shir __ Xafiiska'];
  await expect.poll(() => pendingReminders(page)).toEqual(pair);
  const before = await pendingReminderIds(page);

  await home.card('Shir').click();
  const editor = new TaskEditor(page);
  await expect(editor.update).toBeVisible();
  await expect(editor.start).toHaveAttribute('placeholder', '09:05 AM');
  await editor.colour(3).click();
  await editor.update.click();
  await expect(editor.update).toBeHidden();
  await expect(home.card('Shir')).toContainText('9:05 AM - 10:30 AM');
  // The save asks for the same pair, so the one pending stays as it is, under its ids; the clock
  // moves only once the save's reminders are known to be in.
  await expect.poll(() => pendingReminders(page)).toEqual(pair);
  expect(await pendingReminderIds(page)).toEqual(before);

  // The start reminder is due at 9:00, the end notice at 10:25, each the lead before its time.
  await page.clock.fastForward(minutes(11));
  await expect.poll(() => shown(page)).toEqual(['⌚ Shir | 9 - 5 Hadda) Xafiiska']);
  await page.clock.fastForward(minutes(83));
  expect((await shown(page)).filter((s) => s.startsWith('⌚ your'))).toEqual([]);
  await page.clock.fastForward(minutes(2));
  await expect.poll(() => shown(page)).toContain('⌚ your task ends now!! | Shir __ Xafiiska');
  await page.clock.fastForward(minutes(30));
  expect(await shown(page)).toEqual(['⌚ Shir | 9 - 5 Hadda) Xafiiska', '⌚ your task ends now!! | Shir __ Xafiiska']);
});

test('a task deleted from its card never reminds; the other task still does', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTask(home, 'Shir', 'n', [9, 0], [9, 30]);
  await createTask(home, 'Cunto', 'n', [9, 10], [9, 40]);
  await home.card('Shir').focus();
  await page.keyboard.press('Delete');
  await expect(home.card('Shir')).toHaveCount(0);
  // Once the store has taken the delete, only Cunto's pair is pending.
  await expect.poll(() => pendingReminders(page)).toEqual(['⌚ Cunto | 9 - 10 Hadda) n', '⌚ your task ends now!! | Cunto __ n']);
  // Past the start notice (9:05), then, once the app has moved on from it to the end notice alone, past that (9:35).
  await page.clock.fastForward(minutes(16));
  await expect.poll(() => shown(page)).toEqual(['⌚ Cunto | 9 - 10 Hadda) n']);
  await expect.poll(() => pendingReminders(page)).toEqual(['⌚ your task ends now!! | Cunto __ n']);
  await page.clock.fastForward(minutes(30));
  await expect.poll(() => shown(page)).toEqual(['⌚ Cunto | 9 - 10 Hadda) n', '⌚ your task ends now!! | Cunto __ n']);
});
