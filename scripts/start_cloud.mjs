// `npm run start:cloud`: the Auth and Firestore emulators through the test
// harness (the Firestore jar on Java 17), the rules loaded, and the app in
// cloud mode against them on the dev server. Ctrl-C stops everything; the
// emulators keep no data between runs.
import { resolve } from 'node:path';
import { createServer, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 5173);
const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'error' })).module;

const harness = await load('scripts/emulators/emulators.ts');
const { cloudModeEnv, emulatorsMissing } = await load('scripts/emulators/cloud_env.ts');
const { warmUp } = await load('scripts/emulators/warm_up.ts');

const missing = emulatorsMissing(harness.hasJava, harness.findFirestoreJar);
if (missing) {
  console.error(`Cannot start the emulators: ${missing}. See the README, "Cloud mode on the emulators".`);
  process.exit(1);
}

console.log('Starting the Auth and Firestore emulators…');
const emulators = await harness.startEmulators(root);
let server = null;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await server?.close();
  await emulators.stop();
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  await warmUp(emulators.projectId, emulators.firestoreHost);
  // The dev server reads VITE_* from the environment before any .env file.
  Object.assign(process.env, cloudModeEnv(emulators));
  server = await createServer({ root, server: { host: '127.0.0.1', port, strictPort: true } });
  await server.listen();
} catch (e) {
  console.error(e);
  await stop(1);
}

console.log(`
Tavri in cloud mode on the emulators (project ${emulators.projectId}):
  app         http://127.0.0.1:${port}
  Auth        http://${emulators.authHost}
  Firestore   http://${emulators.firestoreHost} (rules: firestore.rules)
${process.env.VITE_FAKE_GOOGLE_CHOOSER === '1' ? 'Google sign-in asks for an email instead of opening Google\'s chooser.' : 'Google sign-in opens the Auth emulator\'s chooser (this needs internet for Google\'s scripts).'}
Ctrl-C stops the app and the emulators.`);
