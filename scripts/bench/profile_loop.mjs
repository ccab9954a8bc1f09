// Where the task loop's main-thread time goes: a CPU profile (DevTools
// protocol) of a save and of a day switch on the built app in .bench-build,
// with 200 tasks today and 100 tomorrow, at the CPU rate given (default 4x).
// Prints the functions with the most self time. Run `npm run bench -- --loop`
// once first so .bench-build exists; then `node scripts/bench/profile_loop.mjs [rate]`.
import { chromium } from 'playwright-core';
import { serveStatic } from './static_server.mjs';
import { chromiumPath } from './stats.mjs';
import { buildLoopHarness, dayDrawn, homeWithTasks, newLoopContext, openEditor, tapDay, tapSave } from './loop_steps.mjs';

const rate = Number(process.argv[2] ?? 4);
const port = Number(process.env.BENCH_PORT ?? 5391);

function topSelf(profile, n = 25) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const dt = profile.timeDeltas;
  const counts = new Map();
  profile.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
  for (const [id, us] of counts) {
    const { functionName, url, lineNumber } = byId.get(id).callFrame;
    // The test driver's own injected script is not the app's work.
    if (url === '' && !/^\(|^[a-z]/i.test(functionName)) continue;
    if (url === '' && /^[a-z]/.test(functionName) && !['removeChild', 'appendChild', 'insertBefore', 'animate', 'setAttribute', 'removeAttribute', 'getBoundingClientRect', 'cloneNode', 'addEventListener', 'removeEventListener'].includes(functionName)) continue;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + us / 1000);
  }
  // Who calls the forced layouts.
  const parentOf = new Map();
  for (const node of profile.nodes) for (const c of node.children ?? []) parentOf.set(c, node.id);
  const callers = new Map();
  for (const [id, us] of counts) {
    if (byId.get(id).callFrame.functionName !== 'getBoundingClientRect') continue;
    let p = parentOf.get(id);
    const chain = [];
    while (p !== undefined && chain.length < 4) {
      const f = byId.get(p).callFrame;
      chain.push(`${f.functionName || '(anon)'}:${f.lineNumber + 1}`);
      p = parentOf.get(p);
    }
    const key = chain.join(' < ');
    callers.set(key, (callers.get(key) ?? 0) + us / 1000);
  }
  if (process.env.PROFILE_CALLERS) console.log([...callers].sort((a, b) => b[1] - a[1]).slice(0, 5));
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, n);
}

/** Main-thread time by trace event name between the bench's two marks (complete events, outermost only). */
function byEvent(trace, to = 'loop-painted') {
  const events = JSON.parse(trace.toString()).traceEvents;
  const tap = events.find((e) => e.name === 'loop-tap');
  const painted = events.find((e) => e.name === to);
  if (!tap || !painted) return [];
  const main = events.filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X' && e.ts >= tap.ts && e.ts <= painted.ts);
  const sums = new Map();
  for (const e of main) {
    if (String(e.cat).includes('toplevel')) continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  return [...sums].sort((a, b) => b[1] - a[1]).slice(0, 14);
}

async function profiled(cdp, run) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const ms = await run();
  const { profile } = await cdp.send('Profiler.stop');
  return { ms, top: topSelf(profile) };
}

await buildLoopHarness();
const server = await serveStatic(process.env.PROFILE_DIR ?? '.bench-build', port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const context = await newLoopContext(browser, `http://127.0.0.1:${port}/`);
  const { page, cdp, tomorrow, today } = await homeWithTasks(context, `http://127.0.0.1:${port}/`, rate);
  const show = (name, r) => {
    console.log(`\n${name}: ${r.ms.toFixed(0)} ms until painted; self time (ms):`);
    for (const [k, v] of r.top) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  };
  // The day switch's own trace is set aside here: the profile is taken instead.
  const switched = (day, n, mark) => async () => {
    const { screen, last } = await tapDay(page, day, n, mark);
    await dayDrawn(page, n);
    console.log(`  (its last card drawn after ${last.toFixed(0)} ms)`);
    return screen;
  };
  show('day switch to 100, first screenful', await profiled(cdp, switched(tomorrow, 100, 'Berri')));
  await page.waitForTimeout(1500);
  show('day switch to 200, first screenful', await profiled(cdp, switched(today, 200, 'Maanta')));
  await page.waitForTimeout(1500);
  // A new card placed last, as the bench's "save, new card last".
  await openEditor(page, 'Xaflad 000', 'Maanta cusub 0');
  show('save', await profiled(cdp, async () => (await tapSave(page, 201, 'Xaflad 000')).ms));
  // The same again, traced: where the native time goes.
  await page.waitForTimeout(1500);
  await openEditor(page, 'Xaflad 001', 'Maanta cusub 1');
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8'] });
  const { ms } = await tapSave(page, 202, 'Xaflad 001');
  console.log(`\nsave traced: ${ms.toFixed(0)} ms; trace events (ms, nested ones counted in each):`);
  for (const [k, v] of byEvent(await browser.stopTracing())) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  await page.waitForTimeout(1500);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'toplevel', 'v8'] });
  const { screen: ms2 } = await tapDay(page, tomorrow, 100, 'Berri');
  console.log(`\nday switch traced: ${ms2.toFixed(0)} ms until the first screenful; trace events until then, and until the last card:`);
  const trace = await browser.stopTracing();
  for (const [k, v] of byEvent(trace, 'loop-screen')) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
  console.log('  --');
  for (const [k, v] of byEvent(trace, 'loop-last')) console.log(`  ${v.toFixed(1).padStart(7)}  ${k}`);
} finally {
  await browser.close();
  server.close();
}
