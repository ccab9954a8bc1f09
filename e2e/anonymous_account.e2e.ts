import { expect, test, type Page } from '@playwright/test';
import { AnonymousOffers } from './pages/create_account';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { TaskEditor } from './pages/task_editor';
import { plainBar } from './pages/top_page';
import { WelcomeScreen } from './pages/welcome_screen';
import { expectAccessible as checkAccessible } from './support/accessibility';
import { settled } from './support/settled';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

// The cards' white texts and the sign-up form's grey subtitle are the design's own colours.
const ownColours = ['.task-card-face', '[data-page="top"] .MuiTypography-titleMedium'];

async function expectAccessible(page: Page) {
  await settled(page);
  await checkAccessible(page, { ownColours });
}

async function addTask(page: Page, title: string) {
  const editor = new TaskEditor(page);
  await editor.title.fill(title);
  await editor.note.fill('Saacadda 3');
  await editor.create.click();
}

test('an anonymous user is asked before signing out, and keeps their tasks by making an account', async ({ page }) => {
  const home = await signInAnonymously(page);
  const offers = new AnonymousOffers(page);
  await home.addTask.click();
  await addTask(page, 'Dhakhtar');
  await expect(home.card('Dhakhtar')).toBeVisible();

  await home.signOut();
  await expect(offers.question).toBeVisible();
  await expectAccessible(page);
  await offers.stay.click();
  await expect(offers.question).toBeHidden();
  await expect(home.sheet).toBeVisible();

  await offers.createAccount.click();
  const form = new SignUpScreen(page);
  await expect(form.title).toBeVisible();
  await expect(home.sheet).toBeHidden();
  await expect(form.google).toHaveCount(0);
  await expectAccessible(page);
  await form.register('Hodan Cali', 'hodan@example.so', 'secret1');
  await expect(home.nameLine).toHaveText('Hello Hodan Cali');
  await expect(home.card('Dhakhtar')).toBeVisible();

  // An email account now: signed out without a question, and the tasks are there at the next login.
  await home.signOut();
  const welcome = new WelcomeScreen(page);
  await expect(welcome.greeting).toBeVisible();
  await expect(offers.question).toHaveCount(0);
  await welcome.login.click();
  await new LoginScreen(page).signIn('hodan@example.so', 'secret1');
  await expect(home.card('Dhakhtar')).toBeVisible();
  await expect(home.nameLine).toHaveText('Hello Hodan Cali');
});

test('an anonymous user who answers "Haa, ka bax" is signed out', async ({ page }) => {
  const home = await signInAnonymously(page);
  await home.addTask.click();
  await addTask(page, 'Suuq');
  await expect(home.card('Suuq')).toBeVisible();
  await home.signOut();
  await new AnonymousOffers(page).signOutAnyway.click();
  await expect(new WelcomeScreen(page).greeting).toBeVisible();
});

test('a refused address is told in the sign-up words, and the user stays anonymous with their tasks', async ({ page }) => {
  // An account that already has the address.
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Ayaan Xasan', 'ayaan@example.so', 'secret1');
  const home = await signInAnonymouslyAfter(page);
  await home.addTask.click();
  await addTask(page, 'Shir');
  await (await home.openSheet()).getByRole('button', { name: 'Samee akoon' }).click();
  const form = new SignUpScreen(page);
  await form.register('Hodan Cali', 'AYAAN@example.so', 'secret1');
  await expect(plainBar(page, 'The account already exists for that email.')).toBeVisible();
  await form.back.click();
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  await expect(home.card('Shir')).toBeVisible();
});

/** Signs the email user out and goes on anonymously. */
async function signInAnonymouslyAfter(page: Page) {
  const home = new HomeScreen(page);
  await expect(home.nameLine).toBeVisible();
  await home.signOut();
  await new WelcomeScreen(page).anonymous.click();
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  return home;
}
