import { expect, test } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';

test('after sign-up the browser is asked to keep the local data, and keeps it where it grants so', async ({ page, context, baseURL }) => {
  // Chromium grants lasting storage to an installed or much-used site; here the grant comes from the browser context.
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  await (await context.browser()!.newBrowserCDPSession()).send('Browser.grantPermissions', {
    origin: new URL(baseURL!).origin,
    // This grant replaces the context's, so notifications are named again.
    permissions: ['durableStorage', 'notifications'],
    browserContextId: targetInfo.browserContextId,
  });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.seen', 'true');
    (window as { persistAsked?: number }).persistAsked = 0;
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      (window as { persistAsked?: number }).persistAsked!++;
      return persist();
    };
  });
  const persisted = () => page.evaluate(() => navigator.storage.persisted());
  const asked = () => page.evaluate(() => (window as { persistAsked?: number }).persistAsked);

  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  expect(await asked()).toBe(0);
  await new SignUpScreen(page).register('Asha Ali', 'asha@example.so', 'secret1');
  await expect(new HomeScreen(page).nameLine).toBeVisible();
  await expect.poll(asked).toBe(1);
  expect(await persisted()).toBe(true);
});
