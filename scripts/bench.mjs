// npm run bench (never timed assertions in tests): the first screen's download
// weight; start-up of the app beside a one-button React page (the floor) and
// a small React to-do page (its peer), both built as the app is;
// Lighthouse on the app; the task loop on the home screen; then the store
// benchmark. `npm run bench -- --loop` (or BENCH_LOOP_ONLY=1) runs the task
// loop alone; BENCH_LOOP_RUNS (default 5) its runs of each step, and
// BENCH_LOOP_STEPS=done only its done toggle.
// `npm run bench -- --startup` (or BENCH_STARTUP_ONLY=1) runs the weights,
// start-up and Lighthouse alone. BENCH_ALSO="name=dir,..." measures other
// built copies of the app (an earlier commit's build, say) beside it, in the
// same alternating runs.
// BENCH_RUNS (default 7) start-up runs of each page, BENCH_LH_RUNS (default 3)
// Lighthouse runs, BENCH_PORT (default 5301) the first of three local ports.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { serveStatic } from './bench/static_server.mjs';
import { benchStartup, printStartup } from './bench/startup.mjs';
import { benchLighthouse, printLighthouse } from './bench/lighthouse.mjs';
import { chromiumPath } from './bench/stats.mjs';
import { cpuCount } from './bench/machine.mjs';
import { benchLoop, printLoop } from './bench/loop.mjs';
import { benchSearch, printSearch } from './bench/search.mjs';

const searchOnly = process.argv.includes('--search') || process.env.BENCH_SEARCH_ONLY === '1';
// The search rows run alone as the loop does: no start-up, Lighthouse or store benchmark.
const loopOnly = searchOnly || process.argv.includes('--loop') || process.env.BENCH_LOOP_ONLY === '1';
const loopAsked = loopOnly && !searchOnly;
const startupOnly = !loopOnly && (process.argv.includes('--startup') || process.env.BENCH_STARTUP_ONLY === '1');
const also = (process.env.BENCH_ALSO ?? '')
  .split(',')
  .filter(Boolean)
  .map((pair) => {
    const [name, dir] = pair.split('=');
    return { name, dir };
  });

const out = '.bench-build';
const floorOut = join(process.cwd(), '.bench-build-floor');
const todoOut = join(process.cwd(), '.bench-build-todo');

function viteBuild(outDir, extra = []) {
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--logLevel', 'warn', ...extra], {
    stdio: 'inherit',
    env: { ...process.env, TAVRI_OUT_DIR: outDir },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

viteBuild(out, ['--manifest']);

const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const initial = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || initial.has(chunk.file)) return;
  initial.add(chunk.file);
  for (const css of chunk.css ?? []) initial.add(css);
  for (const imp of chunk.imports ?? []) visit(imp);
};
visit(Object.keys(manifest).find((k) => manifest[k] === entry));

