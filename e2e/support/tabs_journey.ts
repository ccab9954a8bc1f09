// The journey both modes walk: a sign-out and another sign-in made in one tab
// show in the other at once, and what that tab then saves is the new user's.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';

// A change in another tab shows within a second.
const atOnce = { timeout: 1000 };

export interface AccountsOfMode {
  email(name: string): string;
  uid(page: Page): Promise<string>;
  /** The titles stored under the user, sorted; polled until they match. */
  storedTitles(uid: string): Promise<string[]>;
}

/** Makes the account and signs out again, so its name is stored before any sign-in. */
async function makeAccount(page: Page, name: string, email: string): Promise<void> {
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register(name, email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toBeVisible();
  await home.signOut();
  await expect(new WelcomeScreen(page).login).toBeVisible();
  // The app's own step back through history has landed, so a navigation now is not cut short by it.
  await expect.poll(() => page.evaluate(() => (history.state as { tavriDepth?: number } | null)?.tavriDepth ?? 1)).toBe(1);
}

async function signIn(page: Page, email: string, name: string): Promise<HomeScreen> {
  await new WelcomeScreen(page).login.click();
  await new LoginScreen(page).signIn(email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(` Hello ${name}`);
  return home;
}

/** Ends with Cali signed in on both tabs; gives tab B's home screen. */
export async function tabFollowsAccountOfAnother(context: BrowserContext, mode: AccountsOfMode): Promise<HomeScreen> {
  const tabA = await context.newPage();
  await tabA.goto('/');
  const hodanEmail = mode.email('Hodan');
  const caliEmail = mode.email('Cali');
  await makeAccount(tabA, 'Hodan', hodanEmail);
  await makeAccount(tabA, 'Cali', caliEmail);
  const homeA = await signIn(tabA, hodanEmail, 'Hodan');
  const hodan = await mode.uid(tabA);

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
  const cali = await mode.uid(tabB);
  expect(cali).not.toBe(hodan);
  // An editor opened now is Cali's, and its task is stored under Cali.
  await homeA.addTask.click();
  await editorA.title.fill('Cali hawshiisa');
  await editorA.note.fill('Suuq');
  await editorA.create.click();
  await expect(homeA.card('Cali hawshiisa')).toBeVisible();
  await expect.poll(() => mode.storedTitles(cali)).toEqual(['Cali hawshiisa']);
  expect(await mode.storedTitles(hodan)).toEqual([]);
  return homeB;
}
