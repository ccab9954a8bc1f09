import { expect, test, type Browser, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { UndoBarView } from '../pages/undo_bar';
import { WelcomeScreen } from '../pages/welcome_screen';
import { expectAccessible } from '../support/accessibility';
import { seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';
import { pendingReminders } from '../support/pending_reminders';
import { drag } from '../support/touch';

// In cloud mode: a routine is one document on the server, shown on every day it
// falls on, done and deleted day by day, reminded every day.
skipWithoutEmulators();

const password = 'secret1';
// 06:00 in Berlin on 12 May 2026.
const six = new Date('2026-05-12T04:00:00Z');

async function device(browser: Browser): Promise<Page> {
  const { baseURL, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, reducedMotion } = test.info().project.use;
  const context = await browser.newContext({
    baseURL, viewport: { width: 412, height: 915 }, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, reducedMotion,
    timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications'],
  });
  await seenIntroduction(context);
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
  const page = await context.newPage();
  await page.clock.install({ time: six });
  return page;
}

const startsShown = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('shownAt') ?? '[]') as string[]).filter((n) => n.startsWith('⌚ Salaad')));

/** Moves the page's clock on to just before `moment`, then runs it a second past, timers firing on time. */
async function runPast(page: Page, moment: string) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(new Date(moment).getTime() - now - 500);
  await page.clock.runFor(1000);
}

test('a daily routine on the server: on today, tomorrow and 30 days ahead, each day done or deleted alone, deleted whole and taken back, reminding at 6:55 two days running', async ({ browser }) => {
  test.setTimeout(120_000);
  const phone = await device(browser);
  await phone.goto('/');
  await new WelcomeScreen(phone).signUp.click();
  await new SignUpScreen(phone).register('Hodan Cali', uniqueEmail('salaad'), password);
  const home = new HomeScreen(phone);
  await expect(home.addTask).toBeVisible();
  const uid = (await storedUid(phone))!;

  await home.addTask.click();
  const editor = new TaskEditor(phone);
  await editor.title.fill('Salaad');
  await editor.note.fill('n');
  await editor.chooseStart(7, 0);
  await editor.chooseRepeat('Maalin kasta');
  await expectAccessible(phone, { include: '[data-page="top"]' });
  await editor.create.click();
  await expect(home.repeatIcon('Salaad')).toBeVisible();
  await expect.poll(async () => (await serverTasks(uid)).map((t) => [t.title, t.repeat])).toEqual([['Salaad', 'daily']]);

  await home.day(/May 13, 2026/).click();
  await home.doneMark('Salaad').click();
  await expect(home.doneMark('Salaad')).toBeChecked();
  await home.day(/June 11, 2026/).click();
  await expect(home.doneMark('Salaad')).not.toBeChecked();
  await home.day(/May 12, 2026/).click();
  await expect(home.doneMark('Salaad')).not.toBeChecked();
  await drag(phone, home.card('Salaad'), 3);
  await expect(home.cards).toHaveCount(0);
  const bar = new UndoBarView(phone);
  await expect(bar.bar).toContainText('Hawsha maalintan waa la tirtiray');
  await expect.poll(async () => (await serverTasks(uid)).map((t) => [t.donedates, t.skipdates])).toEqual([[['2026-05-13'], ['2026-05-12']]]);

  await home.day(/May 13, 2026/).click();
  await expect(home.doneMark('Salaad')).toBeChecked();
  await home.card('Salaad').click();
  await editor.deleteAll.click();
  await expect(home.cards).toHaveCount(0);
  await expect(bar.bar).toContainText('Hawsha waa la tirtiray');
  await expect.poll(async () => (await serverTasks(uid)).length).toBe(0);
  await bar.undo.click();
  await expect(home.doneMark('Salaad')).toBeChecked();
  await expect.poll(async () => (await serverTasks(uid)).map((t) => [t.donedates, t.skipdates])).toEqual([[['2026-05-13'], ['2026-05-12']]]);

  // Tomorrow's is done and today's deleted: the day after reminds, and the one after it.
  await expect.poll(async () => (await pendingReminders(phone)).length).toBeGreaterThan(4);
  await runPast(phone, '2026-05-14T04:55:00Z');
  await expect.poll(() => startsShown(phone)).toEqual(['⌚ Salaad 14 06:55']);
  await runPast(phone, '2026-05-15T04:55:00Z');
  await expect.poll(() => startsShown(phone)).toEqual(['⌚ Salaad 14 06:55', '⌚ Salaad 15 06:55']);
  await phone.context().close();
});
