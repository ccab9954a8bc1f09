import { expect, test, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { WelcomeScreen } from '../pages/welcome_screen';
import { addServerTasks, seenIntroduction, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';
import { pendingReminderIds, pendingReminders } from '../support/pending_reminders';

// The nearest reminders of all the user's future tasks are pending in the
// browser, whatever their dates, once per device however many tabs are open.
skipWithoutEmulators();

const day = (n: number) => format(addDays(new Date(), n), 'yyyy-MM-dd');
const task = (title: string, date: string) => ({ title, note: 'n', date, starttime: '9:05 AM', endtime: '10:00 AM', reminder: 5, colorindex: 0 });
const schedulerLock = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    const mine = (list: LockInfo[]) => list.filter((l) => l.name === 'tavri_reminder_scheduler').length;
    return { held: mine(held), waiting: mine(pending) };
  });
const pairOf = (title: string) => [`⌚ ${title} | 9 - 5 Hadda) n`, `⌚ your task ends now!! | ${title} __ n`];

test.beforeEach(async ({ context, baseURL }) => {
  await seenIntroduction(context);
  await context.grantPermissions(['notifications'], { origin: baseURL });
});

async function register(page: Page, name: string): Promise<{ email: string; uid: string; home: HomeScreen }> {
  const email = uniqueEmail(name.toLowerCase());
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register(name, email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(`Hello ${name}`);
  await expect.poll(() => storedUid(page)).not.toBeNull();
  return { email, uid: (await storedUid(page))!, home };
}

test('a task 20 days ahead still has its two reminders pending after "Ka bax" and a login', async ({ page }) => {
  const { email, uid, home } = await register(page, 'Hodan');
  await addServerTasks(uid, [task('Safar', day(20))]);
  await expect.poll(() => pendingReminders(page)).toEqual(pairOf('Safar').sort());
  await home.signOut();
  await expect(new WelcomeScreen(page).login).toBeVisible();
  await expect.poll(() => pendingReminders(page)).toEqual([]);
  await new WelcomeScreen(page).login.click();
  await new LoginScreen(page).signIn(email, 'secret1');
  await expect(home.nameLine).toHaveText('Hello Hodan');
  await expect.poll(() => pendingReminders(page)).toEqual(pairOf('Safar').sort());
});

for (let run = 1; run <= 5; run++) {
  test(`two tabs and 20 tasks arriving from another device: exactly 40 pending under 40 ids (run ${run})`, async ({ page, context }) => {
    const { uid } = await register(page, 'Cali');
    const other = await context.newPage();
    await other.goto('/');
    await expect(new HomeScreen(other).nameLine).toHaveText('Hello Cali');
    const titles = Array.from({ length: 20 }, (_, i) => `Howl ${i}`);
    await addServerTasks(uid, titles.map((t, i) => task(t, day(1 + (i % 5)))));
    await expect.poll(() => pendingReminders(page)).toEqual(titles.flatMap(pairOf).sort());
    expect(new Set(await pendingReminderIds(page)).size).toBe(40);
    // One tab holds the scheduler's lock, the other (once its first screen is usable) waits for it.
    await expect.poll(() => schedulerLock(page)).toEqual({ held: 1, waiting: 1 });
  });
}
