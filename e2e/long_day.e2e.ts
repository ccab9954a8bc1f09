import { expect, test } from '@playwright/test';
import { format } from 'date-fns';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { topPage } from './pages/top_page';
import { expectAccessible } from './support/accessibility';
import { addTasks, serveStoreHarness, signedInUid } from './support/task_store';

// A day of 40 tasks at phone size: the cards out of sight are drawn as stand-ins until they come near.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ context }) => {
  await serveStoreHarness(context);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

const day = format(new Date(), 'yyyy-MM-dd');
const task = (i: number) => ({ title: `Howl ${i + 1}`, note: `Qoraal ${i + 1}`, date: day, starttime: '9:00 AM', endtime: '10:00 AM', reminder: 5, colorindex: i % 4 });

async function longDay(page: import('@playwright/test').Page): Promise<HomeScreen> {
  const home = await signInAnonymously(page);
  await addTasks(page.context(), await signedInUid(page), Array.from({ length: 40 }, (_, i) => task(i)));
  // Opened again on the whole day: cards added while it is shown are all drawn whole, as they come in.
  await page.reload();
  await expect(home.grid).toHaveAttribute('data-drawn', '40');
  return home;
}

const item = (home: HomeScreen, title: string) => home.items.filter({ has: home.page.getByText(title, { exact: true }) });

test('a long day: every task is in the list, the far ones come in as cards when scrolled to, and the screen passes axe', async ({ page }) => {
  const home = await longDay(page);
  // Screen readers and find-in-page get the whole day; the far ones are not cards yet.
  await expect(home.items).toHaveCount(40);
  await expect(item(home, 'Howl 40')).toContainText('Howl 409:00 AM - 10:00 AMQoraal 40');
  await expect(item(home, 'Howl 40').getByRole('checkbox')).toHaveCount(0);
  await expectAccessible(page, { include: '[data-page="top"]', ownColours: ['.task-card-face', '.task-stub-face'] });

  await item(home, 'Howl 40').scrollIntoViewIfNeeded();
  await expect(home.doneMark('Howl 40')).toBeInViewport();
  await home.doneMark('Howl 40').click();
  await expect(home.doneMark('Howl 40')).toBeChecked();
  await page.screenshot({ path: test.info().outputPath('long-day-end.png') });
});

test('a long day: the Tab key goes on into a far card at its done mark, and back into it at its delete', async ({ page }) => {
  const home = await longDay(page);
  const firstFar = await topPage(page).locator('[role="listitem"][data-stub]').first().locator('.task-card-title').textContent();
  const lastCard = await topPage(page).locator('[role="listitem"]:not([data-stub])').last().locator('.task-card-title').textContent();
  await topPage(page).getByRole('button', { name: `Tirtir hawsha ${lastCard}` }).focus();
  await page.keyboard.press('Tab');
  await expect(home.doneMark(firstFar!)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(home.card(firstFar!)).toBeFocused();

  // At the far end, the stand-in just before the cards woken there is entered backwards at its delete.
  await item(home, 'Howl 40').scrollIntoViewIfNeeded();
  await expect(home.doneMark('Howl 40')).toBeInViewport();
  const stub = topPage(page).locator('[role="listitem"][data-stub]').last();
  const stubTitle = await stub.locator('.task-card-title').textContent();
  const after = topPage(page).locator('[role="listitem"][data-stub] + [role="listitem"]:not([data-stub])').last();
  await after.getByRole('checkbox', { name: 'Dhammaystiran' }).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: `Tirtir hawsha ${stubTitle}` })).toBeFocused();
});

test('a long day: a card held off its place is drawn over its neighbour, out of its own cell', async ({ page }) => {
  const home = await longDay(page);
  // Each cell paints on its own; the one whose card is dragged lets it out. The second card is dragged over the first.
  const face = home.items.nth(1).locator('.task-card-face');
  const right = await face.locator('.task-card-title').textContent();
  const box = (await face.boundingBox())!;
  const neighbour = (await home.items.nth(0).locator('.task-card-face').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // Stamped slow, so letting go at the start is no fling either way.
  let at = Date.now() / 1000;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }], timestamp: (at += 0.05) });
  await touch('touchStart', x);
  for (let i = 1; i <= 6; i++) await touch('touchMove', x - (i / 6) * box.width * 0.4);
  const over = { x: neighbour.x + neighbour.width - 10, y };
  await expect
    .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.task-card')?.querySelector('.task-card-title')?.textContent, over))
    .toBe(right);
  for (let i = 5; i >= 0; i--) await touch('touchMove', x - (i / 6) * box.width * 0.4);
  at += 0.5;
  await touch('touchMove', x);
  await touch('touchEnd');
  await cdp.detach();
  await expect.poll(async () => (await face.boundingBox())?.x).toBe(box.x);
  await expect(home.items).toHaveCount(40);
});
