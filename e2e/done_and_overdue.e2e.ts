/*
 * Follows tasks as they are finished, fall behind and are moved, on a clock that starts at one set
 * morning. homeWith signs in and puts the tasks straight into the store instead of through the
 * editor, so tasks of past days can be set up as well. What the user does on the home screen is
 * then checked in the order of the cards, the pending reminders, the stored day, a second tab and
 * a reload. The harness, the notification recorder and the clock are set up before the app is
 * opened.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { pendingReminders } from './support/pending_reminders';
import { recordNotifications, shownNotifications } from './support/shown_notifications';
import { settled } from './support/settled';
import { addTasks, serveStoreHarness, signedInUid, storedTitles } from './support/task_store';
import { drag } from './support/touch';

// A task is finished with its done mark; the week's unfinished ones wait on today's screen.
// 08:50 in Berlin on 12 May 2026, at phone size.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', viewport: { width: 412, height: 915 } });
const now = new Date('2026-05-12T06:50:00Z');
const minutes = (n: number) => n * 60_000;

/**
 * Times are 12-hour strings and the date is year-month-day. A reminder of 5 means five minutes
 * before the start, so a task at 9:30 AM is due to remind at 9:25.
 */
const task = (title: string, date: string, starttime: string, endtime: string, colorindex = 0) => ({
  title,
  note: 'n',
  date,
  starttime,
  endtime,
  reminder: 5,
  colorindex,
});

test.beforeEach(async ({ page, context, baseURL }) => {
  await serveStoreHarness(context);
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await recordNotifications(context);
  await page.clock.install({ time: now });
});

/** axe-core's WCAG 2.1 A/AA rules on the part; the cards' palette texts are the design's, not checked for contrast. */
async function expectAccessible(page: Page, include: string, contrast = true) {
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(include);
  if (!contrast) axe = axe.disableRules(['color-contrast']);
  const { violations } = await axe.analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * The sign-in comes first because the tasks are stored under its uid. They are written through the
 * context while the home screen is already open, so callers wait for the cards or rows to appear.
 */
async function homeWith(page: Page, tasks: ReturnType<typeof task>[]): Promise<{ home: HomeScreen; uid: string }> {
  const home = await signInAnonymously(page);
  const uid = await signedInUid(page);
  await addTasks(page.context(), uid, tasks);
  return { home, uid };
}

test('a task marked done is dimmed, struck through, last; stays so after a reload and in another tab; it reminds of nothing', async ({ page, context }) => {
  const { home } = await homeWith(page, [
    task('Shir', '2026-05-12', '9:30 AM', '10:30 AM', 2),
    task('Cunto', '2026-05-12', '11:00 AM', '12:00 PM', 3),
    task('Orod', '2026-05-12', '1:00 PM', '2:00 PM', 1),
  ]);
  await expect(home.cards).toHaveCount(3);
  // Two pending reminders for each of the three tasks; marking one done has to bring the number
  // down to 4.
  await expect.poll(() => pendingReminders(page)).toHaveLength(6);
  expect(await home.cardTitles()).toEqual(['Shir', 'Cunto', 'Orod']);

  // The check is at least 44 px square, at the card's leading edge.
  const mark = home.doneMark('Shir');
  const [box, face] = [(await mark.boundingBox())!, (await home.card('Shir').boundingBox())!];
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  expect(box.x - face.x).toBeLessThan(10);

  await mark.click();
  await expect(mark).toBeChecked();
  // Open tasks come first by start time, so 'Shir' drops behind 'Orod' although it starts at 9:30
  // AM. The order is polled because the cards move only after the mark is set.
  await expect.poll(() => home.cardTitles()).toEqual(['Cunto', 'Orod', 'Shir']);
  // The card did not open.
  await expect(home.addTask).toBeVisible();
  await expect(home.card('Shir')).toHaveCSS('opacity', '0.6');
  await expect(home.card('Shir').locator('.task-card-title')).toHaveCSS('text-decoration-line', 'line-through');
  await expect.poll(() => pendingReminders(page)).toHaveLength(4);
  expect((await pendingReminders(page)).some((r) => r.includes('Shir'))).toBe(false);
  await expectAccessible(page, '.task-card', false);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('done-card.png') });

  // From the keyboard: a Tab stop, Space toggles.
  await home.doneMark('Orod').focus();
  await page.keyboard.press('Space');
  await expect(home.doneMark('Orod')).toBeChecked();
  // Done tasks keep the order of their start times among themselves: 'Shir' at 9:30 AM stands
  // before 'Orod' at 1:00 PM.
  await expect.poll(() => home.cardTitles()).toEqual(['Cunto', 'Shir', 'Orod']);
  await page.keyboard.press('Space');
  await expect(home.doneMark('Orod')).not.toBeChecked();

  // A swipe that starts on the mark deletes the task and marks nothing.
  await drag(page, home.doneMark('Cunto'), 3);
  await expect(home.cards).toHaveCount(2);
  // 'Orod' is open again and so stands before the done 'Shir', though it starts later.
  expect(await home.cardTitles()).toEqual(['Orod', 'Shir']);

  // The clock was installed for the whole context, so this tab also takes 12 May 2026 as today and
  // shows the same cards.
  const other = await context.newPage();
  await other.goto('/');
  const there = new HomeScreen(other);
  await expect(there.doneMark('Shir')).toBeChecked();
  expect(await there.cardTitles()).toEqual(['Orod', 'Shir']);
  await other.close();
  await page.reload();
  await expect(home.doneMark('Shir')).toBeChecked();
  expect(await home.cardTitles()).toEqual(['Orod', 'Shir']);

  // Past 9:25, when Shir's reminder was due: it never comes.
  for (let i = 0; i < 5; i++) await page.clock.fastForward(minutes(10));
  expect((await shownNotifications(page)).filter((n) => n.includes('Shir'))).toEqual([]);
});

