import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { taskDocument } from '../src/test/task_fixture';

// The device's task store in Chromium's own IndexedDB: two open tabs of the
// same origin and a reload. The page is built from e2e/harness/document_store,
// never part of the app's bundle.
const here = path.dirname(fileURLToPath(import.meta.url));
const harnessRoot = path.join(here, 'harness', 'document_store');
const outDir = path.resolve(here, '..', '.e2e-build', `store-harness-${process.env.TEST_WORKER_INDEX ?? 0}`);
const base = '/__harness/document_store/';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };

test.beforeAll(async () => {
  await build({ root: harnessRoot, base, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
});

test.beforeEach(async ({ context }) => {
  await context.route(`**${base}**`, async (route) => {
    const file = path.join(outDir, new URL(route.request().url()).pathname.slice(base.length));
    await route.fulfill({ body: await readFile(file), contentType: types[path.extname(file)] ?? 'application/octet-stream' });
  });
});

async function open(page: Page, uid: string) {
  await page.goto(base + 'index.html');
  await page.waitForFunction(() => window.storeHarness !== undefined);
  await page.evaluate((u) => window.storeHarness!.signIn(u), uid);
}

const task = (creatorId: string, title: string) => taskDocument(creatorId, { title });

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
  expect(await tabA.evaluate(() => window.storeHarness!.results().every((r) => !r.pending))).toBe(true);

  await tabB.evaluate((u) => window.storeHarness!.signIn(u), 'uid-a');
  await tabB.evaluate(([i]) => window.storeHarness!.remove(i), [id]);
  await expect.poll(() => latestTitles(tabA)).toEqual([]);
  expect(await tabA.evaluate(() => window.storeHarness!.errors())).toEqual([]);
});
