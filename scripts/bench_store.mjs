// npm run bench:store: the local document store with 10,000 tasks of 5 users
// over 100 days. Runs in Chromium (real IndexedDB) when one is found, else in
// Node on fake-indexeddb (say so with --node).
import { build } from 'rolldown';
import { createServer } from 'node:http';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const outDir = join(root, 'node_modules/.cache/tavri-bench-store');
mkdirSync(outDir, { recursive: true });
const chromiumPath = process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find(existsSync);
const inNode = process.argv.includes('--node') || !chromiumPath;

async function bundle(file, platform) {
  await build({
    input: join(root, 'scripts/bench_store/bench_store_main.ts'),
    platform,
    logLevel: 'warn',
    output: { file: join(outDir, file), format: 'esm' },
  });
  return join(outDir, file);
}

async function inChromium() {
  const file = await bundle('bench_browser.mjs', 'browser');
  const server = createServer((req, res) => {
    if (req.url === '/bench.mjs') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(readFileSync(file));
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>bench</title>');
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    return await page.evaluate(async () => (await import('/bench.mjs')).runBench());
  } finally {
    await browser.close();
    server.close();
  }
}

async function inNodeJs() {
  await import('fake-indexeddb/auto');
  const file = await bundle('bench_node.mjs', 'node');
  const { runBench } = await import(pathToFileURL(file).href);
  return runBench();
}

console.log(`local document store (${inNode ? 'Node, fake-indexeddb' : `Chromium ${chromiumPath}, IndexedDB`}):`);
const lines = await (inNode ? inNodeJs() : inChromium());
for (const l of lines) console.log(`  ${l}`);
