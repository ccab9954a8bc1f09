// Start-up side by side: each page in a fresh phone-sized context, first visit
// then repeat visit (service worker and cache warm), 4x CPU slow-down and a
// slow network set through the DevTools protocol. The time is taken in the
// page, at the first frame in which the main control is visible, uncovered and
// enabled. The first visit's transfer is counted until idle (requests started
// before the first idle period once the page has loaded with its fonts) and
// until quiet (everything until the page's network has rested for 3 s); the
// service worker's own precache is not the page's: the weights part gives it.
import { chromium } from 'playwright-core';
import { cpuCount, machineSample } from './machine.mjs';
import { loadNote, median, spread } from './stats.mjs';

export const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const cpuSlowDown = 4;
// Measured with the app's full motion, as most phones run it.
export const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, reducedMotion: 'no-preference' };

/* global window, document, getComputedStyle, requestAnimationFrame, requestIdleCallback -- these run in the page */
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

const quietMs = 3000;
const quietCapMs = 30000;

/**
 * Follows the page's own requests. `bytes(before)` waits until none has run
 * for `quietMs`, then gives the bytes of all of them and of those started
 * before the wall time `before` (ms).
 */
function followNetwork(cdp) {
  const requests = new Map();
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url) || requests.has(e.requestId)) return;
    requests.set(e.requestId, { at: e.wallTime * 1000, bytes: 0, done: false });
    last = Date.now();
  });
  const end = (e, n = 0) => {
    const r = requests.get(e.requestId);
    if (!r || r.done) return;
    Object.assign(r, { bytes: n, done: true });
    last = Date.now();
  };
  cdp.on('Network.loadingFinished', (e) => end(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => end(e));
  return {
    bytes: async (before) => {
      const start = Date.now();
      const busy = () => [...requests.values()].some((r) => !r.done) || Date.now() - last < quietMs;
      while (Date.now() - start < quietCapMs && busy()) await new Promise((r) => setTimeout(r, 100));
      const all = [...requests.values()];
      const sum = (rs) => rs.reduce((n, r) => n + r.bytes, 0);
      return { quiet: sum(all), idle: sum(all.filter((r) => r.at < before)) };
    },
  };
}

/* Runs in the page: the wall time (ms) of the first idle period once the page has loaded with its fonts. */
async function idleAt() {
  if (document.readyState !== 'complete') await new Promise((r) => window.addEventListener('load', r, { once: true }));
  await document.fonts.ready;
  await new Promise((r) => requestIdleCallback(r, { timeout: 10000 }));
  return performance.timeOrigin + performance.now();
}

async function timedVisit(context, target) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = followNetwork(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowNetwork);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
  await page.addInitScript(watchControl, target.selector);
  await page.goto(target.url, { waitUntil: 'commit' });
  const result = await page.evaluate(() => window.__usable);
  return { page, network, ...result };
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
    const done = machineSample();
    const first = await timedVisit(context, target);
    const firstMachine = done();
    const { idle: idleBytes, quiet: quietBytes } = await first.network.bytes(await first.page.evaluate(idleAt));
    await serviceWorkerReady(first.page);
    await first.page.close();
    const again = machineSample();
    const repeat = await timedVisit(context, target);
    const repeatMachine = again();
    await repeat.page.close();
    return {
      first: first.at,
      firstBytes: first.bytes,
      idleBytes,
      quietBytes,
      repeat: repeat.at,
      repeatBytes: repeat.bytes,
      firstMachine,
      repeatMachine,
    };
  } finally {
    await context.close();
  }
}

/** `targets`: [{ name, url, selector }], the floor last. */
export async function benchStartup({ chromiumPath, targets, runs }) {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (const t of targets) await oneRun(browser, t); // warm-up, not counted
    for (let i = 0; i < runs; i++) {
      // Alternating, and the order turns each run so no page always goes first.
      const order = targets.map((_, j) => targets[(i + j) % targets.length]);
      for (const t of order) results[t.name].push(await oneRun(browser, t));
    }
  } finally {
    await browser.close();
  }
  return results;
}

/** `names`: the pages to print, the floor last; each other page gets its ratios to the floor, and to `peer` if named. */
export function printStartup(results, names, runs, peer) {
  const floor = names[names.length - 1];
  const of = (name, key) => results[name].map((r) => r[key]);
  const col = (name, key) => spread(of(name, key));
  const kb = (name, key) => spread(of(name, key).map((b) => b / 1024), 1);
  console.log(`\nstart-up until the main control is usable (ms, median (min–max) of ${runs}; 4x CPU, 150 ms, 1.6 Mbit/s;`);
  console.log(`  beside each: the machine's ${cpuCount()} CPUs busy in those runs and its load average):`);
  const w = Math.max(8, ...names.map((n) => n.length + 2));
  for (const name of names) {
    console.log(`  ${name.padEnd(w)}first visit  ${col(name, 'first').padEnd(18)}${loadNote(of(name, 'firstMachine'), of(name, 'first'))}`);
    console.log(`  ${''.padEnd(w)}repeat visit ${col(name, 'repeat').padEnd(18)}${loadNote(of(name, 'repeatMachine'), of(name, 'repeat'))}`);
    console.log(
      `  ${''.padEnd(w)}KB until usable ${kb(name, 'firstBytes')} first / ${kb(name, 'repeatBytes')} repeat; first visit until idle ${kb(name, 'idleBytes')}, until quiet ${kb(name, 'quietBytes')}`,
    );
  }
  // Ratios pair by pair (run i of a page against run i of the reference), so drift in the machine cancels.
  const ratioLine = (name, ref) => {
    const ratios = (key) => results[name].map((r, i) => r[key] / results[ref][i][key]);
    const ratioText = (key) => `${median(ratios(key)).toFixed(2)} (${Math.min(...ratios(key)).toFixed(2)}–${Math.max(...ratios(key)).toFixed(2)})`;
    const ofMedians = (key) => (median(of(name, key)) / median(of(ref, key))).toFixed(2);
    console.log(
      `  ${name}/${ref}: first visit ${ratioText('first')} (of medians ${ofMedians('first')}), repeat visit ${ratioText('repeat')} (of medians ${ofMedians('repeat')})`,
    );
  };
  for (const name of names.slice(0, -1)) {
    ratioLine(name, floor);
    if (peer && name !== peer && names.includes(peer)) ratioLine(name, peer);
  }
}
