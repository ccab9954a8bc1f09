import { expect, test, type Browser, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { seenIntroduction, skipWithoutEmulators, uniqueEmail } from '../support/cloud';
import { pendingReminders } from '../support/pending_reminders';
import { recordNotifications, shownNotifications } from '../support/shown_notifications';

// A user's second device reminds of the tasks the first one adds, moves the
// reminder when the first one edits the task, and drops it when it is deleted.
skipWithoutEmulators();

const password = 'secret1';
// 08:50 in Berlin on 12 May 2026.
const ten2nine = new Date('2026-05-12T06:50:00Z');
const minutes = (n: number) => n * 60_000;

async function device(browser: Browser): Promise<Page> {
  const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, reducedMotion } = test.info().project.use;
  const context = await browser.newContext({
    baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, reducedMotion,
    timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications'],
  });
  await seenIntroduction(context);
  await recordNotifications(context);
  const page = await context.newPage();
  await page.clock.install({ time: ten2nine });
  return page;
}


test("a task from the user's phone is pending on the user's tablet, moves with an edit, goes with a delete, and fires there", async ({ browser }) => {
  const email = uniqueEmail('reminders');
  const phone = await device(browser);
  const tablet = await device(browser);
  await phone.goto('/');
  await new WelcomeScreen(phone).signUp.click();
  await new SignUpScreen(phone).register('Hodan Cali', email, password);
  const onPhone = new HomeScreen(phone);
  await expect(onPhone.addTask).toBeVisible();
  await tablet.goto('/');
  await new WelcomeScreen(tablet).login.click();
  await new LoginScreen(tablet).signIn(email, password);
  const onTablet = new HomeScreen(tablet);
  await expect(onTablet.addTask).toBeVisible();

  // Made at 8:50: its start has passed, its end notice is due at 9:45.
  await onPhone.addTask.click();
  const editor = new TaskEditor(phone);
  await editor.title.fill('Kulan');
  await editor.note.fill('n');
  await editor.create.click();
  await expect(onTablet.card('Kulan')).toBeVisible();
  await expect.poll(() => pendingReminders(tablet)).toEqual(['⌚ your task ends now!! | Kulan __ n']);

  await onPhone.card('Kulan').click();
  await editor.chooseStart(10, 0);
  await editor.update.click();
  await expect(onTablet.card('Kulan')).toContainText('10:00 AM - 11:00 AM');
  await expect.poll(() => pendingReminders(tablet)).toEqual(['⌚ Kulan | 10 - 0 Hadda) n', '⌚ your task ends now!! | Kulan __ n']);

  await onPhone.card('Kulan').focus();
  await phone.keyboard.press('Delete');
  await expect(onTablet.cards).toHaveCount(0);
  await expect.poll(() => pendingReminders(tablet)).toEqual([]);

  // The clock jumped last: a jump of an hour also holds up the listeners' own timers.
  await onPhone.addTask.click();
  await editor.title.fill('Shir');
  await editor.note.fill('n');
  await editor.chooseStart(9, 30);
  await editor.create.click();
  await expect(onTablet.card('Shir')).toBeVisible();
  await expect.poll(() => pendingReminders(tablet)).toEqual(['⌚ Shir | 9 - 30 Hadda) n', '⌚ your task ends now!! | Shir __ n']);
  for (let i = 0; i < 4; i++) await tablet.clock.fastForward(minutes(10));
  await expect.poll(() => shownNotifications(tablet)).toEqual(['⌚ Shir | 9 - 30 Hadda) n']);
  for (const p of [phone, tablet]) await p.context().close();
});
