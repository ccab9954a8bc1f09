import { expect, test, type Page } from '@playwright/test';
import { errorBar } from './pages/top_page';
import { WelcomeScreen } from './pages/welcome_screen';

const connectivity = (page: Page) => expect(page.locator('html'));

/** Counts the app's internet checks whose answer (or failure) the app has taken in: a task after it had it. */
const countChecks = () => {
  const w = window as unknown as { checksTakenIn: number };
  w.checksTakenIn = 0;
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = fetchOf(input, init);
    const taken = () => setTimeout(() => w.checksTakenIn++, 0);
    if (String(input instanceof Request ? input.url : input).includes('_tavri_check=')) answer.then(taken, taken);
    return answer;
  };
};
const checksTakenIn = (page: Page) => page.evaluate(() => (window as unknown as { checksTakenIn: number }).checksTakenIn);

test.describe(() => {
  // Requests a service worker makes itself would pass by page.route. Blocked for the first test too: the
  // browser's offline emulation is lifted from the page and from the worker one after the other, so a
  // check passing through the worker could still fail after the page is back online, as no network would.
  test.use({ serviceWorkers: 'block' });

  test('follows the connection: offline at once, online again after the check', async ({ page, context }) => {
    await page.goto('/');
    await connectivity(page).toHaveAttribute('data-connectivity', 'online');

    await context.setOffline(true);
    await connectivity(page).toHaveAttribute('data-connectivity', 'offline');

    await context.setOffline(false);
    // The browser's 'online' event can come before its requests go through again, and the app's
    // check on it may then fail, as no real network would once it says so. A connection reported
    // once a request does go through is checked on a network that is back.
    await expect.poll(() => page.evaluate(() => fetch('/', { method: 'HEAD', cache: 'no-store' }).then(() => true, () => false))).toBe(true);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await connectivity(page).toHaveAttribute('data-connectivity', 'online');
  });

  test('a check that finds no way out takes the app offline, and keeps it offline when the connection is back', async ({ page, context }) => {
    await page.addInitScript(countChecks);
    await page.goto('/');
    await connectivity(page).toHaveAttribute('data-connectivity', 'online');
    await page.route(/_tavri_check=/, (route) => route.abort('internetdisconnected'));

    // A connection reported while online is checked, and the failed check is what turns the state.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await connectivity(page).toHaveAttribute('data-connectivity', 'offline');

    await context.setOffline(true);
    const before = await checksTakenIn(page);
    await context.setOffline(false);
    // Only once the app has had the failed check's answer can it be seen to keep to offline.
    await expect.poll(() => checksTakenIn(page)).toBe(before + 1);
    await connectivity(page).toHaveAttribute('data-connectivity', 'offline');

    await page.unroute(/_tavri_check=/);
    await context.setOffline(true);
    await context.setOffline(false);
    await connectivity(page).toHaveAttribute('data-connectivity', 'online');
  });
});

test.describe('the no-connection animation', () => {
  // Offline, the player and the animation come from the service worker's copy. The player
  // holds still where the device asks for less motion, and this journey watches it play.
  test.use({ serviceWorkers: 'allow', reducedMotion: 'no-preference' });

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
