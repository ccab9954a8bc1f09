import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { UndoBarView } from './pages/undo_bar';
import { pendingReminders } from './support/pending_reminders';
import { recordNotifications, shownNotifications } from './support/shown_notifications';
import { settled } from './support/settled';
import { drag } from './support/touch';

// A delete taken back: the bar after a swipe or the Delete key, "Ka noqo"
// stores the task again as it was, reminders and all; a second delete takes
// the bar over and the first stays done. The clock set to 8:50 in Berlin.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await recordNotifications(context);
  await page.clock.install({ time: new Date('2026-05-12T06:50:00Z') });
});


async function createTask(home: HomeScreen, title: string, start: [number, number], end: [number, number]) {
  await home.addTask.click();
  const editor = new TaskEditor(home.page);
  await editor.title.fill(title);
  await editor.note.fill('n');
  await editor.chooseStart(...start);
  await editor.chooseEnd(...end);
  await editor.create.click();
  await expect(home.card(title)).toBeVisible();
  // The editor has slid away and the card has bounced in.
  await settled(home.page);
}

test('a card swiped away comes back with "Ka noqo", stays after a reload, and still reminds', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTask(home, 'Shir', [9, 0], [9, 30]);
  const bar = new UndoBarView(page);
  await drag(page, home.card('Shir'), 0.8);
  await expect(home.card('Shir')).toHaveCount(0);
  await expect(bar.bar).toContainText('Hawsha waa la tirtiray');
  await expect(page.getByRole('status').filter({ has: bar.bar })).toBeAttached();
  // Focused, the bar stays until the focus leaves it.
  await bar.undo.focus();

  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  await bar.undo.click();
  await expect(bar.bar).toHaveCount(0);
  await expect(home.card('Shir')).toContainText('9:00 AM - 9:30 AM');
  // The restore schedules the pair again; a reload before it is in would leave it to the next start.
  await expect.poll(() => pendingReminders(page)).toEqual(['⌚ Shir | 9 - 0 Hadda) n', '⌚ your task ends now!! | Shir __ n']);
  await page.reload();
  await expect(home.card('Shir')).toBeVisible();
  // The start reminder is due at 8:55.
  await page.clock.fastForward(6 * 60_000);
  await expect.poll(() => shownNotifications(page)).toEqual(['⌚ Shir | 9 - 0 Hadda) n']);
});

test('by keyboard: Delete, Tab to "Ka noqo", Enter; a second delete takes the bar over and the first stays gone', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTask(home, 'Shir', [9, 0], [9, 30]);
  await createTask(home, 'Cunto', [10, 0], [10, 30]);
  await createTask(home, 'Akhri', [11, 0], [11, 30]);
  const bar = new UndoBarView(page);

  await home.card('Shir').focus();
  await page.keyboard.press('Delete');
  await expect(bar.bar).toBeVisible();
  await expect(home.card('Cunto')).toBeFocused();
  await page.keyboard.press('Delete');
  await expect(home.card('Akhri')).toBeFocused();
  await expect(bar.bar).toHaveCount(1);
  // From the last card: its hidden delete button, then the bar.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(bar.undo).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(home.card('Cunto')).toBeFocused();
  await expect(home.card('Shir')).toHaveCount(0);
  await page.reload();
  await expect(home.cards).toHaveCount(2);
  await expect(home.card('Cunto')).toBeVisible();
  await expect(home.card('Akhri')).toBeVisible();
});

test('the bar goes by itself after 5 s, and the delete stays', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTask(home, 'Shir', [9, 0], [9, 30]);
  const bar = new UndoBarView(page);
  await drag(page, home.card('Shir'), -0.8);
  await expect(bar.bar).toBeVisible();
  await page.clock.fastForward(4_900);
  await expect(bar.bar).toBeVisible();
  await page.clock.fastForward(200);
  await expect(bar.bar).toHaveCount(0);
  await page.reload();
  await expect(home.emptyView).toBeVisible();
});
