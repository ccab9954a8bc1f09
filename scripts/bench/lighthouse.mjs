// Lighthouse (mobile, its default simulated slow phone) on a served page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { machineSample } from './machine.mjs';
import { loadNote, spread } from './stats.mjs';

/** Starts a headless Chromium with a DevTools port; resolves with its port and a stop function. */
function launchChromium(chromiumPath) {
  const profile = mkdtempSync(join(tmpdir(), 'tavri-lh-'));
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(chromiumPath, [...args, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const exited = new Promise((r) => child.once('exit', r));
  const stop = async () => {
    child.kill();
    await exited;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
    } catch (e) {
      // Chromium's helpers may still be writing there; a stray temporary profile must not end the bench.
      console.warn(`Lighthouse profile ${profile} left behind: ${e.code ?? e}`);
    }
  };
  return new Promise((ok, fail) => {
    let err = '';
    child.stderr.on('data', (d) => {
      err += d;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
      if (m) ok({ port: Number(m[1]), stop });
    });
    child.once('exit', (code) => fail(new Error(`Chromium exited (${code}): ${err.slice(-500)}`)));
  });
}

const figures = (lhr) => ({
  score: lhr.categories.performance.score * 100,
  fcp: lhr.audits['first-contentful-paint'].numericValue,
  lcp: lhr.audits['largest-contentful-paint'].numericValue,
  tbt: lhr.audits['total-blocking-time'].numericValue,
  cls: lhr.audits['cumulative-layout-shift'].numericValue,
  bytes: lhr.audits['total-byte-weight'].numericValue,
});

async function oneRun(chromiumPath, url) {
  const chrome = await launchChromium(chromiumPath);
  try {
    const done = machineSample();
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const machine = done();
    if (!result?.lhr) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return { ...figures(result.lhr), machine };
  } finally {
    await chrome.stop();
  }
}

/** `pages`: [{ name, url, runs }]; the runs alternate between the pages. Resolves with each page's runs by name. */
export async function benchLighthouse({ chromiumPath, pages }) {
  const out = Object.fromEntries(pages.map((p) => [p.name, []]));
  const most = Math.max(...pages.map((p) => p.runs));
  for (let i = 0; i < most; i++) {
    for (const p of pages) if (i < p.runs) out[p.name].push(await oneRun(chromiumPath, p.url));
  }
  return out;
}

export function printLighthouse(name, runs, width = 8) {
  const col = (key, digits = 0) => spread(runs.map((r) => r[key]), digits);
  console.log(
    `  ${name.padEnd(width)}score ${col('score')}  FCP ${col('fcp')} ms  LCP ${col('lcp')} ms  TBT ${col('tbt')} ms  CLS ${col('cls', 3)}  transfer ${spread(
      runs.map((r) => r.bytes / 1024),
      1,
    )} KB`,
  );
  console.log(`  ${''.padEnd(width)}${loadNote(runs.map((r) => r.machine))}`);
}
