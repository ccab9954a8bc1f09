// The task loop's steps on the home screen, for the bench and its profile:
// a signed-in local account with tasks seeded into the device store, a day
// switch, a save from the editor, a swipe delete and a scroll to the end,
// each timed in the page (loop_page.mjs) on the bench's clock (loop_clock.mjs).
import { build } from 'vite';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { benchClockOptions, benchDay, benchTimes, useBenchClock } from './loop_clock.mjs';
import { loopHelpers } from './loop_page.mjs';
import { longestTask, mainThreadWork } from './loop_trace.mjs';

/* global window, document, indexedDB -- these run in the page */

// Measured with the app's full motion, as most phones run it.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, reducedMotion: 'no-preference' };
const harnessBase = '/__harness/document_store/';
const harnessOut = resolve('.bench-build-harness');
const traced = ['blink.user_timing', 'toplevel'];

export async function buildLoopHarness() {
  await build({ root: resolve('e2e/harness/document_store'), base: harnessBase, configFile: false, logLevel: 'warn', build: { outDir: harnessOut, emptyOutDir: true } });
}

/** The day's tasks all start and end when a task made in the editor does, so a new card's title alone places it. */
export const task = (date, i, day) => ({
  title: `Howl ${i + 1}`,
  note: `${day} ${i + 1}`,
  date,
  starttime: benchTimes().start,
  endtime: benchTimes().end,
  reminder: 5,
  colorindex: i % 3,
});

/** A phone-sized context on the bench's clock and zone, the loop's helpers in every page. */
export async function newLoopContext(browser, base) {
  const context = await browser.newContext({ ...phone, ...benchClockOptions(), baseURL: base, serviceWorkers: 'block', permissions: ['notifications'] });
  await useBenchClock(context);
  await context.addInitScript(loopHelpers);
  return context;
}

/**
 * The 20 routines stored beside the day's tasks: 4 daily from the day after tomorrow, 8 weekly on
 * the other five weekdays, 8 monthly on other days of the month. None falls on today or tomorrow,
 * so the days switched to keep their counts and a save its place; each list still reads them all.
 */
export function routines() {
  const later = (n) => benchDay(n).ymd;
  const each = (n, repeat, date) => Array.from({ length: n }, (_, i) => ({ ...task(date(i), i, 'Ku celi'), title: `Ku celi ${repeat} ${i + 1}`, repeat }));
  return [
    ...each(4, 'daily', () => later(2)),
    ...each(8, 'weekly', (i) => later(2 + (i % 5))),
    ...each(8, 'monthly', (i) => later(6 + i)),
  ];
}

export async function signIn(context, base) {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await context.route(`**${harnessBase}**`, async (route) => {
    const file = join(harnessOut, new URL(route.request().url()).pathname.slice(harnessBase.length));
    await route.fulfill({ body: await readFile(file), contentType: extname(file) === '.js' ? 'text/javascript' : 'text/html' });
  });
  const page = await context.newPage();
  await page.goto(base);
  await page.getByRole('button', { name: 'Dib iska diwaangeli' }).click();
  await page.getByRole('heading', { name: ' Hello Anonymous' }).waitFor();
  const uid = await page.evaluate(
    () =>
      new Promise((ok, fail) => {
        const open = indexedDB.open('tavri_accounts');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('session').objectStore('session').get('current');
          get.onsuccess = () => {
            open.result.close();
            ok(get.result.uid);
          };
        };
      }),
  );
  return { page, uid };
}

export async function seed(context, uid, tasks) {
  const tab = await context.newPage();
  await tab.goto(`${harnessBase}index.html?db=tavri-documents`);
  await tab.waitForFunction(() => window.storeHarness !== undefined);
  await tab.evaluate(
    async ([u, list]) => {
      window.storeHarness.signIn(u);
      for (const t of list) await window.storeHarness.add({ ...t, creatorId: u });
    },
    [uid, tasks],
  );
  await tab.close();
}

export const dayCell = (page, day) => page.getByRole('group', { name: 'Dooro maalin' }).getByRole('button', { name: new RegExp(day.label) });

/** Waits until the day's list holds `n` items, all of them drawn. */
export const dayDrawn = (page, n) => page.waitForFunction((k) => window.__loop.allDrawn(k), n);

