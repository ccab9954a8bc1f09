// Back on the home screen a sign-up or a login led to leaves the app, as Back
// on any last page does: no screen of the signed-out user waits beneath it,
// so Back never uncovers a page without a control.
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { topPage } from './pages/top_page';
import { WelcomeScreen } from './pages/welcome_screen';
import { expectAccessible } from './support/accessibility';
import { anotherSiteHost, arriveFromAnotherSite } from './support/another_site';
import { OnboardingScreen } from './support/onboarding_screen';

const depth = (page: Page) => page.evaluate(() => (history.state as { tavriDepth?: number } | null)?.tavriDepth ?? 1);

async function signUp(page: Page, email: string): Promise<void> {
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Hodan', email, 'secret1');
  await expect(new HomeScreen(page).addTask).toBeVisible();
}

const journeys: [string, boolean, (page: Page, email: string) => Promise<void>][] = [
  // The introduction hands over to a welcome screen of its own, which is what lay under home.
  [
    'signing up after the introduction',
    false,
    async (page, email) => {
      const onboarding = new OnboardingScreen(page);
      await onboarding.skip.click();
      await onboarding.start.click();
      await signUp(page, email);
    },
  ],
  ['signing up on a later visit', true, signUp],
  [
    'logging in after signing out',
    true,
    async (page, email) => {
      await signUp(page, email);
      await new HomeScreen(page).signOut();
      const welcome = new WelcomeScreen(page);
      await welcome.login.click();
      await new LoginScreen(page).signIn(email, 'secret1');
      await expect(new HomeScreen(page).addTask).toBeVisible();
    },
  ],
];

for (const [name, seen, journey] of journeys) {
  test(`after ${name}, Back on the home screen leaves the app and Forward comes back to the home screen`, async ({ page }) => {
    if (seen) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
    await arriveFromAnotherSite(page);
    await journey(page, `back-${name.split(' ')[0]}-${seen}-${Date.now()}@example.com`);

    const home = new HomeScreen(page);
    await expect(home.nameLine).toContainText('Hello');
    await expectAccessible(page);
    // The home screen stands alone on the app's first entry.
    await expect.poll(() => depth(page)).toBe(1);
    await expect(topPage(page)).toHaveCount(1);

    await page.goBack();
    expect(new URL(page.url()).hostname).toBe(anotherSiteHost);

    await page.goForward();
    await expect(home.addTask).toBeVisible();
    await expect(home.nameLine).toContainText('Hello');
  });
}
