// Lighthouse (mobile, its default simulated slow phone) on a served page.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { spread } from './stats.mjs';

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
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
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

export async function benchLighthouse({ chromiumPath, url, runs }) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await launchChromium(chromiumPath);
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      if (!result?.lhr) throw new Error('Lighthouse gave no result');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      out.push(figures(result.lhr));
    } finally {
      await chrome.stop();
    }
  }
  return out;
}

export function printLighthouse(name, runs) {
  const col = (key, digits = 0) => spread(runs.map((r) => r[key]), digits);
  console.log(
    `  ${name.padEnd(8)}score ${col('score')}  FCP ${col('fcp')} ms  LCP ${col('lcp')} ms  TBT ${col('tbt')} ms  CLS ${col('cls', 3)}  transfer ${spread(
      runs.map((r) => r.bytes / 1024),
      1,
    )} KB`,
  );
}
