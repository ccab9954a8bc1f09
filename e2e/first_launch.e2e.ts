import { expect, test } from '@playwright/test';
import { settled } from './support/settled';

// Records, from the very first paint, whether the busy indicator showed and
// whether it was gone by the time the onboarding's skip button appeared.
const watchFirstScreens = () => {
  const seen: string[] = [];
  (window as unknown as { firstScreens: string[] }).firstScreens = seen;
  const check = () => {
    const busy = document.querySelector('[role="progressbar"]') !== null;
    const skip = [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'Ka gudub');
    const now = skip ? (busy ? 'both' : 'onboarding') : busy ? 'busy' : 'none';
    if (seen.at(-1) !== now) seen.push(now);
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
};

test('a first launch shows the busy indicator, then the onboarding screen', async ({ page }) => {
  await page.addInitScript(watchFirstScreens);
  await page.goto('/');

  await expect(page.getByRole('button', { name: 'Ka gudub' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page).toHaveTitle('Tavri App');

  const order = (await page.evaluate(() => (window as unknown as { firstScreens: string[] }).firstScreens)).filter(
    (s) => s !== 'none',
  );
  expect(order[0]).toBe('busy');
  expect(order.at(-1)).toBe('onboarding');
  expect(order).not.toContain('both');

  // A steady picture (the README's is the home screen's, e2e/home.e2e.ts).
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('first_launch.png') });
});

for (const [stored, screen] of [
  [{ plogo: '"abc"', seen: '{' }, 'onboarding'],
  [{ plogo: '"abc"', seen: 'true' }, 'welcome'],
] as const) {
  test(`unreadable preferences ${JSON.stringify(stored)} still start the app on the ${screen} screen`, async ({ page }) => {
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, stored);
    await page.goto('/');
    const shown = screen === 'onboarding' ? page.getByRole('button', { name: 'Ka gudub' }) : page.getByRole('button', { name: 'Soo gal' });
    await expect(shown).toBeVisible();
    await expect(page.getByText('App-ku wuu furmi waayay')).toHaveCount(0);
  });
}
