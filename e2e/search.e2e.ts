import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { SearchScreen } from './pages/search_screen';
import { TaskEditor } from './pages/task_editor';
import { settled } from './support/settled';
import { addTasks, serveStoreHarness, signedInUid } from './support/task_store';

// Finding a task, the week ahead, and the strip's dots: 08:50 in Berlin on 12 May 2026, at phone size.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', viewport: { width: 412, height: 915 } });
const now = new Date('2026-05-12T06:50:00Z');

const task = (title: string, note: string, date: string, starttime = '9:00 AM', endtime = '10:00 AM', colorindex = 0) => ({
  title,
  note,
  date,
  starttime,
  endtime,
  reminder: 5,
  colorindex,
});

const tasks = [
  task('Shir', 'Xafiiska weyn', '2026-05-12', '10:00 AM', '11:00 AM', 2),
  task('Dukaan', 'Caano iyo rooti', '2026-05-14', '5:00 PM', '6:00 PM', 3),
  task('Shalay', 'Warqad', '2026-05-11'),
  task('Hore', 'Warqad hore', '2026-04-01'),
  task('Fog', 'Safar', '2026-05-25'),
];

test.beforeEach(async ({ page, context }) => {
  await serveStoreHarness(context);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await page.clock.install({ time: now });
});

/** axe-core's WCAG 2.1 A/AA rules on the part (the whole search page; of the home screen the strip, as its cards' palette texts are the design's). */
async function expectAccessible(page: Page, include = '[data-page="top"]') {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include(include).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

async function homeWithTasks(page: Page): Promise<HomeScreen> {
  const home = await signInAnonymously(page);
  await addTasks(page.context(), await signedInUid(page), tasks);
  await expect(home.card('Shir')).toBeVisible();
  return home;
}

test('"Raadi" opens the search: the week ahead while empty, a note finds its task under its day, a tap opens it, "zzz" finds nothing', async ({ page }) => {
  const home = await homeWithTasks(page);
  await home.search.click();
  const search = new SearchScreen(page);
  await expect(search.box).toBeFocused();
  await expect(search.box).toHaveAttribute('placeholder', 'Raadi hawl');

  // Empty: yesterday's open task above, then the next 7 days' open tasks by day.
  await expect(search.weekAhead).toBeVisible();
  await expect.poll(() => search.lists()).toEqual([
    ['May, 11', ['Shalay']],
    ['May, 12', ['Shir']],
    ['May, 14', ['Dukaan']],
  ]);
  await expectAccessible(page);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('week-ahead.png') });

  await search.box.pressSequentially('caano');
  await expect(search.day('May, 14').getByRole('listitem')).toHaveText([/Dukaan.*5:00 PM - 6:00 PM.*Caano iyo rooti/]);
  await expect(search.weekAhead).toHaveCount(0);

  // Past tasks too, after the coming ones.
  await search.box.fill('WARQ');
  await expect.poll(() => search.lists()).toEqual([
    ['May, 11', ['Shalay']],
    ['April, 01', ['Hore']],
  ]);
  await expectAccessible(page);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('search-results.png') });

  await search.row('Hore').click();
  const editor = new TaskEditor(page);
  await expect(editor.title).toHaveValue('Hore');
  await page.goBack();
  await expect(search.box).toHaveValue('WARQ');

  await search.box.fill('zzz');
  await expect(search.noMatch).toBeVisible();
  await expect(search.rows).toHaveCount(0);

  await search.back.click();
  await expect(home.addTask).toBeVisible();
});

test('a day holding an open task has a dot on the strip, part of its name; it goes once the task is marked done', async ({ page }) => {
  const home = await homeWithTasks(page);
  const thursday = home.day(/Thursday, May 14, 2026/);
  await expect(thursday).toHaveAccessibleName('MAY 14 THU, Thursday, May 14, 2026, hawlo ayaa jira');
  await expect(thursday.locator('.mark')).toHaveCSS('background-color', 'rgb(50, 54, 73)');
  // A day without tasks: no dot.
  await expect(home.day(/Wednesday, May 13, 2026/)).toHaveAccessibleName('MAY 13 WED, Wednesday, May 13, 2026');
  await expect(home.day(/Monday, May 25, 2026/)).toHaveAccessibleName(/, hawlo ayaa jira$/);
  await expectAccessible(page, '[data-page="top"] [role="group"]');

  await thursday.click();
  await home.doneMark('Dukaan').click();
  await expect(home.doneMark('Dukaan')).toBeChecked();
  await expect(thursday).toHaveAccessibleName('MAY 14 THU, Thursday, May 14, 2026');
  await expect(thursday.locator('.mark')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath('strip-marks.png') });
});

test('many matches are drawn a page at a time: the rest come as the list is scrolled to its end', async ({ page }) => {
  const home = await signInAnonymously(page);
  const many = Array.from({ length: 45 }, (_, i) => task(`Suuq ${i + 1}`, 'Caano', `2026-05-${String(1 + (i % 28)).padStart(2, '0')}`));
  await addTasks(page.context(), await signedInUid(page), many);
  await home.search.click();
  const search = new SearchScreen(page);
  await search.box.fill('caano');
  await expect(search.rows).toHaveCount(20);
  for (const n of [40, 45]) {
    await search.rows.last().scrollIntoViewIfNeeded();
    await expect(search.rows).toHaveCount(n);
  }
  // A new text starts again from the top, with its first page.
  await search.box.fill('suuq');
  await expect(search.rows.first()).toBeInViewport();
  await expect(search.rows).toHaveCount(20);
});
