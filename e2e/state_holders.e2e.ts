import { expect, test } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';

test('a sign-in lands on home although one reaction to the sign-in states throws', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    // The test build lets a test attach a reaction to each state holder, ahead of the screens' own.
    (window as { tavriCubitMade?: (c: object) => void }).tavriCubitMade = (cubit) => {
      const auth = cubit as { signinanonym?: unknown; subscribe(l: () => void): void };
      if (typeof auth.signinanonym !== 'function') return;
      auth.subscribe(() => {
        throw new Error('reaction broke on purpose');
      });
    };
  });
  const thrown: string[] = [];
  page.on('pageerror', (e) => thrown.push(e.message));
  const welcome = new WelcomeScreen(page);
  const signUp = new SignUpScreen(page);
  const home = new HomeScreen(page);

  await page.goto('/');
  await welcome.signUp.click();
  await signUp.register('Asha Ali', 'asha@example.so', 'secret1');
  await expect(home.nameLine).toBeVisible();
  await expect(page.getByText('Heey !')).toHaveCount(0);
  // Loading and success both reached the broken reaction, and went on past it.
  expect(thrown.filter((m) => m.includes('reaction broke on purpose')).length).toBeGreaterThanOrEqual(2);
});
