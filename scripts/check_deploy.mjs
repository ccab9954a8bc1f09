// Offline check of what `npm run deploy` sends: firebase.json against
// firebase-tools' own schema and firestore.indexes.json through its own index
// validation. (A dry run against a real project needs a login; the rules are
// compiled by the Firestore emulator at the start of every cloud test run.)
// With --release, which `npm run deploy` passes before it builds, also the
// cloud configuration the build will take and the project in .firebaserc.
import { createRequire } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { releaseProblems } from './release_config.mjs';

const require = createRequire(import.meta.url);
const root = resolve(import.meta.dirname, '..');
const problems = [];

const config = JSON.parse(readFileSync(resolve(root, 'firebase.json'), 'utf8'));
const { getValidator, getErrorMessage } = require('firebase-tools/lib/firebaseConfigValidate.js');
const validate = getValidator();
if (!validate(config)) problems.push(...validate.errors.map(getErrorMessage));

if (config.hosting?.public !== 'dist') problems.push('firebase.json: hosting.public must be the build output "dist"');
for (const key of ['rules', 'indexes']) {
  const file = config.firestore?.[key];
  if (!file || !existsSync(resolve(root, file))) problems.push(`firebase.json: firestore.${key} names no file (${file})`);
}

const indexesFile = config.firestore?.indexes;
if (indexesFile && existsSync(resolve(root, indexesFile))) {
  const { FirestoreApi } = require('firebase-tools/lib/firestore/api.js');
  const api = new FirestoreApi();
  try {
    api.validateSpec(api.upgradeOldSpec(JSON.parse(readFileSync(resolve(root, indexesFile), 'utf8'))));
  } catch (e) {
    problems.push(`${indexesFile}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

const release = process.argv.includes('--release');
if (release) {
  const rc = resolve(root, '.firebaserc');
  // The same values `vite build` will read: the environment over .env, .env.local, .env.production…
  problems.push(...releaseProblems(loadEnv('production', root, 'VITE_'), existsSync(rc) ? readFileSync(rc, 'utf8') : null));
}

if (problems.length) {
  console.error(`${release ? 'Not deploying: the deploy' : 'Deploy'} configuration has ${problems.length} problem(s):\n- ${problems.join('\n- ')}`);
  if (release) console.error('See the README, "Cloud mode on a real Firebase project".');
  process.exit(1);
}
console.log(
  release
    ? 'Deploy configuration is valid (firebase.json, firestore indexes, the cloud configuration, .firebaserc).'
    : 'Deploy configuration is valid (firebase.json, firestore indexes).',
);