/** Signed in on the home screen with 200 tasks today, 100 tomorrow and 20 routines, the CPU slowed `rate` times. */
export async function homeWithTasks(context, base, rate) {
  const { page, uid } = await signIn(context, base);
  const today = benchDay(0);
  const tomorrow = benchDay(1);
  await seed(context, uid, [
    ...Array.from({ length: 200 }, (_, i) => task(today.ymd, i, 'Maanta')),
    ...Array.from({ length: 100 }, (_, i) => task(tomorrow.ymd, i, 'Berri')),
    ...routines(),
  ]);
  await dayDrawn(page, 200);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1500);
  return { page, cdp, today, tomorrow };
}

/** Taps the day's cell: ms until its first screenful is painted and until its last card is drawn. */
export async function tapDay(page, day, n, mark) {
  const cell = await dayCell(page, day).elementHandle();
  return page.evaluate(([el, k, m]) => window.__loop.daySwitch(el, k, m), [cell, n, mark]);
}

/** `tapDay` traced: the longest main-thread task within 3 s of the tap beside it, the main thread's work until the first screenful, and its work per card until the last card was drawn. */
export async function daySwitch(browser, page, day, n, mark) {
  await browser.startTracing(page, { categories: traced });
  const t0 = Date.now();
  const { screen, last } = await tapDay(page, day, n, mark);
  await page.waitForTimeout(Math.max(0, 3200 - (Date.now() - t0)));
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  return {
    screen,
    last,
    longest: longestTask(events, 3000),
    screenWork: mainThreadWork(events, 'loop-tap', 'loop-screen'),
    perCard: mainThreadWork(events, 'loop-tap', 'loop-last') / n,
  };
}

/** Opens the editor on the fixed moment and fills in a new task. */
export async function openEditor(page, title, note) {
  await page.evaluate(() => window.__benchClock.reset());
  await page.getByRole('button', { name: '+ Ku dar howl' }).click();
  await page.getByRole('textbox', { name: 'Ciwaanka' }).fill(title);
  await page.getByRole('textbox', { name: 'Note' }).fill(note);
  await page.waitForTimeout(800);
}

/** Taps "Abuur Hawsha": ms until the list of `n` shows the card with `title` painted, and the card's place. */
export async function tapSave(page, n, title) {
  const button = await page.getByRole('button', { name: 'Abuur Hawsha' }).elementHandle();
  return page.evaluate(([el, k, t]) => window.__loop.save(el, k, t), [button, n, title]);
}

/** `tapSave` traced: the main thread's work from the tap to the paint beside it. */
export async function saveTap(browser, page, n, title) {
  await browser.startTracing(page, { categories: ['devtools.timeline', ...traced] });
  const { ms, place } = await tapSave(page, n, title);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  return { ms, place, work: mainThreadWork(events) };
}

/** Taps the first open card's done mark, traced: ms until the list shows `n` cards done, and the main thread's work. */
export async function doneTap(browser, page, n) {
  const mark = await page.locator('.task-card:not([data-done])').first().getByRole('checkbox').elementHandle();
  await browser.startTracing(page, { categories: ['devtools.timeline', ...traced] });
  const { ms } = await page.evaluate(([el, k]) => window.__loop.doneToggle(el, k), [mark, n]);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  return { ms, work: mainThreadWork(events) };
}

/** Opens the done card again, until no card of the day is done. */
export async function undoDone(page) {
  await page.locator('.task-card[data-done]').first().getByRole('checkbox').click();
  await page.waitForFunction(() => document.querySelectorAll('.task-card[data-done]').length === 0);
}

/** Swipes the first card away: ms until the paint in which the list holds one item fewer, NaN if it never does. */
export async function swipeAway(page, cdp) {
  // One plain query in the page: a locator's own checks are main-thread work of the bench's, which
  // would land in the frames of the card still collapsing before it.
  const { box, before } = await page.evaluate(() => {
    const r = document.querySelector('.task-card:not([data-leaving]) .task-card-face').getBoundingClientRect();
    return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, before: window.__loop.count() };
  });
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const touch = (type, px) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 6; i++) await touch('touchMove', x - (i / 6) * box.width * 0.7);
  const t0 = await page.evaluate(() => performance.now());
  await touch('touchEnd');
  const t1 = await Promise.race([page.evaluate((n) => window.__loop.countPainted(n), before - 1), page.waitForTimeout(5000).then(() => NaN)]);
  return t1 - t0;
}

/** Flings the element to its end: frames over 50 ms, the worst, and whether the end was reached. */
export async function scrollFrames(page, selector, horizontal) {
  const { gaps, reached } = await page.evaluate(([s, h]) => window.__loop.scrollToEnd(s, h, 200), [selector, horizontal]);
  await page.locator(selector).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return { over50: gaps.filter((g) => g > 50).length, worst: Math.max(...gaps), frames: gaps.length, reached };
}
