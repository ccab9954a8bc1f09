// In cloud mode the account service's own shared persistence tells every tab
// of a sign-out and a sign-in in another; the app starts afresh there too.
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';

skipWithoutEmulators();

// A change in another tab shows within a second.
const atOnce = { timeout: 1000 };

test.beforeEach(async ({ context }) => seenIntroduction(context));

async function makeAccount(page: Page, name: string): Promise<string> {
  const email = uniqueEmail(name.toLowerCase());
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
  await expect(home.nameLine).toHaveText(`Hello ${name}`);
  return home;
}

test('a tab follows a sign-out and another sign-in made in another tab', async ({ context }) => {
  const tabA = await context.newPage();
  await tabA.goto('/');
  const hodanEmail = await makeAccount(tabA, 'Hodan');
  const caliEmail = await makeAccount(tabA, 'Cali');
  const homeA = await signIn(tabA, hodanEmail, 'Hodan');
  const hodan = await storedUid(tabA);

  const tabB = await context.newPage();
  await tabB.goto('/');
  const homeB = new HomeScreen(tabB);
  await expect(homeB.nameLine).toHaveText('Hello Hodan');

  await homeA.addTask.click();
  const editorA = new TaskEditor(tabA);
  await editorA.title.fill('Hodan keliya');

  await homeB.signOut();
  // Within a second of the sign-out itself (in the cloud, "Ka bax" first asks the store about unsent writes).
  await expect(new WelcomeScreen(tabB).signUp).toBeVisible();
  await expect(new WelcomeScreen(tabA).signUp).toBeVisible(atOnce);
  await expect(editorA.title).toHaveCount(0);

  await signIn(tabB, caliEmail, 'Cali');
  await expect(homeA.nameLine).toHaveText('Hello Cali', atOnce);
  const cali = await storedUid(tabB);
  expect(cali).not.toBe(hodan);

  await homeA.addTask.click();
  await editorA.title.fill('Cali hawshiisa');
  await editorA.note.fill('Suuq');
  await editorA.create.click();
  await expect(homeA.card('Cali hawshiisa')).toBeVisible();
  await expect.poll(async () => (await serverTasks(cali!)).map((t) => t.title)).toEqual(['Cali hawshiisa']);
  expect(await serverTasks(hodan!)).toEqual([]);
});
