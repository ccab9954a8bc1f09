// `npm run start:cloud`: the Auth and Firestore emulators through the test
// harness (the Firestore jar on Java 17), the rules loaded, and the app in
// cloud mode against them on the dev server. Ctrl-C, a closed terminal
// (SIGHUP), SIGTERM, a crash or SIGKILL stop the emulators too; they keep no
// data between runs.
import { createServer as createNetServer } from 'node:net';
import { resolve } from 'node:path';
import { createServer, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 5173);
const host = '127.0.0.1';

const taken = (p) =>
  `Port ${p} on ${host} is taken (is \`npm start\` or another \`npm run start:cloud\` running?). ` +
  `Stop that, or choose another port: PORT=${p + 1} npm run start:cloud`;

/** Whether the port can be listened on now; any other error is thrown. */
function portFree(p) {
  return new Promise((res, rej) => {
    const probe = createNetServer();
    probe.once('error', (e) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? res(false) : rej(e)));
    probe.listen(p, host, () => probe.close(() => res(true)));
  });
}

if (!(await portFree(port))) {
  console.error(taken(port));
  process.exit(1);
}

const load = async (file) => (await runnerImport(resolve(root, file), { configFile: false, logLevel: 'error' })).module;
const harness = await load('scripts/emulators/emulators.ts');
const { cloudModeEnv, emulatorsMissing } = await load('scripts/emulators/cloud_env.ts');
const { warmUp } = await load('scripts/emulators/warm_up.ts');

const missing = emulatorsMissing(harness.hasJava, harness.findFirestoreJar);
if (missing) {
  console.error(`Cannot start the emulators: ${missing}. See the README, "Cloud mode on the emulators".`);
  process.exit(1);
}

let emulators = null;
let server = null;
let stopping = false;

// Whatever way this process ends, the emulators' groups get SIGTERM.
process.on('exit', () => harness.killAllNow());

async function stop(code) {
  if (stopping) return;
  stopping = true;
  try {
    await server?.close();
    await emulators?.stop();
  } finally {
    process.exit(code);
  }
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
// After a hang-up the terminal is gone and writing to it fails; that must not stop the stopping.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => {});

function fail(message) {
  if (stopping) return;
  console.error(message);
  void stop(1);
}
process.on('uncaughtException', (e) => fail(e instanceof Error ? e.stack : String(e)));
process.on('unhandledRejection', (e) => fail(e instanceof Error ? e.stack : String(e)));

console.log('Starting the Auth and Firestore emulators…');
try {
  emulators = await harness.startEmulators(root);
  await warmUp(emulators.projectId, emulators.firestoreHost);
  // The dev server reads VITE_* from the environment before any .env file.
  Object.assign(process.env, cloudModeEnv(emulators));
  server = await createServer({ root, server: { host, port, strictPort: true } });
  await server.listen();
} catch (e) {
  // Taken meanwhile: say so plainly, as above.
  const inUse = e?.code === 'EADDRINUSE' || /already in use/.test(String(e?.message));
  fail(inUse ? taken(port) : `Could not start: ${e instanceof Error ? e.message : String(e)}`);
}

if (!stopping) {
  console.log(`
Tavri in cloud mode on the emulators (project ${emulators.projectId}):
  app         http://${host}:${port}
  Auth        http://${emulators.authHost}
  Firestore   http://${emulators.firestoreHost} (rules: firestore.rules)
${process.env.VITE_FAKE_GOOGLE_CHOOSER === '1' ? 'Google sign-in asks for an email instead of opening Google\'s chooser.' : 'Google sign-in opens the Auth emulator\'s chooser (this needs internet for Google\'s scripts).'}
Ctrl-C stops the app and the emulators.`);
}
