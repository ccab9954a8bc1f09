import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { addServerTasks, seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';
import { pendingReminders } from '../support/pending_reminders';
import { recordNotifications, shownNotifications } from '../support/shown_notifications';

// In cloud mode: the done mark is stored on the server and followed by the
// user's other device; yesterday's open tasks wait on today's screen.
skipWithoutEmulators();

const password = 'secret1';
// 08:50 in Berlin on 12 May 2026.
const now = new Date('2026-05-12T06:50:00Z');
const minutes = (n: number) => n * 60_000;

async function device(browser: Browser): Promise<Page> {
  const { baseURL, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, reducedMotion } = test.info().project.use;
  const context = await browser.newContext({
    baseURL, viewport: { width: 412, height: 915 }, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, reducedMotion,
    timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications'],
  });
  await seenIntroduction(context);
  await recordNotifications(context);
  const page = await context.newPage();
  await page.clock.install({ time: now });
  return page;
}

async function expectAccessible(page: Page, include: string, contrast = true) {
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(include);
  if (!contrast) axe = axe.disableRules(['color-contrast']);
  const { violations } = await axe.analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

const task = (title: string, date: string, starttime: string, endtime: string, colorindex = 0) => ({
  title,
  note: 'n',
  date,
  starttime,
  endtime,
  reminder: 5,
  colorindex,
});

test('done on the server and on the other device, never reminding; last week’s open tasks under "Dib u dhacay"', async ({ browser }) => {
  test.setTimeout(120_000);
  const email = uniqueEmail('dhammays');
  const phone = await device(browser);
  await phone.goto('/');
  await new WelcomeScreen(phone).signUp.click();
  await new SignUpScreen(phone).register('Hodan Cali', email, password);
  const home = new HomeScreen(phone);
  await expect(home.addTask).toBeVisible();
  const uid = (await storedUid(phone))!;
  await addServerTasks(uid, [
    task('Shir', '2026-05-12', '9:30 AM', '10:30 AM', 2),
    task('Cunto', '2026-05-12', '11:00 AM', '12:00 PM', 3),
    task('Shalay', '2026-05-11', '4:00 PM', '5:00 PM', 1),
    task('Doraad', '2026-05-10', '9:00 AM', '10:00 AM'),
  ]);
  await expect(home.cards).toHaveCount(2);
  await expect(home.overdueRows).toHaveCount(2);
  await expect.poll(() => pendingReminders(phone)).toHaveLength(4);

  const tablet = await device(browser);
  await tablet.goto('/');
  await new WelcomeScreen(tablet).login.click();
  await new LoginScreen(tablet).signIn(email, password);
  const there = new HomeScreen(tablet);
  await expect(there.cards).toHaveCount(2);

  await home.doneMark('Shir').click();
  await expect(home.doneMark('Shir')).toBeChecked();
  await expect.poll(() => home.cardTitles()).toEqual(['Cunto', 'Shir']);
  await expect(home.card('Shir')).toHaveCSS('opacity', '0.6');
  await expect(home.card('Shir').locator('.task-card-title')).toHaveCSS('text-decoration-line', 'line-through');
  await expect.poll(async () => (await serverTasks(uid)).find((t) => t.title === 'Shir')?.done).toBe(true);
  // Live on the other device, and its reminders follow.
  await expect(there.doneMark('Shir')).toBeChecked();
  expect(await there.cardTitles()).toEqual(['Cunto', 'Shir']);
  for (const p of [phone, tablet]) {
    await expect.poll(async () => (await pendingReminders(p)).filter((r) => r.includes('Shir'))).toEqual([]);
  }
  await expectAccessible(phone, '.task-card', false);
  await expectAccessible(phone, 'section');

  await phone.reload();
  await expect(home.doneMark('Shir')).toBeChecked();
  expect(await home.cardTitles()).toEqual(['Cunto', 'Shir']);
  for (let i = 0; i < 5; i++) await phone.clock.fastForward(minutes(10));
  expect((await shownNotifications(phone)).filter((n) => n.includes('Shir'))).toEqual([]);

  // Yesterday's and the day before's, newest first; marked done there, one leaves.
  await expect(home.overdueRows).toHaveText([/^Shalay\s*May 11 · 4:00 PM - 5:00 PM/, /^Doraad\s*May 10/]);
  await home.overdueRow('Doraad').getByRole('checkbox', { name: 'Dhammaystiran' }).click();
  await expect(home.overdueRows).toHaveCount(1);
  await expect(there.overdueRows).toHaveCount(1);

  // Opened and moved to today: a card of today on both devices.
  await home.overdueRow('Shalay').getByRole('button', { name: /^Shalay/ }).click();
  const editor = new TaskEditor(phone);
  await expect(editor.title).toHaveValue('Shalay');
  await editor.date.click();
  await editor.dialog('Taariikhda').getByRole('button', { name: 'Ok' }).click();
  await editor.update.click();
  await expect(home.card('Shalay')).toBeVisible();
  await expect(home.overdue).toBeHidden();
  await expect(there.card('Shalay')).toBeVisible();
  await expect(there.overdue).toBeHidden();
  for (const p of [phone, tablet]) await p.context().close();
});
