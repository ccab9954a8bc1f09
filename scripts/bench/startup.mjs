// Start-up side by side: each page in a fresh phone-sized context, first visit
// then repeat visit (service worker and cache warm), 4x CPU slow-down and a
// slow network set through the DevTools protocol. The time is taken in the
// page, at the first frame in which the main control is visible, uncovered and
// enabled.
import { chromium } from 'playwright-core';
import { median, spread } from './stats.mjs';

const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const cpuSlowDown = 4;
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/* global window, document, getComputedStyle, requestAnimationFrame -- the watcher runs in the page */
/** Runs in the page from its first moment: resolves `window.__usable` with the time. */
function watchControl(selector) {
  let done;
  window.__usable = new Promise((r) => (done = r));
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || s.display === 'none' || s.opacity === '0') return false;
    }
    return true;
  };
  const check = () => {
    const el = document.querySelector(selector);
    if (el && !el.disabled && !el.closest('[inert], [aria-hidden="true"]') && shown(el)) {
      const r = el.getBoundingClientRect();
      const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (hit && el.contains(hit)) {
        const at = performance.now();
        const nav = performance.getEntriesByType('navigation')[0];
        const bytes = performance
          .getEntriesByType('resource')
          .filter((e) => e.responseEnd <= at)
          .reduce((n, e) => n + e.transferSize, nav?.transferSize ?? 0);
        done({ at, bytes });
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function timedVisit(context, target) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
  await page.addInitScript(watchControl, target.selector);
  await page.goto(target.url, { waitUntil: 'commit' });
  const result = await page.evaluate(() => window.__usable);
  return { page, ...result };
}

/** Waits until a service worker controls the origin and has finished installing (its precache). */
async function serviceWorkerReady(page) {
  await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    const timeout = new Promise((r) => setTimeout(r, 20000));
    await Promise.race([navigator.serviceWorker.ready, timeout]);
  });
}

async function oneRun(browser, target) {
  const context = await browser.newContext(phone);
  try {
    const first = await timedVisit(context, target);
    await serviceWorkerReady(first.page);
    await first.page.close();
    const repeat = await timedVisit(context, target);
    await repeat.page.close();
    return { first: first.at, firstBytes: first.bytes, repeat: repeat.at, repeatBytes: repeat.bytes };
  } finally {
    await context.close();
  }
}

/** `targets`: [{ name, url, selector }], the app first and the floor second. */
export async function benchStartup({ chromiumPath, targets, runs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (const t of targets) await oneRun(browser, t); // warm-up, not counted
    for (let i = 0; i < runs; i++) {
      // Alternating, and the order flips each run so neither always goes first.
      const order = i % 2 ? [...targets].reverse() : targets;
      for (const t of order) results[t.name].push(await oneRun(browser, t));
    }
  } finally {
    await browser.close();
  }
  return results;
}

export function printStartup(results, [app, floor], runs) {
  const col = (name, key, digits = 0) => spread(results[name].map((r) => r[key]), digits);
  const kb = (name, key) => spread(results[name].map((r) => r[key] / 1024), 1);
  console.log(`\nstart-up until the main control is usable (ms, median (min–max) of ${runs}; 4x CPU, 150 ms, 1.6 Mbit/s):`);
  console.log(`  ${'page'.padEnd(8)}${'first visit'.padEnd(22)}${'repeat visit'.padEnd(22)}KB until usable (first / repeat)`);
  for (const name of [app, floor]) {
    console.log(`  ${name.padEnd(8)}${col(name, 'first').padEnd(22)}${col(name, 'repeat').padEnd(22)}${kb(name, 'firstBytes')} / ${kb(name, 'repeatBytes')}`);
  }
  // Ratios pair by pair (run i of the app against run i of the floor), so drift in the machine cancels.
  const ratios = (key) => results[app].map((r, i) => r[key] / results[floor][i][key]);
  const ratioText = (key) => `${median(ratios(key)).toFixed(2)} (${Math.min(...ratios(key)).toFixed(2)}–${Math.max(...ratios(key)).toFixed(2)})`;
  const ofMedians = (key) => (median(results[app].map((r) => r[key])) / median(results[floor].map((r) => r[key]))).toFixed(2);
  console.log(`  ${app}/${floor}: first visit ${ratioText('first')} (of medians ${ofMedians('first')}), repeat visit ${ratioText('repeat')} (of medians ${ofMedians('repeat')})`);
}
