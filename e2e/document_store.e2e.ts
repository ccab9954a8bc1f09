/*
 * Lets one tab watch a day's list while another adds, renames and removes a task, and reads the
 * watcher's results to see each change arrive. Both tabs belong to one browser context and so
 * share one IndexedDB. Each tab signs in before it watches or writes, and the watching tab does
 * both again after its reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { taskDocument } from '../src/test/task_fixture';
import { harnessBase, serveHarness } from './support/harness_pages';

// The device's task store in Chromium's own IndexedDB: two open tabs of the
// same origin and a reload. The page is built from e2e/harness/document_store,
// never part of the app's bundle.
const base = harnessBase('document_store');

test.beforeEach(async ({ context }) => {
  await serveHarness(context, 'document_store');
});

async function open(page: Page, uid: string) {
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => window.storeHarness !== undefined);
  await page.evaluate((u) => window.storeHarness!.signIn(u), uid);
}

/**
 * The fixture supplies the date, which has to be the watched day, 2024-03-07, for the task to
 * appear in the list.
 */
const task = (creatorId: string, title: string) => taskDocument(creatorId, { title });

/**
 * Null means that no result has come yet, while an empty list is a result. Waiting for []
 * therefore proves that the watch is running before the first task is added.
 */
const latestTitles = (page: Page) => page.evaluate(() => window.storeHarness!.results().at(-1)?.titles ?? null);

test('a change in one tab shows in the live list of another, and survives a reload', async ({ context }) => {
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  await open(tabA, 'uid-a');
  await open(tabB, 'uid-a');
  await tabA.evaluate(() => window.storeHarness!.watchDay('2024-03-07'));
  await expect.poll(() => latestTitles(tabA)).toEqual([]);

  const id = await tabB.evaluate((t) => window.storeHarness!.add(t), task('uid-a', 'Shir'));
  await expect.poll(() => latestTitles(tabA)).toEqual(['Shir']);
  await tabB.evaluate(([i]) => window.storeHarness!.update(i, { title: 'Cunto' }), [id]);
  await expect.poll(() => latestTitles(tabA)).toEqual(['Cunto']);
  // Someone else's task on the same day never shows.
  await tabB.evaluate((u) => window.storeHarness!.signIn(u), 'uid-b');
  await tabB.evaluate((t) => window.storeHarness!.add(t), task('uid-b', 'Qof kale'));

  await tabA.reload();
  await tabA.waitForFunction(() => window.storeHarness !== undefined);
  await tabA.evaluate(() => {
    window.storeHarness!.signIn('uid-a');
    window.storeHarness!.watchDay('2024-03-07');
  });
  await expect.poll(() => latestTitles(tabA)).toEqual(['Cunto']);
  // Looks at each result since the reload, not just the last; the poll before it makes sure there
  // is at least one.
  expect(await tabA.evaluate(() => window.storeHarness!.results().every((r) => !r.pending))).toBe(true);

  // This tab was last signed in as 'uid-b', so it goes back to the task's owner before removing
  // it.
  await tabB.evaluate((u) => window.storeHarness!.signIn(u), 'uid-a');
  await tabB.evaluate(([i]) => window.storeHarness!.remove(i), [id]);
  await expect.poll(() => latestTitles(tabA)).toEqual([]);
  expect(await tabA.evaluate(() => window.storeHarness!.errors())).toEqual([]);
});
