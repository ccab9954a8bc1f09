import { expect, test, type Page } from '@playwright/test';
import { TaskEditor } from './pages/task_editor';
import { expectAccessible } from './support/accessibility';
import { harnessBase, serveHarness } from './support/harness_pages';
import { pendingReminders } from './support/pending_reminders';
import { recordNotifications, shownNotifications } from './support/shown_notifications';

// The editor in a real browser: a small page built from e2e/harness/editor
// (never part of the app's bundle) runs the app's platform in local mode, its
// route table and the editor, over a plain list of the day's stored tasks.
const base = harnessBase('editor');

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

// 08:50 in Berlin on 12 May 2026.
const ten2nine = new Date('2026-05-12T06:50:00Z');
const minutes = (n: number) => n * 60_000;

test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await serveHarness(context, 'editor');
  await recordNotifications(page);
  // The clock runs from 8:50 (React reveals a fetched screen on a timer); tests jump it forward.
  await page.clock.install({ time: ten2nine });
  await page.goto(base + 'index.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
});

const shown = shownNotifications;
const listed = (page: Page) => page.getByTestId('task');

async function createTask(page: Page, title: string, note: string, start: [number, number], end?: [number, number]) {
  await page.getByRole('button', { name: 'new task' }).click();
  const editor = new TaskEditor(page);
  await editor.title.fill(title);
  await editor.note.fill(note);
  await editor.chooseStart(...start);
  if (end) await editor.chooseEnd(...end);
  await editor.create.click();
  await expect(editor.create).toBeHidden();
}

test('a task made in the editor is stored with its times; a colour-only edit keeps them', async ({ page }) => {
  await createTask(page, 'Shir', 'Xafiiska', [9, 5], [10, 30]);
  await expect(listed(page)).toHaveCount(1);
  // One ASCII blank before the marker, as the stored form has it.
  await expect(listed(page).getByTestId('times')).toHaveText('9:05 AM - 10:30 AM', { useInnerText: true });
  expect(await listed(page).getByTestId('times').textContent()).toBe('9:05 AM - 10:30 AM');

  await page.getByRole('button', { name: 'edit Shir' }).click();
  const editor = new TaskEditor(page);
  await expect(editor.start).toHaveAttribute('placeholder', '09:05 AM');
  await expect(editor.end).toHaveAttribute('placeholder', '10:30 AM');
  await editor.colour(3).click();
  await editor.update.click();
  await expect(listed(page)).toHaveAttribute('data-colorindex', '2');
  expect(await listed(page).getByTestId('times').textContent()).toBe('9:05 AM - 10:30 AM');
});

test('the end notice is shown once, the lead before the end, with title and note', async ({ page }) => {
  // End 9:10 with the lead of 5: the notice is due at 9:05.
  await createTask(page, 'Shir', 'Xafiiska', [8, 55], [9, 10]);
  await expect.poll(() => pendingReminders(page)).toContain('⌚ your task ends now!! | Shir __ Xafiiska');
  await page.clock.fastForward(minutes(14));
  expect((await shown(page)).filter((s) => s.startsWith('⌚ your'))).toEqual([]);
  await page.clock.fastForward(minutes(1));
  await expect.poll(() => shown(page)).toContain('⌚ your task ends now!! | Shir __ Xafiiska');
  await page.clock.fastForward(minutes(30));
  expect((await shown(page)).filter((s) => s.startsWith('⌚ your'))).toHaveLength(1);
});

test('after an edit of the start only the new start reminder fires', async ({ page }) => {
  await createTask(page, 'Shir', 'n', [9, 5], [11, 0]);
  await page.getByRole('button', { name: 'edit Shir' }).click();
  const editor = new TaskEditor(page);
  await editor.chooseStart(9, 20);
  await editor.chooseEnd(11, 0);
  await editor.update.click();
  await expect(editor.update).toBeHidden();
  // The clock moves only once the new pair is in, else it could pass the new start before it is scheduled.
  await expect.poll(() => pendingReminders(page)).toEqual(['⌚ Shir | 9 - 20 Hadda) n', '⌚ your task ends now!! | Shir __ n']);
  // The old reminder was due at 9:00, the new one at 9:15.
  await page.clock.fastForward(minutes(11));
  expect(await shown(page)).toEqual([]);
  await page.clock.fastForward(minutes(15));
  await expect.poll(() => shown(page)).toEqual(['⌚ Shir | 9 - 20 Hadda) n']);
  await page.reload();
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  await page.clock.fastForward(minutes(5));
  expect(await shown(page)).toEqual(['⌚ Shir | 9 - 20 Hadda) n']);
});

test('a deleted task never reminds, across a reload too', async ({ page }) => {
  await createTask(page, 'Shir', 'n', [9, 0], [9, 30]);
  await createTask(page, 'Cunto', 'n', [9, 10], [9, 40]);
  await expect(listed(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'delete Shir' }).click();
  await expect(listed(page)).toHaveCount(1);
  await expect.poll(() => pendingReminders(page)).toEqual(['⌚ Cunto | 9 - 10 Hadda) n', '⌚ your task ends now!! | Cunto __ n']);
  await page.reload();
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  // To 9:35: Cunto's start reminder, missed by half an hour while its task still runs, and its end notice.
  await page.clock.fastForward(minutes(45));
  // Both come due in the one jump, so in either order.
  await expect.poll(async () => (await shown(page)).sort()).toEqual([
    '⌚ Cunto | 9 - 10 Hadda) n',
    '⌚ your task ends now!! | Cunto __ n',
  ]);
});

test('the editor and its dialogs pass the accessibility checks and work by keyboard', async ({ page }) => {
  await page.getByRole('button', { name: 'new task' }).click();
  const editor = new TaskEditor(page);
  await expect(editor.create).toBeVisible();
  const check = () => expectAccessible(page);
  await check();
  await page.screenshot({ path: test.info().outputPath('editor.png') });

  await editor.date.focus();
  await page.keyboard.press('Enter');
  await expect(editor.dialog('Taariikhda')).toBeVisible();
  await check();
  await page.screenshot({ path: test.info().outputPath('date-dialog.png') });
  await page.keyboard.press('Escape');
  await expect(editor.dialog('Taariikhda')).toBeHidden();

  await editor.end.focus();
  await page.keyboard.press('Enter');
  await expect(editor.dialog('Dhamaadka wakhtiga')).toBeVisible();
  await check();
  await page.screenshot({ path: test.info().outputPath('time-dialog.png') });
  await editor.dialog('Dhamaadka wakhtiga').getByRole('button', { name: 'Cancel' }).click();
  await expect(editor.end).toHaveAttribute('placeholder', '09:50 AM');
});

test('with the on-screen keyboard taking half the screen, the page scrolls as a whole to the save button', async ({ page }) => {
  await page.getByRole('button', { name: 'new task' }).click();
  const editor = new TaskEditor(page);
  await editor.title.fill('Shir');
  await editor.note.focus();
  // What stays of a 390x844 screen above a phone keyboard.
  await page.setViewportSize({ width: 390, height: 420 });
  await expect(editor.create).not.toBeInViewport();
  await page.locator('[data-page="top"]').evaluate((frame) => frame.scrollTo(0, frame.scrollHeight));
  await expect(editor.create).toBeInViewport();
  await expect(editor.note).toBeFocused();
});
