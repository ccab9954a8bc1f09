import { expect, test, type Page } from '@playwright/test';
import { errorBar } from './pages/top_page';
import { WelcomeScreen } from './pages/welcome_screen';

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

test.describe('the no-connection animation', () => {
  // Offline, the player and the animation come from the service worker's copy.
  test.use({ serviceWorkers: 'allow' });

  test('is fetched only when a bar shows it, and plays there when the connection has dropped', async ({ page, context }) => {
    await context.addInitScript(() => {
      if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
    });
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (/lottie|noInternet/.test(r.url())) fetched.push(r.url());
    });
    const welcome = new WelcomeScreen(page);
    await page.goto('/');
    await expect(welcome.greeting).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A new version waits for the user, so the first visit's worker controls the page from the next visit on.
    if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) {
      await page.reload();
      await expect(welcome.greeting).toBeVisible();
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
    }
    expect(fetched).toEqual([]);

    await context.setOffline(true);
    await connectivity(page).toHaveAttribute('data-connectivity', 'offline');
    await welcome.anonymous.click();
    const drawing = errorBar(page, 'Fadlan hubi xidhiidhkaaga internetka').locator('svg');
    await expect(drawing).toBeVisible();
    // Playing: the drawing changes from one frame to a later one.
    const frame = () => drawing.evaluate((svg: SVGElement) => svg.innerHTML);
    const first = await frame();
    await expect.poll(frame).not.toBe(first);
    expect(fetched.some((u) => u.includes('lottie_light_player'))).toBe(true);
  });
});
