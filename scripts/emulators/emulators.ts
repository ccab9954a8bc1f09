// Starts the Firebase Auth emulator (firebase-tools) and the Firestore emulator
// (the Cloud SDK jar on Java 17) on free loopback ports, for the cloud suites.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { kill, start } from './process_groups.ts';

export { kill, killAllNow, start } from './process_groups.ts';

export const projectId = 'demo-tavri';

export interface RunningEmulators {
  projectId: string;
  authHost: string;
  firestoreHost: string;
  stop: () => Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => res(port));
    });
  });
}

/** Where the Firestore emulator jar is: TAVRI_FIRESTORE_EMULATOR_JAR, else the Debian package. */
export function findFirestoreJar(): string | null {
  const fromEnv = process.env.TAVRI_FIRESTORE_EMULATOR_JAR;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  const r = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
  const fromDpkg = r.status === 0 ? r.stdout.split('\n').find((l) => l.endsWith('emulator.jar')) : undefined;
  if (fromDpkg && existsSync(fromDpkg)) return fromDpkg;
  const known = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
  return existsSync(known) ? known : null;
}

export function hasJava(): boolean {
  return spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0;
}

export async function waitFor(url: string, proc: ChildProcess, name: string, log: () => string, ms = 60_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (proc.exitCode !== null) throw new Error(`${name} exited early (${proc.exitCode}):\n${log()}`);
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  throw new Error(`${name} did not start within ${ms} ms:\n${log()}`);
}

/** Loads the rules file; a file that does not compile fails with the emulator's message. */
export async function loadRules(firestoreHost: string, rulesPath: string): Promise<void> {
  const content = readFileSync(rulesPath, 'utf8');
  const r = await fetch(`http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!r.ok) throw new Error(`firestore.rules was refused: ${await r.text()}`);
}

/**
 * Starts firebase-tools' Auth emulator on a free port; the e2e Google sign-in needs only this one.
 * A port found free can be taken by another process before the emulator binds it, so a start that
 * exits early is tried again on fresh ports.
 */
export function startAuthEmulator(root: string): Promise<{ authHost: string; stop: () => Promise<void> }> {
  return againIfExitedEarly(() => startAuthEmulatorOnce(root));
}

/** Runs `start` again, up to `tries` times in all, while it fails with an emulator that exited early. */
export async function againIfExitedEarly<T>(start: () => Promise<T>, tries = 3): Promise<T> {
  for (let i = 1; ; i++) {
    try {
      return await start();
    } catch (e) {
      if (i >= tries || !String(e).includes('exited early')) throw e;
    }
  }
}

async function startAuthEmulatorOnce(root: string): Promise<{ authHost: string; stop: () => Promise<void> }> {
  const [authPort, hubPort, logPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const dir = mkdtempSync(join(tmpdir(), 'tavri-emu-'));
  writeFileSync(
    join(dir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: authPort },
        hub: { host: '127.0.0.1', port: hubPort },
        logging: { host: '127.0.0.1', port: logPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const firebaseBin = resolve(root, 'node_modules/.bin/firebase');
  const auth = start(firebaseBin, ['emulators:start', '--only', 'auth', '--project', projectId], dir);
  const stop = () => kill(auth.proc);
  try {
    await waitFor(`http://127.0.0.1:${authPort}/`, auth.proc, 'Auth emulator', auth.log);
  } catch (e) {
    await stop();
    throw e;
  }
  return { authHost: `127.0.0.1:${authPort}`, stop };
}

export async function startEmulators(root: string): Promise<RunningEmulators> {
  const jar = findFirestoreJar();
  if (!jar) throw new Error('Firestore emulator jar not found');
  const fsPort = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'tavri-emu-'));
  const rules = resolve(root, 'firestore.rules');
  const fs = start(
    'java',
    [
      '-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore', 'start',
      '--host', '127.0.0.1', '--port', String(fsPort), '--project_id', projectId,
      '--single_project_mode', 'true', ...(existsSync(rules) ? ['--rules', rules] : []),
    ],
    dir,
  );
  // The Firestore emulator starts up meanwhile.
  const auth = await startAuthEmulator(root).catch(async (e: unknown) => {
    await kill(fs.proc);
    throw e;
  });
  const stop = async () => {
    await Promise.all([auth.stop(), kill(fs.proc)]);
  };
  try {
    await waitFor(`http://127.0.0.1:${fsPort}/`, fs.proc, 'Firestore emulator', fs.log);
    if (existsSync(rules)) await loadRules(`127.0.0.1:${fsPort}`, rules);
  } catch (e) {
    await stop();
    throw e;
  }
  return { projectId, authHost: auth.authHost, firestoreHost: `127.0.0.1:${fsPort}`, stop };
}
