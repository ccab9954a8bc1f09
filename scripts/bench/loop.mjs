// The task loop on the home screen, with 200 tasks today and 100 tomorrow in
// the device store of a signed-in local account: a day switch until the grid
// is painted, a save in the editor until its card is painted and a tap on a
// card's done mark until it is painted done (each with the main thread's work
// from the tap, from a trace), deleting 100 cards by swipe, and
// frames over 50 ms while the date strip and the grid scroll to their ends
// (200 px a frame, a fast fling).
// Each unthrottled and at 4x CPU (DevTools protocol). BENCH_LOOP_STEPS=done
// measures the done toggle alone.
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { addDays, format } from 'date-fns';
import { spread } from './stats.mjs';

// Measured with the app's full motion, as most phones run it.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, reducedMotion: 'no-preference' };
const harnessBase = '/__harness/document_store/';
const harnessOut = resolve('.bench-build-harness');
const ymd = (d) => format(d, 'yyyy-MM-dd');

export async function buildLoopHarness() {
  await build({ root: resolve('e2e/harness/document_store'), base: harnessBase, configFile: false, logLevel: 'warn', build: { outDir: harnessOut, emptyOutDir: true } });
}

export const task = (date, i, day) => ({
  title: `Howl ${i + 1}`,
  note: `${day} ${i + 1}`,
  date,
  starttime: '9:00 AM',
  endtime: '10:30 AM',
  reminder: 5,
  colorindex: i % 3,
});

/* global window, document, requestAnimationFrame, indexedDB -- these run in the page */

/**
 * In the page: resolves with the time just after the first frame painted in
 * which `count(selector) === n` and, if given, a card has `text`; with `inView`,
 * already once the first card has `text` and the cards fill the grid's view.
 */
export function paintedWhen([selector, n, text, inView]) {
  return new Promise((done) => {
    const filled = (cards) => {
      const grid = document.querySelector('[data-layout="grid"]');
      return grid && cards.length > 0 && cards[0].textContent.includes(text) && cards[cards.length - 1].getBoundingClientRect().top >= grid.getBoundingClientRect().bottom;
    };
    const check = () => {
      const cards = document.querySelectorAll(selector);
      const ok = inView ? cards.length === n || filled(cards) : cards.length === n && (!text || [...cards].some((c) => c.textContent.includes(text)));
      if (!ok) return requestAnimationFrame(check);
      // A message posted in the frame's rAF is handled after that frame's paint.
      const ch = new MessageChannel();
      ch.port1.onmessage = () => done(performance.now());
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  });
}

/** In the page: counts frames (rAF to rAF) until `stop()` is called. */
function watchFrames() {
  const gaps = [];
  let last = 0;
  let on = true;
  const tick = (t) => {
    if (last) gaps.push(t - last);
    last = t;
    if (on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frames = () => {
    on = false;
    return gaps;
  };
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

const cardSel = '.task-card-face';
const doneSel = '.task-card[data-done]';
const onlyDone = process.env.BENCH_LOOP_STEPS === 'done';
export const dayCell = (page, d) => page.getByRole('group', { name: 'Dooro maalin' }).getByRole('button', { name: new RegExp(format(d, 'MMMM d, yyyy')) });

/** Taps `locator` in the page (a click event at once) and resolves with ms until the paint where the condition holds. */
export async function tapUntilPainted(page, locator, cond) {
  const handle = await locator.elementHandle();
  return page.evaluate(
    async ([el, c, fn]) => {
      const painted = new Function(`return (${fn})`)();
      const t0 = performance.now();
      performance.mark('loop-tap');
      const p = painted(c);
      el.click();
      const t1 = await p;
      performance.mark('loop-painted');
      return t1 - t0;
    },
    [handle, cond, paintedWhen.toString()],
  );
}

/** Sums the renderer main thread's top-level tasks between the two marks of a trace. */
export function mainThreadWork(traceBuffer) {
  const events = JSON.parse(traceBuffer.toString()).traceEvents;
  const tap = events.find((e) => e.name === 'loop-tap');
  const painted = events.find((e) => e.name === 'loop-painted');
  if (!tap || !painted) return NaN;
  // Top-level tasks nest (a task runner's task inside the scheduler's): their union is the busy time.
  const spans = [];
  for (const e of events) {
    if (e.pid !== tap.pid || e.tid !== tap.tid || e.ph !== 'X' || !String(e.cat).split(',').includes('toplevel')) continue;
    const from = Math.max(e.ts, tap.ts);
    const to = Math.min(e.ts + e.dur, painted.ts);
    if (to > from) spans.push([from, to]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  let sum = 0;
  let reach = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reach) continue;
    sum += to - Math.max(from, reach);
    reach = to;
  }
  return sum / 1000;
}

async function swipeAway(page, cdp) {
  const face = page.locator(cardSel).first();
  const box = await face.boundingBox();
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const touch = (type, px) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }] });
  const before = await page.locator(cardSel).count();
  await touch('touchStart', x);
  for (let i = 1; i <= 6; i++) await touch('touchMove', x - (i / 6) * box.width * 0.7);
  const t0 = await page.evaluate(() => performance.now());
  await touch('touchEnd');
  const t1 = await Promise.race([page.evaluate(paintedWhen, [cardSel, before - 1]), page.waitForTimeout(5000).then(() => NaN)]);
  return t1 - t0;
}

