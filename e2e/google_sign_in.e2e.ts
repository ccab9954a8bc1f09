import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { projectId, startAuthEmulator } from '../scripts/emulators/emulators';
import { harnessBase, serveHarness } from './support/harness_pages';

// Google sign-in on the web against the Auth emulator, in Chromium: the real
// popup, whose account chooser the emulator serves. The page is built from
// e2e/harness/google_sign_in, never part of the app's bundle.
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const base = harnessBase('google_sign_in');

test.describe.configure({ mode: 'serial' });

let emulator: Awaited<ReturnType<typeof startAuthEmulator>>;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  emulator = await startAuthEmulator(root);
});
test.afterAll(async () => {
  await emulator?.stop();
});

async function open(page: Page) {
  await serveHarness(page.context(), 'google_sign_in');
  await page.addInitScript((e) => (window.authEmulator = e), { host: emulator.authHost, projectId });
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => window.googleHarness !== undefined);
}

// Firebase's popup needs Google's iframe script from apis.google.com even on the emulator, so
// the chooser itself cannot be shown here; what a browser must get right is that the sign-in
// ends (the busy indicator goes) with the gateway's refusal text, every time.
test('Google sign-in ends with "Exception: …" when Google cannot be reached, tap after tap', async ({ page }) => {
  await page.context().route('https://apis.google.com/**', (route) => route.abort('internetdisconnected'));
  await open(page);
  const result = page.locator('#result');
  for (let tap = 0; tap < 2; tap++) {
    await page.evaluate(() => (document.getElementById('result')!.textContent = ''));
    await page.getByRole('button', { name: 'Google' }).click();
    await expect(result).toHaveText('Exception: Firebase: Error (auth/internal-error).', { timeout: 20_000 });
  }
  expect(await page.evaluate(() => window.googleHarness!.user())).toBeNull();
});
