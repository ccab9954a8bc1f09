// Nothing a user does inside the app takes the tab out of it: neither a swipe
// the browser could read as its back gesture, nor the history after signing
// out, whatever page the tab came from.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';
import { arriveFromAnotherSite } from './support/another_site';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

/** A finger moved across `target` by `dx` pixels in small steps, then lifted. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + (dx > 0 ? 10 : box.width - 10);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 15; i++) await touch('touchMove', x0 + (dx * i) / 15);
  await touch('touchEnd');
  await cdp.detach();
}

test('two swipes towards the past on the date strip at today stay in the app', async ({ page }) => {
  await arriveFromAnotherSite(page);
  await new WelcomeScreen(page).anonymous.click();
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  const strip = page.getByRole('group', { name: 'Dooro maalin' });
  for (let i = 0; i < 2; i++) await swipe(page, strip, 300);
  // A gesture the browser took would have left by now; the home screen still answers.
  await home.days.nth(1).click();
  await expect(home.days.nth(1)).toHaveAttribute('aria-pressed', 'true');
  expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL!).host);
  // Sideways only the root may say so (see baseline.css); up and down, every scroller contains.
  const behaviours = await page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('[data-page], [role="group"], [role="list"]')].map((el) => {
      const s = getComputedStyle(el);
      return [s.overscrollBehaviorX, s.overscrollBehaviorY];
    }),
  );
  expect(behaviours[0]).toEqual(['none', 'none']);
  for (const b of behaviours.slice(1)) expect(b).toEqual(['auto', 'contain']);
});

for (const how of ['signs in', 'signs up'] as const) {
  test(`a tab that came from another site ${how}, signs out and stays in the app`, async ({ page }) => {
    await arriveFromAnotherSite(page);
    const welcome = new WelcomeScreen(page);
    const email = `leave-${how.replace(' ', '')}-${Date.now()}@example.com`;
    if (how === 'signs in') {
      // An account made earlier, signed out again.
      await welcome.signUp.click();
      await new SignUpScreen(page).register('Hodan', email, 'secret1');
      await new HomeScreen(page).signOut();
      await expect(welcome.login).toBeVisible();
      await welcome.login.click();
      await new LoginScreen(page).signIn(email, 'secret1');
    } else {
      await welcome.signUp.click();
      await new SignUpScreen(page).register('Hodan', email, 'secret1');
    }
    const home = new HomeScreen(page);
    await expect(home.nameLine).toHaveText(' Hello Hodan');
    await home.signOut();
    await expect(welcome.login).toBeVisible();
    // The tab stands on the app's first entry: one more Back, and only that, leaves the app.
    await expect.poll(() => page.evaluate(() => (history.state as { tavriDepth?: number } | null)?.tavriDepth)).toBe(1);
    await expect(welcome.login).toBeVisible();
    expect(new URL(page.url()).hostname).toBe('127.0.0.1');
  });
}