const gz = (file) => gzipSync(readFileSync(join(out, file))).length;
let first = 0;
let firstJs = 0;
for (const f of initial) {
  first += gz(f);
  if (f.endsWith('.js')) firstJs += gz(f);
}
let lazy = 0;
const lazyFiles = Object.values(manifest).filter((c) => !initial.has(c.file));
for (const c of lazyFiles) lazy += gz(c.file);
console.log(`first screen: ${initial.size} files, ${(first / 1024).toFixed(1)} KB gzip (JavaScript ${(firstJs / 1024).toFixed(1)} KB)`);
console.log(`loaded later: ${lazyFiles.length} chunks, ${(lazy / 1024).toFixed(1)} KB gzip`);
for (const c of lazyFiles.sort((a, b) => gz(b.file) - gz(a.file)).slice(0, 8)) {
  console.log(`  ${c.file}  ${(gz(c.file) / 1024).toFixed(1)} KB`);
}
// What the service worker fetches for offline use once the page is idle (the server gzips text).
const precached = [...readFileSync(join(out, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
const served = (f) => (/\.(html|js|css|json|webmanifest|svg)$/.test(f) ? gz(f) : statSync(join(out, f)).size);
const precache = precached.reduce((n, f) => n + served(f), 0);
console.log(`service worker precache, after the page is idle: ${precached.length} files, ${(precache / 1024).toFixed(1)} KB as served`);

const chromium = chromiumPath();
if (!chromium) {
  console.log('\nNo Chromium found (install the chromium package or set CHROME_PATH): start-up and Lighthouse skipped.');
} else {
  const base = Number(process.env.BENCH_PORT ?? 5301);
  if (!loopOnly) {
    viteBuild(floorOut, ['--config', 'scripts/bench_floor/vite.config.ts']);
    viteBuild(todoOut, ['--config', 'scripts/bench_todo/vite.config.ts']);
  }
  const servers = [await serveStatic(out, base), ...(loopOnly ? [] : [await serveStatic(floorOut, base + 1), await serveStatic(todoOut, base + 2)])];
  // The other copies take the ports after the three of the app, the floor and the to-do page.
  for (const [i, a] of also.entries()) servers.push(await serveStatic(a.dir, base + 3 + i));
  try {
    const appUrl = `http://127.0.0.1:${base}/`;
    if (!loopOnly) await startupAndLighthouse(appUrl, base);
    if (!startupOnly && !searchOnly) {
      const loopRuns = Math.max(3, Number(process.env.BENCH_LOOP_RUNS ?? 5));
      const alsoLoop = also.map((a, i) => ({ name: a.name, url: `http://127.0.0.1:${base + 3 + i}/` }));
      printLoop(await benchLoop({ chromiumPath: chromium, base: appUrl, runs: loopRuns, also: alsoLoop }), loopRuns);
    }
    if (!startupOnly && !loopAsked) await searchRows(appUrl);
  } finally {
    for (const s of servers) s.close();
  }
}

async function searchRows(appUrl) {
  const runs = Math.max(3, Number(process.env.BENCH_SEARCH_RUNS ?? 5));
  printSearch(await benchSearch({ chromiumPath: chromium, base: appUrl, runs }), runs);
}

async function startupAndLighthouse(appUrl, base) {
  const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
  // A first launch shows the onboarding: its round button leads on.
  const control = 'button[aria-label="Xiga"]';
  const apps = [
    { name: 'app', url: appUrl, selector: control },
    ...also.map((a, i) => ({ name: a.name, url: `http://127.0.0.1:${base + 3 + i}/`, selector: control })),
  ];
  const todo = { name: 'todo', url: `http://127.0.0.1:${base + 2}/`, selector: 'button[type="submit"]' };
  const targets = [...apps, todo, { name: 'floor', url: `http://127.0.0.1:${base + 1}/`, selector: 'button' }];
  printStartup(await benchStartup({ chromiumPath: chromium, targets, runs }), targets.map((t) => t.name), runs, todo.name);

  const lhRuns = Math.max(1, Number(process.env.BENCH_LH_RUNS ?? 3));
  console.log(
    `\nLighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version} mobile, median (min–max) of ${lhRuns} (the to-do page and the floor: 1),`,
  );
  console.log(`  each with the machine's ${cpuCount()} CPUs busy in those runs and its load average:`);
  const lh = await benchLighthouse({
    chromiumPath: chromium,
    pages: [...apps.map((a) => ({ ...a, runs: lhRuns })), { ...todo, runs: 1 }, { name: 'floor', url: targets.at(-1).url, runs: 1 }],
  });
  const w = Math.max(8, ...targets.map((t) => t.name.length + 2));
  for (const t of targets) printLighthouse(t.name, lh[t.name], w);
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
if (pkg.scripts['bench:store'] && !process.env.BENCH_SKIP_STORE && !loopOnly && !startupOnly) spawnSync('npm', ['run', 'bench:store'], { stdio: 'inherit' });
