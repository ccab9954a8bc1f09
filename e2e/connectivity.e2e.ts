import { expect, test, type Page } from '@playwright/test';

const connectivity = (page: Page) => expect(page.locator('html'));

test('follows the connection: offline at once, online again after the check', async ({ page, context }) => {
  await page.goto('/');
  await connectivity(page).toHaveAttribute('data-connectivity', 'online');

  await context.setOffline(true);
  await connectivity(page).toHaveAttribute('data-connectivity', 'offline');

  await context.setOffline(false);
  await connectivity(page).toHaveAttribute('data-connectivity', 'online');
});

test.describe(() => {
  // Requests a service worker makes itself would pass by page.route.
  test.use({ serviceWorkers: 'block' });

  test('stays offline when the connection is back but the check finds no way out', async ({ page, context }) => {
    await page.goto('/');
    await connectivity(page).toHaveAttribute('data-connectivity', 'online');
    await context.setOffline(true);
    await connectivity(page).toHaveAttribute('data-connectivity', 'offline');

    await page.route(/_tavri_check=/, (route) => route.abort('internetdisconnected'));
    const failedCheck = page.waitForEvent('requestfailed', (r) => r.url().includes('_tavri_check='));
    await context.setOffline(false);
    await failedCheck;
    await connectivity(page).toHaveAttribute('data-connectivity', 'offline');

    await page.unroute(/_tavri_check=/);
    await context.setOffline(true);
    await context.setOffline(false);
    await connectivity(page).toHaveAttribute('data-connectivity', 'online');
  });
});
