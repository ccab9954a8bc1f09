import { expect, test } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { WelcomeScreen } from '../pages/welcome_screen';
import { authAccounts, seenIntroduction, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';

skipWithoutEmulators();

test.beforeEach(async ({ context }) => seenIntroduction(context));

test('signs up in the Auth emulator, and a reload keeps the user', async ({ page }) => {
  const welcome = new WelcomeScreen(page);
  const signUp = new SignUpScreen(page);
  const home = new HomeScreen(page);
  const email = uniqueEmail('asha');

  await page.goto('/');
  // The connection check asks the emulators, so a machine without internet still counts as online.
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'online');
  await welcome.signUp.click();
  await signUp.register('Asha Ali', email, 'secret1');
  await expect(home.nameLine).toBeVisible();

  await expect.poll(async () => (await authAccounts()).find((a) => a.email === email)?.displayName).toBe('Asha Ali');
  const uid = (await authAccounts()).find((a) => a.email === email)!.localId;
  expect(await storedUid(page)).toBe(uid);

  await page.reload();
  await expect(home.nameLine).toHaveText('Hello Asha Ali');
  await expect(welcome.greeting).toHaveCount(0);
});

test('signs in with Google through the emulator chooser', async ({ page }) => {
  const welcome = new WelcomeScreen(page);
  const login = new LoginScreen(page);
  const home = new HomeScreen(page);
  const email = uniqueEmail('hodan');

  await page.goto('/');
  await welcome.login.click();
  page.once('dialog', (d) => d.accept(email));
  await login.google.click();
  await expect(home.nameLine).toBeVisible();
  await expect(login.title).toHaveCount(0);

  const uid = await storedUid(page);
  const account = (await authAccounts()).find((a) => a.localId === uid);
  expect(account?.providerUserInfo?.map((p) => [p.providerId, p.email])).toEqual([['google.com', email]]);

  await page.reload();
  await expect(home.nameLine).toBeVisible();
});

test('goes on without an account: an anonymous user in the Auth emulator', async ({ page }) => {
  const welcome = new WelcomeScreen(page);
  const home = new HomeScreen(page);

  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'online');
  await welcome.anonymous.click();
  await expect(home.nameLine).toBeVisible();

  const uid = await storedUid(page);
  expect(uid).toBeTruthy();
  const account = (await authAccounts()).find((a) => a.localId === uid);
  expect(account).toBeDefined();
  expect(account?.email).toBeUndefined();
  expect(account?.providerUserInfo ?? []).toEqual([]);
});
