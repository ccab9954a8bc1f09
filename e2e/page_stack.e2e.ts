import { expect, test, type Locator, type Page } from '@playwright/test';

const welcome = (page: Page) => page.getByText('Hello So dhawaaw!');
const login = (page: Page) => page.getByText('Soo gal si aad u sii wadato!');

/** Whether what the user sees where `target` sits belongs to the page on top (it is covered by that page). */
const coveredByTop = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const seen = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!seen?.closest('[data-page="top"]') && !el.closest('[data-page="top"]');
  });

test.beforeEach(async ({ page }) => {
  // A returning user who has seen the introduction starts on the welcome screen.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  await page.goto('/');
  await expect(welcome(page)).toBeVisible();
});

test('browser back closes the top page and the covered page comes back as it was', async ({ page }) => {
  await page.getByRole('button', { name: 'Soo gal' }).click();
  await expect(login(page)).toBeVisible();
  await expect.poll(() => coveredByTop(welcome(page))).toBe(true);

  await page.goBack();
  await expect(welcome(page)).toBeVisible();
  await expect(login(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Soo gal' })).toBeEnabled();
});

test('closing a page in the app keeps the browser history in step', async ({ page }) => {
  await page.getByRole('button', { name: 'Soo gal' }).click();
  await expect(login(page)).toBeVisible();
  await page.getByRole('button', { name: 'Dib u noqo' }).click();
  await expect(welcome(page)).toBeVisible();
  await expect(login(page)).toHaveCount(0);

  // The page's history entry went with it: the browser stands on the first page's entry.
  await expect.poll(() => page.evaluate(() => (history.state as { tavriDepth?: number } | null)?.tavriDepth ?? 1)).toBe(1);

  await page.getByRole('button', { name: 'Soo gal' }).click();
  await expect(login(page)).toBeVisible();
  await page.goBack();
  await expect(welcome(page)).toBeVisible();
  await expect(login(page)).toHaveCount(0);
});

test('a covered page cannot be reached by keyboard or pointer', async ({ page }) => {
  await page.getByRole('button', { name: 'Soo gal' }).click();
  await expect(login(page)).toBeVisible();
  // The welcome screen's buttons are beneath: not in the accessibility tree, not focusable.
  await expect(page.getByRole('button', { name: 'Dib iska diwaangeli' })).toHaveCount(0);
  await expect.poll(() => coveredByTop(page.getByText('Dib iska diwaangeli'))).toBe(true);
  for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
  const focusedInCovered = await page.evaluate(() => !!document.activeElement?.closest('[data-page="covered"]'));
  expect(focusedInCovered).toBe(false);
});

test('browser forward reopens nothing and leaves back in step with the pages', async ({ page }) => {
  const signUp = page.getByText('Heey !');
  const depth = () => page.evaluate(() => (history.state as { tavriDepth?: number } | null)?.tavriDepth ?? 1);
  await page.getByRole('button', { name: 'Soo gal' }).click();
  await expect(login(page)).toBeVisible();
  await page.getByRole('button', { name: 'Isdiiwaangeli' }).click();
  await expect(signUp).toBeVisible();

  await page.goBack();
  await expect(login(page)).toBeVisible();
  await expect(signUp).toHaveCount(0);

  await page.goForward();
  await expect.poll(depth).toBe(2);
  await expect(login(page)).toBeVisible();
  await expect(signUp).toHaveCount(0);

  await page.goBack();
  await expect(welcome(page)).toBeVisible();
  await expect(login(page)).toHaveCount(0);
  expect(await depth()).toBe(1);

  // No dead steps are left: the next back leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
