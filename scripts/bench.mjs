// Benchmarks (never timed assertions in tests): the first screen's download
// weight, then the store benchmark when present.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const out = '.bench-build';
const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', out, '--manifest', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TAVRI_OUT_DIR: out },
});
if (build.status !== 0) process.exit(build.status ?? 1);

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
for (const f of initial) first += gz(f);
let lazy = 0;
const lazyFiles = Object.values(manifest).filter((c) => !initial.has(c.file));
for (const c of lazyFiles) lazy += gz(c.file);
console.log(`first screen: ${initial.size} files, ${(first / 1024).toFixed(1)} KB gzip`);
console.log(`loaded later: ${lazyFiles.length} chunks, ${(lazy / 1024).toFixed(1)} KB gzip`);
for (const c of lazyFiles.sort((a, b) => gz(b.file) - gz(a.file)).slice(0, 8)) {
  console.log(`  ${c.file}  ${(gz(c.file) / 1024).toFixed(1)} KB`);
}

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
if (pkg.scripts['bench:store']) spawnSync('npm', ['run', 'bench:store'], { stdio: 'inherit' });
