// What the first visit waits for between its first paint and a usable first
// control: one cold load of the built app in .bench-build (or PROFILE_DIR) on
// the start-up bench's slowed phone, traced (DevTools timeline), printed as a
// time line from the navigation: each request (start, end, bytes), the paints,
// the main-thread tasks over 10 ms with what filled them, and when "Ka gudub"
// and the round "Xiga" button became usable. Run `npm run bench -- --startup`
// (or `--loop`) once first so .bench-build exists; then
// `node scripts/bench/trace_startup.mjs [runs]` (default 1); TRACE_REPEAT=1 traces
// the repeat visit, answered by the service worker, instead.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { serveStatic } from './static_server.mjs';
import { chromiumPath } from './stats.mjs';
import { cpuSlowDown, phone, slowNetwork } from './startup.mjs';

/* global window, document, getComputedStyle, requestAnimationFrame -- it runs in the page */
/** In the page from its first moment: `window.__usableAll` resolves with the ms at which each button (by its text or label) could first be tapped. */
function usableWhen(names) {
  const found = {};
  let done;
  window.__usableAll = new Promise((r) => (done = r));
  const usable = (el) => {
    if (el.disabled || el.closest('[inert], [aria-hidden="true"]')) return false;
    for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
    const r = el.getBoundingClientRect();
    const hit = r.width > 0 && r.height > 0 && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && el.contains(hit);
  };
  const check = () => {
    for (const el of document.querySelectorAll('button')) {
      const name = names.find((n) => el.getAttribute('aria-label') === n || el.textContent.trim() === n);
      if (name && !(name in found) && usable(el)) found[name] = performance.now();
    }
    if (names.every((n) => n in found)) done(found);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

const port = Number(process.env.BENCH_PORT ?? 5391);
const runs = Number(process.argv[2] ?? 1);
// TRACE_REPEAT=1: the repeat visit instead, the page answered by the service worker.
const repeat = process.env.TRACE_REPEAT === '1';
const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'toplevel', 'blink.user_timing', 'v8.execute', 'v8'];
// The names of the nested events worth telling inside a long task.
const inside = new Set(['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'Layerize', 'PrePaint', 'FireAnimationFrame', 'TimerFire', 'EventDispatch', 'v8.produceModuleCache', 'v8.produceCache', 'MajorGC', 'MinorGC', 'ResourceReceivedData', 'ParseAuthorStyleSheet', 'RunMicrotasks', 'HitTest', 'Commit']);

function timeline(events, usable) {
  // The page's own navigation, not the blank page's before it; the usable times count from it too.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /^http/.test(e.args.data.documentLoaderURL ?? ''));
  const main = nav && { pid: nav.pid, tid: nav.tid };
  const at = (ts) => ((ts - nav.ts) / 1000).toFixed(0).padStart(6);
  const lines = [];
  const requests = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest') requests.set(d.requestId, { url: d.url, start: e.ts });
    if (e.name === 'ResourceReceiveResponse' && requests.has(d.requestId)) requests.get(d.requestId).response = e.ts;
    if (e.name === 'ResourceFinish' && requests.has(d.requestId)) Object.assign(requests.get(d.requestId), { end: e.ts, bytes: d.encodedDataLength });
  }
  for (const r of requests.values()) {
    const name = r.url.replace(/^https?:\/\/[^/]+/, '');
    lines.push([r.start, `${at(r.start)}  request ${name} until ${r.end ? at(r.end).trim() : '?'} (${((r.bytes ?? 0) / 1024).toFixed(1)} KB)`]);
  }
  for (const e of events) {
    if (e.pid !== main.pid) continue;
    if (String(e.cat).includes('blink.user_timing') && e.name.startsWith('m:')) lines.push([e.ts, `${at(e.ts)}  mark ${e.name}`]);
    if (['firstPaint', 'firstContentfulPaint', 'largestContentfulPaint::Candidate', 'domContentLoadedEventEnd', 'loadEventEnd', 'MarkDOMContent', 'MarkLoad'].includes(e.name)) lines.push([e.ts, `${at(e.ts)}  ${e.name}`]);
    if (e.tid !== main.tid || e.ph !== 'X' || !String(e.cat).includes('toplevel') || e.dur < 10_000) continue;
    const sums = new Map();
    for (const c of events) {
      if (c.tid !== main.tid || c.pid !== main.pid || c.ph !== 'X' || c.ts < e.ts || c.ts >= e.ts + e.dur || !inside.has(c.name)) continue;
      const label = c.name === 'EvaluateScript' || c.name === 'v8.compileModule' ? `${c.name} ${(c.args?.data?.url ?? c.args?.fileName ?? '').split('/').pop()}` : c.name;
      sums.set(label, (sums.get(label) ?? 0) + c.dur / 1000);
    }
    const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    lines.push([e.ts, `${at(e.ts)}  task ${(e.dur / 1000).toFixed(0)} ms: ${top}`]);
  }
  for (const [name, ms] of Object.entries(usable)) lines.push([nav.ts + ms * 1000, `${at(nav.ts + ms * 1000)}  usable: ${name}`]);
  return lines.sort((a, b) => a[0] - b[0]).map((l) => l[1]);
}

// PROFILE=1: a CPU profile of the load beside it, its functions with the most self time until the control is usable;
// PROFILE_OUT=<path> also writes it as <path>-<run>.cpuprofile (DevTools opens it).
const profiling = process.env.PROFILE === '1';
async function startProfile(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}
function printProfile(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const files = new Map();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    const file = url.split('/').pop() || functionName;
    files.set(file, (files.get(file) ?? 0) + ms);
  });
  const top = (m, n) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  console.log('self time by file (ms):');
  for (const [k, v] of top(files, 8)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  console.log('self time by function (ms):');
  for (const [k, v] of top(self, 30)) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
}

const server = await serveStatic(process.env.PROFILE_DIR ?? '.bench-build', port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    if (repeat) {
      // The first visit untraced, until the service worker has its copy; the traced load is the next one, which it answers.
      const first = await context.newPage();
      await first.goto(`http://127.0.0.1:${port}/`);
      await first.evaluate(() => navigator.serviceWorker.ready);
      await first.close();
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowDown });
    await page.addInitScript(usableWhen, (process.env.TRACE_BUTTONS ?? 'Ka gudub,Xiga').split(','));
    await browser.startTracing(page, { categories });
    if (profiling) await startProfile(cdp);
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
    const usable = await page.evaluate(() => window.__usableAll);
    const profile = profiling && (await cdp.send('Profiler.stop')).profile;
    await page.waitForTimeout(500);
    const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    console.log(`\n${repeat ? 'repeat' : 'cold'} load ${i + 1}, ms from the navigation (4x CPU, slow network):`);
    for (const line of timeline(events, usable)) console.log(line);
    if (profile) printProfile(profile);
    if (profile && process.env.PROFILE_OUT) writeFileSync(`${process.env.PROFILE_OUT}-${i + 1}.cpuprofile`, JSON.stringify(profile));
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
}