test('yesterday’s open task waits under "Dib u dhacay": marked done there it leaves; opened and moved to today it becomes a card of today', async ({ page, context }) => {
  const { home, uid } = await homeWith(page, [
    task('Shalay', '2026-05-11', '4:00 PM', '5:00 PM', 1),
    task('Doraad', '2026-05-10', '9:00 AM', '10:00 AM', 2),
    task('Dhammaaday', '2026-05-09', '9:00 AM', '10:00 AM'),
    task('Isbuuc', '2026-05-05', '9:00 AM', '10:00 AM'),
    // Eight days before: past the week.
    task('Hore', '2026-05-04', '9:00 AM', '10:00 AM'),
    task('Maanta', '2026-05-12', '9:30 AM', '10:30 AM', 3),
  ]);
  // Six tasks are stored and four wait here: 'Maanta' is today's own, and 'Hore' is too old.
  // 'Isbuuc', exactly seven days back, is the oldest that still counts.
  await expect(home.overdueRows).toHaveCount(4);
  await home.overdueRow('Dhammaaday').getByRole('checkbox', { name: 'Dhammaystiran' }).click();
  await expect(home.overdueRows).toHaveCount(3);
  await expect(home.overdue.getByRole('heading', { name: 'Dib u dhacay' })).toBeVisible();
  // The patterns are matched to the rows one by one and in order, so this also checks that the
  // latest day comes first: May 11, May 10, May 5.
  await expect(home.overdueRows).toHaveText([/^Shalay\s*May 11 · 4:00 PM - 5:00 PM/, /^Doraad\s*May 10/, /^Isbuuc\s*May 5/]);
  await expectAccessible(page, 'section');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('overdue.png') });

  // Not on another day.
  await home.day(/May 13, 2026/).click();
  await expect(home.overdue).toBeHidden();
  await home.day(/May 12, 2026/).click();
  // Three again, not four: 'Dhammaaday' was marked done and does not come back when the section is
  // shown anew.
  await expect(home.overdueRows).toHaveCount(3);

  // Marked done there: it leaves the section.
  await home.overdueRow('Doraad').getByRole('checkbox', { name: 'Dhammaystiran' }).click();
  await expect(home.overdueRows).toHaveCount(2);
  // Swiped away: gone, with the undo bar.
  await drag(page, home.overdueRow('Isbuuc'), -0.7);
  await expect(home.overdueRows).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Ka noqo' })).toBeVisible();

  // Opened in the editor and moved to today: a card of today, and the section goes.
  await home.overdueRow('Shalay').getByRole('button', { name: /^Shalay/ }).click();
  const editor = new TaskEditor(page);
  await expect(editor.title).toHaveValue('Shalay');
  await editor.date.click();
  // Ok is pressed without picking a day, and the task still lands on 12 May. The test therefore
  // relies on the dialog offering today for a task whose own date has passed.
  await editor.dialog('Taariikhda').getByRole('button', { name: 'Ok' }).click();
  await editor.update.click();
  await expect(home.card('Shalay')).toBeVisible();
  await expect(home.overdue).toBeHidden();
  // Reads the store to show that the new date was saved and not just drawn. Sorting makes the
  // check independent of the order in which the titles are returned.
  expect((await storedTitles(context, uid, '2026-05-12')).sort()).toEqual(['Maanta', 'Shalay']);
});
