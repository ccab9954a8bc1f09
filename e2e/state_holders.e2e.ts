import { expect, test } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';

/** Records the text of every message bar put on screen, the plain and the error one, from the first paint on. */
const recordBars = () => {
  const shown: string[] = [];
  (window as unknown as { barsShown: string[] }).barsShown = shown;
  const seen = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const bar of document.querySelectorAll('.MuiSnackbarContent-message, [role="alert"]')) {
      if (seen.has(bar)) continue;
      seen.add(bar);
      shown.push(bar.textContent ?? '');
    }
  }).observe(document, { subtree: true, childList: true });
};

test('a sign-in lands on home although one reaction to the sign-in states throws', async ({ page, context }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    // The test build lets a test attach a reaction to each state holder, ahead of the screens' own.
    (window as { tavriCubitMade?: (c: object) => void }).tavriCubitMade = (cubit) => {
      const auth = cubit as { signInAnonymously?: unknown; subscribe(l: () => void): void };
      if (typeof auth.signInAnonymously !== 'function') return;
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

  await page.addInitScript(recordBars);

  await page.goto('/');
  await welcome.signUp.click();
  await signUp.register('Asha Ali', 'asha@example.so', 'secret1');
  await expect(home.nameLine).toBeVisible();
  await expect(page.getByText('Heey !')).toHaveCount(0);
  // Loading and success both reached the broken reaction, and went on past it.
  await expect.poll(() => thrown.filter((m) => m.includes('reaction broke on purpose')).length).toBeGreaterThanOrEqual(2);
  // The name is stored after the success's reactions have run; once another tab greets by it,
  // any bar the broken reaction could have brought would have been shown.
  const other = await context.newPage();
  await expect
    .poll(async () => {
      await other.goto('/');
      return (await new HomeScreen(other).nameLine.textContent({ timeout: 5000 })) ?? '';
    })
    .toBe('Hello Asha Ali');
  expect(await page.evaluate(() => (window as unknown as { barsShown: string[] }).barsShown)).toEqual([]);
});
