import { expect, test, type Page } from '@playwright/test';
import { AnonymousOffers } from '../pages/create_account';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { expectAccessible as checkAccessible } from '../support/accessibility';
import { settled } from '../support/settled';
import { authAccounts, seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';

skipWithoutEmulators();

test.beforeEach(async ({ context }) => seenIntroduction(context));

// The cards' white texts and the sign-up form's grey subtitle are the design's own colours.
const ownColours = ['.task-card-face', '[data-page="top"] .MuiTypography-titleMedium'];

async function expectAccessible(page: Page) {
  await settled(page);
  await checkAccessible(page, { ownColours });
}

async function anonymousWithTask(page: Page, title: string) {
  const home = new HomeScreen(page);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'online');
  await new WelcomeScreen(page).anonymous.click();
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  await home.addTask.click();
  const editor = new TaskEditor(page);
  await editor.title.fill(title);
  await editor.note.fill('Saacadda 3');
  await editor.create.click();
  await expect(home.card(title)).toBeVisible();
  const uid = (await storedUid(page))!;
  await expect.poll(async () => (await serverTasks(uid)).map((t) => t.title), { timeout: 20_000 }).toEqual([title]);
  return { home, uid };
}

test('the anonymous user in Firebase is asked before signing out, and makes an account that keeps id and tasks', async ({ page }) => {
  const { home, uid } = await anonymousWithTask(page, 'Dhakhtar');
  const offers = new AnonymousOffers(page);
  const email = uniqueEmail('hodan');

  await home.signOut();
  await expect(offers.question).toBeVisible();
  await expectAccessible(page);
  await offers.stay.click();
  await expect(offers.question).toBeHidden();

  await offers.createAccount.click();
  const form = new SignUpScreen(page);
  await expect(form.title).toBeVisible();
  await expectAccessible(page);
  await form.register('Hodan Cali', email, 'secret1');
  await expect(home.nameLine).toHaveText('Hello Hodan Cali');
  const account = (await authAccounts()).find((a) => a.localId === uid);
  expect(account).toMatchObject({ email, displayName: 'Hodan Cali' });
  expect(await storedUid(page)).toBe(uid);

  await home.signOut();
  const welcome = new WelcomeScreen(page);
  await expect(welcome.greeting).toBeVisible();
  await welcome.login.click();
  await new LoginScreen(page).signIn(email, 'secret1');
  await expect(home.card('Dhakhtar')).toBeVisible();
  expect(await storedUid(page)).toBe(uid);
});

test('the anonymous user in Firebase who answers "Haa, ka bax" is signed out', async ({ page }) => {
  const { home } = await anonymousWithTask(page, 'Suuq');
  await home.signOut();
  await new AnonymousOffers(page).signOutAnyway.click();
  await expect(new WelcomeScreen(page).greeting).toBeVisible();
});