/** In the page: scrolls the element to its far end, `step` px a frame (a fast fling), and resolves with the frame gaps. */
function scrollToEnd([selector, horizontal, step]) {
  const el = document.querySelector(selector);
  const gaps = [];
  let last = 0;
  return new Promise((done) => {
    const tick = (t) => {
      if (last) gaps.push(t - last);
      last = t;
      const end = horizontal ? el.scrollLeft + el.clientWidth >= el.scrollWidth - 1 : el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (end) return done({ gaps, reached: true });
      if (horizontal) el.scrollLeft += step;
      else el.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export async function scrollFrames(page, selector, horizontal) {
  const { gaps, reached } = await page.evaluate(scrollToEnd, [selector, horizontal, 200]);
  await page.locator(selector).evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return { over50: gaps.filter((g) => g > 50).length, worst: Math.max(...gaps), frames: gaps.length, reached };
}

/** Signed in on the home screen with 200 tasks today and 100 tomorrow, the CPU slowed `rate` times. */
export async function homeWithTasks(context, base, rate) {
  const { page, uid } = await signIn(context, base);
  const today = new Date();
  const tomorrow = addDays(today, 1);
  await seed(context, uid, [...Array.from({ length: 200 }, (_, i) => task(ymd(today), i, 'Maanta')), ...Array.from({ length: 100 }, (_, i) => task(ymd(tomorrow), i, 'Berri'))]);
  await page.waitForFunction((n) => document.querySelectorAll('.task-card-face').length === n, 200);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1500);
  return { page, cdp, today, tomorrow };
}

/** A tap on the first open card's done mark, traced until the paint that shows one more card done. */
async function doneToggle(browser, page, out, i) {
  const mark = page.locator('.task-card:not([data-done])').first().getByRole('checkbox');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
  out.done.push(await tapUntilPainted(page, mark, [doneSel, i + 1]));
  out.doneWork.push(mainThreadWork(await browser.stopTracing()));
  await page.waitForTimeout(1200);
}

async function oneSetting(browser, base, rate, runs) {
  const context = await browser.newContext({ ...phone, baseURL: base, serviceWorkers: 'block', permissions: ['notifications'] });
  const out = { daySwitch200: [], daySwitch100: [], save: [], saveWork: [], done: [], doneWork: [], remove: [], removeLong: 0, strip: [], grid: [] };
  try {
    const { page, cdp, today, tomorrow } = await homeWithTasks(context, base, rate);

    for (let i = 0; i < runs; i++) {
      process.stderr.write(`  loop ${rate}x run ${i + 1}/${runs}\r`);
      if (onlyDone) {
        await doneToggle(browser, page, out, i);
        continue;
      }
      out.daySwitch100.push(await tapUntilPainted(page, dayCell(page, tomorrow), [cardSel, 100, 'Berri', true]));
      await page.waitForFunction((n) => document.querySelectorAll('.task-card-face').length === n, 100);
      await page.waitForTimeout(1200);
      out.daySwitch200.push(await tapUntilPainted(page, dayCell(page, today), [cardSel, 200 + i, 'Maanta', true]));
      await page.waitForFunction((n) => document.querySelectorAll('.task-card-face').length === n, 200 + i);
      await page.waitForTimeout(1200);
      // A new task for today, saved from the editor.
      await page.getByRole('button', { name: '+ Ku dar howl' }).click();
      const title = page.getByRole('textbox', { name: 'Ciwaanka' });
      await title.fill(`Cusub ${i}`);
      await page.getByRole('textbox', { name: 'Note' }).fill('n');
      await page.waitForTimeout(800);
      await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
      out.save.push(await tapUntilPainted(page, page.getByRole('button', { name: 'Abuur Hawsha' }), [cardSel, 201 + i, `Cusub ${i}`]));
      out.saveWork.push(mainThreadWork(await browser.stopTracing()));
      await page.waitForTimeout(1200);
      await doneToggle(browser, page, out, i);
      process.stderr.write(`  loop ${rate}x run ${i + 1}/${runs}: scrolls\n`);
      out.strip.push(await scrollFrames(page, '[role="group"][aria-label="Dooro maalin"]', true));
      out.grid.push(await scrollFrames(page, '[data-layout="grid"]', false));
    }
    if (onlyDone) return out;
    process.stderr.write(`  loop ${rate}x: deletes\n`);
    // 100 cards away one after another, each until its card is gone.
    await page.evaluate(watchFrames);
    for (let i = 0, missed = 0; i < 100; i++) {
      const ms = await swipeAway(page, cdp);
      // A swipe the card did not take is tried again, not counted.
      if (!Number.isNaN(ms)) out.remove.push(ms);
      else if (++missed > 10) throw new Error('swipes are not taken');
      else i--;
    }
    out.removeLong = (await page.evaluate(() => window.__frames())).filter((g) => g > 50).length;
  } finally {
    await context.close();
  }
  return out;
}

export async function benchLoop({ chromiumPath, base, runs }) {
  await buildLoopHarness();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    return { 1: await oneSetting(browser, base, 1, runs), 4: await oneSetting(browser, base, 4, runs) };
  } finally {
    await browser.close();
  }
}

export function printLoop(results, runs) {
  console.log(`\ntask loop, 200 tasks today and 100 tomorrow (ms, median (min–max) of ${runs} runs; deletes of 100 cards):`);
  for (const rate of [1, 4]) {
    const r = results[rate];
    const frames = (xs) => `${spread(xs.map((s) => s.over50))} frames > 50 ms, worst ${spread(xs.map((s) => s.worst))} ms${xs.every((s) => s.reached) ? '' : ' (end not reached)'}`;
    console.log(`  ${rate === 1 ? 'unthrottled' : '4x CPU'}`);
    const done = `    done toggle, until painted              ${spread(r.done)}; main-thread work ${spread(r.doneWork, 1)}`;
    if (r.save.length === 0) {
      console.log(done);
      continue;
    }
    console.log(`    day switch to 200 tasks, until painted  ${spread(r.daySwitch200)}`);
    console.log(`    day switch to 100 tasks, until painted  ${spread(r.daySwitch100)}`);
    console.log(`    save in the editor, until card painted  ${spread(r.save)}; main-thread work ${spread(r.saveWork, 1)}`);
    console.log(done);
    console.log(`    swipe delete, until card gone           ${spread(r.remove)}; ${r.removeLong} frames > 50 ms over 100 deletes`);
    console.log(`    date strip scrolled to its end          ${frames(r.strip)}`);
    console.log(`    grid scrolled to its end                ${frames(r.grid)}`);
  }
}
