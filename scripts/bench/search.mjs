// The search page and the strip's marks with 2,000 tasks stored (two a day,
// from 500 days back to 499 ahead, so every strip day is marked): the main thread's work
// from a keystroke in the search box until its results are painted (from a
// trace), and frames over 50 ms while the date strip, a dot under each day,
// scrolls to its end (200 px a frame). Each unthrottled and at 4x CPU.
import { chromium } from 'playwright-core';
import { addDays, format } from 'date-fns';
import { buildLoopHarness, scrollFrames, seed, signIn } from './loop_steps.mjs';
import { loopHelpers } from './loop_page.mjs';
import { mainThreadWork } from './loop_trace.mjs';
import { spread } from './stats.mjs';

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, reducedMotion: 'no-preference' };
const words = ['Suuq', 'Shir', 'Warqad', 'Caano', 'Safar', 'Dhakhtar', 'Iskuul', 'Masjid', 'Cunto', 'Ciyaar'];
/** Typed a letter at a time, each a keystroke; the first letters match hundreds of tasks, the last a few. */
const typed = ['w', 'wa', 'war', 'warq', 'warqad 1', 'warqad 12'];

const stored = () => {
  const today = new Date();
  return Array.from({ length: 2000 }, (_, i) => ({
    title: `${words[i % words.length]} ${i}`,
    note: `${words[(i * 7) % words.length]} iyo ${words[(i * 3) % words.length]}`,
    date: format(addDays(today, Math.floor(i / 2) - 500), 'yyyy-MM-dd'),
    starttime: '9:00 AM',
    endtime: '10:00 AM',
    reminder: 5,
    colorindex: i % 4,
  }));
};

/* global document, HTMLInputElement, requestAnimationFrame -- these run in the page */

/** In the page: sets the box's text as a keystroke would and resolves once the frame after React's commit has painted. */
function keystroke(text) {
  const box = document.querySelector('input[type="search"]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  return new Promise((done) => {
    performance.mark('loop-tap');
    setValue.call(box, text);
    // React draws a keystroke's input at once, inside the event.
    box.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        performance.mark('loop-painted');
        done(document.querySelectorAll('.search-row').length);
      };
      ch.port2.postMessage(0);
    });
  });
}

async function oneSetting(browser, base, rate, runs) {
  const context = await browser.newContext({ ...phone, baseURL: base, serviceWorkers: 'block', permissions: ['notifications'] });
  // The loop's page helpers (the strip's scroll), on the machine's own clock: the seeded days are around today.
  await context.addInitScript(loopHelpers);
  const out = { work: [], shown: [], strip: [] };
  try {
    const { page, uid } = await signIn(context, base);
    await seed(context, uid, stored());
    // Every day of the strip holds a task: 500 dots.
    await page.waitForFunction(() => document.querySelectorAll('[role="group"] .mark[data-marked]').length === 500, null, { timeout: 120_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(1500);
    for (let i = 0; i < runs; i++) {
      process.stderr.write(`  search ${rate}x run ${i + 1}/${runs}\r`);
      out.strip.push(await scrollFrames(page, '[role="group"][aria-label="Dooro maalin"]', true));
    }
    await page.getByRole('button', { name: 'Raadi' }).click();
    await page.getByRole('heading', { name: 'Soo socda' }).waitFor();
    await page.waitForTimeout(1000);
    for (let i = 0; i < runs; i++) {
      for (const text of typed) {
        await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel'] });
        out.shown.push(await page.evaluate(keystroke, text));
        out.work.push(mainThreadWork(JSON.parse((await browser.stopTracing()).toString()).traceEvents));
        await page.waitForTimeout(150);
      }
      await page.evaluate(keystroke, '');
      await page.waitForTimeout(500);
    }
  } finally {
    await context.close();
  }
  return out;
}

export async function benchSearch({ chromiumPath, base, runs }) {
  await buildLoopHarness();
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    return { 1: await oneSetting(browser, base, 1, runs), 4: await oneSetting(browser, base, 4, runs) };
  } finally {
    await browser.close();
  }
}

export function printSearch(results, runs) {
  console.log(`\nsearch and strip marks, 2,000 tasks stored (median (min–max); ${runs} runs of ${typed.length} keystrokes, ${runs} strip scrolls):`);
  for (const rate of [1, 4]) {
    const r = results[rate];
    const frames = (xs) => `${spread(xs.map((s) => s.over50))} frames > 50 ms, worst ${spread(xs.map((s) => s.worst))} ms${xs.every((s) => s.reached) ? '' : ' (end not reached)'}`;
    console.log(`  ${rate === 1 ? 'unthrottled' : '4x CPU'}`);
    console.log(`    keystroke, main-thread work until painted  ${spread(r.work, 1)} ms (rows drawn ${spread(r.shown)})`);
    console.log(`    date strip with marks scrolled to its end  ${frames(r.strip)}`);
  }
}
