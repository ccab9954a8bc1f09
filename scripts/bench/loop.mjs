// The task loop on the home screen, with 200 tasks today and 100 tomorrow in
// the device store of a signed-in local account, on a fixed clock
// (loop_clock.mjs): a day switch until the first screenful of the new day is
// painted and until its last card is drawn, with the longest main-thread task
// within 3 s of the tap (from a trace); a save in the editor until its card is
// painted, its new card placed first, in the middle and last among the day's
// cards, and the main thread's work from the tap (from a trace); deleting 100
// cards by swipe; a tap on a card's done mark until it is painted done (and
// the main thread's work); and frames over 50 ms while the date strip and the grid
// scroll to their ends (200 px a frame, a fast fling). Each unthrottled and
// at 4x CPU (DevTools protocol), each figure with the machine's load beside it.
// One small function per figure, so a figure is added by copying one.
// BENCH_LOOP_STEPS=done times the done toggle alone.
import { chromium } from 'playwright-core';
import { loadNote, spread } from './stats.mjs';
import { machineSample } from './machine.mjs';
import { benchClockOptions, benchDay, benchTimes } from './loop_clock.mjs';
/* global window -- it runs in the page */
import { buildLoopHarness, dayDrawn, daySwitch, doneTap, homeWithTasks, undoDone, newLoopContext, openEditor, saveTap, scrollFrames, swipeAway } from './loop_steps.mjs';

const onlyDone = process.env.BENCH_LOOP_STEPS === 'done';

/** A figure's runs: the values, what was noted beside each, and the machine's load while each was taken. */
const figure = () => ({
  values: [],
  extra: [],
  machine: [],
  add(value, machine, extra = {}) {
    this.values.push(value);
    this.machine.push(machine);
    this.extra.push(extra);
  },
});

/** Runs `step`, whose result has `ms`, into `fig` with the machine's load beside it. */
async function taken(fig, step) {
  const done = machineSample();
  const { ms, ...extra } = await step();
  fig.add(ms, done(), extra);
  return extra;
}

/** A day switch to `day` of `n` cards, whose first card's note holds `mark`: two figures from one tap. */
async function daySwitchFigures(loop, day, n, mark, screenFig, lastFig) {
  const done = machineSample();
  const { screen, last, longest, perCard, screenWork } = await daySwitch(loop.browser, loop.page, day, n, mark);
  const machine = done();
  screenFig.add(screen, machine, { work: screenWork });
  lastFig.add(last, machine, { longest, perCard });
  await dayDrawn(loop.page, n);
  await loop.page.waitForTimeout(1200);
}

// Seeded titles run "Howl 1" to "Howl 200"; a new task starts when they do, so its title places it,
// before (or after) the ones saved in earlier runs too.
const run3 = (n) => String(n).padStart(3, '0');
const saveTitles = { first: (i) => `Aqoon ${run3(999 - i)}`, middle: (i) => `Howl 189 (${i})`, last: (i) => `Xaflad ${run3(i)}` };
const rightPlace = { first: (at) => at === 0, middle: (at, n) => at > n * 0.3 && at < n * 0.7, last: (at, n) => at === n - 1 };

/** A new task for today saved from the editor, its card placed `where` among the day's: until painted, and the main thread's work. */
async function saveFigure(loop, where, i, fig) {
  const title = saveTitles[where](i);
  await openEditor(loop.page, title, `Maanta cusub ${i}`);
  const n = loop.count + 1;
  const { place } = await taken(fig, () => saveTap(loop.browser, loop.page, n, title));
  if (!rightPlace[where](place, n)) throw new Error(`the new card "${title}" is card ${place + 1} of ${n}, not ${where}`);
  loop.count = n;
  await loop.page.waitForTimeout(1200);
}

/** The date strip and the grid flung to their ends. */
/** A tap on an open card's done mark: until the card is painted done, and the main thread's work. It is opened again after, so the day's order stays as the other figures expect. */
async function doneFigure(loop, fig) {
  await taken(fig, () => doneTap(loop.browser, loop.page, 1));
  await loop.page.waitForTimeout(1200);
  await undoDone(loop.page);
  await loop.page.waitForTimeout(1200);
}

async function scrollFigures(loop, out) {
  await taken(out.strip, async () => {
    const { over50, ...rest } = await scrollFrames(loop.page, '[role="group"][aria-label="Dooro maalin"]', true);
    return { ms: over50, ...rest };
  });
  await taken(out.grid, async () => {
    const { over50, ...rest } = await scrollFrames(loop.page, '[data-layout="grid"]', false);
    return { ms: over50, ...rest };
  });
}

/** `count` cards away one after another, each until its card is gone, and the long frames over all of them. */
async function removeFigures(loop, out, count) {
  await loop.page.evaluate(() => window.__loop.watchFrames());
  for (let i = 0, missed = 0; i < count; i++) {
    const done = machineSample();
    const ms = await swipeAway(loop.page, loop.cdp);
    // A swipe the card did not take is tried again, not counted.
    if (!Number.isNaN(ms)) out.remove.add(ms, done());
    else if (++missed > 10) throw new Error('swipes are not taken');
    else i--;
  }
  out.removeLong += (await loop.page.evaluate(() => window.__loop.frames())).filter((g) => g > 50).length;
}

