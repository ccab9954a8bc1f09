// Every open tab follows who is signed in: a sign-out and another sign-in in
// one tab show in the others at once, and nothing typed there for the old
// account is stored under the new one.
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { HomeScreen } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { TaskEditor } from './pages/task_editor';
import { WelcomeScreen } from './pages/welcome_screen';
import { serveStoreHarness, signedInUid, storedTitles } from './support/task_store';

const today = format(new Date(), 'yyyy-MM-dd');
// A change in another tab shows within a second.
const atOnce = { timeout: 1000 };

test.beforeEach(async ({ context }) => {
  await serveStoreHarness(context);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

/** Makes the account and signs out again, so its name is stored before any sign-in. */
async function makeAccount(page: Page, name: string): Promise<string> {
  const email = `${name.toLowerCase()}-${Date.now()}@example.com`;
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register(name, email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toBeVisible();
  await home.signOut();
  await expect(new WelcomeScreen(page).login).toBeVisible();
  // The app's own step back through history has landed, so a navigation now is not cut short by it.
  await expect.poll(() => page.evaluate(() => (history.state as { tavriDepth?: number } | null)?.tavriDepth ?? 1)).toBe(1);
  return email;
}

async function signIn(page: Page, email: string, name: string): Promise<HomeScreen> {
  await new WelcomeScreen(page).login.click();
  await new LoginScreen(page).signIn(email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(` Hello ${name}`);
  return home;
}

test('a tab follows a sign-out and another sign-in made in another tab', async ({ context }) => {
  const tabA = await context.newPage();
  const hodanEmail = await makeAccount(tabA, 'Hodan');
  const caliEmail = await makeAccount(tabA, 'Cali');
  const homeA = await signIn(tabA, hodanEmail, 'Hodan');
  const hodan = await signedInUid(tabA);

  const tabB = await context.newPage();
  await tabB.goto('/');
  const homeB = new HomeScreen(tabB);
  await expect(homeB.nameLine).toHaveText(' Hello Hodan');

  // Tab A has the editor open for Hodan, with a title typed.
  await homeA.addTask.click();
  const editorA = new TaskEditor(tabA);
  await editorA.title.fill('Hodan keliya');

  await homeB.signOut();
  // Within a second of the sign-out itself (in the cloud, "Ka bax" first asks the store about unsent writes).
  await expect(new WelcomeScreen(tabB).signUp).toBeVisible();
  await expect(new WelcomeScreen(tabA).signUp).toBeVisible(atOnce);
  await expect(editorA.title).toHaveCount(0);

  await signIn(tabB, caliEmail, 'Cali');
  await expect(homeA.nameLine).toHaveText(' Hello Cali', atOnce);
  const cali = await signedInUid(tabB);
  expect(cali).not.toBe(hodan);
  // An editor opened now is Cali's, and its task is stored under Cali.
  await homeA.addTask.click();
  await editorA.title.fill('Cali hawshiisa');
  await editorA.note.fill('Suuq');
  await editorA.create.click();
  await expect(homeA.card('Cali hawshiisa')).toBeVisible();
  await expect(homeB.card('Cali hawshiisa')).toBeVisible();
  expect(await storedTitles(context, cali, today)).toEqual(['Cali hawshiisa']);
  expect(await storedTitles(context, hodan, today)).toEqual([]);
});
