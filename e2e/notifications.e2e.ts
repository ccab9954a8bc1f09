import { expect, test, type Page } from '@playwright/test';
import { harnessBase, serveHarness } from './support/harness_pages';

// Reminders in a real browser: a small page built from e2e/harness/notifications
// (never part of the app's bundle) runs the real handler and browser adapter on
// the preview's origin, with the clock and the permission under test control.
const base = harnessBase('notifications');

test.use({ timezoneId: 'Europe/Berlin' });

// 09:00 in Berlin on 12 May 2026.
const nine = new Date('2026-05-12T07:00:00Z');

async function openHarness(page: Page) {
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => window.reminderHarness !== undefined);
}

test.beforeEach(async ({ page, context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  // On the context, so the worker's own script is served too.
  await serveHarness(context, 'notifications');
  // Every notification the page shows, kept across reloads.
  await page.addInitScript(() => {
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const shown = JSON.parse(localStorage.getItem('shown') ?? '[]') as string[];
        localStorage.setItem('shown', JSON.stringify([...shown, title]));
      }
    }
    window.Notification = Recording as typeof Notification;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      const shown = JSON.parse(localStorage.getItem('shown') ?? '[]') as string[];
      localStorage.setItem('shown', JSON.stringify([...shown, `worker: ${title}`]));
      return show.call(this, title, options);
    };
  });
  // Time stands still except when a test moves it.
  await page.clock.install({ time: nine.getTime() - 1_000 });
  await page.clock.pauseAt(nine);
});

const shown = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('shown') ?? '[]') as string[]);

test('a reminder two minutes ahead fires once at its moment, across a reload', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => Notification.permission)).toBe('granted');
  // Start 9:07 with a lead of 5.
  const id = await page.evaluate(() =>
    window.reminderHarness!.schedule({ title: '⌚ Shir', body: '9 - 7 Hadda) n', date: '2026-05-12', hour: 9, minute: 2 }),
  );
  expect(id).not.toBeNull();

  await page.clock.runFor(60_000);
  await page.reload();
  await page.waitForFunction(() => window.reminderHarness !== undefined);
  expect(await page.evaluate(() => Date.now())).toBe(nine.getTime() + 60_000);
  await expect.poll(() => page.evaluate(() => window.reminderHarness!.pendingIds())).toEqual([id]);

  await page.clock.runFor(59_000);
  expect(await shown(page)).toEqual([]);
  await page.clock.runFor(1_000);
  await expect.poll(() => shown(page)).toEqual(['⌚ Shir']);

  await page.clock.runFor(10 * 60_000);
  await page.reload();
  await page.waitForFunction(() => window.reminderHarness !== undefined);
  await page.clock.runFor(60_000);
  expect(await shown(page)).toEqual(['⌚ Shir']);
});

test('a reminder whose moment has passed never fires', async ({ page }) => {
  await openHarness(page);
  const id = await page.evaluate(() =>
    window.reminderHarness!.schedule({ title: 'past', body: '', date: '2026-05-12', hour: 9, minute: -1 }),
  );
  expect(id).toBeNull();
  expect(await page.evaluate(() => window.reminderHarness!.pendingIds())).toEqual([]);
  await page.clock.runFor(5 * 60_000);
  await page.reload();
  await page.waitForFunction(() => window.reminderHarness !== undefined);
  await page.clock.runFor(5 * 60_000);
  expect(await shown(page)).toEqual([]);
});

test.describe('with a service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('registered, the reminder is shown through it', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.reminderHarness!.registerWorker());
    await page.evaluate(() =>
      window.reminderHarness!.schedule({ title: 'Shir', body: 'b', date: '2026-05-12', hour: 9, minute: 2 }),
    );
    await page.clock.runFor(2 * 60_000);
    await expect.poll(() => shown(page)).toEqual(['worker: Shir']);
    // Asked of the worker is not yet shown: the browser lists it once its showNotification is done.
    const onScreen = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (await registration!.getNotifications()).map((n) => [n.title, n.body]);
      });
    await expect.poll(onScreen).toEqual([['Shir', 'b']]);
  });
});
