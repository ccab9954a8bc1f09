// The nearest reminders of all the user's future tasks are pending in the
// browser, whatever their dates, once per device however many tabs are open.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';
import { pendingReminderIds, pendingReminders } from './support/pending_reminders';
import { addTasks, serveStoreHarness, signedInUid } from './support/task_store';

const day = (n: number) => format(addDays(new Date(), n), 'yyyy-MM-dd');
const task = (title: string, date: string, starttime = '9:05 AM', endtime = '10:00 AM') => ({ title, note: 'n', date, starttime, endtime, reminder: 5, colorindex: 0 });
const schedulerLock = (page: Page) =>
  page.evaluate(async () => {
    const { held = [], pending = [] } = await navigator.locks.query();
    const mine = (list: LockInfo[]) => list.filter((l) => l.name === 'tavri_reminder_scheduler').length;
    return { held: mine(held), waiting: mine(pending) };
  });
const pairOf = (title: string) => [`⌚ ${title} | 9 - 5 Hadda) n`, `⌚ your task ends now!! | ${title} __ n`];

test.beforeEach(async ({ context, baseURL }) => {
  await serveStoreHarness(context);
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

test('a task 20 days ahead still has its two reminders pending after "Ka bax" and a login', async ({ page, context }) => {
  const email = `hodan-${Date.now()}@example.com`;
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Hodan', email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Hodan');
  await addTasks(context, await signedInUid(page), [task('Safar', day(20))]);
  await expect.poll(() => pendingReminders(page)).toEqual(pairOf('Safar').sort());
  await home.signOut();
  await expect(new WelcomeScreen(page).login).toBeVisible();
  await expect.poll(() => pendingReminders(page)).toEqual([]);
  await new WelcomeScreen(page).login.click();
  await new LoginScreen(page).signIn(email, 'secret1');
  await expect(home.nameLine).toHaveText(' Hello Hodan');
  await expect.poll(() => pendingReminders(page)).toEqual(pairOf('Safar').sort());
});

/** Two tabs of the app, started together, signed in as one anonymous user. */
async function twoTabs(page: Page, context: BrowserContext): Promise<{ uid: string; tabs: Page[] }> {
  await signInAnonymously(page);
  const other = await context.newPage();
  await Promise.all([page.reload(), other.goto('/')]);
  for (const tab of [page, other]) await expect(new HomeScreen(tab).nameLine).toHaveText(' Hello Anonymous');
  return { uid: await signedInUid(page), tabs: [page, other] };
}

for (let run = 1; run <= 5; run++) {
  test(`two tabs and 20 new tasks from elsewhere: exactly 40 pending under 40 ids (run ${run})`, async ({ page, context }) => {
    const { uid } = await twoTabs(page, context);
    const titles = Array.from({ length: 20 }, (_, i) => `Howl ${i}`);
    await addTasks(context, uid, titles.map((t) => task(t, day(1 + (titles.indexOf(t) % 5)))));
    await expect.poll(() => pendingReminders(page)).toEqual(titles.flatMap(pairOf).sort());
    expect(new Set(await pendingReminderIds(page)).size).toBe(40);
    // One tab holds the scheduler's lock, the other (once its first screen is usable) waits for it.
    await expect.poll(() => schedulerLock(page)).toEqual({ held: 1, waiting: 1 });
  });
}

test('2,000 tasks on one day: the 60 nearest are pending, and only they', async ({ page, context }) => {
  await signInAnonymously(page);
  const uid = await signedInUid(page);
  await page.goto('about:blank');
  const time = (m: number) => `${Math.floor(m / 60) % 12 || 12}:${String(m % 60).padStart(2, '0')} ${m < 720 ? 'AM' : 'PM'}`;
  // Starts a minute apart from 1:00 on (two at each minute: task i and task 1300 + i), each half an hour long.
  const tasks = Array.from({ length: 2000 }, (_, i) => task(`Howl ${i}`, day(1), time(60 + (i % 1300)), time(90 + (i % 1300))));
  await addTasks(context, uid, tasks);
  await page.goto('/');
  await expect(new HomeScreen(page).nameLine).toHaveText(' Hello Anonymous');
  await expect.poll(async () => (await pendingReminderIds(page)).length).toBe(60);
  // Start reminders at 0:55 + i minutes, end notices from 1:25 on: the nearest 60 are the starts of 0:55 to 1:24.
  const expected = [0, 1300].flatMap((first) => Array.from({ length: 30 }, (_, i) => `⌚ Howl ${first + i} | 1 - ${i} Hadda) n`));
  expect(await pendingReminders(page)).toEqual(expected.sort());
});