/** One run of every figure but the deletes. */
async function oneRun(loop, out, rate, i, runs, name) {
  process.stderr.write(`  loop ${rate}x run ${i + 1}/${runs}${name}\r`);
  if (onlyDone) {
    await doneFigure(loop, out.done);
    return;
  }
  await daySwitchFigures(loop, loop.tomorrow, 100, 'Berri', out.screen100, out.last100);
  await daySwitchFigures(loop, loop.today, loop.count, 'Maanta', out.screen200, out.last200);
  for (const [where, fig] of [['first', out.saveFirst], ['middle', out.saveMiddle], ['last', out.saveLast]]) await saveFigure(loop, where, i, fig);
  await doneFigure(loop, out.done);
  process.stderr.write(`  loop ${rate}x run ${i + 1}/${runs}${name}: scrolls\n`);
  await scrollFigures(loop, out);
}

/** Every figure of each build at one CPU rate: the builds take turns run by run, and the deletes in blocks, so drift in the machine falls on all alike. */
async function oneSetting(browser, targets, rate, runs) {
  const names = ['screen200', 'last200', 'screen100', 'last100', 'saveFirst', 'saveMiddle', 'saveLast', 'done', 'remove', 'strip', 'grid'];
  const each = [];
  try {
    for (const t of targets) {
      const context = await newLoopContext(browser, t.url);
      const out = { ...Object.fromEntries(names.map((n) => [n, figure()])), removeLong: 0 };
      each.push({ name: t.name, context, out });
      const { page, cdp, today, tomorrow } = await homeWithTasks(context, t.url, rate);
      each.at(-1).loop = { browser, page, cdp, today, tomorrow, count: 200 };
    }
    const label = (e) => (targets.length > 1 ? ` (${e.name})` : '');
    for (let i = 0; i < runs; i++) {
      // The order turns each run, so no build always goes first.
      for (let j = 0; j < each.length; j++) {
        const e = each[(i + j) % each.length];
        await oneRun(e.loop, e.out, rate, i, runs, label(e));
      }
    }
    if (!onlyDone) {
      process.stderr.write(`  loop ${rate}x: deletes\n`);
      const blocks = targets.length > 1 ? 4 : 1;
      for (let b = 0; b < blocks; b++) for (const e of each) await removeFigures(e.loop, e.out, 100 / blocks);
    }
  } finally {
    for (const e of each) await e.context.close();
  }
  return Object.fromEntries(each.map((e) => [e.name, e.out]));
}

/** `also`: other builds ([{ name, url }]) measured beside the app in the same runs. */
export async function benchLoop({ chromiumPath, base, runs, also = [] }) {
  await buildLoopHarness();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const targets = [{ name: 'app', url: base }, ...also];
  try {
    return { 1: await oneSetting(browser, targets, 1, runs), 4: await oneSetting(browser, targets, 4, runs) };
  } finally {
    await browser.close();
  }
}

export function printLoop(results, runs) {
  const { ymd } = benchDay(0);
  console.log(`\ntask loop, 200 tasks today and 100 tomorrow, the clock at ${benchTimes().start} on ${ymd} (${benchClockOptions().timezoneId});`);
  console.log(`  ms, median (min–max) of ${runs} runs (deletes: of 100 cards), and the machine's CPUs busy and load average while each was taken:`);
  const line = (label, text, machine, values) => console.log(`    ${label.padEnd(44)}${text.padEnd(64)}  ${loadNote(machine, values)}`);
  const row = (label, fig, extra = '') => line(label, `${spread(fig.values)}${extra}`, fig.machine, fig.values);
  const frames = (fig) => `${spread(fig.values)} frames > 50 ms, worst ${spread(fig.extra.map((e) => e.worst))} ms${fig.extra.every((e) => e.reached) ? '' : ' (end not reached)'}`;
  for (const rate of [1, 4]) for (const [name, r] of Object.entries(results[rate])) {
    const many = Object.keys(results[rate]).length > 1;
    const longest = (fig) =>
      `; longest task in 3 s ${spread(fig.extra.map((e) => e.longest))}; main-thread work per card until the last ${spread(fig.extra.map((e) => e.perCard), 2)}`;
    const work = (fig) => `; main-thread work ${spread(fig.extra.map((e) => e.work), 1)}`;
    console.log(`  ${rate === 1 ? 'unthrottled' : '4x CPU'}${many ? `, ${name}` : ''}`);
    if (onlyDone) {
      row('done toggle, until painted', r.done, work(r.done));
      continue;
    }
    row('day switch to 200 tasks, first screenful', r.screen200, work(r.screen200));
    row('day switch to 200 tasks, last card drawn', r.last200, longest(r.last200));
    row('day switch to 100 tasks, first screenful', r.screen100, work(r.screen100));
    row('day switch to 100 tasks, last card drawn', r.last100, longest(r.last100));
    row('save, new card first, until painted', r.saveFirst, work(r.saveFirst));
    row('save, new card in the middle, until painted', r.saveMiddle, work(r.saveMiddle));
    row('save, new card last, until painted', r.saveLast, work(r.saveLast));
    row('done toggle, until painted', r.done, work(r.done));
    row('swipe delete, until card gone', r.remove, `; ${r.removeLong} frames > 50 ms over 100 deletes`);
    line('date strip scrolled to its end', frames(r.strip), r.strip.machine);
    line('grid scrolled to its end', frames(r.grid), r.grid.machine);
  }
}
