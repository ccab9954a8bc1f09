// Every installed package must run on every Node version that package.json's
// `engines` admits; otherwise an install on one of them warns, or the package
// quietly breaks there. Reads the lock file, so it needs no network.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';

const root = resolve(import.meta.dirname, '..');
const promised = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')).engines.node;
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8'));

const narrower = Object.entries(lock.packages)
  .filter(([path, pkg]) => path !== '' && pkg.engines?.node)
  .filter(([, pkg]) => !semver.subset(promised, pkg.engines.node))
  .map(([path, pkg]) => `${path.replace(/^.*node_modules\//, '')}@${pkg.version} needs Node ${pkg.engines.node}`);

if (narrower.length) {
  console.error(`package.json promises Node ${promised}, but:\n- ${narrower.join('\n- ')}`);
  process.exit(1);
}
console.log(`Every dependency runs on Node ${promised}.`);
