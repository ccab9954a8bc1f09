// Runs every check in turn and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const out = '.test-reports';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const summary = [];

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, cmd, args) {
  const ok = run(name, cmd, args);
  if (ok) passed++;
  else failed++;
  summary.push(`${name}: ${ok ? 'ok' : 'FAILED'}`);
}

function vitest(project) {
  const file = `${out}/vitest-${project}.json`;
  const ok = run(`vitest ${project}`, 'npx', [
    'vitest', 'run', '--project', project, '--passWithNoTests', '--reporter=default', '--reporter=json', `--outputFile.json=${file}`,
  ]);
  if (!existsSync(file)) {
    failed++;
    summary.push(`vitest ${project}: no report (runner failed)`);
    return;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  // A suite that failed to load has no failed tests but is a failure.
  const broken = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  failed += broken;
  if (!ok && r.numFailedTests === 0 && broken === 0) failed++;
  summary.push(`vitest ${project}: ${r.numPassedTests} passed, ${r.numFailedTests + broken} failed, ${r.numPendingTests} skipped`);
}

function playwright(name, config) {
  const file = `${out}/${name.replace(/\W+/g, '-')}.json`;
  const ok = run(name, 'npx', ['playwright', 'test', ...(config ? ['-c', config] : []), '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  if (!existsSync(file)) {
    failed++;
    summary.push(`${name}: no report (runner failed)`);
    return;
  }
  const s = JSON.parse(readFileSync(file, 'utf8')).stats;
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
  if (!ok && s.unexpected === 0) failed++;
  summary.push(`${name}: ${s.expected + s.flaky} passed, ${s.unexpected} failed, ${s.skipped} skipped`);
}

check('typecheck', 'npx', ['tsc', '-b', '--noEmit']);
check('lint', 'npm', ['run', '--silent', 'lint']);
check('deploy config', 'node', ['scripts/check_deploy.mjs']);
check('engines', 'node', ['scripts/check_engines.mjs']);
vitest('unit');
vitest('cloud');
playwright('playwright e2e');
playwright('playwright cloud e2e', 'playwright.cloud.config.ts');

console.log('\n=== summary');
for (const line of summary) console.log(line);
console.log(`skipped: ${skipped}`);
// The last line is read by CI: exactly "N passed, N failed".
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
